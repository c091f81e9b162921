import { VyxUserModel } from '@/account';
import { truncateText } from '@/core/util';
import { type FeedMediaModel, parseFeedMedia } from '@/feed/models';
import type { Translations } from '@/l10n';
import { ImContentType, type ImConversation } from '../im/imModels';

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function read(map: Json, key: string, kind: 'number' | 'string' | 'map', what: string): unknown {
  const value = map[key];
  if (value === undefined || value === null) return null;
  const fits =
    kind === 'map' ? isMap(value) : typeof value === kind && (kind !== 'number' || Number.isInteger(value));
  if (!fits)
    throw new TypeError(`${what}: "${key}" is not ${kind === 'number' ? 'an integer' : `a ${kind}`}`);
  return value;
}

/** The post a notice is about. */
export class InteractionNoticeFeed {
  constructor(
    readonly feed_content: string | null,
    readonly feed_id: number,
    readonly feed_image: FeedMediaModel | null,
    /** An integer here (a text in the comment part). */
    readonly relation_type: number,
  ) {}

  static readonly empty = new InteractionNoticeFeed(null, 0, null, 0);

  static fromJson(json: Json): InteractionNoticeFeed {
    const what = 'InteractionNoticeFeed';
    const image = read(json, 'feed_image', 'string', what) as string | null;
    return new InteractionNoticeFeed(
      read(json, 'feed_content', 'string', what) as string | null,
      (read(json, 'feed_id', 'number', what) as number | null) ?? 0,
      image === null ? null : parseFeedMedia(image),
      (read(json, 'relation_type', 'number', what) as number | null) ?? 0,
    );
  }

  toJson(): Json {
    return {
      feed_content: this.feed_content,
      feed_id: this.feed_id,
      feed_image: this.feed_image,
      relation_type: this.relation_type,
    };
  }
}

/** The comment or reply a notice is about. */
export class InteractionNoticeComment {
  constructor(
    readonly data_id: string,
    readonly relation_type: string | null,
    readonly content: string | null,
    readonly image: FeedMediaModel | null,
  ) {}

  static fromJson(json: Json): InteractionNoticeComment {
    const what = 'InteractionNoticeComment';
    const image = read(json, 'image', 'string', what) as string | null;
    return new InteractionNoticeComment(
      (read(json, 'data_id', 'string', what) as string | null) ?? '',
      read(json, 'relation_type', 'string', what) as string | null,
      read(json, 'content', 'string', what) as string | null,
      image === null ? null : parseFeedMedia(image),
    );
  }

  toJson(): Json {
    return {
      data_id: this.data_id,
      relation_type: this.relation_type,
      content: this.content,
      image: this.image,
    };
  }
}

/** The kinds of notice by their msg_type; any other value is `empty`. */
export const InteractionType = Object.freeze({
  empty: 0,
  follow: 1,
  upFeed: 2,
  likeComment: 3,
  replyFeed: 4,
  replyComment: 5,
} as const);
export type InteractionType = (typeof InteractionType)[keyof typeof InteractionType];

export function interactionTypeOf(msgType: number): InteractionType {
  return msgType >= 1 && msgType <= 5 ? (msgType as InteractionType) : InteractionType.empty;
}

/** The action text that follows the sender's name (after two spaces); none for `empty`. */
export function interactionActionText(kind: InteractionType, texts: Translations): string | null {
  switch (kind) {
    case InteractionType.follow:
      return texts.im_begin_follow;
    case InteractionType.upFeed:
      return texts.notific_like;
    case InteractionType.likeComment:
      return texts.notific_like_comment;
    case InteractionType.replyFeed:
      return texts.notific_reply_post;
    case InteractionType.replyComment:
      return texts.notific_reply_comment;
    default:
      return null;
  }
}

/**
 * A notice of a follow, a like or a reply, carried in an IM message's real data (type 108). Missing
 * keys take their defaults; a value of the wrong kind, also inside the sender, throws.
 */
export class InteractionNotice {
  constructor(
    readonly msg_type: number,
    readonly sender: VyxUserModel,
    readonly feed: InteractionNoticeFeed,
    readonly time: number,
    readonly comment: InteractionNoticeComment | null,
  ) {}

  get kind(): InteractionType {
    return interactionTypeOf(this.msg_type);
  }

  static fromJson(json: unknown): InteractionNotice {
    const what = 'InteractionNotice';
    const map = isMap(json) ? json : {};
    const sender = read(map, 'sender_info', 'map', what) as Json | null;
    const data = read(map, 'data', 'map', what) as Json | null;
    const common = read(map, 'common_data', 'map', what) as Json | null;
    return new InteractionNotice(
      (read(map, 'msg_type', 'number', what) as number | null) ?? 0,
      VyxUserModel.fromJson(sender ?? {}),
      data ? InteractionNoticeFeed.fromJson(data) : InteractionNoticeFeed.empty,
      (read(map, 'time', 'number', what) as number | null) ?? 0,
      common ? InteractionNoticeComment.fromJson(common) : null,
    );
  }
}

/** Names longer than this many characters are cut and end in "...". */
export const NOTICE_NAME_LIMIT = 10;

function shortName(nick: string): string {
  return truncateText(nick, { maxLength: NOTICE_NAME_LIMIT, suffix: '...' });
}

/**
 * The conversation list's line for a conversation whose last message is a notice (108) or official
 * news (21). A notice that cannot be read (a sender of the wrong kind) reads as the empty kind.
 */
export function interactionNoticeSummary(conversation: ImConversation, texts: Translations): string {
  if (conversation.last_msg_type !== ImContentType.interactionNotice) return texts.im_new_message;
  let notice: InteractionNotice;
  try {
    notice = InteractionNotice.fromJson(
      conversation.last_msg_content.real_data_content_only_for_flutter ?? {},
    );
  } catch {
    return texts.im_send_post;
  }
  const action = interactionActionText(notice.kind, texts);
  if (action === null) return texts.im_send_post;
  return `${shortName(notice.sender.nick ?? '')}  ${action}`;
}
