import type { ReactNode } from 'react';
import { lazyPage, registerPage } from '@/app/navigation';
import { container, installPort } from '@/platform/reactive';
import {
  type AudienceRoomPageState,
  type LiveListItem,
  RoomLocalSettings,
  RoomScreenPort,
} from '@/room/session';
import { screenSizePortrait } from '@/ui';
import { RoomPlayWebSheet } from '@/web';
import { RoomInfoController } from './RoomInfoController';

/** The room screen's code loads with the first room, not with the app. */
const AudienceRoomScreen = lazyPage(() =>
  import('./AudienceRoomScreen').then((module) => module.AudienceRoomScreen),
);

const RoomAudienceListPanel = lazyPage(() =>
  import('./audience/RoomAudienceListPanel').then((module) => module.RoomAudienceListPanel),
);

class RoomScreen extends RoomScreenPort {
  renderScreen(page: unknown): ReactNode {
    return AudienceRoomScreen({ page: page as AudienceRoomPageState });
  }

  notifyRoomInfo(room: LiveListItem): void {
    container.maybeFind(RoomInfoController)?.setAndNotify(room);
  }
}

/** Puts the room screen in place for the room pages. */
export function installRoomScreen(): void {
  installPort(RoomScreenPort, new RoomScreen());
  registerPage(
    'OnlineViewersSheet',
    (props, context) => RoomAudienceListPanel({ context, anchorUid: props.anchorUid, liveId: props.liveId }),
    { presentation: 'sheet' },
  );
  registerPage(
    'InRoomPlayView',
    ({ liveId, url }) => (
      // A sheet takes its content's width: the panel spans the screen.
      <div style={{ width: screenSizePortrait().width }}>
        <RoomPlayWebSheet
          liveId={liveId}
          url={url}
          isHost={false}
          settings={container.putIfAbsent(RoomLocalSettings, () => new RoomLocalSettings(), { owner: null })}
        />
      </div>
    ),
    { presentation: 'sheet' },
  );
}
