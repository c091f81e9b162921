/*
 * Checks the pure functions that choose a room page's layers and work out their offsets. The first
 * groups compare whole lists or ordered runs, because a layer's place in the list is its place in
 * the stack. The later groups pass small layout objects to the offset helpers and compare the
 * results with sums written out term by term. Some helpers are also checked against one another,
 * since the right column, the guests' column and the combo button must keep clear of each other as
 * the inset, the pad or the ticket bar changes.
 */
import { describe, expect, it } from 'vitest';
import type { AudiencePageKind } from '@/room/messages';
import {
  activityEntriesBottom,
  activityPageEntryBottom,
  audienceRoomLayers,
  COMBO_PILL_DEPTH,
  coHostColumnBounds,
  comboBubblesBottom,
  comboSendButtonBottom,
  comboSendButtonRight,
  gameCarouselBottom,
  overlayLayers,
  publicChatBottom,
  publicChatWidth,
  type RoomLayerState,
  type RoomLayout,
  secondWholeSiteBarBottom,
  toolbarBottom,
  wholeSiteBarBottom,
} from './roomLayers';

// Which layers each page type builds in each state, bottom to top, and where the lower layers sit.
// A page that is not the pager's own shows its backgrounds only; the live layers wait for the enter
// and go when the live ends; the gift players follow the room mode, never the end.

const base: RoomLayerState = {
  kind: 'audio',
  current: true,
  entered: true,
  liveEnded: false,
  audioMode: false,
  gameMode: false,
  ticketLive: false,
};

