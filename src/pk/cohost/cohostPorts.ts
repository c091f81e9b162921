import { installPortLoader } from '@/platform/reactive';
import { RoomLinkItemPort } from '@/room/messages';
import { lazyPage, registerPage } from '@/services/navigation';

/** Where co-hosting's sheet and port load from: the PK unit's table (see `pkLoaders`). */
const loaders = () => import('../pkLoaders');

const GuestListSheet = lazyPage(async () => (await loaders()).guestListSheet());

/** Co-hosting's room items (their code loads with the first room) and its guest lists sheet. */
export function installCohost(): void {
  installPortLoader(RoomLinkItemPort, async () => (await loaders()).linkItems());
  registerPage('GuestListSheet', (props) => GuestListSheet(props), { presentation: 'sheet' });
}
