import { createElement } from 'react';
import { eventBus, OpenRechargePanelEvent } from '@/core/events';
import { RoomInstructionEntry } from '@/gift';
import type { CallbackHolder } from '@/room/messages';
import type { RoomSlotProps } from '@/room/screen';
import type { RoomTicketHandle } from '@/room/session';

/** The video page's ticket bar; the other pages have no ticket controller. */
export function TicketPanelSlot({ page }: RoomSlotProps) {
  const ticket = 'ticketController' in page ? (page.ticketController as RoomTicketHandle) : null;
  return ticket ? ticket.buildTicketBanner() : null;
}

/** The video page's instruction pill, for a ticket room; a short send opens the recharge. */
export function InstructionEntrySlot({ page }: RoomSlotProps) {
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