describe('audience room layers', () => {
  // Each row changes the base state only in the fields it is about, so a differing list can be
  // traced to them. The page kinds also differ in order: audio puts overlayStrip under
  // anchorStream, game puts it over, and video has videoSeats with no anchorStream. In these rows
  // audioMode removes the three gift players on the audio page alone, and the game page loses them
  // through gameMode.
  it.each([
    {
      name: 'audio page, current and entered',
      state: base,
      layers: [
        'pkBackground',
        'coverBackground',
        'decorations',
        'overlayStrip',
        'anchorStream',
        'dragCatcher',
        'enterEffects',
        'spineGifts',
        'videoGifts',
        'svgaGifts',
        'luckyBroadcast',
        'broadcastArea',
        'luckyNotices',
        'wholeSiteBar',
        'wholeSiteBar2',
        'bottomToolbar',
        'comboSendButton',
        'sideBarStrip',
      ],
    },
    {
      name: 'audio page not in view: backgrounds, drag catcher and side bar only',
      state: { ...base, current: false },
      layers: ['pkBackground', 'coverBackground', 'dragCatcher', 'sideBarStrip'],
    },
    {
      name: 'audio page before the enter: the combo button and the stream, no live layers',
      state: { ...base, entered: false },
      layers: [
        'pkBackground',
        'coverBackground',
        'decorations',
        'overlayStrip',
        'anchorStream',
        'dragCatcher',
        'comboSendButton',
        'sideBarStrip',
      ],
    },
    {
      name: 'audio page after the live ended: the gift players stay',
      state: { ...base, liveEnded: true },
      layers: [
        'pkBackground',
        'coverBackground',
        'decorations',
        'overlayStrip',
        'dragCatcher',
        'spineGifts',
        'videoGifts',
        'svgaGifts',
        'sideBarStrip',
      ],
    },
    {
      name: 'audio page in audio mode: no gift players',
      state: { ...base, audioMode: true },
      layers: [
        'pkBackground',
        'coverBackground',
        'decorations',
        'overlayStrip',
        'anchorStream',
        'dragCatcher',
        'enterEffects',
        'luckyBroadcast',
        'broadcastArea',
        'luckyNotices',
        'wholeSiteBar',
        'wholeSiteBar2',
        'bottomToolbar',
        'comboSendButton',
        'sideBarStrip',
      ],
    },
    {
      name: 'game page in game mode: the game background and view, no gift players or combo button',
      state: { ...base, kind: 'game', gameMode: true },
      layers: [
        'pkBackground',
        'coverBackground',
        'decorations',
        'gameRoomBackground',
        'anchorStream',
        'overlayStrip',
        'dragCatcher',
        'enterEffects',
        'luckyBroadcast',
        'broadcastArea',
        'luckyNotices',
        'wholeSiteBar',
        'wholeSiteBar2',
        'bottomToolbar',
        'gameView',
        'sideBarStrip',
      ],
    },
    {
      name: 'game page outside game mode: gift players and the combo button, no game layers',
      state: { ...base, kind: 'game', audioMode: true },
      layers: [
        'pkBackground',
        'coverBackground',
        'decorations',
        'anchorStream',
        'overlayStrip',
        'dragCatcher',
        'enterEffects',
        'spineGifts',
        'videoGifts',
        'svgaGifts',
        'luckyBroadcast',
        'broadcastArea',
        'luckyNotices',
        'wholeSiteBar',
        'wholeSiteBar2',
        'bottomToolbar',
        'comboSendButton',
        'sideBarStrip',
      ],
    },
    {
      name: 'video page after the live ended: the players stay, the enter effects go',
      state: { ...base, kind: 'video', liveEnded: true },
      layers: [
        'pkBackground',
        'pkVideoArea',
        'roomBackground',
        'decorations',
        'overlayStrip',
        'videoSeats',
        'dragCatcher',
        'spineGifts',
        'videoGifts',
        'svgaGifts',
        'sideBarStrip',
      ],
    },
    {
      name: 'game page not in view keeps its game background in game mode',
      state: { ...base, kind: 'game', gameMode: true, current: false },
      layers: ['pkBackground', 'coverBackground', 'gameRoomBackground', 'dragCatcher', 'sideBarStrip'],
    },
    {
      name: 'video page in audio mode still plays gifts',
      state: { ...base, kind: 'video', audioMode: true },
      layers: [
        'pkBackground',
        'pkVideoArea',
        'roomBackground',
        'decorations',
        'overlayStrip',
        'videoSeats',
        'dragCatcher',
        'enterEffects',
        'spineGifts',
        'videoGifts',
        'svgaGifts',
        'luckyBroadcast',
        'broadcastArea',
        'luckyNotices',
        'wholeSiteBar',
        'wholeSiteBar2',
        'bottomToolbar',
        'comboSendButton',
        'sideBarStrip',
      ],
    },
    {
      name: 'video page not in view keeps its PK video area',
      state: { ...base, kind: 'video', current: false },
      layers: ['pkBackground', 'pkVideoArea', 'roomBackground', 'dragCatcher', 'sideBarStrip'],
    },
    {
      name: 'a ticket live shows no side bar',
      state: { ...base, kind: 'video', current: false, ticketLive: true },
      layers: ['pkBackground', 'pkVideoArea', 'roomBackground', 'dragCatcher'],
    },
  ] satisfies { name: string; state: RoomLayerState; layers: string[] }[])('$name', ({ state, layers }) => {
    // Order counts as well as content here, so two swapped layers fail even when the set is right.
    expect(audienceRoomLayers(state)).toEqual(layers);
  });
});

describe('overlay layers', () => {
  // The counts are exact, so adding or removing an overlay layer means changing them too.
  it('the audio page has 18 layers once the side bar loaded, the game page no static tag', () => {
    expect(overlayLayers({ kind: 'audio', sideBarLoaded: true, ticketLive: false })).toHaveLength(18);
    const game = overlayLayers({ kind: 'game', sideBarLoaded: true, ticketLive: false });
    expect(game).toHaveLength(17);
    expect(game).not.toContain('staticRoomTag');
  });

  it('the video page has 22 layers; a ticket live drops the MORE pill; no list, no pill', () => {
    // 22 equals the number of cases in overlayLayer's switch, so with the list loaded and no
    // ticket live the video page uses the whole set.
    expect(overlayLayers({ kind: 'video', sideBarLoaded: true, ticketLive: false })).toHaveLength(22);
    // The pill needs both a loaded list and no ticket live; this check and the next each take away
    // one of the two.
    expect(overlayLayers({ kind: 'video', sideBarLoaded: true, ticketLive: true })).not.toContain(
      'moreEntry',
    );
    expect(overlayLayers({ kind: 'audio', sideBarLoaded: false, ticketLive: false })).not.toContain(
      'moreEntry',
    );
  });
});

