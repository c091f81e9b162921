import { Controller, Rx } from '@/platform/reactive';

/**
 * The current room's info for the room's top bar, app-wide: the last one a room page handed over
 * (it stays when the page leaves), null at first. The room record stays opaque here.
 */
export class RoomInfoController extends Controller {
  readonly roomInfo = new Rx<object | null>(null);

  /** Stores the room info and rebuilds every view of the controller. */
  setAndNotify(roomInfo: object | null): void {
    this.roomInfo.value = roomInfo;
    this.update();
  }
}
