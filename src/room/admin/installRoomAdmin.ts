import { createElement } from 'react';
import { eventBus, OpenRechargePanelEvent } from '@/app/events';
import { lazyPage, registerPage } from '@/app/navigation';
import { RoomInstructionEntry } from '@/gift';
import { installPort } from '@/platform/reactive';
import type { CallbackHolder } from '@/room/messages';
import { type RoomSlotProps, registerRoomSlot } from '@/room/screen';
import { type RoomTicketHandle, TicketRoomPort } from '@/room/session';
import { RoomTicketController } from './RoomTicketController';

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

class Tickets extends TicketRoomPort {
  createTicketController(isAnchor: boolean): RoomTicketHandle {
    return new RoomTicketController(isAnchor);
  }
}

/** The video page's ticket bar; the other pages have no ticket controller. */
function TicketPanelSlot({ page }: RoomSlotProps) {
  const ticket = 'ticketController' in page ? (page.ticketController as RoomTicketHandle) : null;
  return ticket ? ticket.buildTicketBanner() : null;
}

/** The video page's instruction pill, for a ticket room; a short send opens the recharge. */
function InstructionEntrySlot({ page }: RoomSlotProps) {
  const ticket = 'ticketController' in page ? (page.ticketController as RoomTicketHandle) : null;
  const listSync =
    'instructionListListener' in page ? (page.instructionListListener as CallbackHolder) : null;
  const poolSync =
    'instructionPoolListener' in page ? (page.instructionPoolListener as CallbackHolder) : null;
  if (!ticket || !listSync || !poolSync) return null;
  return createElement(RoomInstructionEntry, {
    liveId: page.room?.room_id ?? null,
    anchorUid: page.room?.userInfo.id ?? null,
    isAnchor: false,
    ticket,
    listSync,
    poolSync,
    onInsufficientBalance: () => eventBus().fireEvent(new OpenRechargePanelEvent(true)),
  });
}

/** Puts what the room administration implements for the room pages into the container. */
export function installRoomAdmin(): void {
  installPort(TicketRoomPort, new Tickets());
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
