import type { ReactNode } from 'react';
import { ComboSendButton, GiftSelectionController, GiftSendFlow } from '@/gift';
import { reportUncaughtError } from '@/platform/async';
import { Controller, container, useRx, useUpdate } from '@/platform/reactive';
import type { AudienceRoomPageState } from '@/room/session';

/** Stands in for a selection that is not registered: it never updates. */
const quiet = new (class extends Controller {})();

/**
 * The combo send button of a room page: the app-wide last-sent record shows it after a send, and a
 * tap (or a hold) sends the held gift or backpack item again to this room's anchor.
 */
export function RoomComboSendButton({ page }: { page: AudienceRoomPageState }): ReactNode {
  const flow = container.maybeFind(GiftSendFlow);
  if (!flow) return null;
  return <ComboButtonOfFlow page={page} flow={flow} />;
}

/** Draws again when the balance, the chosen gift or a send changes what the button shows. */
function ComboButtonOfFlow({ page, flow }: { page: AudienceRoomPageState; flow: GiftSendFlow }): ReactNode {
  const selection = container.maybeFind(GiftSelectionController);
  useUpdate(selection ?? quiet);
  useRx(flow.sending);
  const record = flow.panelController;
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
