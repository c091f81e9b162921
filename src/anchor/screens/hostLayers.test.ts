/*
 * Feeds hand-built page states to the pure layer functions and compares the lists they return, so
 * nothing is rendered and no set-up or order between the tests is needed. Each state goes through
 * `hostPageLayers`, which picks the table by kind; the tests then read the result as the ids in
 * order, as the shown ids, or as the box of one layer. The last group passes the same lists on to
 * `panelTopOverHeader`, which looks for the header's box in them.
 */
import { describe, expect, it } from 'vitest';
import type { AnchorPageKind } from '@/room/messages';
import {
  type HostLayerId,
  type HostLayerState,
  hostPageLayers,
  hostPanelOffset,
  panelTopOverHeader,
  quickGiftBottom,
} from './hostLayers';

// The layer tables of the three host pages: which layers a page has, bottom first, which show
// before and after the start and in game mode, and where the bottom ones sit with a bottom inset
// S of 0 (P = 10) and 34 (P = 0).

function state(kind: AnchorPageKind, started: boolean, bottomInset = 0, gameMode = false): HostLayerState {
  // The instruction top is already scaled when it reaches the tables, so a fixed 215 must come
  // back unchanged in the box.
  return { kind, started, gameMode, bottomInset, instructionTop: 215 };
}

/**
 * Filtering keeps the stacking order, so a comparison with this result checks the order as well as
 * the visibility.
 */
function shown(layers: ReturnType<typeof hostPageLayers>): HostLayerId[] {
  return layers.filter((layer) => layer.shown).map((layer) => layer.id);
}

describe('hostPageLayers', () => {
  it.each([
    {
      kind: 'video',
      order: [
        'overlay',
        'pkVideo',
        'background',
        'header',
        'instructionEntry',
        'videoCells',
        'enterEffects',
        'spineGifts',
        'videoGifts',
        'svgaGifts',
        'panelOverlay',
        'bottomToolbar',
        'countdown',
        'quickGift',
      ],
    },
    {
      kind: 'audio',
      order: [
        'overlay',
        'background',
        'audioSender',
        'header',
        'enterEffects',
        'spineGifts',
        'videoGifts',
        'svgaGifts',
        'panelOverlay',
        'bottomToolbar',
        'activityBanner',
        'quickGift',
      ],
    },
    {
      kind: 'game',
      order: [
        'gameBackground',
        'gameView',
        'audioSender',
        'header',
        'enterEffects',
        'spineGifts',
        'videoGifts',
        'svgaGifts',
        'panelOverlay',
        'bottomToolbar',
        'countdown',
      ],
    },
  ] satisfies { kind: AnchorPageKind; order: HostLayerId[] }[])(
    'the $kind page stacks its layers in order',
    ({ kind, order }) => {
      // Hidden layers stay in the list, so this holds the whole stack, whatever is shown.
      expect(hostPageLayers(state(kind, true, 0, kind === 'game')).map((layer) => layer.id)).toEqual(order);
      // Started, every layer shows (the game page's 3D and SVGA players only out of game mode).
      const all = kind === 'game' ? order.filter((id) => id !== 'videoGifts' && id !== 'svgaGifts') : order;
      expect(shown(hostPageLayers(state(kind, true, 0, kind === 'game')))).toEqual(all);
    },
  );

  it.each([
    { kind: 'video', before: ['overlay', 'pkVideo', 'background'] },
    { kind: 'audio', before: ['overlay', 'background'] },
    { kind: 'game', before: [] },
  ] satisfies { kind: AnchorPageKind; before: HostLayerId[] }[])(
    'before the start the $kind page shows $before',
    ({ kind, before }) => {
      // The game page shows nothing here because even its background and game view need a started
      // live as well as game mode.
      expect(shown(hostPageLayers(state(kind, false)))).toEqual(before);
    },
  );

  it.each([
    { inset: 0, quickGift: 80, panel: 60 },
    { inset: 34, quickGift: 104, panel: 84 },
  ])(
    'with a bottom inset of $inset the quick gift sits $quickGift up and the panel offset is $panel',
    ({ inset, quickGift, panel }) => {
      // The padding of 10 applies only at inset 0: 70 + 0 + 10 = 80, while 34 gives 70 + 34 + 0 =
      // 104.
      expect(quickGiftBottom(inset)).toBe(quickGift);
      expect(hostPanelOffset(inset)).toBe(panel);
      // The game page is left out because its table has no quick gift layer.
      for (const kind of ['video', 'audio'] as const) {
        const layer = hostPageLayers(state(kind, true, inset)).find((entry) => entry.id === 'quickGift');
        expect(layer?.box).toEqual({ right: 25, bottom: quickGift });
      }
    },
  );

  it('a started game live in game mode drops the 3D and SVGA players and lifts header and toolbar 330', () => {
    const layers = hostPageLayers(state('game', true, 34, true));
    expect(shown(layers)).not.toContain('videoGifts');
    expect(shown(layers)).not.toContain('svgaGifts');
    const byId = (id: HostLayerId) => layers.find((layer) => layer.id === id);
    // The lift is 330 from the page's bottom edge; the inset of 34 is not added to it and moves
    // only the game view.
    expect(byId('header')?.box).toEqual({ left: 0, top: 0, right: 0, bottom: 330 });
    expect(byId('bottomToolbar')?.box).toEqual({ left: 0, right: 0, bottom: 330 });
    expect(byId('gameView')?.box).toEqual({ left: 0, right: 0, bottom: 34 });
  });

  it('a started game live out of game mode shows every player and no game view', () => {
    const layers = hostPageLayers(state('game', true, 0, false));
    expect(shown(layers)).toEqual([
      'audioSender',
      'header',
      'enterEffects',
      'spineGifts',
      'videoGifts',
      'svgaGifts',
      'panelOverlay',
      'bottomToolbar',
      'countdown',
    ]);
    // Out of game mode the lift is 0, yet the header keeps an explicit box, unlike the video
    // page's header, whose box is null.
    expect(layers.find((layer) => layer.id === 'header')?.box).toEqual({
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
    });
  });

  it('the video page places the instruction entry at the scaled top, 10 from the right', () => {
    const entry = hostPageLayers(state('video', true)).find((layer) => layer.id === 'instructionEntry');
    expect(entry?.box).toEqual({ top: 215, right: 10 });
  });
});

describe('panelTopOverHeader', () => {
  it.each([
    { name: 'a video live', layers: state('video', true), top: 363 },
    { name: 'a game live out of game mode', layers: state('game', true), top: 363 },
    // The header ends 330 above the bottom, over the game view.
    { name: 'a game live in game mode', layers: state('game', true, 34, true), top: 33 },
  ])('on $name a 363-high panel stands $top over the header', ({ layers, top }) => {
    // A null box and a bottom of 0 both take nothing off, leaving 363; in game mode 363 - 330 =
    // 33.
    expect(panelTopOverHeader(hostPageLayers(layers), 363)).toBe(top);
  });
});
