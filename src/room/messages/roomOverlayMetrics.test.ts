/*
 * Checks the size formulas of the room overlay on invented screens, then the values a
 * `ChatPanelLayout` publishes once those sizes and bus events reach it. `phone` supplies the
 * screen, and `layoutAudienceChatPanel` or `layoutTopBar` writes the pill, bar and chat-area
 * values into the layout and starts its calculation. The results are read from `panelHeight`,
 * `top` and `panelBottom`. Tests that fire on the shared event bus wait a turn before reading,
 * since the listeners may not have run when `fireEvent` returns. `resetChatPanel` ends a layout's
 * listening.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus, PKEvent, PlayGiftPanelEvent, RoomPlayPanelEvent } from '@/core/events';
import { container } from '@/platform/reactive';
import { ChatPanelLayout, MIN_PANEL_HEIGHT } from './chat/ChatPanelLayout';
import {
  bottomPadOf,
  guestVideoBlockHeight,
  isWideScreen,
  layoutAudienceChatPanel,
  layoutTopBar,
  type OverlayScreen,
  overlayGap,
  roomOverlayTopOffset,
  roomVideoCellHeight,
  toolbarGap,
} from './roomOverlayMetrics';

// The chat area's height, the bottom pads and gaps, and the chat panel outputs over a few phones, for
// the audience pages and the anchor's live screen. Screens are given whole, so each formula is
// checked against the numbers of its rule.

function phone(width: number, height: number, insets: { top?: number; bottom?: number } = {}): OverlayScreen {
  // An inset that is not given counts as 0, which is the case that switches on the pad of 14 and
  // the gaps of 10 and 12.
  return {
    width,
    height,
    aspect: width / height,
    topInset: insets.top ?? 0,
    bottomInset: insets.bottom ?? 0,
    // Identity scaling lets the expected numbers use the insets as they are given.
    scaleToScreen: (value) => value,
  };
}

afterEach(() => container.reset());

describe('roomOverlayTopOffset', () => {
  // The bound is 0.562 and belongs to the wide side. 1080 / 1920 is 0.5625 and so wide, 1080 /
  // 2340 is about 0.46, and the 561 and 562 rows stand on either side of the comparison. An audio
  // room gets the common values because only game rooms have a branch.
  it.each([
    { name: '9:16 counts as wide', screen: phone(1080, 1920), game: false, expected: 200 },
    { name: '9:19.5 is tall', screen: phone(1080, 2340), game: false, expected: 240 },
    { name: 'an audio room on 9:16', screen: phone(1080, 1920), game: false, expected: 200 },
    { name: 'a game room on 9:16', screen: phone(1080, 1920), game: true, expected: 80 },
    { name: 'a game room on 9:19.5', screen: phone(1080, 2340), game: true, expected: 120 },
    { name: 'just under the bound', screen: phone(561, 1000), game: false, expected: 240 },
    { name: 'on the bound', screen: phone(562, 1000), game: false, expected: 200 },
  ] satisfies { name: string; screen: OverlayScreen; game: boolean; expected: number }[])(
    '$name',
    ({ screen, game, expected }) => {
      expect(roomOverlayTopOffset(screen, game)).toBe(expected);
      // 200 and 80 are the two results for wide screens, so the expected height also tells what
      // `isWideScreen` must answer.
      expect(isWideScreen(screen)).toBe(expected === 200 || expected === 80);
    },
  );
});

describe('bottom pad', () => {
  // The pad is all or nothing. An inset of 0.5 already removes the whole 14; the pad is not
  // reduced by the size of the inset.
  it.each([
    { inset: 0, pad: 14 },
    { inset: 34, pad: 0 },
    { inset: 0.5, pad: 0 },
  ])('inset $inset gives pad $pad', ({ inset, pad }) => {
    expect(bottomPadOf(inset)).toBe(pad);
  });

  it.each([
    { inset: 34, toolbar: 0, overlay: 0 },
    { inset: 0, toolbar: 10, overlay: 12 },
  ])('the anchor gaps for inset $inset are $toolbar and $overlay', ({ inset, toolbar, overlay }) => {
    expect(toolbarGap(inset)).toBe(toolbar);
    expect(overlayGap(inset)).toBe(overlay);
  });

  it('sizes the guest video block from the cell height and the bottom inset', () => {
    // A cell is a quarter of the width divided by 0.88: 352 / 4 is 88, and 88 / 0.88 is 100.
    expect(roomVideoCellHeight({ width: 352 })).toBeCloseTo(100);
    // Two cells give 200, the fixed gaps 32 + 40 + 32 + 16 + 30 give 150, and the inset adds 34,
    // for 384 in all.
    expect(guestVideoBlockHeight({ width: 352, bottomInset: 34 })).toBeCloseTo(200 + 150 + 34);
  });
});

describe('layoutChatPanel', () => {
  it('an audience page without a bottom inset: bar offset and the linked panel', () => {
    const screen = phone(375, 812, { top: 44 });
    const metrics = new ChatPanelLayout(() => screen);
    layoutAudienceChatPanel(metrics, screen);
    // Without a bottom inset the pad is 14, so the bar offset is 62.
    expect(metrics.bottomBarHeight).toBe(38 + 14 + 10);
    const space = 812 - 44 - (90 + 375 / 2 / 0.5716463414634146);
    // The video's half width of 187.5 over its aspect is about 328, so about 350 remains for the
    // chat area. From that, p is about 242 and the panel about 268.
    expect(metrics.chatAreaTop).toBeCloseTo(space, 6);
    // Linking until a stop says otherwise: p = space - 36 - 10 - bar offset, height p + 36 - 10.
    const p = space - 36 - 10 - 62;
    expect(metrics.panelHeight.value).toBeCloseTo(Math.max(p + 26, MIN_PANEL_HEIGHT), 6);
    // Bar and panel reach about 330, less than the 360 of the chat area plus 10, so the larger
    // value places the top. While linked, `panelBottom` equals `top`.
    const top = Math.max(62 + metrics.panelHeight.value, space + 10);
    expect(metrics.top.value).toBeCloseTo(top, 6);
    expect(metrics.panelBottom.value).toBeCloseTo(top, 6);
  });

  // Here the space is about 142 and p about 34, so the linked height would be about 60. The
  // minimum replaces it.
  it('a short screen keeps at least the minimum panel height', () => {
    const screen = phone(375, 560);
    const metrics = new ChatPanelLayout(() => screen);
    layoutAudienceChatPanel(metrics, screen);
    expect(metrics.panelHeight.value).toBe(MIN_PANEL_HEIGHT);
  });

  // These are the values of a new layout before any layout call, chosen from the screen height
  // alone.
  it('starts at 225 on tall screens and 175 on short ones', () => {
    expect(new ChatPanelLayout(() => phone(375, 812)).panelHeight.value).toBe(225);
    expect(new ChatPanelLayout(() => phone(375, 667)).panelHeight.value).toBe(175);
  });

  it('a PK with one guest takes p itself', async () => {
    const screen = phone(375, 812, { bottom: 34, top: 44 });
    const metrics = new ChatPanelLayout(() => screen);
    // With a bottom inset the pad is 0 and the bar offset 38 + 10 = 48. The space is about 316, so
    // p is about 222.
    layoutAudienceChatPanel(metrics, screen);
    eventBus().fireEvent(PKEvent.StartPK);
    await Promise.resolve();
    const space = metrics.chatAreaTop;
    const p = space - 36 - 10 - 48;
    // During the PK the panel is p, about 222, without the extra 26 that a plain link adds.
    expect(metrics.panelHeight.value).toBeCloseTo(Math.max(p, MIN_PANEL_HEIGHT), 6);
    expect(metrics.panelBottom.value).toBeCloseTo(Math.max(48 + metrics.panelHeight.value, space + 10), 6);
    // A PK stop does not end the link on the audience pages.
    eventBus().fireEvent(PKEvent.StopPK);
    // A timer turn lets all queued microtasks finish first, so a late listener could not still end
    // the link after the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(metrics.linking.value).toBe(true);
    expect(metrics.pk).toBe(false);
    metrics.resetChatPanel();
  });

  it('without a link the panel is 225 on tall screens and 175 on short ones', () => {
    for (const [height, expected] of [
      [812, 225],
      [667, 175],
    ] as const) {
      const screen = phone(375, height, { bottom: 20 });
      const metrics = new ChatPanelLayout(() => screen);
      // A new layout starts linked, so the link must be switched off before `layoutTopBar`
      // calculates, or the linked formula would be used.
      metrics.linking.value = false;
      layoutTopBar(metrics, 0, screen);
      expect(metrics.panelHeight.value).toBe(expected);
      // The inset of 20 removes the gap, leaving a bar of 43. The tops are 268 and 218, and
      // `panelBottom` lies 10 further, at 278 and 228, unlike the linked case where both are
      // equal.
      expect(metrics.top.value).toBe(43 + expected);
      expect(metrics.panelBottom.value).toBe(43 + expected + 10);
    }
  });

  it('follows the in-room play page and its gift wall, each by its own event, until the reset', async () => {
    const metrics = new ChatPanelLayout(() => phone(375, 812));
    // Both flags are read together, so each step also shows that one event leaves the other flag
    // alone.
    const flags = () => [metrics.playPanelOpen.value, metrics.giftPanelOpen.value];
    const fire = async (event: object) => {
      eventBus().fireEvent(event);
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await fire(new RoomPlayPanelEvent(true));
    expect(flags()).toEqual([true, false]);
    await fire(new PlayGiftPanelEvent(true));
    expect(flags()).toEqual([true, true]);
    await fire(new PlayGiftPanelEvent(false));
    await fire(new RoomPlayPanelEvent(false));
    expect(flags()).toEqual([false, false]);
    metrics.resetChatPanel();
    // The same two events that raised the flags before are fired again. Both staying false shows
    // that the reset dropped both subscriptions.
    await fire(new RoomPlayPanelEvent(true));
    await fire(new PlayGiftPanelEvent(true));
    expect(flags()).toEqual([false, false]);
  });

  // The lift is the panel height minus the view's bottom, never below 0: 363 - 150 is 213, while
  // 404 would give -41 and yields 0.
  it.each([
    { name: 'a view below the open panel rises onto it', bottom: 150, lift: 213 },
    { name: 'one standing on it stays', bottom: 363, lift: 0 },
    { name: 'one above it stays', bottom: 404, lift: 0 },
  ])('$name', ({ bottom, lift }) => {
    const metrics = new ChatPanelLayout(() => phone(375, 812));
    metrics.liftHeight = 363;
    expect(metrics.liftOver(bottom)).toBe(lift);
    metrics.resetChatPanel();
  });

  it('after the reset the bus is no longer followed', async () => {
    const screen = phone(375, 812);
    const metrics = new ChatPanelLayout(() => screen);
    layoutAudienceChatPanel(metrics, screen);
    metrics.resetChatPanel();
    // The tick is read after the reset, so a change made by the reset itself does not count as a
    // reaction to the event.
    const before = metrics.chatLayoutTick.value;
    eventBus().fireEvent(PKEvent.StartPK);
    await Promise.resolve();
    expect(metrics.chatLayoutTick.value).toBe(before);
  });
});

describe('the anchor live screen', () => {
  // The defaults match the phone behind `SPACE`. Tests with another height or other insets work
  // out their own space.
  const anchorPhone = (height = 812, insets = { top: 44, bottom: 34 }) => phone(375, height, insets);
  const afterEvents = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The space under the anchor's video on the 812-high phone with both insets. */
  const SPACE = 812 - (116.5 + 44 + 375 / 2 / 0.5716463414634146) - 34;

  it('lays out a solo live linked, as every room page does until the link ends', () => {
    const screen = anchorPhone();
    const metrics = new ChatPanelLayout(() => screen);
    expect(metrics.linking.value).toBe(true);
    layoutTopBar(metrics);
    // The video takes 116.5 + 44 + 328 and the bottom inset 34, which leaves about 289.5 of the
    // 812.
    expect(metrics.chatAreaTop).toBeCloseTo(SPACE);
    // p = space - 36 - 10 - 43, the panel p + 36 - 10; the chat's top stands under the video.
    const height = SPACE - 36 - 10 - 43 + 26;
    expect(metrics.panelHeight.value).toBeCloseTo(height);
    // With p near 200.5 the panel is about 226.5. The bar and panel reach 269.5, so the space plus
    // 10, about 299.5, sets the top.
    expect(metrics.top.value).toBeCloseTo(Math.max(43 + height, SPACE + 10));
    expect(metrics.panelBottom.value).toBe(metrics.top.value);
    metrics.resetChatPanel();
  });

  it('a link that ends gives the panel its own height on the bar offset', async () => {
    const screen = anchorPhone();
    const metrics = new ChatPanelLayout(() => screen);
    layoutTopBar(metrics);
    // No layout call follows this event; the layout's own listener must recalculate and move the
    // panel from about 226.5 to 225.
    eventBus().fireEvent(PKEvent.StopLinking);
    await afterEvents();
    expect(metrics.linking.value).toBe(false);
    expect(metrics.panelHeight.value).toBe(225);
    expect(metrics.top.value).toBe(43 + 225);
    expect(metrics.panelBottom.value).toBe(43 + 225 + 10);
    metrics.resetChatPanel();
  });

  it('without a bottom inset the gap of 12 moves the bar and a ticket banner moves it on', () => {
    const screen = anchorPhone(812, { top: 44, bottom: 0 });
    const metrics = new ChatPanelLayout(() => screen);
    layoutTopBar(metrics, 30);
    // The gap and the banner both add to the bar, giving 85. Each unit added there is taken from
    // the linked panel, which ends near 218.5.
    expect(metrics.bottomBarHeight).toBe(43 + 12 + 30);
    const space = 812 - (116.5 + 44 + 375 / 2 / 0.5716463414634146);
    expect(metrics.panelHeight.value).toBeCloseTo(space - 36 - 10 - (43 + 12 + 30) + 26);
    metrics.resetChatPanel();
  });

  it('a PK start takes the space under the PK video; its stop keeps the link layout', async () => {
    const screen = anchorPhone();
    const metrics = new ChatPanelLayout(() => screen);
    layoutTopBar(metrics);
    eventBus().fireEvent(PKEvent.StartPK);
    await afterEvents();
    expect(metrics.linking.value).toBe(true);
    // A PK with at most one guest: the panel is what is left under the bar and the pill.
    expect(metrics.panelHeight.value).toBeCloseTo(SPACE - 36 - 10 - 43);
    expect(metrics.top.value).toBeCloseTo(Math.max(43 + metrics.panelHeight.value, SPACE + 10));
    eventBus().fireEvent(PKEvent.StopPK);
    await afterEvents();
    expect(metrics.linking.value).toBe(true);
    expect(metrics.pk).toBe(false);
    expect(metrics.panelHeight.value).toBeCloseTo(SPACE - 36 - 10 - 43 + 26);
    metrics.resetChatPanel();
  });

  it('never lets a PK squeeze the panel below its minimum', async () => {
    // The space here is about 135.5 and the bar 55, so p would be only about 34.5 and the minimum
    // applies.
    const screen = anchorPhone(600, { top: 20, bottom: 0 });
    const metrics = new ChatPanelLayout(() => screen);
    layoutTopBar(metrics);
    eventBus().fireEvent(PKEvent.StartPK);
    await afterEvents();
    expect(metrics.panelHeight.value).toBe(MIN_PANEL_HEIGHT);
    metrics.resetChatPanel();
  });

  it('hears no PK event after its reset', async () => {
    const screen = anchorPhone();
    const metrics = new ChatPanelLayout(() => screen);
    layoutTopBar(metrics);
    const height = metrics.panelHeight.value;
    metrics.resetChatPanel();
    // `StopLinking` is a telling choice: a layout still listening would clear `linking` and change
    // the height from about 226.5 to 225, so both checks would notice it.
    eventBus().fireEvent(PKEvent.StopLinking);
    await afterEvents();
    expect(metrics.linking.value).toBe(true);
    expect(metrics.panelHeight.value).toBe(height);
  });
});
