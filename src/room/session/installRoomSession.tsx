import { installPortLoader } from '@/platform/reactive';
import { LiveStickerItemPort } from '@/room/messages';
import { lazyPage, registerPage } from '@/services/navigation';
import { loadRoomPagePorts } from './page/roomPagePorts';

/** Where the room session's pages load from: a table in a chunk of its own (see `roomSessionLoaders`). */
const loaders = () => import('./roomSessionLoaders');

/** The room root and the ports its pages call load together, with the first room. */
const RoomRootPage = lazyPage(async () => {
  const [page] = await Promise.all([loaders().then((table) => table.roomRootPage()), loadRoomPagePorts()]);
  return page;
});

/** Puts the room screen in place: the room pager's page builds the room root (in its own chunk). */
export function installRoomSession(): void {
  installPortLoader(LiveStickerItemPort, async () => (await loaders()).viewerStickerItems());
  registerPage('RoomPagerPage', (props) => (
    <RoomRootPage
      initialRoom={props.item}
      roomSource={props.hallListState}
      enterSource={props.source}
      closeToMain={props.flag}
    />
  ));
}
