/*
 * Checks the sizing functions against hand-computed numbers, then drives `RoomChatMetrics` as a
 * host page would: build it on a made-up screen, call `layoutTopBar`, perhaps fire a PK event, and
 * read the outputs. `layoutTopBar` has to come before the event, because it stores the bar offset
 * and the space below the video that the PK layout works from. PK events travel over the shared
 * `eventBus()`, so the PK tests release their metrics when done.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, PKEvent } from '@/app/events';
import { container } from '@/platform/reactive';
import type { PlatformView } from '@/ui';
import {
  guestVideoBlockHeight,
  MIN_CHAT_PANEL_HEIGHT,
  overlayGap,
  RoomChatMetrics,
  roomOverlayTopOffset,
  roomVideoCellHeight,
  type ScreenQuantities,
  toolbarGap,
} from './roomChatMetrics';

// The live screen's sizing rules: the chat area's height by the screen's shape and the room mode,
// the gaps with and without a bottom inset, and the chat panel metrics of a host page with and
// without a PK (the panel never below its minimum).

beforeEach(() => container.reset());
afterEach(() => container.reset());

/**
 * Only the ratio of the two physical sizes matters to `roomOverlayTopOffset`; the other fields
 * just complete the type.
 */
function view(width: number, height: number): PlatformView {
  const none = { left: 0, top: 0, right: 0, bottom: 0 };
  return {
    physicalWidth: width,
    physicalHeight: height,
    devicePixelRatio: 3,
    padding: none,
    viewPadding: none,
    viewInsets: none,
  };
}

/**
 * The defaults make a tall screen (over 667) with a bottom inset, so both gaps are 0. `scale`
 * returns its input, which lets the expected values be summed by hand, and overrides come last so
 * they win.
 */
function screen(overrides: Partial<ScreenQuantities> = {}): ScreenQuantities {
  return { width: 375, height: 812, top: 44, bottom: 34, scale: (length) => length, ...overrides };
}

describe('roomOverlayTopOffset', () => {
  it.each([
    { name: '9:16 counts as wide', width: 1080, height: 1920, mode: 'normal', expected: 200 },
    { name: '9:19.5 is narrow', width: 1080, height: 2340, mode: 'normal', expected: 240 },
    { name: 'a wide audio room', width: 1080, height: 1920, mode: 'audio', expected: 200 },
    { name: 'a wide game room', width: 1080, height: 1920, mode: 'game', expected: 80 },
    { name: 'a narrow game room', width: 1080, height: 2340, mode: 'game', expected: 120 },
    { name: 'just under the wide ratio', width: 561, height: 1000, mode: 'normal', expected: 240 },
    { name: 'exactly the wide ratio', width: 562, height: 1000, mode: 'normal', expected: 200 },
  ] as const)('$name: $expected', ({ width, height, mode, expected }) => {
    // The limit itself counts as wide: 562 / 1000 = 0.562 gives 200, while 0.561 gives 240. 1080 /
    // 1920 = 0.5625 passes only narrowly.
    expect(roomOverlayTopOffset(mode, view(width, height))).toBe(expected);
  });
});

describe('gaps and video sizes', () => {
  it.each([
    { bottom: 34, toolbar: 0, overlay: 0 },
    { bottom: 0, toolbar: 10, overlay: 12 },
  ])('a bottom inset of $bottom gives gaps $toolbar and $overlay', ({ bottom, toolbar, overlay }) => {
    expect(toolbarGap({ bottom })).toBe(toolbar);
    expect(overlayGap({ bottom })).toBe(overlay);
  });

  it('sizes the guest video block from the cell height and the bottom inset', () => {
    expect(roomVideoCellHeight({ width: 352 })).toBeCloseTo(100);
    // The 150 is the fixed part of the block: 32 + 40 + 32 + 16 + 30.
    expect(guestVideoBlockHeight({ width: 352, bottom: 34 })).toBeCloseTo(200 + 150 + 34);
  });
});

