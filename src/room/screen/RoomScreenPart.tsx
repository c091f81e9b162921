import type { ReactNode } from 'react';
import { type LiveListItem, RoomScreenPort, type RoomSession } from '@/room/session';
import { lazyPage } from '@/services/navigation';
import { roomInfoController } from './RoomInfoController';
import { RoomScreenHolders } from './RoomScreenHolders';

/** The room screen's code loads with the first room, not with the app. */
const AudienceRoomScreen = lazyPage(() =>
  import('./AudienceRoomScreen').then((module) => module.AudienceRoomScreen),
);

/** What the room pages ask of the room screen. */
export class RoomScreenPart extends RoomScreenPort {
  createHolders(): RoomScreenHolders {
    return new RoomScreenHolders();
  }

  renderScreen(page: unknown): ReactNode {
    return AudienceRoomScreen({ page: page as RoomSession });
  }

  notifyRoomInfo(room: LiveListItem): void {
    roomInfoController().setAndNotify(room);
  }
}
