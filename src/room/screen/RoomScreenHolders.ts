import { port } from '@/platform/reactive';
import {
  BroadcastManager,
  CallbackHolder,
  ChatPanelLayout,
  CoverHandle,
  LuckyNoticeQueue,
  type LuckyWheelBigGiftMessage,
  type LuckyWinningMessage,
  type MessageInfo,
  PublicChatBinding,
  type RoomBarrageMessage,
  RoomMessageBar,
  type VyxBroadcastModel,
  type VyxGiftMessage,
} from '@/room/messages';
import {
  type AudienceScreenHolders,
  type GiftAnimationQueue,
  PlayerViewHolder,
  RoomAudienceController,
  RoomGiftPort,
  SideBarNotifier,
} from '@/room/session';
import type { VyxUserLevelInfo } from '@/user/api';

/**
 * The holders one audience room page's screen draws: its banner bars and broadcast queues, the chat
 * binding, the cover handle, the player view, the chat panel and the like counters. Made
 * with the page, filled by the screen's views while they are mounted; the page's session and its
 * dispatcher reach them as `AudienceScreenHolders`. No activity banner or stream area holder and no
 * page holders for the sliding layers: nothing filled or called the first two (the PK calls take
 * the presenter's own hooks), and the layers keep their place in the screen's overlay modes.
 */
export class RoomScreenHolders implements AudienceScreenHolders {
  readonly wholeSiteBar = new RoomMessageBar<VyxBroadcastModel>();
  readonly conveyDoorBar = new RoomMessageBar<VyxBroadcastModel>();
  readonly broadcastManager = new BroadcastManager();
  readonly luckyNoticeQueue = new LuckyNoticeQueue();
  readonly luckyWinBar = new RoomMessageBar<LuckyWinningMessage>();
  readonly giftBannerController = {
    onGift: null as ((message: VyxGiftMessage) => void) | null,
    onOwnGiftShown: null as ((amount: number) => void) | null,
  };
  readonly likeController = new CallbackHolder<[number]>();
  readonly enterEffectController = new CallbackHolder<[MessageInfo]>();
  readonly barrageController = new CallbackHolder<[RoomBarrageMessage]>();
  readonly realtimeIconController = new RoomAudienceController();
  readonly anchorExpController = new CallbackHolder<[VyxUserLevelInfo]>();
  readonly coverController = new CoverHandle();
  readonly chatBinding = new PublicChatBinding();
  readonly luckyWheelQueue: LuckyWheelBigGiftMessage[] = [];
  readonly playerViewController = new PlayerViewHolder();
  readonly chatPanelLayout = new ChatPanelLayout();
  readonly sideBarNotifier = new SideBarNotifier();
  readonly giftAnimationQueue: GiftAnimationQueue = port(RoomGiftPort).createAnimationQueue();
}
