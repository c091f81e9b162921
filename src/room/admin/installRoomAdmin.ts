import { installPortLoader } from '@/platform/reactive';
import { type RoomSlotProps, registerRoomSlot } from '@/room/screen';
import { TicketRoomPort } from '@/room/session';
import { lazyPage, registerPage } from '@/services/navigation';

/**
 * Where the room administration unit's pages load from: a table in a chunk of its own (see
 * `roomAdminLoaders`).
 */
const loaders = () => import('./roomAdminLoaders');

const RoomToolsDrawer = lazyPage(async () => (await loaders()).roomToolsDrawer());
const RoomMemberManageSheet = lazyPage(async () => (await loaders()).roomMemberManageSheet());
const RoomAdminListPage = lazyPage(async () => (await loaders()).roomAdminListPage());
const AuthorityManagementPanel = lazyPage(async () => (await loaders()).authorityManagementPanel());

/** The ticket bar and the instruction pill load with the first room that draws them. */
const TicketPanelSlot = lazyPage<RoomSlotProps>(async () => (await loaders()).ticketPanelSlot());
const InstructionEntrySlot = lazyPage<RoomSlotProps>(async () => (await loaders()).instructionEntrySlot());

/** Puts what the room administration implements for the room pages in place; its code loads with a room. */
export function installRoomAdmin(): void {
  installPortLoader(TicketRoomPort, async () => (await loaders()).ticketRooms());
  registerRoomSlot('ticketPanel', TicketPanelSlot);
  registerRoomSlot('instructionEntry', InstructionEntrySlot);
  registerPage(
    'RoomToolsDrawer',
    (props, context) =>
      RoomToolsDrawer({ context, liveUid: props.uid, liveId: props.liveId, host: props.host }),
    { presentation: 'sheet' },
  );
  registerPage(
    'RoomMemberManageSheet',
    (props, context) =>
      RoomMemberManageSheet({
        context,
        uid: props.uid,
        anchorUid: props.anchorUid,
        liveId: props.liveId,
        user: props.user,
        reply: props.reply,
      }),
    { presentation: 'sheet' },
  );
  registerPage('RoomAdminListPage', (props, context) =>
    RoomAdminListPage({ context, liveUid: props.anchorUid }),
  );
  registerPage(
    'AuthorityManagementPanel',
    (props, context) => AuthorityManagementPanel({ context, liveUid: props.liveUid, liveId: props.liveId }),
    { presentation: 'sheet' },
  );
}
