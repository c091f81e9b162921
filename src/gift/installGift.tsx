import type { VyxUserModel } from '@/account';
import { logInfo } from '@/app/log';
import { isReplyMap, type ReplyMap, yqHttpPost } from '@/bridge';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container, installPort } from '@/platform/reactive';
import { canVibrate, vibrate } from '@/platform/system';
import {
  type OwnGiftComboEntry,
  RoomGiftItemPort,
  type VyxGiftMessage as RoomGiftMessage,
} from '@/room/messages';
import {
  type GiftAnimationQueue,
  liveRoomGlobals,
  RoomGiftPort,
  type RoomGiftSend,
  RoomLocalSettings,
} from '@/room/session';
import { showModalBottomSheet } from '@/ui';
import { GiftPanel } from './GiftPanel';
import { GiftSelectionController } from './GiftSelectionController';
import { GiftSendController } from './GiftSendController';
import { RedCarpetController, redCarpetController } from './RedCarpetController';
import { SentGiftsController } from './SentGiftsController';
import { sendGift } from './sendGift';
import { parseGiftMessage } from './VyxGiftMessage';
import { VyxSpine3DController } from './VyxSpine3DController';

/** The light haptic of a sent gift or a room change, unless the viewer switched vibration off. */
export function giftSendHaptic(): void {
  const settings = container.maybeFind(RoomLocalSettings);
  if (settings?.vibrationOff) return;
  if (canVibrate()) vibrate(10);
}

function sendController(): GiftSendController | null {
  return container.maybeFind(GiftSendController);
}

class RoomGifts extends RoomGiftPort {
  createAnimationQueue(): GiftAnimationQueue {
    return new VyxSpine3DController();
  }

  deleteRedCarpet(): void {
    container.delete(RedCarpetController, { force: true });
  }

  onPagerPageChange(): void {
    sendController()?.closeCallback?.();
    giftSendHaptic();
  }

  sendGift(send: RoomGiftSend): void {
    sendGift({
      ...send,
      onSuccess: () => {
        const controller = sendController();
        if (controller) controller.lastSendMs = Date.now();
        send.onSuccess();
      },
    }).catch(reportUncaughtError);
  }

  sendHeadLineGift(receiver: string | null, liveId: string | null, onInsufficient: () => void): void {
    const carpet = container.maybeFind(RedCarpetController);
    const shown = carpet?.shown;
    if (!carpet || !shown?.gift_req) return;
    sendGift({
      giftId: shown.gift_req.gift_id,
      giftName: shown.gift_req.name ?? '',
      receiver,
      liveId,
      count: shown.req_num,
      bizId: 100,
      onInsufficient,
      onSuccess: () => carpet.onCountdownEnd?.(),
    }).catch(reportUncaughtError);
  }

  async openGiftPanel(
    context: PageContext,
    anchor: VyxUserModel,
    liveId: string | null,
    stillOpen: () => boolean,
    showPack: boolean,
  ): Promise<void> {
    await showModalBottomSheet(context, () => (
      <GiftPanel
        anchor={anchor}
        liveId={liveId}
        stillOpen={stillOpen}
        showPack={showPack}
        giftId={liveRoomGlobals().bybGiftId}
        onInsufficient={() => undefined}
        onSent={() => {
          const controller = sendController();
          if (controller) controller.lastSendMs = Date.now();
          giftSendHaptic();
        }}
      />
    ));
  }

  burstSendAgain(delayMs: number, amount: number): void {
    sendController()?.panelController.onBurst?.(delayMs, amount);
  }

  showSendAgain(elapsedMs: number): void {
    sendController()?.panelController.show(elapsedMs);
  }

  hideSendAgain(): void {
    sendController()?.panelController.hide();
  }

  lastGiftSentMs(): number {
    return sendController()?.lastSendMs ?? 0;
  }
}

/** An int of a head line: anything else counts as absent. */
function intIn(map: ReplyMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

class RoomGiftItems extends RoomGiftItemPort {
  parseGiftMessage(item: ReplyMap): RoomGiftMessage {
    return parseGiftMessage(item);
  }

  uploadComboGiftLog(entry: OwnGiftComboEntry, liveId: string | null): void {
    yqHttpPost('BUSI_GIFT_LOG_UPLOAD', {
      gift_id: entry.giftId,
      receiver: entry.receiver,
      liveid: liveId,
      gift_num: entry.giftNum,
      consecutive: entry.consecutive,
      action: 0,
    })
      .then((reply) => logInfo(`uploadComboGiftLog ${JSON.stringify(reply)}`))
      .catch(reportUncaughtError);
  }

  refreshBalance(): void {
    container.maybeFind(GiftSelectionController)?.update(['updateBalance']);
  }

  setRedCarpetEvent(headLine: ReplyMap): void {
    const gift = isReplyMap(headLine.gift_req) ? headLine.gift_req : null;
    const giftId = gift ? intIn(gift, 'gift_id') : null;
    redCarpetController().setRedCarpetEvent({
      gift_req:
        gift && giftId !== null
          ? { gift_id: giftId, name: typeof gift.name === 'string' ? gift.name : undefined }
          : null,
      req_num: intIn(headLine, 'req_num') ?? 1,
      time: intIn(headLine, 'time') ?? 0,
    });
  }

  addSentGift(message: RoomGiftMessage): void {
    container.maybeFind(SentGiftsController)?.addSentGift(message);
  }
}

/** Puts what the gifts implement for the room pages into the container. */
export function installGift(): void {
  installPort(RoomGiftPort, new RoomGifts());
  installPort(RoomGiftItemPort, new RoomGiftItems());
}
