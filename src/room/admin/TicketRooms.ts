import { type RoomTicketHandle, TicketRoomPort } from '@/room/session';
import { RoomTicketController } from './RoomTicketController';

/** The ticket rooms' controllers for the video pages. */
export class TicketRooms extends TicketRoomPort {
  createTicketController(isAnchor: boolean): RoomTicketHandle {
    return new RoomTicketController(isAnchor);
  }
}
