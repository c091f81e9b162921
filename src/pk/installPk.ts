import { installPortLoader } from '@/platform/reactive';
import { registerRoomSlot } from '@/room/screen';
import { RoomPkPort } from '@/room/session';
import { lazyPage, registerLazyPages } from '@/services/navigation';
import { installCohost } from './cohost/cohostPorts';

/** Where the PK unit's code loads from: a table in a chunk of its own (see `pkLoaders`). */
const loaders = () => import('./pkLoaders');

/**
 * The viewers' score bar loads with the room's PK part, which a room page waits for: a room entered
 * in the middle of a PK is told so at once, and the start item finds the bar drawn instead of waiting
 * for its code while the message queue's offers run out.
 */
const PkBarSlot = lazyPage(async () => (await loaders()).pkBarSlot());

/**
 * Puts what the PK unit implements for the room pages in place; the code loads with the first room,
 * its sheets' builders with the first of them (see `pkPages`).
 */
export function installPk(): void {
  installPortLoader(RoomPkPort, async () => {
    const [part] = await Promise.all([(await loaders()).pkRoomPart(), PkBarSlot.preload()]);
    return part;
  });
  installCohost();
  registerRoomSlot('pkBar', PkBarSlot);
  registerLazyPages(() => import('./pkPages'), {
    PkPanelSheet: 'sheet',
    EndPkConfirmSheet: 'sheet',
    LinkInviteSheet: { presentation: 'dialog', barrierDismissible: false },
    GuestListSheet: 'sheet',
  });
}
