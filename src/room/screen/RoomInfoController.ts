import { Controller, container, Rx } from '@/platform/reactive';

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

/** The app-wide controller (no route owns it), made on its first use. */
export function roomInfoController(): RoomInfoController {
  return container.putIfAbsent(RoomInfoController, () => new RoomInfoController(), { owner: null });
}
