import { installPort } from '@/platform/reactive';
import { type RoomTicketHandle, RoomTicketPort } from '@/room/session';
import { RoomTicketController } from './RoomTicketController';

class Tickets extends RoomTicketPort {
  createTicketController(): RoomTicketHandle {
    return new RoomTicketController();
  }
}

/** Puts what the room administration implements for the room pages into the container. */
export function installRoomAdmin(): void {
  installPort(RoomTicketPort, new Tickets());
}
