import { VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import {
  GiftBubbleHub,
  VyxGiftMessage as GiftMessage,
  type GiftSelectionController,
  type GiftSendFlow,
  giftSelectionController,
  giftSendFlow,
  VyxSpine3DController,
} from '@/gift';
import type { CodecValue } from '@/platform/channel';
import type { PageContext } from '@/platform/navigation';
import { Rx } from '@/platform/reactive';
import {
  type AudiencePageKind,
  type AudienceRoomTarget,
  enterRoomLink,
  PublicChatBinding,
  RoomMessageDispatcher,
  roomMessageQueue,
  type VyxGiftMessage,
} from '@/room/messages';
import { showToast } from '@/ui';
import { WalletApi } from '@/wallet/api';
import { type ConnectionOwner, pushToTopic } from '../longConnection';
import { mountedRoomTarget } from '../sim/mountedRoomTarget';

/*
 * The demo room of the gifts harness: the real audience dispatcher of a video or audio room page,
 * bound to the app's room message queue while the viewer is in the room, hands every gift to the
 * combo bubbles and (by the page kind's rows) the animated ones to the page's animation queue; the
 * harness's own views fill the other slots of the page so that the rest of the room's traffic is
 * taken as a mounted page would take it.
 */

/** The viewer who sends; the seeded account "Nok". */
export const HARNESS_VIEWER = { id: 100001, nick: 'Nok', level: 12 } as const;

export interface HarnessRoomInfo {
  readonly kind: AudiencePageKind;
  readonly liveId: string;
  readonly anchor: { readonly id: number; readonly nick: string; readonly portrait: string };
  readonly cover: string;
}

/** The video room of the demo anchor 200001 and the audio room of 200002. */
export const HARNESS_ROOMS: Readonly<Record<'video' | 'audio', HarnessRoomInfo>> = {
  video: {
    kind: 'video',
    liveId: 'live_200001',
    anchor: { id: 200001, nick: 'Mali', portrait: '/demo/covers/cover-02.svg' },
    cover: '/demo/covers/cover-02.svg',
  },
  audio: {
    kind: 'audio',
    liveId: 'live_200002',
    anchor: { id: 200002, nick: 'Dao', portrait: '/demo/covers/cover-03.svg' },
    cover: '/demo/covers/cover-03.svg',
  },
};

/** One line of the room's gift feed. */
export interface RoomGiftLine {
  readonly key: number;
  readonly text: string;
}

/** The send-again burst follows the own gift's bubble after this long. */
const SEND_AGAIN_BURST_MS = 800;
const FEED_LINES = 6;

export class HarnessRoom {
  readonly hub = new GiftBubbleHub();
  readonly queue = new VyxSpine3DController();
  readonly flow: GiftSendFlow;
  readonly selection: GiftSelectionController;
  readonly anchor: VyxUserModel;
  readonly feed = new Rx<readonly RoomGiftLine[]>([]);
  /** The viewer's own gifts the room has told of. */
  readonly ownGifts = new Rx(0);
  /** The running combo total of the viewer's own last gift of each id. */
  readonly ownTotals = new Map<number, number>();
  /** Every gift the room has told of, by sender id and gift name, in order. */
  readonly gifts: { sender: string; gift: string; resType: number | null }[] = [];
  readonly dispatcher: RoomMessageDispatcher;
  context: PageContext | null = null;
  private lineKey = 0;

  constructor(
    readonly info: HarnessRoomInfo,
    private readonly owner: ConnectionOwner,
  ) {
    this.flow = giftSendFlow();
    this.selection = giftSelectionController();
    this.anchor = VyxUserModel.fromJson(info.anchor);
    this.dispatcher = new RoomMessageDispatcher(info.kind, this.target());
  }

  /** Joins the room's traffic through the app's room link and queue, and loads the balance. */
  async enter(): Promise<void> {
    roomMessageQueue().bindAudienceHandler(this.dispatcher.handler);
    await enterRoomLink(this.info.liveId);
    this.selection.onBalanceReload(() => void this.loadBalance());
    await this.loadBalance();
  }

  async loadBalance(): Promise<void> {
    const reply = await new WalletApi().fetchWallet();
    if (reply) this.selection.setBalance(reply.star_coin ?? 0);
  }

  /** The combo button's resend: the send flow's send of the last sent gift or backpack item. */
  resend = () => {
    const context = this.context;
    if (!context) return Promise.resolve(undefined);
    return this.flow.send(context, this.anchor.id, this.info.liveId, () =>
      showToast('Not enough coins', context),
    );
  };

  /** A downlink into the room, as its message servers send it. */
  push(items: ReplyMap[]): void {
    pushToTopic(this.owner, this.info.liveId, {
      b: { ev: 's.room' },
      ms: items as unknown as CodecValue[],
    });
  }

  private onGift(message: VyxGiftMessage): void {
    // The gifts unit parses every gift item into its own message model.
    if (!(message instanceof GiftMessage)) return;
    this.hub.addMessage(message);
    const sender = message.sender;
    const gift = message.gift?.gift_name ?? '?';
    this.gifts.push({ sender: sender?.id ?? '', gift, resType: message.gift?.res_type ?? null });
    this.lineKey += 1;
    const text = `${sender?.nick ?? '?'} sent ${gift} x${message.gift_num ?? 1} · combo ${message.consecutive_total}`;
    this.feed.value = [...this.feed.value, { key: this.lineKey, text }].slice(-FEED_LINES);
    if (sender?.id === String(HARNESS_VIEWER.id)) {
      this.ownGifts.value += 1;
      if (message.gift?.gift_id != null) this.ownTotals.set(message.gift.gift_id, message.consecutive_total);
      // The own gift's bubble bursts the send-again button with the count sent.
      this.flow.panelController.bump(SEND_AGAIN_BURST_MS, message.gift_num ?? 1);
    }
  }

  /** What the dispatcher reaches of the page: the harness's views and slots that take the rest. */
  private target(): AudienceRoomTarget {
    const chatBinding = new PublicChatBinding();
    chatBinding.addMessage = () => {};
    chatBinding.onMessage = () => {};
    return mountedRoomTarget({
      roomId: this.info.liveId,
      chatBinding,
      onGift: (message) => this.onGift(message),
      giftAnimationQueue: this.queue,
      context: () => this.context,
    });
  }
}
