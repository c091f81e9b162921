import { lazyPage, registerPage } from '@/app/navigation';
import { installPortLoader } from '@/platform/reactive';
import { type RoomSlotProps, registerRoomSlot } from '@/room/screen';
import { TicketRoomPort } from '@/room/session';

const RoomToolsDrawer = lazyPage(() =>
  import('./tools/RoomToolsDrawer').then((module) => module.RoomToolsDrawer),
);
const RoomMemberManageSheet = lazyPage(() =>
  import('./manage/RoomMemberManageSheet').then((module) => module.RoomMemberManageSheet),
);
const RoomAdminListPage = lazyPage(() =>
  import('./admins/AdminListViews').then((module) => module.RoomAdminListPage),
);
const AuthorityManagementPanel = lazyPage(() =>
  import('./admins/AdminListViews').then((module) => module.AuthorityManagementPanel),
);

/** The ticket bar and the instruction pill load with the first room that draws them. */
const TicketPanelSlot = lazyPage<RoomSlotProps>(() =>
  import('./roomAdminSlots').then((module) => module.TicketPanelSlot),
);
const InstructionEntrySlot = lazyPage<RoomSlotProps>(() =>
  import('./roomAdminSlots').then((module) => module.InstructionEntrySlot),
);

/** Puts what the room administration implements for the room pages in place; the code loads with the first room. */
export function installRoomAdmin(): void {
  installPortLoader(TicketRoomPort, async () => new (await import('./TicketRooms')).TicketRooms());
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
