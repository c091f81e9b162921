import type { Timer } from '@/platform/async';
import { container } from '@/platform/reactive';

/**
 * The app-wide co-hosting state of the anchor's live: the linked users' timers. Its link mode and
 * list of linked users are left out: nothing reads them, each page only reset them.
 */
export class RoomLinkState {
  readonly timers = new Map<number, Timer>();
}

let linkState: RoomLinkState | null = null;
container.onReset(
  () => {
    linkState = null;
  },
  { singleton: true },
);

/** The co-hosting state, created on first use. */
export function roomLinkStateSingleton(): RoomLinkState {
  linkState ??= new RoomLinkState();
  return linkState;
}

/** A new live starts unlinked; the timers are dropped from the map, not cancelled (none is ever put there). */
export function resetRoomLinkState(state: RoomLinkState): void {
  state.timers.clear();
}

/** The anchor page's slot in its page config. */
export interface AnchorPageSlot {
  currentPage: object | null;
}

/** An anchor page's init: it becomes the config's current page and the link state starts afresh. */
export function attachAnchorPage(config: AnchorPageSlot, page: object): void {
  config.currentPage = page;
  resetRoomLinkState(roomLinkStateSingleton());
}

/** An anchor page's dispose: the slot empties and the link state starts afresh. */
export function detachAnchorPage(config: AnchorPageSlot): void {
  config.currentPage = null;
  resetRoomLinkState(roomLinkStateSingleton());
}
