import type { PageContext } from '@/platform/navigation';
import {
  type AudienceRoomTarget,
  BroadcastManager,
  CallbackHolder,
  GiftComboTracker,
  LuckyNoticeQueue,
  type MessageInfo,
  type PublicChatBinding,
  RoomMessageBar,
  type VyxGiftMessage,
} from '@/room/messages';

/** A slot with a listener that takes anything. */
function filled<A extends unknown[]>(holder: CallbackHolder<A>): CallbackHolder<A> {
  holder.callback = () => {};
  return holder;
}

export interface MountedRoomOptions {
  readonly roomId: string;
  readonly chatBinding: PublicChatBinding;
  /** What the gift bubbles get. */
  readonly onGift: (message: VyxGiftMessage) => void;
  readonly giftAnimationQueue: AudienceRoomTarget['giftAnimationQueue'];
  readonly context?: () => PageContext | null;
}

/**
 * An audience video page as the room dispatcher sees it, with every view mounted: its bars and slots
 * take what the items bring, the chat goes to `chatBinding`, the gifts to `onGift` and the queue.
 */
export function mountedRoomTarget(options: MountedRoomOptions): AudienceRoomTarget {
  return {
    onLiveEnded: () => {},
    startPull: () => {},
    onAnchorLeft: () => {},
    showTicketPanelIfNeeded: () => {},
    closeStep: async () => false,
    streamAddress: '',
    roomId: options.roomId,
    liveEnded: false,
    mounted: true,
    get context() {
      return options.context?.() ?? null;
    },
    joinAccepted: null,
    chatBinding: options.chatBinding,
    giftBannerController: { onGift: options.onGift },
    likeController: filled(new CallbackHolder<[number]>()),
    enterEffectController: filled(new CallbackHolder<[MessageInfo]>()),
    barrageController: filled(new CallbackHolder()),
    realtimeIconController: filled(new CallbackHolder()),
    anchorExpController: filled(new CallbackHolder()),
    luckyWheelQueue: [],
    giftAnimationQueue: options.giftAnimationQueue,
    wholeSiteBar: new RoomMessageBar(),
    conveyDoorBar: new RoomMessageBar(),
    broadcastManager: new BroadcastManager(),
    luckyNoticeQueue: new LuckyNoticeQueue(),
    luckyWinBar: new RoomMessageBar(),
    pkPresenter: { startPK: () => true, endLink: () => true, scoreBar: () => null },
    giftComboTracker: new GiftComboTracker(),
    ticket: null,
    instructionListListener: null,
    instructionPoolListener: null,
  };
}
