import { createElement } from 'react';
import { RoomInstructionEntry } from '@/gift';
import { reportUncaughtError } from '@/platform/async';
import type { RoomSlotProps } from '@/room/screen';

/** The video page's ticket bar; the other pages have no ticket controller. */
export function TicketPanelSlot({ page }: RoomSlotProps) {
  const ticket = page.ticketController;
  return ticket ? ticket.buildTicketBanner() : null;
}

/** The video page's instruction pill, for a ticket room; a short send opens its page's recharge. */
export function InstructionEntrySlot({ page }: RoomSlotProps) {
  const ticket = page.ticketController;
  const listSync = page.instructionListListener;
  const poolSync = page.instructionPoolListener;
  if (!ticket || !listSync || !poolSync) return null;
  return createElement(RoomInstructionEntry, {
    liveId: page.room?.room_id ?? null,
    anchorUid: page.room?.userInfo.id ?? null,
    isAnchor: false,
    ticket,
    listSync,
    poolSync,
    onInsufficientBalance: () => void page.openRechargeSheet().catch(reportUncaughtError),
  });
}
