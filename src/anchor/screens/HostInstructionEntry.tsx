import type { ReactNode } from 'react';
import { currentUserManager } from '@/account';
import { RoomInstructionEntry } from '@/gift';
import type { CallbackHolder } from '@/room/messages';
import type { RoomTicketHandle } from '@/room/session';
import type { HostLayerSlotProps } from './hostLayerSlots';

/** What a video live's host page has for its instructions; the other lives' pages have none. */
interface InstructionHostPage {
  readonly instructionListListener: CallbackHolder;
  readonly instructionPoolListener: CallbackHolder;
}

function hasInstructions(page: object): page is InstructionHostPage {
  return 'instructionListListener' in page && 'instructionPoolListener' in page;
}

/** The anchor's own instruction pill and pool on a video live. */
export function HostInstructionEntry({ page }: HostLayerSlotProps): ReactNode {
  const ticket: RoomTicketHandle | null = page.session.ticketController;
  if (!hasInstructions(page) || !ticket) return null;
  return (
    <RoomInstructionEntry
      liveId={page.liveId}
      anchorUid={currentUserManager().user.value?.id ?? null}
      isAnchor={true}
      ticket={ticket}
      listSync={page.instructionListListener}
      poolSync={page.instructionPoolListener}
    />
  );
}
