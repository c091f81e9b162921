import type { ReactNode } from 'react';
import { currentUserManager } from '@/account';
import { RoomInstructionEntry } from '@/gift';
import type { RoomTicketHandle } from '@/room/session';
import type { HostLayerSlotProps } from './hostLayerSlots';

/** The anchor's own instruction pill and pool on a video live. */
export function HostInstructionEntry({ page }: HostLayerSlotProps): ReactNode {
  const ticket: RoomTicketHandle | null = page.session.ticketController;
  // Only a video live has instructions.
  if (!page.hostKind.instructions || !ticket) return null;
  return (
    <RoomInstructionEntry
      liveId={page.liveId}
      anchorUid={currentUserManager().user.value?.id ?? null}
      isAnchor={true}
      ticket={ticket}
      listSync={page.holders.instructionListListener}
      poolSync={page.holders.instructionPoolListener}
    />
  );
}
