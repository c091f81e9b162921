import type { ForEachReader } from '../language';
import { type ConnectionOwner, connectionState, pushToSite } from '../longConnection';
import { pushRoomState } from '../rooms/authority';
import { type RoomItem, roomItemsFor, type SimUser } from './roomItems';
import { roomUserOf } from './roomServer';

/**
 * Dev panel: sends banner items to the room the app has joined (every tab in it, each reading the
 * servers' texts in its own user's language), as its message servers would.
 */
export function sendBannerItems(owner: ConnectionOwner, items: readonly ForEachReader<RoomItem>[]): void {
  const topics = [...connectionState(owner).topics];
  const room = topics[topics.length - 1];
  if (!room) {
    owner.note('no room to send banners to: the app has joined none');
    return;
  }
  pushRoomState(owner, room, roomItemsFor(items));
}

/** Dev panel: sends effect items to the joined room, some naming the logged-in user. */
export function sendEffectItems(
  owner: ConnectionOwner,
  items: (me: SimUser | null) => readonly ForEachReader<RoomItem>[],
): void {
  sendBannerItems(owner, items(roomUserOf(connectionState(owner).uid)));
}

/**
 * Dev panel: sends whole-site items to every live room of the site (every tab in a room, whichever
 * room, each reading the servers' texts in its own user's language), as the message servers would.
 */
export function sendSiteItems(owner: ConnectionOwner, items: readonly ForEachReader<RoomItem>[]): void {
  pushToSite(owner, roomItemsFor(items));
}
