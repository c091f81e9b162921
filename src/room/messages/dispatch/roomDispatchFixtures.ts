import { createFakeHost, type FakeHost } from '@test';
import { VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { installPort } from '@/platform/reactive';
import type { VyxUserLevelInfo } from '@/user/api';
import { BroadcastManager } from '../banners/BroadcastManager';
import { attachLuckyNoticeChannels, LuckyNoticeChannel, LuckyNoticeQueue } from '../banners/LuckyNoticeQueue';
import { GiftComboTracker } from '../GiftComboTracker';
import { CallbackHolder, PublicChatBinding, RoomMessageBar } from '../roomHolders';
import { MessageEvent } from './MessageEvent';
import type { MessageInfo } from './MessageInfo';
import {
  type AudiencePageKind,
  type AudienceRoomTarget,
  RoomMessageDispatcher,
} from './RoomMessageDispatcher';
import {
  LiveStickerItemPort,
  type MicSeatView,
  type PkScoreBarHandle,
  RoomGiftItemPort,
  RoomLinkItemPort,
  type VyxGiftMessage,
} from './roomDispatchPorts';
import type { LuckyWinningMessage, RoomBarrageMessage, VyxBroadcastModel } from './roomItemModels';

// The room dispatchers' fakes: the gift, link and sticker readers the rows call, and a page of each
// kind whose holders are real and whose steps are recorded.

/** A fake gift message reader: the fields the dispatchers read, straight from the item. */
export class FakeGiftItems extends RoomGiftItemPort {
  readonly uploads: unknown[] = [];
  readonly sent: VyxGiftMessage[] = [];
  readonly received: VyxGiftMessage[] = [];
  readonly carpets: unknown[] = [];
  balanceRefreshes = 0;
  parseGiftMessage(item: ReplyMap): VyxGiftMessage {
    const gift = item.gift as Record<string, number | string> | undefined;
    const sender = typeof item.sender === 'string' ? VyxUserModel.init(item.sender, '', null) : null;
    return {
      consecutive: (item.consecutive as number | undefined) ?? null,
      gift_num: (item.gift_num as number | undefined) ?? null,
      biz_id: (item.biz_id as number | undefined) ?? null,
      log_upload: item.log_upload === 1,
      gift: gift
        ? {
            gift_id: (gift.gift_id as number) ?? null,
            batch: (gift.batch as number) ?? null,
            res_type: (gift.res_type as number) ?? null,
            res_url: (gift.res_url as string) ?? null,
            gift_img: (gift.gift_img as string) ?? null,
            gift_name: (gift.gift_name as string) ?? null,
          }
        : null,
      receiver: VyxUserModel.init(typeof item.receiver === 'string' ? item.receiver : '2', '', null),
      sender,
      toString: () => `gift#${String(item.n ?? '')}`,
    };
  }
  uploadComboGiftLog(entry: unknown, liveId: string | null): void {
    this.uploads.push([entry, liveId]);
  }
  refreshBalance(): void {
    this.balanceRefreshes += 1;
  }
  setRedCarpetEvent(headLine: ReplyMap): void {
    this.carpets.push(headLine);
  }
  addSentGift(message: VyxGiftMessage): void {
    this.sent.push(message);
  }
  addReceivedGift(message: VyxGiftMessage): void {
    this.received.push(message);
  }
}

export class FakeLinks extends RoomLinkItemPort {
  readonly calls: unknown[] = [];
  applyLinkUserMessage(item: ReplyMap, add = true): void {
    this.calls.push(['user', item.uid, add]);
  }
  parseMicSeat(item: ReplyMap): MicSeatView {
    return { uid: String(item.uid ?? '') };
  }
  applyMicSeatList(seat: MicSeatView, add = true): void {
    this.calls.push(['seat', seat.uid, add]);
  }
  setOnMic(onMic: boolean): void {
    this.calls.push(['onMic', onMic]);
  }
  setApplying(applying: boolean): void {
    this.calls.push(['applying', applying]);
  }
  updateLinkUserVoiceStatus(uid: number, user: number | null, anchor: number | null): void {
    this.calls.push(['voice', uid, user, anchor]);
  }
}

export class FakeStickers extends LiveStickerItemPort {
  readonly calls: unknown[] = [];
  clearStickers(): void {
    this.calls.push('clear');
  }
  applyStickers(value: unknown): void {
    this.calls.push(value);
  }
}

/** A fresh fake host with the three item readers installed, for one test. */
export function installDispatchFakes(): {
  host: FakeHost;
  gifts: FakeGiftItems;
  linkItems: FakeLinks;
  stickers: FakeStickers;
} {
  const host = createFakeHost();
  const gifts = new FakeGiftItems();
  const linkItems = new FakeLinks();
  const stickers = new FakeStickers();
  installPort(RoomGiftItemPort, gifts);
  installPort(RoomLinkItemPort, linkItems);
  installPort(LiveStickerItemPort, stickers);
  return { host, gifts, linkItems, stickers };
}

export type FakeTarget = AudienceRoomTarget & {
  calls: string[];
  queued: VyxGiftMessage[];
  pk: { bar: PkScoreBarHandle | null; starts: string[]; endLinkAnswer: boolean };
  liveEnded: boolean;
  mounted: boolean;
};

/** A notice queue whose area is built but shows nothing, so its items stay waiting. */
export function noticeQueue(): LuckyNoticeQueue {
  const queue = new LuckyNoticeQueue();
  attachLuckyNoticeChannels(queue, new LuckyNoticeChannel(), new LuckyNoticeChannel());
  return queue;
}

export function target(): FakeTarget {
  const calls: string[] = [];
  const queued: VyxGiftMessage[] = [];
  const pk = { bar: null as PkScoreBarHandle | null, starts: [] as string[], endLinkAnswer: true };
  const page: FakeTarget = {
    calls,
    queued,
    pk,
    onLiveEnded: () => calls.push('ended'),
    startPull: () => calls.push('pull'),
    onAnchorLeft: () => calls.push('anchor left'),
    showTicketPanelIfNeeded: () => calls.push('ticket panel'),
    closeStep: async () => {
      calls.push('close');
      return false;
    },
    streamAddress: 'rtmp://s/live?room_id=r&stream_id=s&token=secrettoken',
    roomId: 'live_1',
    liveEnded: false,
    mounted: true,
    context: null,
    joinAccepted: null,
    chatBinding: new PublicChatBinding(),
    giftBannerController: { onGift: null },
    likeController: new CallbackHolder<[number]>(),
    enterEffectController: new CallbackHolder<[MessageInfo]>(),
    barrageController: new CallbackHolder<[RoomBarrageMessage]>(),
    realtimeIconController: new CallbackHolder(),
    anchorExpController: new CallbackHolder<[VyxUserLevelInfo]>(),
    luckyWheelQueue: [],
    giftAnimationQueue: { addGift: (message) => queued.push(message) },
    wholeSiteBar: new RoomMessageBar<VyxBroadcastModel>(),
    conveyDoorBar: new RoomMessageBar<VyxBroadcastModel>(),
    broadcastManager: new BroadcastManager(),
    luckyNoticeQueue: noticeQueue(),
    luckyWinBar: new RoomMessageBar<LuckyWinningMessage>(),
    pkPresenter: {
      startPK: (tp) => {
        pk.starts.push(tp);
        return pk.bar?.mounted ?? false;
      },
      endLink: () => pk.endLinkAnswer,
      scoreBar: () => pk.bar,
    },
    giftComboTracker: new GiftComboTracker(),
    ticket: null,
    instructionListListener: new CallbackHolder(),
    instructionPoolListener: new CallbackHolder(),
  };
  return page;
}

export const kinds: AudiencePageKind[] = ['audio', 'game', 'video'];
export const dispatch = (kind: AudiencePageKind, page: AudienceRoomTarget, data: ReplyMap) =>
  new RoomMessageDispatcher(kind, page).dispatch(new MessageEvent(data));
