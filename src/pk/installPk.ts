import { lazyPage, registerPage } from '@/app/navigation';
import { installPortLoader } from '@/platform/reactive';
import { registerRoomSlot } from '@/room/screen';
import { RoomPkPort } from '@/room/session';
import { installCohost } from './cohost/cohostPorts';

/** The viewers' score bar loads with the first room that draws it. */
const PkBarSlot = lazyPage(() => import('./PkBarSlot').then((module) => module.PkBarSlot));
const LinkInviteSheet = lazyPage(() => import('./LinkInviteSheet').then((module) => module.LinkInviteSheet));
const PkPanelSheet = lazyPage(() => import('./PkPanel').then((module) => module.PkPanel));
const EndPkConfirmSheet = lazyPage(() =>
  import('./PkEndConfirmSheet').then((module) => module.PkEndConfirmSheet),
);

/** Puts what the PK unit implements for the room pages in place; the code loads with the first room. */
export function installPk(): void {
  installPortLoader(RoomPkPort, async () => new (await import('./PkRoomPart')).PkRoomPart());
  installCohost();
  registerRoomSlot('pkBar', PkBarSlot);
  registerPage('PkPanelSheet', (props) => PkPanelSheet(props), { presentation: 'sheet' });
  registerPage('EndPkConfirmSheet', (props) => EndPkConfirmSheet(props), { presentation: 'sheet' });
  registerPage('LinkInviteSheet', (props) => LinkInviteSheet(props), {
    presentation: 'dialog',
    barrierDismissible: false,
  });
}
