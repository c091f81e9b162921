import { roomDownlink } from './banners';
import { registerSimKind } from './simKinds';

/** The room's audience changed: the servers announce it in bursts of a few items. */
export function registerAudienceSimKind(): void {
  registerSimKind('room_realtime_icon_list', {
    weight: () => 0.5,
    make: () =>
      roomDownlink([
        { tp: 'room_realtime_icon_list' },
        { tp: 'room_realtime_icon_list' },
        { tp: 'room_realtime_icon_list' },
      ]),
  });
}
