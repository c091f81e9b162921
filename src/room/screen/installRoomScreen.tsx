import type { ReactNode } from 'react';
import { container, installPort } from '@/platform/reactive';
import { type AudienceRoomPageState, type LiveListItem, RoomScreenPort } from '@/room/session';
import { AudienceRoomScreen } from './AudienceRoomScreen';
import { RoomInfoController } from './RoomInfoController';

class RoomScreen extends RoomScreenPort {
  renderScreen(page: unknown): ReactNode {
    return <AudienceRoomScreen page={page as AudienceRoomPageState} />;
  }

  notifyRoomInfo(room: LiveListItem): void {
    container.maybeFind(RoomInfoController)?.setAndNotify(room);
  }
}

/** Puts the room screen in place for the room pages. */
export function installRoomScreen(): void {
  installPort(RoomScreenPort, new RoomScreen());
}
