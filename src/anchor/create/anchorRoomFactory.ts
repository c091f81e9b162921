import type { RoomType } from '@/app/events';
import type { CreateRoomController } from './CreateRoomController';
import type { CreateRoomSession } from './CreateRoomState';

/** Builds the host session of a room type for the page's controller. */
export type AnchorRoomFactory = (roomType: RoomType, createRoom: CreateRoomController) => CreateRoomSession;

let installedFactory: AnchorRoomFactory | null = null;

/** The host sessions' module installs its `createAnchorRoom` here. */
export function setAnchorRoomFactory(factory: AnchorRoomFactory | null): void {
  installedFactory = factory;
}

/** The installed session factory; the create-room page cannot open without one. */
export function anchorRoomFactory(): AnchorRoomFactory {
  if (!installedFactory) throw new Error('CreateRoom: no host session factory is installed');
  return installedFactory;
}
