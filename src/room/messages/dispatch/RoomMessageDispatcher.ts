import { maskStreamAddress } from '@/av';
import type { ReplyMap } from '@/bridge/readers';
import { eventBus, GoToRoomEvent } from '@/core/events';
import { logError, logInfo, payloadText } from '@/core/log';
import { container, port } from '@/platform/reactive';
import { showToast } from '@/ui';
import { DayIncomeController } from '../DayIncomeController';
import { type GiftComboTracker, trackOwnGiftCombo } from '../GiftComboTracker';
import type { CallbackHolder } from '../roomHolders';
import {
  kickText,
  onJoinError,
  onKickFromRoom,
  onSensitiveWord,
  onSilenced,
  onUnsilenced,
  type RoomNoticePage,
} from '../roomNotices';
import type { MessageEvent } from './MessageEvent';
import { parseRoomChatMessage } from './MessageInfo';
import { RoomPageNotReadyError } from './RoomMessageQueue';
import {
  LiveStickerItemPort,
  type PkItemHandle,
  RoomGiftItemPort,
  RoomLinkItemPort,
  type TicketItemHandle,
  type VyxGiftMessage,
} from './roomDispatchPorts';
import { type ItemRowTable, type ItemVerdict, itemBool, itemText, walkRoomItems } from './roomEnvelope';
import { parseRoomBarrage } from './roomItemModels';
import {
  CHAT_ROWS,
  itemInt,
  itemMap,
  LUCKY_NOTICE_ROWS,
  ownUid,
  type RoomPageHolders,
  SHARED_ROWS,
} from './roomPageRows';

/*
 * The downlink dispatchers of the three audience room pages. Whole-message events (the answer to
 * the viewer's chat, the notices of the viewer's standing, the answer to the join) are handled at
 * once; every other event is walked item by item through the page kind's row table. A row answers
 * a verdict only where the page's table says so; the last such item decides.
 */

/** The three audience room pages, each with its own dispatcher. */
export type AudiencePageKind = 'audio' | 'game' | 'video';

/** What the audience dispatchers reach of their room page. */
export interface AudienceRoomTarget extends RoomPageHolders, RoomNoticePage {
  /** The page shows its end view (the live is over). */
  onLiveEnded(): void;
  /** Pulls the anchor's stream again. */
  startPull(): void;
  /** The anchor left without a result page: no stream address, a static room, the pull stopped. */
  onAnchorLeft(): void;
  /** The room's stream address ('' when none). */
  readonly streamAddress: string;
  /** The room's live id, or null. */
  readonly roomId: string | null;
  /** The page's live has ended (its end view shows). */
  readonly liveEnded: boolean;
  /** The page's PK and link presenter. */
  readonly pkPresenter: PkItemHandle;
  /** The room pager's own gift combo log, when a pager holds one. */
  readonly giftComboTracker: GiftComboTracker | null;
  /** The video page's ticket controller and instruction panel slots (null on the other pages). */
  readonly ticket: TicketItemHandle | null;
  readonly instructionListListener: CallbackHolder | null;
  readonly instructionPoolListener: CallbackHolder | null;
  /** The video page opens the ticket panel when the ticket state allows it. */
  showTicketPanelIfNeeded(): void;
}

/** A whole-message event's reaction (the events that are not walked by their items). */
export type RoomEventRow = (message: MessageEvent, page: AudienceRoomTarget) => boolean;

type Rows = ItemRowTable<AudienceRoomTarget>;

/** A row that needs its page on screen fails (the queue offers the message again) when it is not. */
function requireMounted(page: AudienceRoomTarget, tp: string): void {
  if (!page.mounted) throw new RoomPageNotReadyError(`room item "${tp}": the room page is not mounted`);
}

function endRow(item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  logInfo(`room receive end : ${payloadText(item)}`);
  if (itemBool(item, 'result_page', false)) page.onLiveEnded();
  else page.onAnchorLeft();
  return undefined;
}

