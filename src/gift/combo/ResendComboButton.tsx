import type { ReactNode } from 'react';
import type { PageContext } from '@/platform/navigation';
import { useRx, useUpdate } from '@/platform/reactive';
import { giftSelectionController } from '../GiftSelectionController';
import { type GiftSendFlow, giftSendFlow } from '../GiftSendFlow';
import { BackpackGiftItem, type GiftBaseItem } from '../giftModels';
import { ComboSendButton } from './ComboSendButton';

/** Where a page's combo button sends the held gift again. */
export interface ResendTarget {
  readonly context: PageContext | null;
  readonly receiverUid: string | null;
  readonly liveId: string | null;
  readonly onNoBalance: () => void;
}

/**
 * The combo send button of a page: the app-wide last-sent record shows it after a send, and a tap
 * (or a hold) sends the held gift or backpack item again to the page's target. A gift over the
 * gift list's price limit asks first, as a send from the panel does, and the hold ends there. When
 * a resend uses up the held backpack item, the button hides.
 */
export function ResendComboButton({ target }: { target: () => ResendTarget }): ReactNode {
  return <ResendButtonOfFlow flow={giftSendFlow()} target={target} />;
}

/** Whether two items are the same gift of the same kind (a panel gift, or a backpack item). */
function sameItem(a: GiftBaseItem | null, b: GiftBaseItem): boolean {
  return (
    a !== null && a instanceof BackpackGiftItem === b instanceof BackpackGiftItem && a.giftId === b.giftId
  );
}

/** Draws again when the balance, the chosen gift or a send changes what the button shows. */
function ResendButtonOfFlow({ flow, target }: { flow: GiftSendFlow; target: () => ResendTarget }): ReactNode {
  const selection = giftSelectionController();
  useUpdate(selection);
  useRx(flow.sending);
  const record = flow.panelController;
  const resend = async () => {
    const { context, receiverUid, liveId, onNoBalance } = target();
    if (!context) return undefined;
    // The button sends what it shows: a panel opened since may have left another item selected
    // (the backpack's first item, say) without sending it.
    const held = record.bagItem ?? record.gift;
    if (held && !sameItem(selection.selected, held)) selection.selected = held;
    return flow.send(context, receiverUid, liveId, onNoBalance, {
      useBackpack: record.bagItem !== null,
      // The last of a backpack item sent from here: the button has nothing left to send and goes.
      onBagUsed: () => {
        const used = selection.selected;
        if (used instanceof BackpackGiftItem && used.num === 0) record.hide();
      },
    });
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
