import { type ConnectionOwner, connectionState, pushToTopic } from '../longConnection';
import { roomDownlink } from './banners';
import type { RoomItem } from './roomItems';

/** Dev panel: sends banner items to the room the app has joined, as its message servers would. */
export function sendBannerItems(owner: ConnectionOwner, items: RoomItem[]): void {
  const topics = [...connectionState(owner).topics];
  const room = topics[topics.length - 1];
  if (!room) {
    owner.note('no room to send banners to: the app has joined none');
    return;
  }
  pushToTopic(owner, room, roomDownlink(items));
}
