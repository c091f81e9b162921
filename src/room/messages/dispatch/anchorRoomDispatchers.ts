import type { ReplyMap } from '@/bridge/readers';
import { currentRoomHolder } from '@/core/events';
import { logInfo } from '@/core/log';
import type { PageContext } from '@/platform/navigation';
import { container, port } from '@/platform/reactive';
import { showUserActionDialog } from '@/services/navigation';
import { DayIncomeController } from '../DayIncomeController';
import { type GiftComboTracker, trackOwnGiftCombo } from '../GiftComboTracker';
import type { CallbackHolder } from '../roomHolders';
import { SENSITIVE_WORD_SECONDS } from '../roomNotices';
import type { MessageEvent } from './MessageEvent';
import { parseRoomChatMessage } from './MessageInfo';
import { RoomPageNotReadyError } from './RoomMessageQueue';
import {
  type PkScoreBarHandle,
  RoomGiftItemPort,
  RoomLinkItemPort,
  type TicketItemHandle,
  type VyxGiftMessage,
} from './roomDispatchPorts';
import { type ItemRowTable, type ItemVerdict, itemText, walkRoomItems } from './roomEnvelope';
import { parseRoomBarrage } from './roomItemModels';
import {
  CHAT_ROWS,
  isOwnGift,
  itemInt,
  itemMap,
  LUCKY_NOTICE_ROWS,
  ownUid,
  type RoomPageHolders,
  SHARED_ROWS,
} from './roomPageRows';

/*
 * The dispatchers of the anchor's three live pages (video, audio, game). The answer to the anchor's
 * chat goes whole to the chat list; every other message is walked by its items. Only the chat rows
 * (and the enter ride) and an unknown type give a verdict; every other row leaves it as it was.
 * None of them acts on the events "c.jr", "s.cf", "s.dcf" or "s.d": their items are walked too.
 */

export type AnchorPageKind = 'video' | 'audio' | 'game';

/** What the anchor dispatchers reach of the PK holder and the stream area of the live. */
export interface AnchorPkHandle {
  /** "link_start", "pk_start", "link_pk_start": the anchor side of the PK or link starts. */
  startAnchorPk(tp: string, item: ReplyMap): void;
  /** "link_end": the link stops. */
  stopPk(): void;
  /** "pk_invite", "link_invite": the invitation popup, unless one is open or the page has gone. */
  showInvitation(item: ReplyMap): void;
  /** "pk_refuse", "link_refuse": the toast, the floating view to none and the PK button to Normal. */
  onRefused(text: string | null): void;
  /** The PK score bar while it is shown, else null. */
  scoreBar(): PkScoreBarHandle | null;
}

/** The anchor page's fields that the dispatchers feed, besides the holders all room pages share. */
export interface AnchorRoomTarget extends RoomPageHolders {
  readonly liveTimeController: CallbackHolder<[number | null, number | null, number | null]>;
  readonly dayTaskController: CallbackHolder<[number | null, number | null]>;
  readonly giftComboTracker: GiftComboTracker;
  readonly context: PageContext | null;
  /** The live's id. */
  readonly roomId: string | null;
  readonly pk: AnchorPkHandle;
  /** The video page's ticket controller and instruction panel slots (null on the other pages). */
  readonly ticket: TicketItemHandle | null;
  readonly instructionListListener: CallbackHolder | null;
  readonly instructionPoolListener: CallbackHolder | null;
  /** The page's live-ended handler. */
  onLiveEnded(reason: string | null): void;
}

type Rows = ItemRowTable<AnchorRoomTarget>;

/** The gift log lines of the animated kinds, by res_type. */
const SPINE = 3;
const VIDEO_3D = 4;
const SVGA = 6;

/** Whether the gift was given to the current user. */
function isGiftToMe(message: VyxGiftMessage): boolean {
  const own = ownUid();
  return own !== null && message.receiver?.id === own;
}

/**
 * The anchor's gifts: the own ones go to the sent-gifts list, the ones given to the anchor to the
 * live's gift record; res_type 1 and 2 show only a combo bubble, 3 (Spine), 4 (3D video) and 6
 * (SVGA) also reach the animation queue.
 */
