import type { PkOverlayHandle } from '@/pk';
import { Lifetime, port } from '@/platform/reactive';
import {
  BroadcastManager,
  CallbackHolder,
  ChatPanelLayout,
  CoverHandle,
  GiftComboTracker,
  LuckyNoticeQueue,
  type LuckyWheelBigGiftMessage,
  type LuckyWinningMessage,
  type MessageInfo,
  overlayScreen,
  PublicChatBinding,
  type RoomBarrageMessage,
  RoomMessageBar,
  type RoomPageHolders,
  type VyxBroadcastModel,
  type VyxGiftMessage,
} from '@/room/messages';
import { type AnchorTaskProgressHook, LiveClockHooks } from '@/room/screen';
import { type GiftAnimationQueue, RoomAudienceController, RoomGiftPort } from '@/room/session';
import type { VyxUserLevelInfo } from '@/user/api';

/** The overlay layer hides this long after its hide. */
export const OVERLAY_HIDE_MS = 300;

/** The video area's width over its height on the host pages. */
const HOST_VIDEO_ASPECT = 0.5716463414634146;

/** The two lanes of lucky wins: 24 high each, 6 apart; the bubbles move up by this while they show. */
export const LUCKY_LANES_HEIGHT = 24 + 6 + 24;

/** The overlay layer's show and hide; the overlay view fills the two actions while it is shown. */
export class HostOverlayController implements PkOverlayHandle {
  onShow: (() => void) | null = null;
  onHide: (() => void) | null = null;
  readonly #lifetime = new Lifetime();
  #cancelHide: () => void = () => {};

  show(): void {
    this.#cancelHide();
    this.onShow?.();
  }

  hide(): void {
    this.#cancelHide();
    this.#cancelHide = this.#lifetime.later(OVERLAY_HIDE_MS, () => this.onHide?.());
  }

  dispose(): void {
    this.#lifetime.end();
  }
}

/**
 * The host page's start values of the chat panel (the room header sets the rest), then its layout:
 * the bar 38 + inset + 10 high, the chat area under the anchor's video area.
 */
export function layoutHostChatPanel(metrics: ChatPanelLayout, barInset: number): void {
  const screen = metrics.screen();
  metrics.pillHeight = 36;
  metrics.autoHeight = true;
  metrics.bottomBarHeight = 38 + barInset + 10;
  metrics.chatAreaTop =
    screen.height -
    (116.5 + screen.scaleToScreen(screen.topInset) + screen.width / 2 / HOST_VIDEO_ASPECT) -
    screen.scaleToScreen(screen.bottomInset);
  metrics.layoutChatPanel();
}

/**
 * What the host screen draws and the live's downlinks feed: the banner bars and queues, the chat
 * binding, the cover, the overlay, the chat panel's layout, the page clock and the counters. The
 * screen makes them and lets them go when it goes; the host session reaches them through here.
 */
export class HostScreenHolders implements RoomPageHolders {
  readonly giftBannerController = {
    onGift: null as ((message: VyxGiftMessage) => void) | null,
    onOwnGiftShown: null as ((amount: number) => void) | null,
  };
  readonly likeController = new CallbackHolder<[number]>();
  readonly enterEffectController = new CallbackHolder<[MessageInfo]>();
  readonly barrageController = new CallbackHolder<[RoomBarrageMessage]>();
  readonly realtimeIconController = new RoomAudienceController();
  readonly anchorExpController = new CallbackHolder<[VyxUserLevelInfo]>();
  readonly chatBinding = new PublicChatBinding();
  readonly luckyWheelQueue: LuckyWheelBigGiftMessage[] = [];
  readonly wholeSiteBar = new RoomMessageBar<VyxBroadcastModel>();
  readonly conveyDoorBar = new RoomMessageBar<VyxBroadcastModel>();
  readonly broadcastManager = new BroadcastManager();
  readonly luckyNoticeQueue = new LuckyNoticeQueue();
  readonly luckyWinBar = new RoomMessageBar<LuckyWinningMessage>();
  /** The header's task panel puts its progress function here; the "anchor_day_task" items call it. */
  readonly dayTaskController: AnchorTaskProgressHook = new CallbackHolder();
  readonly giftComboTracker = new GiftComboTracker();
  readonly giftAnimationQueue: GiftAnimationQueue;
  readonly overlayController = new HostOverlayController();
  readonly backgroundController = new CoverHandle();
  readonly chatPanelLayout = new ChatPanelLayout(overlayScreen);
  /** The page's own clock hooks: the live-time chip registers in them. */
  readonly clockHooks = new LiveClockHooks();
  readonly liveTimeController = new CallbackHolder<[number | null, number | null, number | null]>();
  /** The video live's instruction hooks; the other lives hand none to their dispatcher. */
  readonly instructionListListener = new CallbackHolder();
  readonly instructionPoolListener = new CallbackHolder();
  /** 0 when the screen has a bottom inset, else 12. */
  readonly bottomInset: number;

  constructor(bottomInsetPx = 0) {
    this.bottomInset = bottomInsetPx > 0 ? 0 : 12;
    this.chatPanelLayout.bannerHeight = LUCKY_LANES_HEIGHT;
    this.giftAnimationQueue = port(RoomGiftPort).createAnimationQueue();
    this.liveTimeController.callback = (live, day, week) => this.clockHooks.sync(live, day, week);
  }

  /**
   * The screen has gone: the overlay's pending hide, the combo counts and the chat panel's hold on
   * the bus go with it.
   */
  dispose(): void {
    this.overlayController.dispose();
    this.giftComboTracker.clear();
    this.chatPanelLayout.resetChatPanel();
  }
}
