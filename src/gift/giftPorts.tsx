/*
 * Answers the room pages and the room's message rows by passing their calls on to the gift
 * controllers, the send flow and the gift panel. The two port classes declare no fields, so
 * separate instances reach the same state through the shared lookups. Both hand red-carpet events
 * to startRedCarpet, which decides whether a countdown begins; sendHeadLineGift later reads the
 * shown event back from that controller. Sends and the combo log are not awaited, and their
 * rejections go to reportUncaughtError.
 */
import type { VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import {
  type OwnGiftComboEntry,
  RoomGiftItemPort,
  type VyxGiftMessage as RoomGiftMessage,
} from '@/room/messages';
import { type GiftAnimationQueue, type GiftHeadLine, RoomGiftPort, type RoomGiftSend } from '@/room/session';
import { showModalBottomSheet } from '@/ui';
import { VyxSpine3DController } from './animation';
import { uploadComboLog } from './comboLog';
import { giftSelectionController } from './GiftSelectionController';
import { giftSendFlow } from './GiftSendFlow';
import { giftSendHaptic, RED_CARPET_BIZ_ID } from './GiftSendService';
import { giftSupportersController } from './GiftSupportersController';
import { RedCarpetEvent } from './giftModels';
import { lazyGiftPanel as GiftPanel } from './panel/lazyGiftPanel';
import { giftController, RedCarpetController } from './RedCarpetController';
import { sentGiftsController } from './SentGiftsController';
import { parseGiftMessage } from './VyxGiftMessage';

// The gifts' side of the room pages; it loads with the first room page, not with the app.

/** What the room pages ask of the gifts. */
export class RoomGifts extends RoomGiftPort {
  createAnimationQueue(): GiftAnimationQueue {
    return new VyxSpine3DController();
  }

  deleteRedCarpet(): void {
    container.delete(RedCarpetController, { force: true });
  }

  onPagerPageChange(): void {
    const flow = giftSendFlow();
    // The close callback, when one is set, runs before the flow leaves the room; the haptic call
    // follows either way.
    flow.closeCallback?.();
    flow.leaveRoom();
    giftSendHaptic();
  }

  sendGift(send: RoomGiftSend): void {
    giftSendFlow()
      .service.sendKissGift(send.giftId, send.giftName, send.receiver, send.liveId, send.onInsufficient, () =>
        send.onSuccess(),
      )
      .catch(reportUncaughtError);
  }

  sendHeadLineGift(receiver: string | null, liveId: string | null, onInsufficient: () => void): void {
    const flow = giftSendFlow();
    // The lookup may come back empty, so with no carpet registered the check below ends the call
    // and nothing is sent, as with a shown event that has no gift_req.
    const carpet = container.maybeFind(RedCarpetController);
    const shown = carpet?.shown;
    if (!carpet || !shown?.gift_req) return;
    // A missing req_num sends 1. onEnd is looked up on success, not at the time of the call, so a
    // handler set or removed meanwhile counts.
    flow.service
      .sendRedCarpetGift(
        shown.gift_req,
        shown.req_num ?? 1,
        receiver,
        liveId,
        onInsufficient,
        () => carpet.onEnd?.(),
        RED_CARPET_BIZ_ID,
      )
      .catch(reportUncaughtError);
  }

  applyGiftHeadLine(headLine: GiftHeadLine): void {
    const { data } = headLine;
    // Missing and null data both become a null event, which startRedCarpet ignores, so a carpet
    // already shown is left as it is.
    startRedCarpet(data === undefined || data === null ? null : RedCarpetEvent.fromJson(data));
  }

  async openGiftPanel(
    context: PageContext,
    anchor: VyxUserModel,
    liveId: string | null,
    stillOpen: () => boolean,
    showPack: boolean,
  ): Promise<void> {
    await showModalBottomSheet(context, () =>
      GiftPanel({ receiver: anchor, liveId, mayOpenRecharge: stillOpen, openOnBackpack: showPack }),
    );
  }

  burstSendAgain(delayMs: number, amount: number): void {
    giftSendFlow().panelController.bump(delayMs, amount);
  }

  showSendAgain(elapsedMs: number): void {
    giftSendFlow().panelController.show(elapsedMs);
  }

  hideSendAgain(): void {
    giftSendFlow().panelController.hide();
  }

  lastGiftSentMs(): number {
    // With no recorded send the answer is 0, which reads as long ago when compared with the
    // present time.
    return giftSendFlow().panelController.lastSendMs ?? 0;
  }
}

/** A head line's red-carpet event with a running time starts the carpet's countdown. */
function startRedCarpet(event: RedCarpetEvent | null): void {
  // A missing time counts as 0: a time of 5 starts the countdown, while 0 or null leaves the
  // controller untouched.
  if (event && (event.time ?? 0) >= 1) giftController().setCurrentGiftMessage(event);
}

/** What the room's downlink rows need of the gifts. */
export class RoomGiftItems extends RoomGiftItemPort {
  parseGiftMessage(item: ReplyMap): RoomGiftMessage {
    // Calls the imported parser of the same name, not this method.
    return parseGiftMessage(item);
  }

  uploadComboGiftLog(entry: OwnGiftComboEntry, liveId: string | null): void {
    uploadComboLog(entry, liveId).catch(reportUncaughtError);
  }

  refreshBalance(): void {
    giftSelectionController().requestBalanceReload();
  }

  setRedCarpetEvent(headLine: ReplyMap): void {
    startRedCarpet(RedCarpetEvent.fromJson(headLine));
  }

  addSentGift(message: RoomGiftMessage): void {
    sentGiftsController().addSentGift(message);
  }

  addReceivedGift(message: RoomGiftMessage): void {
    // Flattens the message to the record's fields; a missing sender or gift gives null fields, and
    // the row is added all the same.
    giftSupportersController().addReceivedGift({
      senderNick: message.sender?.nick ?? null,
      giftImg: message.gift?.gift_img ?? null,
      giftName: message.gift?.gift_name ?? null,
      giftNum: message.gift_num,
    });
  }
}
