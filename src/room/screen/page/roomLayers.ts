import type { AudiencePageKind } from '@/room/messages';

/** A layer of an audience room page, bottom to top. */
export type RoomLayerId =
  | 'pkBackground'
  | 'coverBackground'
  | 'pkVideoArea'
  | 'roomBackground'
  | 'gameRoomBackground'
  | 'decorations'
  | 'overlayStrip'
  | 'anchorStream'
  | 'videoSeats'
  | 'dragCatcher'
  | 'enterEffects'
  | 'spineGifts'
  | 'videoGifts'
  | 'svgaGifts'
  | 'luckyBroadcast'
  | 'broadcastArea'
  | 'luckyNotices'
  | 'wholeSiteBar'
  | 'wholeSiteBar2'
  | 'bottomToolbar'
  | 'comboSendButton'
  | 'gameView'
  | 'sideBarStrip';

/** What decides which layers a page builds. */
export interface RoomLayerState {
  readonly kind: AudiencePageKind;
  /** The pager shows this page. */
  readonly current: boolean;
  readonly entered: boolean;
  readonly liveEnded: boolean;
  /** The current room's mode is audio (or game). */
  readonly audioMode: boolean;
  readonly gameMode: boolean;
  /** The video page's ticket state says is_ticket_live 1. */
  readonly ticketLive: boolean;
}

type Rule = readonly [RoomLayerId, (state: RoomLayerState) => boolean];

const always = () => true;
const current = (s: RoomLayerState) => s.current;
const live = (s: RoomLayerState) => s.current && s.entered && !s.liveEnded;
const notEnded = (s: RoomLayerState) => s.current && !s.liveEnded;

const AUDIO: readonly Rule[] = [
  ['pkBackground', always],
  ['coverBackground', always],
  ['decorations', current],
  ['overlayStrip', current],
  ['anchorStream', notEnded],
  ['dragCatcher', always],
  ['enterEffects', live],
  ['spineGifts', (s) => s.current && s.entered && !s.audioMode],
  ['videoGifts', (s) => s.current && s.entered && !s.audioMode],
  ['svgaGifts', (s) => s.current && s.entered && !s.audioMode],
  ['luckyBroadcast', live],
  ['broadcastArea', live],
  ['luckyNotices', live],
  ['wholeSiteBar', live],
  ['wholeSiteBar2', live],
  ['bottomToolbar', live],
  ['comboSendButton', notEnded],
  ['sideBarStrip', always],
];

const GAME: readonly Rule[] = [
  ['pkBackground', always],
  ['coverBackground', always],
  ['decorations', current],
  ['gameRoomBackground', (s) => s.gameMode],
  ['anchorStream', notEnded],
  ['overlayStrip', current],
  ['dragCatcher', always],
  ['enterEffects', live],
  ['spineGifts', (s) => s.current && s.entered && !s.gameMode],
  ['videoGifts', (s) => s.current && s.entered && !s.gameMode],
  ['svgaGifts', (s) => s.current && s.entered && !s.gameMode],
  ['luckyBroadcast', live],
  ['broadcastArea', live],
  ['luckyNotices', live],
  ['wholeSiteBar', live],
  ['wholeSiteBar2', live],
  ['bottomToolbar', live],
  ['comboSendButton', (s) => notEnded(s) && !s.gameMode],
  ['gameView', (s) => live(s) && s.gameMode],
  ['sideBarStrip', always],
];

const VIDEO: readonly Rule[] = [
  ['pkBackground', always],
  ['pkVideoArea', always],
  ['roomBackground', always],
  ['decorations', current],
  ['overlayStrip', current],
  ['videoSeats', current],
  ['dragCatcher', always],
  ['enterEffects', live],
  ['spineGifts', (s) => s.current && s.entered],
  ['videoGifts', (s) => s.current && s.entered],
  ['svgaGifts', (s) => s.current && s.entered],
  ['luckyBroadcast', live],
  ['broadcastArea', live],
  ['luckyNotices', live],
  ['wholeSiteBar', live],
  ['wholeSiteBar2', live],
  ['bottomToolbar', live],
  ['comboSendButton', notEnded],
  // A ticket live shows no side bar (and keeps none of its state).
  ['sideBarStrip', (s) => !s.ticketLive],
];

const RULES: Readonly<Record<AudiencePageKind, readonly Rule[]>> = { audio: AUDIO, game: GAME, video: VIDEO };

/** The layers a page builds now, bottom to top. */
export function audienceRoomLayers(state: RoomLayerState): RoomLayerId[] {
  return RULES[state.kind].filter(([, built]) => built(state)).map(([id]) => id);
}

/** A layer of the overlay strip's second page, bottom to top. */
export type OverlayLayerId =
  | 'likeLights'
  | 'likeTapArea'
  | 'hostRow'
  | 'anchorStickers'
  | 'rankRow'
  | 'staticRoomTag'
  | 'activityEntries'
  | 'secondActivityEntry'
  | 'redCarpetEntry'
  | 'redCarpetBanner'
  | 'moreEntry'
  | 'pkBar'
  | 'comboBubbles'
  | 'activityPageEntry'
  | 'publicChat'
  | 'ticketPanel'
  | 'luckyWinLanes'
  | 'followPrompt'
  | 'barrage'
  | 'giftButtonHint'
  | 'followReminder'
  | 'instructionEntry';