describe('the effects in the overlay', () => {
  // The light-ups lie lowest, under the like tap area; the lucky win lanes lie over the chat (and the
  // video page's ticket panel); the hot-time bubble over the gift button lies over the barrage.
  it.each([
    {
      kind: 'audio',
      lowest: ['likeLights', 'likeTapArea'],
      lanes: ['publicChat', 'luckyWinLanes', 'followPrompt'],
      hint: ['barrage', 'giftButtonHint', 'followReminder'],
    },
    {
      kind: 'game',
      lowest: ['likeLights', 'likeTapArea'],
      lanes: ['publicChat', 'luckyWinLanes', 'followPrompt'],
      hint: ['barrage', 'giftButtonHint', 'followReminder'],
    },
    {
      kind: 'video',
      lowest: ['likeLights', 'likeTapArea'],
      lanes: ['ticketPanel', 'luckyWinLanes', 'followPrompt'],
      hint: ['barrage', 'giftButtonHint', 'followReminder'],
    },
  ] as const)('$kind page', ({ kind, lowest, lanes, hint }) => {
    const layers = overlayLayers({ kind, sideBarLoaded: true, ticketLive: false });
    // Takes as many neighbours as there are ids, starting at the first, so a layer slipped in
    // between breaks the match. If the first id is missing, indexOf gives -1 and slice(-1, 2) of
    // these long lists is empty, which fails as well.
    const run = (ids: readonly string[]) => {
      const at = layers.indexOf(ids[0] as (typeof layers)[number]);
      return layers.slice(at, at + ids.length);
    };
    // Compared at fixed places, because these two must be the very bottom of the stack and not
    // merely next to each other.
    expect(layers.slice(0, 2)).toEqual(lowest);
    expect(run(lanes)).toEqual(lanes);
    expect(run(hint)).toEqual(hint);
  });
});

