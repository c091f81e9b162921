import { eventBus, GoToRoomEvent } from '@/app/events';
import { logError, logInfo } from '@/app/log';
import { maskStreamAddress } from '@/av';
import type { ReplyMap } from '@/bridge';
import type { MessageEvent } from './MessageEvent';
import { parseRoomChatMessage } from './MessageInfo';
import { type ItemRowTable, type ItemVerdict, itemBool, itemText, walkRoomItems } from './roomEnvelope';
import type { PublicChatBinding } from './roomHolders';

/** The three audience room pages, each with its own dispatcher. */
export type AudiencePageKind = 'audio' | 'game' | 'video';

/** What the audience dispatchers reach of their room page. */
export interface AudienceRoomTarget {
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
  /** The public chat list's slots. */
  readonly chatBinding: PublicChatBinding;
}

/** A whole-message event's reaction (the events that are not walked by their items). */
export type RoomEventRow = (message: MessageEvent, page: AudienceRoomTarget) => boolean;

function endRow(item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  logInfo(`room receive end : ${JSON.stringify(item)}`);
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

/** A chat item becomes a line of the public chat; consumed only while the list's slot is filled. */
function chatLineRow(item: ReplyMap, page: AudienceRoomTarget): ItemVerdict {
  const line = parseRoomChatMessage(item);
  const addMessage = page.chatBinding.addMessage;
  if (!addMessage) return false;
  addMessage(line);
  return true;
}

const CHAT_ROWS: ItemRowTable<AudienceRoomTarget> = {
  pub: chatLineRow,
  sys: chatLineRow,
  game_pub: chatLineRow,
  hot_time_begin_chat: chatLineRow,
};

/** The item rows of each page; the room messages add theirs. */
const ITEM_ROWS: Readonly<Record<AudiencePageKind, ItemRowTable<AudienceRoomTarget>>> = {
  audio: { ...CHAT_ROWS, end: endRow, go_to_new_live_room: goToNewRoomRow, anchor_back: logPullRow },
  game: { ...CHAT_ROWS, end: endRow, go_to_new_live_room: goToNewRoomRow, anchor_back: pullAgainRow },
  video: { ...CHAT_ROWS, end: endRow, go_to_new_live_room: goToNewRoomRow, anchor_back: pullAgainRow },
};

/** The answer to the user's chat goes whole to the chat list; consumed only while its slot is filled. */
function chatAnswerRow(message: MessageEvent, page: AudienceRoomTarget): boolean {
  const onMessage = page.chatBinding.onMessage;
  if (!onMessage) return false;
  onMessage(message);
  return true;
}

/** The whole-message events (answers and notices of the room); the room messages add theirs. */
const EVENT_ROWS: Readonly<Record<string, RoomEventRow>> = { 'c.ch': chatAnswerRow };

function unknownItem(_item: ReplyMap, _tp: string, message: MessageEvent): ItemVerdict {
  logError(`❌❌丢弃未知的消息类型: ${JSON.stringify(message.data)}`);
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