export interface OverlayLayerState {
  readonly kind: AudiencePageKind;
  /** The side bar's list is loaded: the MORE pill shows. */
  readonly sideBarLoaded: boolean;
  readonly ticketLive: boolean;
}

const AUDIO_OVERLAY: readonly OverlayLayerId[] = [
  'likeLights',
  'likeTapArea',
  'hostRow',
  'rankRow',
  'staticRoomTag',
  'activityEntries',
  'redCarpetEntry',
  'redCarpetBanner',
  'moreEntry',
  'pkBar',
  'comboBubbles',
  'activityPageEntry',
  'publicChat',
  'luckyWinLanes',
  'followPrompt',
  'barrage',
  'giftButtonHint',
  'followReminder',
];

const VIDEO_OVERLAY: readonly OverlayLayerId[] = [
  'likeLights',
  'likeTapArea',
  'hostRow',
  'anchorStickers',
  'rankRow',
  'staticRoomTag',
  'activityEntries',
  'secondActivityEntry',
  'redCarpetEntry',
  'redCarpetBanner',
  'moreEntry',
  'pkBar',
  'comboBubbles',
  'activityPageEntry',
  'publicChat',
  'ticketPanel',
  'luckyWinLanes',
  'followPrompt',
  'barrage',
  'giftButtonHint',
  'followReminder',
  'instructionEntry',
];

/** The overlay layers of the strip's second page; the game page has no static-room tag. */
export function overlayLayers(state: OverlayLayerState): OverlayLayerId[] {
  const base =
    state.kind === 'video'
      ? VIDEO_OVERLAY
      : state.kind === 'game'
        ? AUDIO_OVERLAY.filter((id) => id !== 'staticRoomTag')
        : AUDIO_OVERLAY;
  return base.filter((id) => {
    if (id !== 'moreEntry') return true;
    return state.sideBarLoaded && !(state.kind === 'video' && state.ticketLive);
  });
}

/** The positions of the page's layers, in logical pixels from the page's edges. */
export interface RoomLayout {
  readonly width: number;
  readonly bottomInset: number;
  readonly bottomPad: number;
  /** The chat area's height. */
  readonly topOffset: number;
  readonly gameMode: boolean;
}

/** The lift of the game page's lower layers in game mode. */
export const GAME_MODE_LIFT = 330;

/** Bottom of the first whole-site bar. */
export function wholeSiteBarBottom(kind: AudiencePageKind, layout: RoomLayout): number {
  const { bottomInset, bottomPad, topOffset } = layout;
  if (kind === 'video') return (bottomInset > 0 ? 35 : 49) + topOffset + bottomInset;
  const base = 35 + bottomPad + topOffset + bottomInset;
  return kind === 'game' && layout.gameMode ? base + GAME_MODE_LIFT : base;
}

/** Bottom of the second whole-site bar: never lifted in game mode. */
export function secondWholeSiteBarBottom(layout: RoomLayout): number {
  return 35 + layout.bottomPad + layout.topOffset + layout.bottomInset - 30;
}

/** Bottom of the activity entries; `ticketOffset` is the video page's ticket banner height. */
export function activityEntriesBottom(kind: AudiencePageKind, layout: RoomLayout, ticketOffset = 0): number {
  const base = layout.bottomInset > 0 ? 48 : 62;
  if (kind === 'video') return 38 + layout.bottomPad + 10 + 6 + ticketOffset;
  if (kind === 'game') return base + 6 + (layout.gameMode ? GAME_MODE_LIFT : 0);
  return base;
}

/*
 * The right column, bottom to top: the activity carousel, on the video page the game carousel, the
 * in-room activity page entry, and the combo send button while it shows. Each stands over the one
 * below it, so none lies over another's pictures or texts.
 */

/** The activity carousel's and the game carousel's sides. */
const ACTIVITY_CAROUSEL_SIDE = 72;
const GAME_CAROUSEL_SIDE = 48;
/** The entries of the right column stand this far apart. */
export const ENTRY_COLUMN_GAP = 6;
/** The combo send button's balance pill hangs this far below the button's box. */
export const COMBO_PILL_DEPTH = 28;

/** Bottom of the video page's game carousel, its second activity entry. */
export function gameCarouselBottom(layout: RoomLayout, ticketOffset = 0): number {
  return (layout.bottomInset > 0 ? 48 : 62) + 84 + 6 + ticketOffset;
}

/** Bottom of the in-room activity page entry: over the carousels of its page. */
export function activityPageEntryBottom(
  kind: AudiencePageKind,
  layout: RoomLayout,
  ticketOffset = 0,
): number {
  const carouselsTop =
    kind === 'video'
      ? gameCarouselBottom(layout, ticketOffset) + GAME_CAROUSEL_SIDE
      : activityEntriesBottom(kind, layout, ticketOffset) + ACTIVITY_CAROUSEL_SIDE;
  return carouselsTop + ENTRY_COLUMN_GAP;
}

