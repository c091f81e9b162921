import type { RoomType } from '@/core/events';
import { createAnchorRoom } from '../session/AnchorRoom';
import type { CreateRoomController } from './CreateRoomController';
import type { CreateRoomSession } from './CreateRoomState';

/** Builds the host session of a room type for the page's controller. */
export type AnchorRoomFactory = (roomType: RoomType, createRoom: CreateRoomController) => CreateRoomSession;

/** The app's host sessions, one class per room type. */
export const appAnchorRoomFactory: AnchorRoomFactory = (roomType, createRoom) =>
  createAnchorRoom(roomType, createRoom);
