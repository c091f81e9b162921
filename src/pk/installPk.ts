import { installPortLoader } from '@/platform/reactive';
import { registerRoomSlot } from '@/room/screen';
import { RoomPkPort } from '@/room/session';
import { lazyPage, registerLazyPages } from '@/services/navigation';
import { installCohost } from './cohost/cohostPorts';

/** Where the PK unit's code loads from: a table in a chunk of its own (see `pkLoaders`). */
const loaders = () => import('./pkLoaders');

/** The viewers' score bar loads with the first room that draws it. */
const PkBarSlot = lazyPage(async () => (await loaders()).pkBarSlot());

/**
 * Puts what the PK unit implements for the room pages in place; the code loads with the first room,
 * its sheets' builders with the first of them (see `pkPages`).
 */
export function installPk(): void {
  installPortLoader(RoomPkPort, async () => (await loaders()).pkRoomPart());
  installCohost();
  registerRoomSlot('pkBar', PkBarSlot);
  registerLazyPages(() => import('./pkPages'), {
    PkPanelSheet: 'sheet',
    EndPkConfirmSheet: 'sheet',
    LinkInviteSheet: { presentation: 'dialog', barrierDismissible: false },
    GuestListSheet: 'sheet',
  });
}
