import { lazyPage, registerPage } from '@/app/navigation';
import { installPortLoader } from '@/platform/reactive';
import { RoomScreenPort } from '@/room/session';

const RoomAudienceListPanel = lazyPage(() =>
  import('./audience/RoomAudienceListPanel').then((module) => module.RoomAudienceListPanel),
);

const InRoomPlayView = lazyPage(() => import('./InRoomPlayView').then((module) => module.InRoomPlayView));

/** Puts the room screen in place for the room pages; its code loads with the first room. */
export function installRoomScreen(): void {
  installPortLoader(RoomScreenPort, async () => new (await import('./RoomScreenPart')).RoomScreenPart());
  registerPage(
    'OnlineViewersSheet',
    (props, context) => RoomAudienceListPanel({ context, anchorUid: props.anchorUid, liveId: props.liveId }),
    { presentation: 'sheet' },
  );
  registerPage('InRoomPlayView', ({ liveId, url }) => <InRoomPlayView liveId={liveId} url={url} />, {
    presentation: 'sheet',
  });
}
