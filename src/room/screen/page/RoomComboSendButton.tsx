import type { ReactNode } from 'react';
import { ComboSendButton, GiftSelectionController, GiftSendFlow } from '@/gift';
import { reportUncaughtError } from '@/platform/async';
import { container } from '@/platform/reactive';
import type { AudienceRoomPageState } from '@/room/session';

/**
 * The combo send button of a room page: the app-wide last-sent record shows it after a send, and a
 * tap (or a hold) sends the held gift or backpack item again to this room's anchor.
 */
export function RoomComboSendButton({ page }: { page: AudienceRoomPageState }): ReactNode {
  const flow = container.maybeFind(GiftSendFlow);
  if (!flow) return null;
  const record = flow.panelController;
  const selection = container.maybeFind(GiftSelectionController);
  const resend = async () => {
    const context = page.context;
    if (!context) return undefined;
    return flow.send(
      context,
      page.room?.userInfo.id || null,
      page.room?.room_id ?? null,
      () => void page.openRechargeSheet().catch(reportUncaughtError),
      { skipConfirm: true, useBackpack: record.bagItem !== null },
    );
  };
  return (
    <ComboSendButton
      record={record}
      resend={resend}
      imageUrl={record.gift?.gift_img ?? record.bagItem?.img ?? ''}
      count={selection?.chosenCount ?? 1}
      balance={selection?.balance ?? 0}
    />
  );
}
