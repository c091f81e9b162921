import { type ConnectionOwner, connectionState } from '../longConnection';
import { pushRoomState } from '../rooms/authority';
import { roomDownlink } from './banners';
import type { RoomItem, SimUser } from './roomItems';
import { roomUserOf } from './roomServer';

/** Dev panel: sends banner items to the room the app has joined (every tab in it), as its message servers would. */
export function sendBannerItems(owner: ConnectionOwner, items: RoomItem[]): void {
  const topics = [...connectionState(owner).topics];
  const room = topics[topics.length - 1];
  if (!room) {
    owner.note('no room to send banners to: the app has joined none');
    return;
  }
  pushRoomState(owner, room, roomDownlink(items));
}

/** Dev panel: sends effect items to the joined room, some naming the logged-in user. */
export function sendEffectItems(owner: ConnectionOwner, items: (me: SimUser | null) => RoomItem[]): void {
  sendBannerItems(owner, items(roomUserOf(connectionState(owner).uid)));
}
