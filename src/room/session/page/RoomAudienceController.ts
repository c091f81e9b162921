import { CallbackHolder } from '@/room/messages';

/**
 * The page's link to its audience strip: the strip sets `onRefresh` while it is shown and clears it
 * when it goes; the page's dispatcher calls it on each "room_realtime_icon_list" item.
 */
export class RoomAudienceController extends CallbackHolder {
  get onRefresh(): (() => void) | null {
    return this.callback;
  }

  set onRefresh(refresh: (() => void) | null) {
    this.callback = refresh;
  }
}
