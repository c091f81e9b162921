import type { CodecValue } from '@/platform/channel';
import { browserStorage, DemoStore, type DemoStoreNamespace, type KeyValueStorage } from '../DemoStore';
import { type DemoLanguage, savedTextIn } from '../language';
import type { OwnedItem } from './ownedItems';

/*
 * What the others in a room see of what an account wears from the mall: the frame round its
 * avatar (user maps), the bubble its chat lines stand in, and the ride its entry plays. Only an
 * item that is worn and has not expired shows; everything is read from the owned items the mall
 * and the backpack keep, so a change in one tab shows in the rooms of every tab.
 */

const FRAMES = 1;
const BUBBLES = 2;
const ENTRANCES = 4;

export interface WornDress {
  readonly frame: OwnedItem | null;
  readonly bubble: OwnedItem | null;
  readonly entrance: OwnedItem | null;
}

/** What `uid` wears at `now`, per category, from the mall servers' data (`mall`). */
export function wornDressIn(mall: DemoStoreNamespace, uid: string, now = Date.now()): WornDress {
  const stored = mall.read(`owned.${uid}`);
  const owned = Array.isArray(stored) ? (stored as OwnedItem[]) : [];
  const worn = owned.filter((item) => item.worn && item.end_time > now);
  const inCategory = (category: number) => worn.find((item) => item.category_id === category) ?? null;
  return { frame: inCategory(FRAMES), bubble: inCategory(BUBBLES), entrance: inCategory(ENTRANCES) };
}

/** What `uid` wears now, from the mall servers' data in `storage` (namespace "api.mall"). */
export function wornDressOf(uid: string, storage: KeyValueStorage = browserStorage()): WornDress {
  return wornDressIn(new DemoStore(storage).namespace('api.mall'), uid);
}

/**
 * The avatar frame of a user map ("avatar_frame", a shop item) for a worn frame. The frame is drawn
 * over the avatar as a picture: the mall's frames have a ring of their own beside the icon (whose
 * middle is filled); a frame without one is drawn by its icon.
 */
export function avatarFrameOf(frame: OwnedItem, language: DemoLanguage): Record<string, unknown> {
  const ring = frame.icon_url.replace(/\/(frame-[a-z]+)\.svg$/, '/$1-ring.svg');
  const name = savedTextIn(frame.shop_name, language);
  return { shop_id: frame.shop_id, res_url: ring, name, icon_url: frame.icon_url };
}

/** The colours of a worn bubble's chat lines (gradient, border), by the bubble's goods id. */
const BUBBLE_COLOURS: Readonly<Record<number, { readonly bg: string; readonly bd: string }>> = {
  201: { bg: '#CCFF8FD0,#CCB46CFF', bd: '#FFD3F1' },
  202: { bg: '#CC6ED2FF,#CC3D6BFF', bd: '#C8F1FF' },
};
const OTHER_BUBBLE = { bg: '#CCFF9A6B,#CCFF5C8A', bd: '#FFE2C4' };

/** The corner decoration of a worn bubble's lines, as the server sizes it (halved by the app). */
const BUBBLE_CORNER_SIZE = 48;

/** The fields a chat line of someone wearing `bubble` carries: its colours and its corner animation. */
export function bubbleLineFields(bubble: OwnedItem): { [key: string]: CodecValue } {
  const colours = BUBBLE_COLOURS[bubble.shop_id] ?? OTHER_BUBBLE;
  return {
    bg_clr: colours.bg,
    bd_clr: colours.bd,
    bubble_list: [{ res_url: bubble.res_url, width: BUBBLE_CORNER_SIZE, height: BUBBLE_CORNER_SIZE }],
  };
}

/** The ride each entrance plays when its wearer enters a room, by the entrance's goods id. */
const ENTRANCE_RIDES: Readonly<Record<number, string>> = { 401: 'ride_comet' };
const OTHER_RIDE = 'ride_ember';

/** The demo ride animation (by name) of a worn entrance. */
export function entranceRideOf(entrance: OwnedItem): string {
  return ENTRANCE_RIDES[entrance.shop_id] ?? OTHER_RIDE;
}
