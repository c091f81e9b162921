import type { ReactNode } from 'react';
import { currentUserManager } from '@/account';
import { RoomInstructionEntry } from '@/gift';
import { AnchorVideoRoomPageState } from '../session/HostPageState';
import type { HostLayerSlotProps } from './hostLayerSlots';

/** The anchor's own instruction pill and pool on a video live; the other lives have none. */
export function HostInstructionEntry({ page }: HostLayerSlotProps): ReactNode {
  if (!(page instanceof AnchorVideoRoomPageState)) return null;
  return (
    <RoomInstructionEntry
      liveId={page.liveId}
      anchorUid={currentUserManager().user.value?.id ?? null}
      isAnchor={true}
      ticket={page.session.ticketController}
      listSync={page.instructionListListener}
      poolSync={page.instructionPoolListener}
    />
  );
}
