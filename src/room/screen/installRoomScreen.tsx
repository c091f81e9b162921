import { installPortLoader } from '@/platform/reactive';
import { RoomScreenPort } from '@/room/session';
import { lazyPage, registerPage } from '@/services/navigation';

/** Where the room screen unit's pages load from: a table in a chunk of its own (see `roomScreenLoaders`). */
const loaders = () => import('./roomScreenLoaders');

const RoomAudienceListPanel = lazyPage(async () => (await loaders()).roomAudienceListPanel());

const InRoomPlayView = lazyPage(async () => (await loaders()).inRoomPlayView());

/** Puts the room screen in place for the room pages; its code loads with the first room. */
export function installRoomScreen(): void {
  installPortLoader(RoomScreenPort, async () => (await loaders()).roomScreenPart());
  registerPage(
    'OnlineViewersSheet',
    (props, context) => RoomAudienceListPanel({ context, anchorUid: props.anchorUid, liveId: props.liveId }),
    { presentation: 'sheet' },
  );
  registerPage('InRoomPlayView', ({ liveId, url }) => <InRoomPlayView liveId={liveId} url={url} />, {
    presentation: 'sheet',
  });
}
