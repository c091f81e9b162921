import { type ModelAnswer, makeToast } from '@/bridge';
import { logInfo, trackAction } from '@/core/log';
import { vibrateLight } from '@/core/util';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { roomLocalSettings } from '@/room/session';
import { showToast } from '@/ui';
import { type GiftAnswer, GiftApi } from './GiftApi';
import { type GiftSelectionController, giftSelectionController } from './GiftSelectionController';
import { BackpackGiftItem, VyxGiftItem } from './giftModels';
import type { PanelController } from './PanelController';

/**
 * The code of a send refused for lack of coins: the servers answer 3004 on every gift send, the
 * quick hug and head-line sends included, so no send waits for another code.
 */
export const INSUFFICIENT_COINS = 3004;
/** The business id of the room's one-tap "Kiss" gift. */
export const KISS_GIFT_BIZ_ID = 102;
/** The business id of a red-carpet send. */
export const RED_CARPET_BIZ_ID = 100;
/** Gift types never kept as the last sent gift (no combo send button after them). */
const NO_RESEND_TYPES: readonly number[] = [2, 5];

export type NoBalanceCallback = () => void;
export type SentCallback = () => void;

/** The code of an answer with an envelope; null for one that could not be read. */
function codeOf(answer: ModelAnswer<unknown>): number | null {
  return answer.kind === 'model' || answer.kind === 'refused' ? answer.code : null;
}

/** The text of an answer with an envelope; null without one. */
function textOf(answer: ModelAnswer<unknown>): string | null {
  return answer.kind === 'model' || answer.kind === 'refused' ? answer.text : null;
}

/** The number a send carries: the chosen count for a gift sent in batches, else 1. */
function sentCount(batch: number | null, quantity: number): number {
  return batch === 1 ? quantity : 1;
}

/** What a backpack use sends: the item, the count, to whom and in which live. */
function bagUseKey(
  item: BackpackGiftItem,
  count: number,
  receiver: string | null,
  liveId: string | null,
): string {
  return JSON.stringify([item.gid, item.typ, count, receiver, liveId]);
}

/** The light haptic of a sent gift, unless the viewer switched vibration off. */
export function giftSendHaptic(): void {
  if (roomLocalSettings().vibrationOff) return;
  vibrateLight();
}

/**
 * Runs the sends (the panel's and the backpack's answer whether they went through): reads each reply, updates the balance and the last-sent record, shows the
 * errors and logs "gift_send" for each. Never throws towards the panel: every failed request
 * arrives as an answer.
 */
export class GiftSendService {
  /**
   * Backpack uses sent without an answer, their order ids by what they sent: the server may have
   * used the item, so the next send of the same thing uses that order again (the server answers an
   * order once) and asks for a new one only after a definite answer.
   */
  private readonly unsettledBagOrders = new Map<string, string>();

  constructor(private readonly api: GiftApi = new GiftApi()) {}

  /**
   * The panel's send of the selected gift. `inSameRoom` tells, when the answer comes, whether the
   * viewer is still in the room the gift went to: only then does the combo button come up for it.
   */
  async sendPanelGift(
    panel: PanelController,
    selection: GiftSelectionController,
    quantity: number,
    receiver: string | null,
    liveId: string | null,
    onNoBalance: NoBalanceCallback,
    onSuccess: SentCallback,
    inSameRoom: () => boolean = () => true,
  ): Promise<boolean> {
    const gift = selection.selected;
    if (!(gift instanceof VyxGiftItem)) return false;
    giftSendHaptic();
    const sent = await this.api.sendGiftRequest(
      gift.gift_id,
      receiver,
      liveId,
      sentCount(gift.batch, quantity),
      0,
    );
    const code = codeOf(sent.answer);
    if (sent.answer.kind === 'model') {
      const here = inSameRoom();
      if (here && !NO_RESEND_TYPES.includes(gift.gift_type)) {
        panel.setGift(gift);
        panel.show(0);
      }
      selection.setBalance(sent.answer.model.gold);
      if (here) panel.lastSendMs = Date.now();
      onSuccess();
    } else {
      this.refused(sent, code, onNoBalance);
    }
    trackAction('gift_send', {
      params: {
        live_id: liveId,
        receiver_id: receiver,
        gid: gift.gift_id,
        group: quantity,
        count: selection.balance,
        name: gift.gift_name,
        code,
        type: 'gift',
      },
    });
    return code === 0;
  }