function giftRow(item: ReplyMap, page: AnchorRoomTarget): ItemVerdict {
  const gifts = port(RoomGiftItemPort);
  const message = gifts.parseGiftMessage(item);
  const gift = message.gift;
  if (gift && gift.gift_id !== null && isOwnGift(message)) gifts.addSentGift(message);
  if (gift && gift.gift_id !== null && isGiftToMe(message)) gifts.addReceivedGift(message);
  const onGift = () => page.giftBannerController.onGift?.(message);
  const track = () => trackOwnGiftCombo(page.giftComboTracker, message, page.roomId);
  switch (gift?.res_type) {
    case 1:
    case 2:
      onGift();
      track();
      break;
    case SPINE:
      logInfo(`receive Spine ;res_url= ${gift?.res_url}`);
      onGift();
      logInfo('receive Spine ;passModel');
      page.giftAnimationQueue.addGift(message);
      logInfo('receive Spine ;addGift');
      track();
      logInfo('receive Spine ;onNewGift');
      break;
    case VIDEO_3D:
      logInfo(`receive 3D Video ${gift?.res_url}`);
      animate(page, message, onGift, track);
      break;
    case SVGA:
      logInfo(`receive svga ${gift?.res_url}`);
      animate(page, message, onGift, track);
      break;
    default:
      logInfo(`receive unspported gift! ${message}`);
  }
  return undefined;
}

function animate(
  page: AnchorRoomTarget,
  message: VyxGiftMessage,
  onGift: () => void,
  track: () => void,
): void {
  onGift();
  page.giftAnimationQueue.addGift(message);
  track();
}

/** A non-empty "c" shows a notice that closes itself after "t" seconds (10 when absent or negative). */
function sensitiveWordRow(item: ReplyMap, page: AnchorRoomTarget): ItemVerdict {
  const text = itemText(item, 'c');
  const seconds = itemInt(item, 't');
  if (text === null || text === '') return undefined;
  const context = page.context;
  if (!context) throw new RoomPageNotReadyError('room item "pp": the anchor page has no context');
  const countdown = seconds === null || seconds < 0 ? SENSITIVE_WORD_SECONDS : seconds;
  showUserActionDialog(context, text, { countdownSeconds: countdown });
  return undefined;
}

/** The enter ride: consumed exactly when the enter-effect view took it. */
function rideRow(item: ReplyMap, page: AnchorRoomTarget): ItemVerdict {
  return page.enterEffectController.call(parseRoomChatMessage(item));
}

/** A row that applies the item and leaves the verdict as it was. */
function unchanged(apply: (item: ReplyMap, page: AnchorRoomTarget) => void) {
  return (item: ReplyMap, page: AnchorRoomTarget): ItemVerdict => {
    apply(item, page);
    return undefined;
  };
}

/** The score bar's rows: only while it is shown. */
function whileBarShown(apply: (bar: PkScoreBarHandle, item: ReplyMap) => void) {
  return unchanged((item, page) => {
    const bar = page.pk.scoreBar();
    if (bar?.mounted) apply(bar, item);
  });
}

const links = () => port(RoomLinkItemPort);

/** The rows of the audio and game pages; the video page adds co-hosting, instructions and tickets. */
const ANCHOR_ROWS: Rows = {
  ...SHARED_ROWS,
  ...LUCKY_NOTICE_ROWS,
  ...CHAT_ROWS,
  live_time: unchanged((item, page) => {
    page.liveTimeController.call(
      itemInt(item, 'live_seconds'),
      itemInt(item, 'schedule_seconds'),
      itemInt(item, 'schedule_week_seconds'),
    );
  }),
  end: unchanged((item, page) => page.onLiveEnded(itemText(item, 'reason'))),
  pp: sensitiveWordRow,
  gift: giftRow,
  join_room_ride_golden_light: rideRow,
  day_income: unchanged((item) => {
    const flowWater = itemInt(item, 'flow_water');
    const income = itemInt(item, 'income');
    // Before the day income view has put it in, the lookup fails the message.
    container.find(DayIncomeController).applyDayIncome(flowWater, income);
  }),
  anchor_day_task: unchanged((item, page) => {
    page.dayTaskController.call(itemInt(item, 'reward'), itemInt(item, 'hour_day'));
  }),
  pk_invite: unchanged((item, page) => page.pk.showInvitation(item)),
  link_invite: unchanged((item, page) => page.pk.showInvitation(item)),
  pk_refuse: unchanged((item, page) => page.pk.onRefused(itemText(item, 'c'))),
  link_refuse: unchanged((item, page) => page.pk.onRefused(itemText(item, 'c'))),
  link_start: unchanged((item, page) => page.pk.startAnchorPk('link_start', item)),
  pk_start: unchanged((item, page) => page.pk.startAnchorPk('pk_start', item)),
  link_pk_start: unchanged((item, page) => page.pk.startAnchorPk('link_pk_start', item)),
  pk_blood: whileBarShown((bar, item) => {
    if (bar.hasCurrentMessage) bar.applyBlood(item);
  }),
  pk_round_rank: whileBarShown((bar, item) => bar.applyRoundRank(item, false)),
  pk_end: whileBarShown((bar) => bar.enterPenaltyPhase()),
  pk_end_res: whileBarShown((bar, item) => bar.applyRoundRank(item, true)),
  link_end: unchanged((_item, page) => page.pk.stopPk()),
  barrage: unchanged((item, page) => page.barrageController.call(parseRoomBarrage(item))),
  room_boardcast: unchanged((item, page) => page.barrageController.call(parseRoomBarrage(item))),
};

