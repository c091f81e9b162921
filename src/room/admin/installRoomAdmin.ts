import { installPortLoader } from '@/platform/reactive';
import { type RoomSlotProps, registerRoomSlot } from '@/room/screen';
import { TicketRoomPort } from '@/room/session';
import { lazyPage, registerLazyPages } from '@/services/navigation';

/**
 * Where the room administration unit's pages load from: a table in a chunk of its own (see
 * `roomAdminLoaders`).
 */
const loaders = () => import('./roomAdminLoaders');

/** The ticket bar and the instruction pill load with the first room that draws them. */
const TicketPanelSlot = lazyPage<RoomSlotProps>(async () => (await loaders()).ticketPanelSlot());
const InstructionEntrySlot = lazyPage<RoomSlotProps>(async () => (await loaders()).instructionEntrySlot());

/**
 * Puts what the room administration implements for the room pages in place; its code loads with a
 * room, its pages' builders with the first of them (see `roomAdminPages`).
 */
export function installRoomAdmin(): void {
  installPortLoader(TicketRoomPort, async () => (await loaders()).ticketRooms());
  registerRoomSlot('ticketPanel', TicketPanelSlot);
  registerRoomSlot('instructionEntry', InstructionEntrySlot);
  registerLazyPages(() => import('./roomAdminPages'), {
    RoomToolsDrawer: 'sheet',
    RoomMemberManageSheet: 'sheet',
    RoomAdminListPage: 'page',
    AuthorityManagementPanel: 'sheet',
  });
}
