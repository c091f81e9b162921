import type { AnchorPageKind } from '@/room/messages';

/** A layer of a host page, bottom to top. */
export type HostLayerId =
  | 'overlay'
  | 'pkVideo'
  | 'background'
  | 'gameBackground'
  | 'gameView'
  | 'audioSender'
  | 'header'
  | 'instructionEntry'
  | 'videoCells'
  | 'enterEffects'
  | 'spineGifts'
  | 'videoGifts'
  | 'svgaGifts'
  | 'panelOverlay'
  | 'bottomToolbar'
  | 'activityBanner'
  | 'countdown'
  | 'quickGift';

/** Where a layer sits: absent sides are not positioned (the layer fills the page). */
export interface HostLayerBox {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface HostLayer {
  readonly id: HostLayerId;
  /** False: the layer is an empty box now. */
  readonly shown: boolean;
  readonly box: HostLayerBox | null;
  /** Touches pass through it. */
  readonly passThrough: boolean;
}

/** What the layers of a host page depend on. */
export interface HostLayerState {
  readonly kind: AnchorPageKind;
  readonly started: boolean;
  /** The current room mode is game. */
  readonly gameMode: boolean;
  /** The bottom safe-area inset in logical points (S). */
  readonly bottomInset: number;
  /** The instruction entry's top: 215 design units scaled by the width. */
  readonly instructionTop: number;
}

/** P: 10 without a bottom inset, else 0. */
export function bottomPad(bottomInset: number): number {
  return bottomInset === 0 ? 10 : 0;
}

/** The host panel's offset from the bottom: 50 + S + P. */
export function hostPanelOffset(bottomInset: number): number {
  return 50 + bottomInset + bottomPad(bottomInset);
}

/** The quick gift button's distance from the bottom: 70 + S + P. */
export function quickGiftBottom(bottomInset: number): number {
  return 70 + bottomInset + bottomPad(bottomInset);
}

/** Under a game in progress the header and the toolbar end this far above the bottom. */
export const GAME_VIEW_HEIGHT = 330;

/**
 * Where the top of a panel `height` high over the bottom safe area stands for the views of the
 * header layer, whose overlay places them over that same safe area: nearer by as much as the
 * header ends above the bottom.
 */
export function panelTopOverHeader(layers: readonly HostLayer[], height: number): number {
  const bottom = layers.find((layer) => layer.id === 'header')?.box?.bottom;
  return height - (typeof bottom === 'number' ? bottom : 0);
}

const layer = (
  id: HostLayerId,
  shown: boolean,
  box: HostLayerBox | null = null,
  passThrough = false,
): HostLayer => ({ id, shown, box, passThrough });

function videoLayers(s: HostLayerState): HostLayer[] {
  const on = s.started;
  return [
    layer('overlay', true),
    layer('pkVideo', true),
    layer('background', true),
    layer('header', on),
    layer('instructionEntry', on, { top: s.instructionTop, right: 10 }),
    layer('videoCells', on, null, true),
    layer('enterEffects', on, null, true),
    layer('spineGifts', on, null, true),
    layer('videoGifts', on, null, true),
    layer('svgaGifts', on, null, true),
    layer('panelOverlay', on),
    layer('bottomToolbar', on, { left: 0, right: 0, bottom: 0 }),
    layer('countdown', on),
    layer('quickGift', on, { right: 25, bottom: quickGiftBottom(s.bottomInset) }),
  ];
}

function audioLayers(s: HostLayerState): HostLayer[] {
  const on = s.started;
  return [
    layer('overlay', true),
    layer('background', true),
    layer('audioSender', on, { left: 0, top: 200, right: 0 }),
    layer('header', on),
    layer('enterEffects', on, null, true),
    layer('spineGifts', on, null, true),
    layer('videoGifts', on, null, true),
    layer('svgaGifts', on, null, true),
    layer('panelOverlay', on),
    layer('bottomToolbar', on, { left: 0, right: 0, bottom: 0 }),
    layer('activityBanner', on),
    layer('quickGift', on, { right: 25, bottom: quickGiftBottom(s.bottomInset) }),
  ];
}

function gameLayers(s: HostLayerState): HostLayer[] {
  const on = s.started;
  const g = on && s.gameMode;
  const above = g ? GAME_VIEW_HEIGHT : 0;
  return [
    layer('gameBackground', g),
    layer('gameView', g, { left: 0, right: 0, bottom: s.bottomInset }),
    layer('audioSender', on, { left: 0, top: 100, right: 0 }),
    layer('header', on, { left: 0, top: 0, right: 0, bottom: above }),
    layer('enterEffects', on, null, true),
    layer('spineGifts', on, null, true),
    layer('videoGifts', on && !s.gameMode, null, true),
    layer('svgaGifts', on && !s.gameMode, null, true),
    layer('panelOverlay', on),
    layer('bottomToolbar', on, { left: 0, right: 0, bottom: above }),
    layer('countdown', on),
  ];
}

/** The layer stack of a host page now, bottom first (14 video, 12 audio, 11 game layers). */
export function hostPageLayers(state: HostLayerState): HostLayer[] {
  switch (state.kind) {
    case 'video':
      return videoLayers(state);
    case 'audio':
      return audioLayers(state);
    case 'game':
      return gameLayers(state);
  }
}