function goToNewRoomRow(item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  const liveId = itemText(item, 'live_id') ?? '';
  eventBus().fireEvent(new GoToRoomEvent(liveId, 'go_to_new_live_room', null, false, page.roomId));
  return undefined;
}

const pullAgainRow = (_item: ReplyMap, page: AudienceRoomTarget): ItemVerdict => {
  page.startPull();
  return undefined;
};

const logPullRow = (_item: ReplyMap, page: AudienceRoomTarget): ItemVerdict => {
  logInfo(`VyxRoomPage pull start:${maskStreamAddress(page.streamAddress)}`);
  return undefined;
};

function sensitiveWordRow(item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  onSensitiveWord(page, itemText(item, 'c'), itemInt(item, 't'));
  return undefined;
}

/**
 * Every gift with a gift item of res_type 1, 2, 3, 4 or 6 shows as a combo bubble; the animated
 * kinds (3 Spine, 4 3D video, 6 SVGA) then reach the animation queue; own combos are logged.
 */
function giftRow(item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  const message = port(RoomGiftItemPort).parseGiftMessage(item);
  const gift = message.gift;
  const animation = gift ? ANIMATED_GIFT_LOGS[gift.res_type ?? -1] : undefined;
  const bubbleOnly = gift !== null && (gift.res_type === 1 || gift.res_type === 2);
  if (!bubbleOnly && animation === undefined) {
    logInfo(`receive unspported gift! ${message}`);
    return undefined;
  }
  if (animation !== undefined) logInfo(`${animation}${gift?.res_url}`);
  page.giftBannerController.onGift?.(message);
  if (animation !== undefined) page.giftAnimationQueue.addGift(message);
  trackPagerCombo(page, message);
  return undefined;
}

/** The log line of each animated gift kind, followed by its resource. */
const ANIMATED_GIFT_LOGS: Readonly<Record<number, string>> = {
  3: 'receive Spine ',
  4: 'receive 3D Video ',
  6: 'receive svga ',
};

/** Own combos are logged through the room pager's tracker, when a pager holds one. */
function trackPagerCombo(page: AudienceRoomTarget, message: VyxGiftMessage): void {
  const tracker = page.giftComboTracker;
  if (tracker) trackOwnGiftCombo(tracker, message, page.roomId);
}

/**
 * The enter ride: not consumed while no enter-effect view listens, so that it waits for the view;
 * the game page has no such view and an ended page shows none, so there it waits for nothing.
 */
function makeRideRow(waitsForView: boolean) {
  return (item: ReplyMap, page: AudienceRoomTarget): ItemVerdict => {
    const line = parseRoomChatMessage(item);
    if (page.enterEffectController.call(line)) return undefined;
    return waitsForView && !page.liveEnded ? false : undefined;
  };
}

function barrageRow(item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  return page.barrageController.call(parseRoomBarrage(item));
}

function dayIncomeRow(item: ReplyMap): ItemVerdict {
  const flowWater = itemInt(item, 'flow_water');
  const income = itemInt(item, 'income');
  container.maybeFind(DayIncomeController)?.applyDayIncome(flowWater, income);
  return undefined;
}

function balanceRow(): ItemVerdict {
  port(RoomGiftItemPort).refreshBalance();
  return undefined;
}

function pkStartRow(item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  const tp = itemText(item, 'tp') ?? '';
  requireMounted(page, tp);
  return page.pkPresenter.startPK(tp, item);
}

function linkEndRow(_item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  requireMounted(page, 'link_end');
  return page.pkPresenter.endLink();
}

function pkBloodRow(item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  const bar = page.pkPresenter.scoreBar();
  if (!bar) return false;
  if (!bar.hasCurrentMessage) return true;
  if (!bar.mounted) return false;
  bar.applyBlood(item);
  return true;
}

function pkRoundRankRow(endResult: boolean) {
  return (item: ReplyMap, page: AudienceRoomTarget): ItemVerdict => {
    const bar = page.pkPresenter.scoreBar();
    if (!bar) return false;
    return bar.applyRoundRank(item, endResult);
  };
}