describe('layer positions', () => {
  // Two screen shapes are used: this one has an inset of 34 and no pad, the next has no inset and
  // a pad of 14. The entries' offset takes in the pad but not the inset, which is why the expected
  // values below differ by 14.
  const withInset: RoomLayout = {
    width: 375,
    bottomInset: 34,
    bottomPad: 0,
    topOffset: 240,
    gameMode: false,
  };
  const noInset: RoomLayout = { width: 375, bottomInset: 0, bottomPad: 14, topOffset: 200, gameMode: false };
  // Keeps the pad of 14, so the lift of game mode can be read apart from it; only topOffset and
  // the flag change.
  const gameMode: RoomLayout = { ...noInset, topOffset: 80, gameMode: true };

  it('activity entries sit at 48 with a bottom inset, 62 without', () => {
    // The sums are 38 + 0 + 10 = 48 and 38 + 14 + 10 = 62. The video page adds 6 more and the
    // ticket bar's 20, which makes 88.
    expect(activityEntriesBottom('audio', withInset)).toBe(48);
    expect(activityEntriesBottom('audio', noInset)).toBe(62);
    expect(activityEntriesBottom('video', noInset, 20)).toBe(38 + 14 + 10 + 6 + 20);
  });

  it('game mode lifts the first bar, the toolbar, the chat and the entries by 330, not the second bar', () => {
    // The first bar comes to 459. The second has no lift and lies 30 under the unlifted sum, at
    // 99. The audio page keeps its toolbar at 0 with the very same layout, so the lift needs the
    // game page as well as the flag.
    expect(wholeSiteBarBottom('game', gameMode)).toBe(35 + 14 + 80 + 330);
    expect(secondWholeSiteBarBottom(gameMode)).toBe(35 + 14 + 80 - 30);
    expect(toolbarBottom('game', gameMode)).toBe(330);
    expect(publicChatBottom('game', gameMode)).toBe(38 + 14 + 10 + 330);
    expect(activityEntriesBottom('game', gameMode)).toBe(62 + 6 + 330);
    expect(toolbarBottom('audio', gameMode)).toBe(0);
  });

  it('the video page puts its first bar at 35 or 49 over the chat area', () => {
    // With an inset the base is 35 and the inset is added, giving 309. Without one the base is 49,
    // which is 35 plus the pad of 14, giving 249.
    expect(wholeSiteBarBottom('video', withInset)).toBe(35 + 240 + 34);
    expect(wholeSiteBarBottom('video', noInset)).toBe(49 + 200);
  });

  it.each([
    { name: 'an audio page on a 375 screen', kind: 'audio', width: 375, expected: 375 - 15 - 90 - 5 },
    { name: 'a video page on a 390 screen', kind: 'video', width: 390, expected: 390 - 15 - 90 - 5 },
    { name: 'a wide screen keeps three quarters', kind: 'video', width: 600, expected: 450 },
    { name: 'the game page, which has no entry', kind: 'game', width: 375, expected: 281.25 },
  ] satisfies { name: string; kind: AudiencePageKind; width: number; expected: number }[])(
    'the chat stops short of the activity page entry: $name',
    ({ kind, width, expected }) => {
      // The narrower of two widths is expected. At 375 three quarters would be 281.25, but the
      // entry leaves 265, so 265 wins. At 600 the entry would leave 490, so the three quarters,
      // 450, win.
      expect(publicChatWidth(kind, { ...noInset, width }, 90)).toBe(expected);
    },
  );

  // The right column's boxes from the overlay's bottom, bottom to top, each [from, to]: none may
  // reach into the next (the combo button's box reaches down by its balance pill).
  it.each([
    { name: 'a video page', kind: 'video', layout: noInset, ticket: 0 },
    { name: 'a video page with a bottom inset', kind: 'video', layout: withInset, ticket: 0 },
    { name: 'a video page over a ticket bar', kind: 'video', layout: noInset, ticket: 40 },
    { name: 'an audio page', kind: 'audio', layout: noInset, ticket: 0 },
    { name: 'an audio page with a bottom inset', kind: 'audio', layout: withInset, ticket: 0 },
    { name: 'the game page', kind: 'game', layout: noInset, ticket: 0 },
  ] satisfies { name: string; kind: AudiencePageKind; layout: RoomLayout; ticket: number }[])(
    'the right column of $name stacks its entries without overlap',
    ({ kind, layout, ticket }) => {
      // An example height. The entry's own offset does not depend on it, but the combo button has
      // to stand above the entry's top and so takes it as an argument.
      const entryHeight = 120;
      const activity = activityEntriesBottom(kind, layout, ticket);
      const boxes: [number, number][] = [[activity, activity + 72]];
      // Boxes have to be pushed from bottom to top, as the loop compares each one with the box
      // before it. The carousel's box counts on the video page only, and the activity page entry's
      // on the audio and video pages.
      if (kind === 'video') {
        const game = gameCarouselBottom(layout, ticket);
        boxes.push([game, game + 48]);
      }
      if (kind !== 'game') {
        // On the video page with an inset the carousel's box runs from 138 to 186 and this one
        // from 192 to 312, which leaves a gap of 6.
        const entry = activityPageEntryBottom(kind, layout, ticket);
        boxes.push([entry, entry + entryHeight]);
      }
      // comboSendButtonBottom counts from the page's bottom and the other helpers from the
      // overlay's, so the inset is taken off before they are compared. Left in, an inset of 34
      // would make the gap look 34 larger than it is and could hide an overlap.
      const combo = comboSendButtonBottom(kind, layout, entryHeight, ticket) - layout.bottomInset;
      boxes.push([combo - COMBO_PILL_DEPTH, combo + 180]);
      for (const [index, box] of boxes.entries()) {
        // For the first box this is undefined, so it is only a floor for the next. The comparison
        // is strict, so boxes that merely touch fail.
        const below = boxes[index - 1];
        if (below) expect(box[0], `box ${index} over box ${index - 1}`).toBeGreaterThan(below[1]);
      }
    },
  );

  // The bounds count from the page's top while the entry's offset counts from the overlay's
  // bottom, so the expected floor converts between them: 812 - 34 = 778, less 312 to the entry's
  // top, less a gap of 6, is 460.
  it('the guests’ column stands over the activity page entry and under the top rows', () => {
    // 812 high with an inset of 34: the entry (120 high) stands at 48 + 84 + 6 + 48 + 6 over it.
    expect(coHostColumnBounds('video', withInset, 812, 120)).toEqual({
      top: 78,
      bottom: 812 - 34 - (192 + 120) - 6,
    });
    // The ticket bar lifts the right column, and the column's floor with it.
    const lifted = coHostColumnBounds('video', noInset, 667, 120, 40);
    // Two checks of one result: a ticket bar of 40 raises the floor by 40, and the floor still
    // keeps its gap of 6 over the entry's top. This layout has no inset, so none is subtracted.
    expect(lifted.bottom).toBe(coHostColumnBounds('video', noInset, 667, 120).bottom - 40);
    expect(lifted.bottom).toBe(667 - (activityPageEntryBottom('video', noInset, 40) + 120) - 6);
  });

  describe('the combo send button beside the guests’ cells', () => {
    // A 375 x 667 page; the button stands 360 over the bottom: its band runs from 223 to 335.
    const cell = (left: number, top: number) => ({ left, top, right: left + 84, bottom: top + 124 });
    // A cell at top 336 starts just below the band's end at 335 and is ignored. At 212 it spans
    // 212 to 336 and crosses the band, so the button steps to 375 - 281 + 6 = 100. Its right edge
    // is then at 275, which still meets the cell from 192 to 276, so with two columns it moves on
    // to 375 - 192 + 6 = 189. The cell at 83 ends at 207, above the band.
    it.each([
      { name: 'keeps its place with no cell', cells: [], right: 20 },
      { name: 'keeps its place beside a cell out of its band', cells: [cell(281, 336)], right: 20 },
      { name: 'steps left of a cell in its band', cells: [cell(281, 212)], right: 375 - 281 + 6 },
      {
        name: 'steps left of two columns of cells',
        cells: [cell(281, 212), cell(281, 83), cell(192, 212)],
        right: 375 - 192 + 6,
      },
      { name: 'keeps its place when the cell stands left of it', cells: [cell(100, 212)], right: 20 },
    ])('$name', ({ cells, right }) => {
      expect(comboSendButtonRight(375, 667, 360, cells)).toBe(right);
    });
  });

  it('the game carousel keeps its place: 84 + 6 over the activity base', () => {
    // The base is the plain 62 or 48, without the 6 that the video page's activity entries add.
    // That gives 152 here, and 150 below with a ticket bar of 12.
    expect(gameCarouselBottom(noInset)).toBe(62 + 90);
    expect(gameCarouselBottom(withInset, 12)).toBe(48 + 90 + 12);
  });

  it('combo bubbles follow the panel, fixed in game mode', () => {
    // The panel's 300 plus the inset of 34 makes 334, and the video page adds its ticket bar of
    // 12. In game mode the panel's 300 stays out of the sum: 340 + 80 + 50 + 10 = 480, where 80 is
    // the layout's topOffset.
    expect(comboBubblesBottom('audio', withInset, 300)).toBe(334);
    expect(comboBubblesBottom('video', withInset, 300, 12)).toBe(346);
    expect(comboBubblesBottom('game', gameMode, 300)).toBe(340 + 80 + 50 + 10);
  });
});