  /**
   * The backpack send: an order first, then the use with its id. The item's count goes down by 1
   * as the use starts, takes the server's count when it succeeds, and comes back when it fails.
   * After a use that got no answer, the next send of the same item, count, receiver and live uses
   * that order again instead of asking for a new one. As with a gift, the combo button comes up only
   * while `inSameRoom` answers true.
   */
  async sendBagGift(
    context: PageContext | null,
    panel: PanelController,
    selection: GiftSelectionController,
    quantity: number,
    receiver: string | null,
    liveId: string | null,
    onBagUsed: () => void,
    inSameRoom: () => boolean = () => true,
  ): Promise<boolean> {
    const item = selection.selected;
    if (!(item instanceof BackpackGiftItem)) return false;
    const count = sentCount(item.batch, quantity);
    const key = bagUseKey(item, count, receiver, liveId);
    let oid = this.unsettledBagOrders.get(key) ?? null;
    if (oid !== null) {
      logInfo(`Gift sendBagGift: using again the unanswered order ${oid}`);
    } else {
      const order = await this.api.createBagOrder(item.gid, item.typ, count);
      logInfo(`Gift createBagOrder rsp ${order.text}`);
      const answered = order.answer;
      oid = (answered.kind === 'model' || answered.kind === 'refused' ? answered.model : null) || null;
      if (oid === null) {
        showToast(textOf(answered) || textsOf(context).network_error, context);
        logInfo(`Gift sendBagGift err: oid ${order.text}`);
        return false;
      }
    }
    const before = item.num;
    item.num = (item.num ?? 0) - 1;
    // biome-ignore lint/correctness/useHookAtTopLevel: useBagGood is the backpack request, not a React hook
    const used = await this.api.useBagGood(0, item.gid, liveId, count, oid, item.typ, receiver);
    if (used.lost) this.unsettledBagOrders.set(key, oid);
    else this.unsettledBagOrders.delete(key);
    const code = codeOf(used.answer);
    if (used.answer.kind !== 'model') {
      item.num = before;
      logInfo(`Gift sendBagGift err: ${used.text}`);
      showToast(textOf(used.answer) || textsOf(context).network_error, context);
    } else {
      item.num = used.answer.model;
      if (item.num > 0 && item.batch === 1 && inSameRoom()) {
        panel.setBagItem(item);
        panel.show(0);
      }
      onBagUsed();
    }
    trackAction('gift_send', {
      params: {
        live_id: liveId,
        receiver_id: receiver,
        gid: item.gid,
        group: quantity,
        count: selection.balance,
        name: item.name,
        code: code ?? -1,
        type: 'bag',
      },
    });
    return code === 0;
  }

  /** One gift of `giftId` with biz id 102: the room's one-tap "Kiss". */
  async sendKissGift(
    giftId: number,
    name: string,
    receiver: string | null,
    liveId: string | null,
    onNoBalance: NoBalanceCallback,
    onSuccess: SentCallback,
  ): Promise<void> {
    const sent = await this.api.sendGiftRequest(giftId, receiver, liveId, 1, KISS_GIFT_BIZ_ID);
    const code = this.settle(sent, onNoBalance, onSuccess);
    trackAction('gift_send', {
      params: { live_id: liveId, receiver_id: receiver, gid: giftId, count: 1, name, code, type: 'gift' },
    });
  }

  /** True while a red-carpet send waits for its answer. */
  private redCarpetInFlight = false;

  /**
   * `quantity` of `gift` with `bizId` (none sent when null): the red carpet's required gift. One at
   * a time: a second tap on the join button while the first send waits sends (and charges) nothing.
   */
  async sendRedCarpetGift(
    gift: VyxGiftItem,
    quantity: number,
    receiver: string | null,
    liveId: string | null,
    onNoBalance: NoBalanceCallback,
    onSuccess: SentCallback,
    bizId: number | null = null,
  ): Promise<void> {
    if (this.redCarpetInFlight) return;
    this.redCarpetInFlight = true;
    let sent: GiftAnswer<{ readonly gold: number }>;
    try {
      sent = await this.api.sendGiftRequest(gift.gift_id, receiver, liveId, quantity, bizId);
    } finally {
      this.redCarpetInFlight = false;
    }
    const code = this.settle(sent, onNoBalance, onSuccess);
    trackAction('gift_send', {
      params: {
        live_id: liveId,
        receiver_id: receiver,
        gid: gift.gift_id,
        count: quantity,
        name: gift.gift_name,
        code,
        type: 'gift',
      },
    });
  }

  /** The balance of a quick send (neither touches the last-sent record). */
  private settle(
    sent: GiftAnswer<{ readonly gold: number }>,
    onNoBalance: NoBalanceCallback,
    onSuccess: SentCallback,
  ): number | null {
    if (sent.answer.kind === 'model') {
      giftSelectionController().setBalance(sent.answer.model.gold);
      onSuccess();
    } else {
      this.refused(sent, codeOf(sent.answer), onNoBalance);
    }
    return codeOf(sent.answer);
  }

  private refused(sent: GiftAnswer<unknown>, code: number | null, onNoBalance: NoBalanceCallback): void {
    const message = textOf(sent.answer) || null;
    if (message) makeToast(message).catch(() => undefined);
    if (code === INSUFFICIENT_COINS) onNoBalance();
    logInfo(`Gift sendGift err: ${sent.text}`);
  }
}