function pkEndRow(_item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  logInfo('VyxRoomPKPresenter endPK');
  const bar = page.pkPresenter.scoreBar();
  if (!bar) return false;
  bar.enterPenaltyPhase();
  return true;
}

/** The rows every audience page has; the page kinds add their own. */
const AUDIENCE_ROWS: Rows = {
  ...SHARED_ROWS,
  ...LUCKY_NOTICE_ROWS,
  ...CHAT_ROWS,
  end: endRow,
  pp: sensitiveWordRow,
  gift: giftRow,
  day_income: dayIncomeRow,
  go_to_new_live_room: goToNewRoomRow,
  link_start: pkStartRow,
  join_link_room: pkStartRow,
  pk_start: pkStartRow,
  link_pk_start: pkStartRow,
  join_pk_room: pkStartRow,
  pk_blood: pkBloodRow,
  pk_round_rank: pkRoundRankRow(false),
  pk_end: pkEndRow,
  pk_end_res: pkRoundRankRow(true),
  link_end: linkEndRow,
  barrage: barrageRow,
  room_boardcast: barrageRow,
  balance_change: balanceRow,
};

// ---- the video page's co-hosting, sticker, ticket and instruction rows

/** A toast of a co-hosting row: only with a non-blank text; it needs the page on screen. */
function linkToast(page: AudienceRoomTarget, content: string | null, tp: string): void {
  if (content === null || content.trim() === '') return;
  requireMounted(page, tp);
  showToast(content, page.context);
}

function isOwn(uid: string): boolean {
  const own = ownUid();
  return own !== null && uid === own;
}

const links = () => port(RoomLinkItemPort);

const VIDEO_ROWS: Rows = {
  link_up_mic_invite: (item) => {
    links().applyLinkUserMessage(item);
    return undefined;
  },
  link_del_mic_invite: (item) => {
    links().applyLinkUserMessage(item, false);
    return undefined;
  },
  link_kicked_down_mic: (item, page) => {
    const seat = links().parseMicSeat(item);
    const type = itemInt(item, 'type');
    const content = itemText(item, 'content');
    const own = isOwn(seat.uid);
    if (type === 2 && own) linkToast(page, content, 'link_kicked_down_mic');
    links().applyMicSeatList(seat, false);
    if (own) {
      links().setOnMic(false);
      links().setApplying(false);
    }
    return undefined;
  },
  link_apply_up_mic_success: (item) => {
    const seat = links().parseMicSeat(item);
    links().applyMicSeatList(seat);
    if (isOwn(seat.uid)) {
      links().setOnMic(true);
      links().setApplying(false);
    }
    return undefined;
  },
  link_apply_up_mic_user_success: (item) => {
    const seat = links().parseMicSeat(item);
    if (!isOwn(seat.uid)) links().applyMicSeatList(seat);
    return undefined;
  },
  link_apply_up_mic_refuse: (item, page) => {
    const seat = links().parseMicSeat(item);
    const content = itemText(item, 'content');
    const own = isOwn(seat.uid);
    if (own) linkToast(page, content, 'link_apply_up_mic_refuse');
    links().applyLinkUserMessage(item, false);
    if (own) links().setApplying(false);
    return undefined;
  },
  link_voice_status: (item, page) => {
    const uid = itemInt(item, 'uid') ?? 0;
    if (uid < 1) return undefined;
    const content = itemText(item, 'content');
    const userMic = itemInt(item, 'user_mic_status');
    const anchorMic = itemInt(item, 'anchor_mic_status');
    if (isOwn(String(uid))) linkToast(page, content, 'link_voice_status');
    links().updateLinkUserVoiceStatus(uid, userMic, anchorMic);
    return undefined;
  },
  live_sticker_change: (item, page) => {
    logInfo(`live_sticker_change ${payloadText(item)}`);
    const liveId = itemText(item, 'live_id');
    if (liveId !== page.roomId) {
      logInfo(`live_sticker_change liveId: ${liveId} 不同于当前房间ID: ${page.roomId}`);
      return undefined;
    }
    if (!Object.hasOwn(item, 'anchor_stickers')) return undefined;
    const stickers = item.anchor_stickers;
    if (stickers === null) port(LiveStickerItemPort).clearStickers();
    else port(LiveStickerItemPort).applyStickers(stickers);
    return undefined;
  },
  'live.ticket.mvp.sync': (_item, page) => {
    page.ticket?.refreshMvp();
    return undefined;
  },
  'live.ticket.stat': (item, page) => {
    const bd = itemMap(item, 'bd');
    const ticket = page.ticket;
    if (bd === null || !ticket) return undefined;
    if (ticket.applyTicketStat(bd) === 2) page.showTicketPanelIfNeeded();
    return undefined;
  },
  'instruction.list.sync': (_item, page) => {
    page.instructionListListener?.call();
    return undefined;
  },
  'instruction.pool.sync': (_item, page) => {
    page.instructionPoolListener?.call();
    return undefined;
  },
};