describe('RoomChatMetrics', () => {
  it('starts at 225 on tall screens and 175 on short ones', () => {
    expect(new RoomChatMetrics(screen()).panelHeight.value).toBe(225);
    // 667 is the highest screen that still gets 175, as the comparison is strict.
    expect(new RoomChatMetrics(screen({ height: 667 })).panelHeight.value).toBe(175);
  });

  it('lays out a plain live from the bar offset and the panel height', () => {
    const metrics = new RoomChatMetrics(screen());
    metrics.layoutTopBar(0);
    expect(metrics.barHeight.value).toBe(53);
    expect(metrics.panelHeight.value).toBe(225);
    expect(metrics.top.value).toBe(43 + 225);
    expect(metrics.panelBottom.value).toBe(43 + 225 + 10);
    expect(metrics.sideInset.value).toBe(54);
    expect(metrics.extraLift.value).toBe(0);
    // The guest block (2 x 113.6 + 150 + 34 + 10 - 34) stands above the chat's top by this much.
    const block = 2 * (375 / 4 / 0.88) + 150 + 34 + 10 - 34;
    // In numbers: a cell is 375 / 4 / 0.88 ≈ 106.53, the block about 373.07 and the gap about
    // 105.07. The inset of 34 cancels out, being added in `guestVideoBlockHeight` and taken off
    // again in `layoutChatPanel`.
    expect(metrics.bottomGap.value).toBeCloseTo(block - 268);
    expect(metrics.chatBottomGap.value).toBe(metrics.bottomGap.value);
  });

  it('without a bottom inset the overlay gap of 12 moves the bar and a ticket banner moves it on', () => {
    const metrics = new RoomChatMetrics(screen({ bottom: 0 }));
    metrics.layoutTopBar(30);
    expect(metrics.barHeight.value).toBe(65);
    // 43 + 12 + 30 + 225 = 310. The banner's 30 goes into the bar offset but not into `barHeight`,
    // which stays 43 + 12 + 10 = 65.
    expect(metrics.top.value).toBe(43 + 12 + 30 + 225);
  });

  it('takes the space under the PK video on a PK start and goes back on its stop', async () => {
    const metrics = new RoomChatMetrics(screen());
    metrics.layoutTopBar(0);
    eventBus().fireEvent(PKEvent.StartPK);
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The video is 187.5 / 0.57165 ≈ 328 high, so about 289.5 is left. The panel then gets about
    // 200.5, and the top is the larger of 243.5 and 299.5.
    const space = 812 - (116.5 + 44 + 375 / 2 / 0.5716463414634146) - 34;
    expect(metrics.spaceBelowVideo).toBeCloseTo(space);
    // PK with at most one guest: the panel is what is left under the bar and the side margin.
    expect(metrics.panelHeight.value).toBeCloseTo(space - 36 - 10 - 43);
    expect(metrics.top.value).toBeCloseTo(Math.max(43 + metrics.panelHeight.value, space + 10));
    expect(metrics.sideInset.value).toBe(64);
    expect(metrics.panelBottom.value).toBe(metrics.top.value);
    eventBus().fireEvent(PKEvent.StopPK);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(metrics.panelHeight.value).toBe(225);
    metrics.release();
  });

  it('never lets a PK squeeze the panel below its minimum', async () => {
    const metrics = new RoomChatMetrics(screen({ height: 600, bottom: 0, top: 20 }));
    metrics.layoutTopBar(0);
    eventBus().fireEvent(PKEvent.StartPK);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The space is 600 - (116.5 + 20 + 328) = 135.5 and the bar offset 55, so the formula yields
    // 135.5 - 36 - 10 - 55 = 34.5, which is raised to 120.
    expect(metrics.panelHeight.value).toBe(MIN_CHAT_PANEL_HEIGHT);
    metrics.release();
  });

  it('hears no PK event after its release', async () => {
    const metrics = new RoomChatMetrics(screen());
    metrics.layoutTopBar(0);
    metrics.release();
    eventBus().fireEvent(PKEvent.StartPK);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `release` itself doesn't touch `linking` or the panel height, so these two values hold only
    // because the subscription was cancelled; a delivered start would set `linking` and shrink the
    // panel to about 200.5.
    expect(metrics.linking.value).toBe(false);
    expect(metrics.panelHeight.value).toBe(225);
  });
});
