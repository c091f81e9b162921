/*
 * Sends one search request over the bridge and turns the raw reply map into a typed page. A scalar
 * of the wrong type becomes null, and data that is no list becomes an empty page.
 */
import { VyxUserModel } from '@/account';
import { type ReplyMap, yqHttpGet } from '@/bridge';
import type { UserSearchItem, UserSearchPort, UserSearchReply } from '@/pk';

/** The user search by id or name. */
export const USER_SEARCH_KEY = 'HALL_API_USER_SEARCH';

/**
 * Numeric strings and fractions are rejected too: 20 stays 20, while "20" and 1.5 give null.
 */
const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/**
 * An entry that is no object still yields an item with null fields, so the page keeps its length
 * and order.
 */
function itemOf(entry: unknown): UserSearchItem {
  const map = typeof entry === 'object' && entry !== null ? (entry as ReplyMap) : {};
  const type = typeof map.type === 'string' ? map.type : null;
  const info =
    type === 'user' && typeof map.info === 'object' && map.info !== null
      ? VyxUserModel.fromJson(map.info)
      : null;
  const live = map.live_id;
  return {
    liveId: typeof live === 'string' ? live : typeof live === 'number' ? String(live) : null,
    type,
    info,
  };
}

export function parseUserSearchReply(reply: ReplyMap): UserSearchReply {
  const data = Array.isArray(reply.data) ? reply.data.map(itemOf) : [];
  return { dmError: int(reply.dm_error), hasMore: int(reply.has_more), offset: int(reply.offset), data };
}

/** The home unit's search requests. */
export const VyxSearchNetManager = {
  /** One page of users for `keyword` from `offset`; null when the bridge gave nothing. */
  async searchUsers(keyword: string, offset: number): Promise<UserSearchReply | null> {
    // A rejected request is not caught here; it reaches the caller.
    const reply = await yqHttpGet(USER_SEARCH_KEY, { offset, keyword });
    return reply ? parseUserSearchReply(reply) : null;
  },
} satisfies UserSearchPort;
