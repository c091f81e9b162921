import { VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/app/events';
import { lazyPage, registerPage } from '@/app/navigation';
import type { ReplyMap } from '@/bridge';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { container, installPort } from '@/platform/reactive';
import {
  type OwnGiftComboEntry,
  RoomGiftItemPort,
  type VyxGiftMessage as RoomGiftMessage,
} from '@/room/messages';
import { type GiftAnimationQueue, LiveListItem, RoomGiftPort, type RoomGiftSend } from '@/room/session';
import { showModalBottomSheet } from '@/ui';
import { VyxSpine3DController } from './animation';
import { uploadComboLog } from './comboLog';
import { GiftSelectionController } from './GiftSelectionController';
import { GiftSendFlow } from './GiftSendFlow';
import { giftSendHaptic, RED_CARPET_BIZ_ID } from './GiftSendService';
import { GiftReply, RedCarpetEvent } from './giftModels';
import { giftController, RedCarpetController } from './RedCarpetController';
import { SentGiftsController } from './SentGiftsController';
import { parseGiftMessage } from './VyxGiftMessage';

/** The panel's code loads when it first opens. */
const GiftPanel = lazyPage(() => import('./panel/GiftPanel').then((module) => module.GiftPanel));

function sendFlow(): GiftSendFlow | null {
  return container.maybeFind(GiftSendFlow);
}

class RoomGifts extends RoomGiftPort {
  createAnimationQueue(): GiftAnimationQueue {
    return new VyxSpine3DController();
  }

  deleteRedCarpet(): void {
    container.delete(RedCarpetController, { force: true });
  }

  onPagerPageChange(): void {
    sendFlow()?.closeCallback?.();
    giftSendHaptic();
  }

  sendGift(send: RoomGiftSend): void {
    const flow = sendFlow();
    if (!flow) return;
    flow.service
      .sendKissGift(send.giftId, send.giftName, send.receiver, send.liveId, send.onInsufficient, () =>
        send.onSuccess(),
      )
      .catch(reportUncaughtError);
  }

  sendHeadLineGift(receiver: string | null, liveId: string | null, onInsufficient: () => void): void {
    const flow = sendFlow();
    const carpet = container.maybeFind(RedCarpetController);
    const shown = carpet?.shown;
    if (!flow || !carpet || !shown?.gift_req) return;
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

  applyGiftHeadLine(reply: ReplyMap): void {
    startRedCarpet(GiftReply.fromJson(reply).data);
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
    sendFlow()?.panelController.bump(delayMs, amount);
  }

  showSendAgain(elapsedMs: number): void {
    sendFlow()?.panelController.show(elapsedMs);
  }

  hideSendAgain(): void {
    sendFlow()?.panelController.hide();
  }

  lastGiftSentMs(): number {
    return sendFlow()?.panelController.lastSendMs ?? 0;
  }
}

/** A head line's red-carpet event with a running time starts the carpet's countdown. */
function startRedCarpet(event: RedCarpetEvent | null): void {
  if (event && (event.time ?? 0) >= 1) giftController().setCurrentGiftMessage(event);
}

/** What the room's downlink rows need of the gifts. */
class RoomGiftItems extends RoomGiftItemPort {
  parseGiftMessage(item: ReplyMap): RoomGiftMessage {
    return parseGiftMessage(item);
  }

  uploadComboGiftLog(entry: OwnGiftComboEntry, liveId: string | null): void {
    uploadComboLog(entry, liveId).catch(reportUncaughtError);
  }

  refreshBalance(): void {
    container.maybeFind(GiftSelectionController)?.requestBalanceReload();
  }

  setRedCarpetEvent(headLine: ReplyMap): void {
    startRedCarpet(RedCarpetEvent.fromJson(headLine));
  }

  addSentGift(message: RoomGiftMessage): void {
    container.maybeFind(SentGiftsController)?.addSentGift(message);
  }
}

/** Puts what the gifts implement for the room pages into the container. */
export function installGift(): void {
  installPort(RoomGiftPort, new RoomGifts());
  installPort(RoomGiftItemPort, new RoomGiftItems());
  registerPage(
    'RoomPlayGiftPanel',
    ({ receiver, liveId, openOnBackpack, stillShown }) => {
      const anchor = playReceiver(receiver);
      return anchor ? (
        <GiftPanel
          receiver={anchor}
          liveId={liveId}
          mayOpenRecharge={stillShown}
          openOnBackpack={openOnBackpack}
        />
      ) : null;
    },
    { presentation: 'sheet' },
  );
}

/** The gift panel of a play page sends to the given user, else to the anchor of the room in view. */
function playReceiver(receiver: unknown): VyxUserModel | null {
  if (receiver instanceof VyxUserModel) return receiver;
  const room = currentRoomHolder().room.value;
  return room instanceof LiveListItem ? room.userInfo : null;
}
