import type { ReactNode } from 'react';
import { ResendComboButton } from '@/gift';
import { reportUncaughtError } from '@/platform/async';
import type { RoomSession } from '@/room/session';

/**
 * The combo send button of a room page: a tap (or a hold) sends the held gift or backpack item
 * again to this room's anchor.
 */
export function RoomComboSendButton({ page }: { page: RoomSession }): ReactNode {
  return (
    <ResendComboButton
      target={() => ({
        context: page.context,
        receiverUid: page.room?.userInfo.id || null,
        liveId: page.room?.room_id ?? null,
        onNoBalance: () => void page.openRechargeSheet().catch(reportUncaughtError),
      })}
    />
  );
}
