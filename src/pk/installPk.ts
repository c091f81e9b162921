import { installPortLoader } from '@/platform/reactive';
import { registerRoomSlot } from '@/room/screen';
import { RoomPkPort } from '@/room/session';
import { lazyPage, registerPage } from '@/services/navigation';
import { installCohost } from './cohost/cohostPorts';

/** Where the PK unit's pages load from: a table in a chunk of its own (see `pkLoaders`). */
const loaders = () => import('./pkLoaders');

/** The viewers' score bar loads with the first room that draws it. */
const PkBarSlot = lazyPage(async () => (await loaders()).pkBarSlot());
const LinkInviteSheet = lazyPage(async () => (await loaders()).linkInviteSheet());
const PkPanelSheet = lazyPage(async () => (await loaders()).pkPanel());
const EndPkConfirmSheet = lazyPage(async () => (await loaders()).pkEndConfirmSheet());

/** Puts what the PK unit implements for the room pages in place; the code loads with the first room. */
export function installPk(): void {
  installPortLoader(RoomPkPort, async () => (await loaders()).pkRoomPart());
  installCohost();
  registerRoomSlot('pkBar', PkBarSlot);
  registerPage('PkPanelSheet', (props) => PkPanelSheet(props), { presentation: 'sheet' });
  registerPage('EndPkConfirmSheet', (props) => EndPkConfirmSheet(props), { presentation: 'sheet' });
  registerPage('LinkInviteSheet', (props) => LinkInviteSheet(props), {
    presentation: 'dialog',
    barrierDismissible: false,
  });
}
