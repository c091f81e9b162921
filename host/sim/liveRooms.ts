import { browserStorage, DemoStore, type DemoStoreNamespace } from '../DemoStore';

/*
 * The lives the app's own users broadcast on the demo servers. The store sits in the page's shared
 * storage, so another tab's user finds a live started here in the halls: ROOM_LIVE_START lists a
 * live, ROOM_LIVE_STOP takes it off.
 */

/** One user's live on air. */
export interface DemoLiveRoom {
  readonly id: string;
  /** The anchor's uid. */
  readonly uid: string;
  readonly live_type: 'normal' | 'audio' | 'game';
  readonly name: string;
  readonly nick: string;
  readonly portrait: string;
  readonly game_id: number;
  /** When the live started, in milliseconds since the epoch. */
  readonly started: number;
}

const ROOMS = 'rooms';

let store: DemoStoreNamespace | null = null;

function liveStore(): DemoStoreNamespace {
  store ??= new DemoStore(browserStorage()).namespace('sim.liveRooms');
  return store;
}

/** Uses another store (tests). */
export function setLiveRoomStore(next: DemoStoreNamespace | null): void {
  store = next;
}

function readRooms(): DemoLiveRoom[] {
  const saved = liveStore().read(ROOMS);
  return Array.isArray(saved) ? (saved as DemoLiveRoom[]) : [];
}

/** The lives on air, the newest first. */
export function liveRooms(): readonly DemoLiveRoom[] {
  return readRooms();
}

export function liveRoomById(id: string): DemoLiveRoom | null {
  return readRooms().find((room) => room.id === id) ?? null;
}

/** Lists a live (a live of the same id is replaced, an anchor has one live at a time). */
export function addLiveRoom(room: DemoLiveRoom): void {
  const rest = readRooms().filter((other) => other.id !== room.id && other.uid !== room.uid);
  liveStore().write(ROOMS, [room, ...rest]);
}

/** Takes a live off the halls; whether it was listed. */
export function removeLiveRoom(id: string): boolean {
  const rooms = readRooms();
  const rest = rooms.filter((room) => room.id !== id);
  if (rest.length === rooms.length) return false;
  liveStore().write(ROOMS, rest);
  return true;
}