const VIDEO_ROWS: Rows = {
  'instruction.list.sync': unchanged((_item, page) => page.instructionListListener?.call()),
  'instruction.pool.sync': unchanged((_item, page) => page.instructionPoolListener?.call()),
  link_up_mic_invite: unchanged((item) => links().applyLinkUserMessage(item)),
  link_del_mic_invite: unchanged((item) => links().applyLinkUserMessage(item, false)),
  link_kicked_down_mic: unchanged((item) => links().applyMicSeatList(links().parseMicSeat(item), false)),
  link_apply_up_mic_success: unchanged((item) => links().applyMicSeatList(links().parseMicSeat(item))),
  link_apply_up_mic_user_success: unchanged((item) => {
    const seat = links().parseMicSeat(item);
    if (seat.uid !== ownUid()) links().applyMicSeatList(seat);
  }),
  link_apply_up_mic_refuse: unchanged((item) => links().applyLinkUserMessage(item, false)),
  link_voice_status: unchanged((item) => {
    const uid = itemInt(item, 'uid') ?? 0;
    const userMic = itemInt(item, 'user_mic_status');
    const anchorMic = itemInt(item, 'anchor_mic_status');
    if (uid > 0) links().updateLinkUserVoiceStatus(uid, userMic, anchorMic);
  }),
  'live.ticket.mvp.sync': unchanged((_item, page) => page.ticket?.refreshMvp()),
  'live.ticket.stat': unchanged((item, page) => {
    const bd = itemMap(item, 'bd');
    if (bd !== null) page.ticket?.applyTicketStat(bd);
  }),
};

/** In an anchor's game live the lucky notices and the win lane are not shown. */
function outsideGameMode(row: Rows[string]): Rows[string] {
  return (item, page, message) => (currentRoomHolder().isGameRoomMode ? undefined : row(item, page, message));
}

const ANCHOR_ITEM_ROWS: Readonly<Record<AnchorPageKind, Rows>> = {
  video: { ...ANCHOR_ROWS, ...VIDEO_ROWS },
  audio: ANCHOR_ROWS,
  game: {
    ...ANCHOR_ROWS,
    lucky_gift_winning: outsideGameMode(SHARED_ROWS.lucky_gift_winning as Rows[string]),
    lucky_gift_winning_barrage: outsideGameMode(LUCKY_NOTICE_ROWS.lucky_gift_winning_barrage as Rows[string]),
    popup: outsideGameMode(LUCKY_NOTICE_ROWS.popup as Rows[string]),
  },
};

/** An item type the anchor pages do not know is passed over, and counts as consumed. */
function unknownItem(): ItemVerdict {
  return true;
}

function dispatchAnchor(kind: AnchorPageKind, message: MessageEvent, page: AnchorRoomTarget): boolean {
  if (message.tp === 'c.ch') {
    const onMessage = page.chatBinding.onMessage;
    if (!onMessage) return false;
    onMessage(message);
    return true;
  }
  return walkRoomItems(message, ANCHOR_ITEM_ROWS[kind], page, unknownItem);
}

export function dispatchRoomMessagesAnchorVideo(message: MessageEvent, page: AnchorRoomTarget): boolean {
  return dispatchAnchor('video', message, page);
}

export function dispatchRoomMessagesAnchorAudio(message: MessageEvent, page: AnchorRoomTarget): boolean {
  return dispatchAnchor('audio', message, page);
}

export function dispatchRoomMessagesAnchorGame(message: MessageEvent, page: AnchorRoomTarget): boolean {
  return dispatchAnchor('game', message, page);
}

/** The queue handler of an anchor page of `kind`, bound by the page in its init. */
export function anchorRoomHandler(
  kind: AnchorPageKind,
  page: AnchorRoomTarget,
): (message: MessageEvent) => boolean {
  return (message) => dispatchAnchor(kind, message, page);
}
