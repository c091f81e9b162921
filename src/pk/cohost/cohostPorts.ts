import { lazyPage, registerPage } from '@/app/navigation';
import { installPortLoader } from '@/platform/reactive';
import { RoomLinkItemPort } from '@/room/messages';

const GuestListSheet = lazyPage(() => import('./GuestListSheet').then((module) => module.GuestListSheet));

/** Co-hosting's room items (their code loads with the first room) and its guest lists sheet. */
export function installCohost(): void {
  installPortLoader(RoomLinkItemPort, async () => new (await import('./cohostParts')).LinkItems());
  registerPage('GuestListSheet', (props) => GuestListSheet(props), { presentation: 'sheet' });
}