/** The item rows of each page. */
const ITEM_ROWS: Readonly<Record<AudiencePageKind, Rows>> = {
  audio: { ...AUDIENCE_ROWS, join_room_ride_golden_light: makeRideRow(true), anchor_back: logPullRow },
  game: {
    ...AUDIENCE_ROWS,
    join_room_ride_golden_light: makeRideRow(false),
    anchor_back: pullAgainRow,
    play_music: () => undefined,
  },
  video: {
    ...AUDIENCE_ROWS,
    ...VIDEO_ROWS,
    join_room_ride_golden_light: makeRideRow(true),
    anchor_back: pullAgainRow,
  },
};

/** The answer to the user's chat goes whole to the chat list; consumed only while its slot is filled. */
function chatAnswerRow(message: MessageEvent, page: AudienceRoomTarget): boolean {
  const onMessage = page.chatBinding.onMessage;
  if (!onMessage) return false;
  onMessage(message);
  return true;
}

/** The notice text "c" at the top of a message: absent gives null; another type throws. */
function noticeText(message: MessageEvent): string | null {
  return itemText(message.data, 'c');
}

/** The whole-message events: the chat answer, the notices of the viewer's standing, the join answer. */
const EVENT_ROWS: Readonly<Record<string, RoomEventRow>> = {
  'c.ch': chatAnswerRow,
  's.cf': (message, page) => {
    onSilenced(page, noticeText(message));
    return true;
  },
  's.dcf': (_message, page) => {
    onUnsilenced(page);
    return true;
  },
  's.d': (message, page) => {
    const text = kickText(page, noticeText(message));
    logInfo(`room receive s.d : ${text}`);
    onKickFromRoom(page, text);
    return true;
  },
  'c.jr': (message, page) => {
    const err = message.err;
    if (err !== 0) onJoinError(page, err, noticeText(message));
    return true;
  },
};

function unknownItem(_item: ReplyMap, _tp: string, message: MessageEvent): ItemVerdict {
  logError(`❌❌丢弃未知的消息类型: ${payloadText(message.data)}`);
  return true;
}

/**
 * The downlink dispatcher of an audience room page: whole-message events first, then the items by
 * the shared walk. Synchronous; true means consumed. A value of the wrong type throws, which the
 * queue counts as a failed offer.
 */
export class RoomMessageDispatcher {
  /** The queue's handler (bound while the page is the active one). */
  readonly handler = (message: MessageEvent): boolean => this.dispatch(message);

  constructor(
    readonly kind: AudiencePageKind,
    private readonly page: AudienceRoomTarget,
  ) {}

  dispatch(message: MessageEvent): boolean {
    const eventRow = Object.hasOwn(EVENT_ROWS, message.tp) ? EVENT_ROWS[message.tp] : undefined;
    if (eventRow) return eventRow(message, this.page);
    return walkRoomItems(message, ITEM_ROWS[this.kind], this.page, unknownItem);
  }
}
