import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, PKEvent } from '@/app/events';
import { container } from '@/platform/reactive';
import { ChatPanelLayout, MIN_PANEL_HEIGHT } from './ChatPanelLayout';
import {
  bottomPadOf,
  guestVideoBlockHeight,
  layoutAudienceChatPanel,
  layoutTopBar,
  type OverlayScreen,
  roomOverlayTopOffset,
} from './roomOverlayMetrics';

// The chat area's height, the bottom pad and the chat panel outputs over a few phones. Screens are
// given whole, so each formula is checked against the numbers of its rule.

function phone(width: number, height: number, insets: { top?: number; bottom?: number } = {}): OverlayScreen {
  return {
    width,
    height,
    aspect: width / height,
    topInset: insets.top ?? 0,
    bottomInset: insets.bottom ?? 0,
    scaleToScreen: (value) => value,
  };
}

afterEach(() => container.reset());

describe('roomOverlayTopOffset', () => {
  it.each([
    { name: '9:16 counts as wide', screen: phone(1080, 1920), game: false, expected: 200 },
    { name: '9:19.5 is tall', screen: phone(1080, 2340), game: false, expected: 240 },
    { name: 'a game room on 9:16', screen: phone(1080, 1920), game: true, expected: 80 },
    { name: 'a game room on 9:19.5', screen: phone(1080, 2340), game: true, expected: 120 },
    { name: 'just under the bound', screen: phone(561, 1000), game: false, expected: 240 },
    { name: 'on the bound', screen: phone(562, 1000), game: false, expected: 200 },
  ] satisfies { name: string; screen: OverlayScreen; game: boolean; expected: number }[])(
    '$name',
    ({ screen, game, expected }) => {
      expect(roomOverlayTopOffset(screen, game)).toBe(expected);
    },
  );
});

describe('bottom pad', () => {
  it.each([
    { inset: 0, pad: 14 },
    { inset: 34, pad: 0 },
    { inset: 0.5, pad: 0 },
  ])('inset $inset gives pad $pad', ({ inset, pad }) => {
    expect(bottomPadOf(inset)).toBe(pad);
  });
});

describe('layoutChatPanel', () => {
  it('an audience page without a bottom inset: bar height, offset and the linked panel', () => {
    const screen = phone(375, 812, { top: 44 });
    const metrics = new ChatPanelLayout(() => screen);
    layoutAudienceChatPanel(metrics, screen);
    expect(metrics.inputBarOffset.value).toBe(38 + 14 + 10 + 10);
    expect(metrics.bottomBarHeight).toBe(38 + 14 + 10);
    const space = 812 - 44 - (90 + 375 / 2 / 0.5716463414634146);
    expect(metrics.chatAreaTop).toBeCloseTo(space, 6);
    // Linking until a stop says otherwise: p = space - 36 - 10 - bar offset, height p + 36 - 10.
    const p = space - 36 - 10 - 62;
    expect(metrics.panelHeight.value).toBeCloseTo(Math.max(p + 26, MIN_PANEL_HEIGHT), 6);
    const top = Math.max(62 + metrics.panelHeight.value, space + 10);
    expect(metrics.top.value).toBeCloseTo(top, 6);
    expect(metrics.panelBottom.value).toBeCloseTo(top, 6);
    expect(metrics.sideInsetOut.value).toBe(64);
  });

  it('a short screen keeps at least the minimum panel height', () => {
    const screen = phone(375, 560);
    const metrics = new ChatPanelLayout(() => screen);
    layoutAudienceChatPanel(metrics, screen);
    expect(metrics.panelHeight.value).toBe(MIN_PANEL_HEIGHT);
  });

  it('a PK with one guest takes p itself; the guest block lifts the panel', async () => {
    const screen = phone(375, 812, { bottom: 34, top: 44 });
    const metrics = new ChatPanelLayout(() => screen);
    layoutAudienceChatPanel(metrics, screen);
    eventBus().fireEvent(PKEvent.StartPK);
    await Promise.resolve();
    const space = metrics.chatAreaTop;
    const p = space - 36 - 10 - 48;
    expect(metrics.panelHeight.value).toBeCloseTo(Math.max(p, MIN_PANEL_HEIGHT), 6);
    const e = guestVideoBlockHeight(screen) + 10 - 34;
    expect(metrics.extraLift.value).toBeCloseTo(Math.max(0, e - space), 6);
    metrics.resetChatPanel();
  });

  it('without a link the panel is 225 on tall screens and 175 on short ones', () => {
    for (const [height, expected] of [
      [812, 225],
      [667, 175],
    ] as const) {
      const screen = phone(375, height, { bottom: 20 });
      const metrics = new ChatPanelLayout(() => screen);
      metrics.linking.value = false;
      layoutTopBar(metrics, 0, screen);
      expect(metrics.panelHeight.value).toBe(expected);
      expect(metrics.top.value).toBe(43 + expected);
      expect(metrics.panelBottom.value).toBe(43 + expected + 10);
      expect(metrics.sideInsetOut.value).toBe(54);
    }
  });

  it('the anchor overlay adds the ticket banner to its bar offset; no inset gives a gap of 12', () => {
    const screen = phone(375, 812);
    const metrics = new ChatPanelLayout(() => screen);
    layoutTopBar(metrics, 30, screen);
    expect(metrics.inputBarOffset.value).toBe(43 + 12 + 10);
    expect(metrics.bottomBarHeight).toBe(43 + 12 + 30);
  });

  it('after the reset the bus is no longer followed', async () => {
    const screen = phone(375, 812);
    const metrics = new ChatPanelLayout(() => screen);
    layoutAudienceChatPanel(metrics, screen);
    metrics.resetChatPanel();
    const before = metrics.chatLayoutTick.value;
    eventBus().fireEvent(PKEvent.StartPK);
    await Promise.resolve();
    expect(metrics.chatLayoutTick.value).toBe(before);
  });
});
