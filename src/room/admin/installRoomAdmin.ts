import { lazyPage, registerPage } from '@/app/navigation';
import { installPort } from '@/platform/reactive';
import { type RoomTicketHandle, RoomTicketPort } from '@/room/session';
import { RoomTicketController } from './RoomTicketController';

const RoomToolsDrawer = lazyPage(() =>
  import('./tools/RoomToolsDrawer').then((module) => module.RoomToolsDrawer),
);

class Tickets extends RoomTicketPort {
  createTicketController(): RoomTicketHandle {
    return new RoomTicketController();
  }
}

/** Puts what the room administration implements for the room pages into the container. */
export function installRoomAdmin(): void {
  installPort(RoomTicketPort, new Tickets());
  registerPage(
    'RoomToolsDrawer',
    (props, context) =>
      RoomToolsDrawer({ context, liveUid: props.uid, liveId: props.liveId, host: props.host }),
    { presentation: 'sheet' },
  );
}
