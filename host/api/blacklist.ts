import { atomState } from '../channels/zarn_atom';
import type { DemoStoreNamespace } from '../DemoStore';
import type { ChannelContext } from '../defineChannel';
import type { Localized } from '../language';
import { messageInEach, pushNoticeToUserInRoom } from '../longConnection';
import { leaveAudience } from '../rooms/liveAudience';
import { personOf } from '../rooms/people';
import { liveRooms } from '../sim/liveRooms';
import { blockedLists, blockedOf, isBlockedBy, SEEDED_BLOCKED } from './blockedLists';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The blacklist servers: each account's blocked users, kept in the demo store. Blocks from the
 * private chat and the user card add to the list; the blacklist page reads it and removes from it.
 * A new account starts with two blocked demo users, so the page has rows to unblock.
 */

/** Dev panel: an unblock is refused with a server error_msg. */
export const UNBLOCK_REFUSED_SWITCH = 'blacklist.unblock.refused';
/** Dev panel: the blacklist request fails (a server error, no users). */
export const BLACKLIST_ERROR_SWITCH = 'blacklist.list.error';

export const UNBLOCK_REFUSED_CODE = 2101;
export const UNBLOCK_REFUSED_TEXT: Localized = {
  en: 'This user cannot be removed from your blacklist right now',
  th: 'ยังไม่สามารถนำผู้ใช้นี้ออกจากบัญชีดำได้ในขณะนี้',
  zh: '暂时无法将该用户移出黑名单',
};

/** What a user blocked by the anchor of the live they are in reads as the room closes on them. */
export const BLOCKED_OUT_OF_LIVE_TEXT: Localized = {
  en: 'The host has blocked you, so you have left this live room',
  th: 'MC บล็อกคุณแล้ว คุณจึงออกจากห้องไลฟ์นี้',
  zh: '主播已将你拉黑，你已离开本直播间',
};

export { isBlockedBy, SEEDED_BLOCKED };

/** The account of the request's common parameters ('' before a login). */
function accountOf(ctx: ChannelContext): string {
  return atomState(ctx).uid;
}

function writeBlocked(data: DemoStoreNamespace, account: string, blocked: readonly string[]): void {
  data.write('lists', { ...blockedLists(data), [account]: [...blocked] });
}

/** The ids of a request's "id": a list or one id, as whole positive numbers in decimal text. */
function idsOf(value: unknown): string[] {
  return (Array.isArray(value) ? value : [value])
    .map((id) => (typeof id === 'number' || typeof id === 'string' ? String(id).trim() : ''))
    .filter((id) => /^[1-9]\d*$/.test(id));
}

function block({ params, data, ctx }: ApiRequest): ApiEnvelope {
  const account = accountOf(ctx);
  const added = idsOf(params.id).filter((id) => id !== account);
  writeBlocked(data, account, [...new Set([...blockedOf(data, account), ...added])]);
  ctx.note(`blocked ${added.join(', ')}`);
  // Whom the anchor blocks may not be in her live room: one who is inside is put out of it, as one
  // trying to come in is refused.
  const live = liveRooms().find((room) => room.uid === account)?.id;
  if (live)
    for (const uid of added) {
      leaveAudience(live, uid);
      pushNoticeToUserInRoom(
        ctx,
        live,
        uid,
        messageInEach(BLOCKED_OUT_OF_LIVE_TEXT, (c) => ({ b: { ev: 's.d' }, c })),
      );
    }
  return ok(null);
}

function unblock({ params, data, ctx, language }: ApiRequest): ApiEnvelope {
  if (ctx.switches.get(UNBLOCK_REFUSED_SWITCH))
    return apiError(UNBLOCK_REFUSED_CODE, UNBLOCK_REFUSED_TEXT[language]);
  const account = accountOf(ctx);
  const gone = new Set(idsOf(params.id));
  writeBlocked(
    data,
    account,
    blockedOf(data, account).filter((id) => !gone.has(id)),
  );
  ctx.note(`unblocked ${[...gone].join(', ')}`);
  return ok(null);
}

const BLACKLIST_BUSY_TEXT: Localized = {
  en: 'The blacklist is busy (demo host)',
  th: 'บัญชีดำไม่ว่าง (โฮสต์เดโม)',
  zh: '黑名单繁忙（演示主机）',
};

function blacklist({ params, data, ctx, language }: ApiRequest): ApiEnvelope {
  if (ctx.switches.get(BLACKLIST_ERROR_SWITCH)) return apiError(500, BLACKLIST_BUSY_TEXT[language]);
  const start = Math.max(0, Math.trunc(Number(params.start) || 0));
  const count = Math.max(0, Math.trunc(Number(params.count) || 0));
  const users = blockedOf(data, accountOf(ctx))
    .slice(start, start + count)
    .map((uid) => personOf(ctx.pageUrl.origin, uid));
  return Object.assign(ok(null), { user: users });
}

/** The blocked users of `account` as the servers hold them (for the dev panel and tests). */
export function blockedUsersOf(data: DemoStoreNamespace, account: string): string[] {
  return blockedOf(data, account);
}

export default defineApi({
  name: 'blacklist',
  keys: {
    KESTRAVON_USER_BASE_STATCTRL_USER_BLACK: block,
    KESTRAVON_USER_BASE_STATCTRL_USER_DELBLACK: unblock,
    KESTRAVON_USER_BASE_STATCTRL_USER_BLACKLIST: blacklist,
  },
});