/**
 * Bottom of the combo send button from the page's edge (the overlay stands on the bottom inset):
 * over the activity page entry (`entryHeight` high), with its balance pill clear of the entry's
 * name. The game page has no page entry: there the button stands over the activity carousel.
 */
export function comboSendButtonBottom(
  kind: AudiencePageKind,
  layout: RoomLayout,
  entryHeight: number,
  ticketOffset = 0,
): number {
  const columnTop =
    kind === 'game'
      ? activityEntriesBottom(kind, layout) + ACTIVITY_CAROUSEL_SIDE
      : activityPageEntryBottom(kind, layout, ticketOffset) + entryHeight;
  return layout.bottomInset + columnTop + ENTRY_COLUMN_GAP + COMBO_PILL_DEPTH;
}

/** The top rows (the contribution row, the MORE pill, the red-carpet entry) end this far down. */
export const TOP_ROWS_BOTTOM = 48 + 24;

/**
 * The band the co-host guests' column may take, from the page's top (`height` high): under the top
 * rows, and over the right column's entries, the in-room activity page entry (`entryHeight` high)
 * at its top, so a cell never lies over an entry.
 */
export function coHostColumnBounds(
  kind: AudiencePageKind,
  layout: RoomLayout,
  height: number,
  entryHeight: number,
  ticketOffset = 0,
): { top: number; bottom: number } {
  const columnTop = activityPageEntryBottom(kind, layout, ticketOffset) + entryHeight;
  return {
    top: TOP_ROWS_BOTTOM + ENTRY_COLUMN_GAP,
    bottom: height - layout.bottomInset - columnTop - ENTRY_COLUMN_GAP,
  };
}

/** The combo send button's side, and its place from the right edge when nothing stands there. */
export const COMBO_BUTTON_SIDE = 84;
export const COMBO_BUTTON_RIGHT = 20;

/** A box from the page's top left. */
export interface PageFrame {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The combo send button's distance from the right edge (its `bottom` from the page's bottom, on a
 * page `width` x `height`): at its place, or, where co-host guests' cells stand in its band, just
 * left of them, so that neither hides the other.
 */
export function comboSendButtonRight(
  width: number,
  height: number,
  bottom: number,
  cells: readonly PageFrame[],
): number {
  const top = height - bottom - COMBO_BUTTON_SIDE;
  const lowest = height - bottom + COMBO_PILL_DEPTH;
  let right = COMBO_BUTTON_RIGHT;
  for (let step = 0; step <= cells.length; step++) {
    const left = width - right - COMBO_BUTTON_SIDE;
    const inTheWay = cells.filter(
      (cell) => cell.left < width - right && left < cell.right && cell.top < lowest && top < cell.bottom,
    );
    if (inTheWay.length === 0) return right;
    right = width - Math.min(...inTheWay.map((cell) => cell.left)) + ENTRY_COLUMN_GAP;
  }
  return right;
}

/** Bottom of the public chat list. */
export function publicChatBottom(kind: AudiencePageKind, layout: RoomLayout, ticketOffset = 0): number {
  const base = 38 + layout.bottomPad + 10;
  if (kind === 'video') return base + ticketOffset;
  if (kind === 'game' && layout.gameMode) return base + GAME_MODE_LIFT;
  return base;
}

/** The in-room activity page entry stands this far from the right edge. */
export const ACTIVITY_PAGE_ENTRY_RIGHT = 15;
/** Chat text keeps this much clear of the activity page entry's column. */
export const CHAT_ENTRY_GAP = 5;

/**
 * Width of the public chat list: three quarters of the screen, but its lines stop short of the
 * column of the activity page entry at the right (`entryWidth` wide), which the game page has not.
 */
export function publicChatWidth(kind: AudiencePageKind, layout: RoomLayout, entryWidth: number): number {
  const share = 0.75 * layout.width;
  if (kind === 'game') return share;
  return Math.min(share, layout.width - ACTIVITY_PAGE_ENTRY_RIGHT - entryWidth - CHAT_ENTRY_GAP);
}

/** Bottom of the viewer's toolbar. */
export function toolbarBottom(kind: AudiencePageKind, layout: RoomLayout): number {
  return kind === 'game' && layout.gameMode ? GAME_MODE_LIFT : 0;
}

/** The combo bubbles' bottom: over the chat panel, or fixed in game mode. */
export function comboBubblesBottom(
  kind: AudiencePageKind,
  layout: RoomLayout,
  panelBottom: number,
  ticketOffset = 0,
): number {
  if (kind === 'game' && layout.gameMode)
    return 340 + layout.topOffset + 50 + (layout.bottomInset > 0 ? 0 : 10) + layout.bottomInset;
  return panelBottom + layout.bottomInset + (kind === 'video' ? ticketOffset : 0);
}
