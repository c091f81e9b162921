import { hostState } from '../channelState';
import type { ChannelContext } from '../defineChannel';
import { type Localized, requestLanguage } from '../language';
import { type ConnectionOwner, connectionState, pushToTopic, pushToUserInRoom } from '../longConnection';
import { isUsersLive } from '../rooms/authority';
import { accountUser } from '../rooms/people';
import { callRoom, failureIn, onNews, onRoomCall, postNews, RoomCallFailed } from '../rooms/roomCalls';
import { liveRooms } from '../sim/liveRooms';
import {
  inBattle,
  inRunningPk,
  joinHostedBattle,
  PK_HOSTED,
  pkContributionsOf,
  startDemoPk,
  stopPkLink,
} from '../sim/pkServer';
import { roomItems } from '../sim/roomItems';
import { demoRoomOfAnchor, demoRooms } from './home';
import { apiError, defineApi, ok } from './registry';
import { roomInView } from './rooms';

/*
 * The anchor's PK keys: the online anchors to invite (the app's users live in other tabs first,
 * then 60 demo anchors, 50 a page), a random match that pairs two of the app's users looking at the
 * same time and else finds a demo anchor in 5 s, invitations (a demo anchor answers in 3 s: accept,
 * refuse or ignore, as the dev panel says; an app user's live hears "pk_invite" in its anchor's tab
 * and waits for the anchor's answer), the answers to invitations, the end of a link, the PK switch
 * and the "closed to invitations" setting.
 */

export const PK_ONLINE_COUNT = 60;
export const PK_MATCH_MS = 5000;
/** Where a browser test sets another wait for the demo match, in ms (the page's local storage). */
const PK_MATCH_MS_KEY = 'demo.pkMatchMs';

/** The demo match's wait: the stored one when it is a positive number of ms, else 5 s. */
function matchWaitMs(): number {
  const stored = Number(globalThis.localStorage?.getItem(PK_MATCH_MS_KEY));
  return Number.isFinite(stored) && stored > 0 ? stored : PK_MATCH_MS;
}
export const PK_ANSWER_MS = 3000;
/** An invitation to that anchor is still waiting for its answer. */
export const PK_INVITE_PENDING = 3010;

export type DemoInviteAnswer = 'accept' | 'refuse' | 'ignore';

/** How the invited demo anchor answers; the dev panel sets it. */
export function inviteAnswerState(ctx: Parameters<typeof hostState>[0]): { answer: DemoInviteAnswer } {
  return hostState(ctx, 'pk.inviteAnswer', () => ({ answer: 'accept' as DemoInviteAnswer }));
}

/** Whether the user's live refuses PK invitations (PK settings' switch off). */
export function pkInviteClosedState(ctx: Parameters<typeof hostState>[0]): { closed: boolean } {
  return hostState(ctx, 'pk.inviteClosed', () => ({ closed: false }));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Anchors to invite: the app's users live in other tabs (not `me`), then the demo anchors. */
function onlineAnchors(origin: string, me = '') {
  const users = liveRooms()
    .filter((room) => room.uid !== me && room.live_type === 'normal')
    .map((room) => ({ uid: Number(room.uid), nick: room.nick, portrait: room.portrait, live_id: room.id }));
  const demo = demoRooms(origin, PK_ONLINE_COUNT).map((room) => {
    const creator = room.creator as { id: number; nick: string; portrait: string };
    return { uid: creator.id, nick: creator.nick, portrait: creator.portrait, live_id: room.id };
  });
  return [...users, ...demo];
}

const TEXTS = {
  invitePending: {
    en: 'The invitation is waiting for its answer',
    th: 'คำเชิญกำลังรอการตอบรับ',
    zh: '邀请正在等待对方回应',
  },
  refused: {
    en: 'The anchor refused your PK invitation',
    th: 'MC ปฏิเสธคำเชิญ PK ของคุณ',
    zh: '主播拒绝了你的PK邀请',
  },
  expired: { en: 'This invitation has expired', th: 'คำเชิญนี้หมดอายุแล้ว', zh: '该邀请已过期' },
  inBattle: {
    en: 'The anchor is in a PK now',
    th: 'MC กำลัง PK อยู่ในขณะนี้',
    zh: '主播正在PK中',
  },
  ownBattle: {
    en: 'You are in a PK now: end it before accepting another',
    th: 'คุณกำลัง PK อยู่ จบ PK นี้ก่อนจึงจะรับคำเชิญใหม่ได้',
    zh: '你正在PK中，请先结束当前PK再接受新的邀请',
  },
  inviteClosed: {
    en: 'The anchor is not taking PK invitations now',
    th: 'MC ไม่รับคำเชิญ PK ในขณะนี้',
    zh: '主播现在不接受PK邀请',
  },
} satisfies Record<string, Localized>;

const pending = new Map<string, ReturnType<typeof setTimeout>>();

/** How long an invitation to an app user's live waits for its anchor (the app's own wait is 30 s). */
export const PK_USER_INVITE_MS = 35_000;

function later(key: string, ms: number, run: () => void): void {
  const running = pending.get(key);
  if (running) clearTimeout(running);
  pending.set(
    key,
    setTimeout(() => {
      pending.delete(key);
      run();
    }, ms),
  );
}

function clearPending(key: string): void {
  const running = pending.get(key);
  if (running) clearTimeout(running);
  pending.delete(key);
}

// ---- Invitations and random matches between the lives of the app's users, each served by its anchor's tab

/** An invitation a live served here got from another app user's live, waiting for its anchor. */
interface Invitation {
  readonly fromUid: string;
  readonly fromLive: string;
}

const PK_INVITE_OP = 'pk.invite';
const PK_REFUSED_OP = 'pk.refused';
const PK_CANCEL_OP = 'pk.cancelInvite';
const PK_SEEK_NEWS = 'pk.seek';

/** An invitation to an app user's live was refused before it reached its anchor (closed, in a PK). */
export const PK_INVITE_REFUSED = 3011;
/** An answer to an invitation its inviter has taken back. */
export const PK_INVITE_EXPIRED = 3012;
/** An accept from an anchor whose live is in another PK already. */
export const PK_IN_OTHER_BATTLE = 3013;

/** The invitations of the live served here, by inviter uid. */
function invitations(owner: Parameters<typeof hostState>[0]): Map<string, Invitation> {
  return hostState(owner, 'pk.invitations', () => new Map<string, Invitation>());
}

/** The invitations this tab's live sent to app users' lives: the invited live by own live. */
function sentInvitations(owner: Parameters<typeof hostState>[0]): Map<string, string> {
  return hostState(owner, 'pk.sentInvitations', () => new Map<string, string>());
}

/** This tab's live looking for a random opponent among the app's users' lives. */
interface Seeker {
  readonly liveId: string;
  readonly uid: string;
  readonly since: number;
  readonly tab: string;
}

function seeking(owner: Parameters<typeof hostState>[0]): { current: Seeker | null } {
  return hostState(owner, 'pk.seeking', () => ({ current: null as Seeker | null }));
}

function usersLiveOf(uid: string) {
  return liveRooms().find((room) => room.uid === uid) ?? null;
}

/** This tab's live no longer waits for an invitation's answer or a match. */
function stopWaiting(owner: ConnectionOwner, liveId: string): void {
  const uid = connectionState(owner).uid ?? '';
  clearPending(`invite:${liveId}`);
  clearPending(`match:${uid}`);
  sentInvitations(owner).delete(liveId);
  if (seeking(owner).current?.liveId === liveId) seeking(owner).current = null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

onRoomCall(PK_INVITE_OP, (args, ctx, liveId) => {
  const { fromUid, fromLive, fromNick } = isMap(args) ? args : {};
  if (typeof fromUid !== 'string' || typeof fromLive !== 'string') throw new RoomCallFailed('No inviter');
  if (pkInviteClosedState(ctx).closed) throw new RoomCallFailed(TEXTS.inviteClosed);
  if (inBattle(ctx, liveId)) throw new RoomCallFailed(TEXTS.inBattle);
  invitations(ctx).set(fromUid, { fromUid, fromLive });
  const anchor = connectionState(ctx).uid ?? '';
  pushToUserInRoom(
    ctx,
    liveId,
    anchor,
    roomItems({
      tp: 'pk_invite',
      link_id: `link_${fromLive}`,
      u: { id: Number(fromUid), nick: typeof fromNick === 'string' ? fromNick : `User ${fromUid}` },
    }),
  );
  ctx.note(`PK invitation from ${fromUid} (${fromLive}) to ${liveId}`);
  return null;
});

onRoomCall(PK_REFUSED_OP, (_args, ctx, liveId) => {
  stopWaiting(ctx, liveId);
  pushToTopic(ctx, liveId, roomItems({ tp: 'pk_refuse', c: TEXTS.refused[requestLanguage(ctx)] }));
  return null;
});

onRoomCall(PK_CANCEL_OP, (args, ctx) => {
  const { fromUid } = isMap(args) ? args : {};
  if (typeof fromUid === 'string') invitations(ctx).delete(fromUid);
  return null;
});

onRoomCall(PK_HOSTED, (args, ctx, liveId) => {
  const { host } = isMap(args) ? args : {};
  if (typeof host !== 'string') throw new RoomCallFailed('No host live');
  stopWaiting(ctx, liveId);
  joinHostedBattle(ctx, liveId, host);
  ctx.note(`PK server: the battle of ${liveId} is hosted by ${host}`);
  return null;
});

// Another anchor looks for an opponent: of two seekers, the one who has looked longer (the smaller
// tab name among equals) starts the battle, and the other's tab joins it when told.
onNews(PK_SEEK_NEWS, (args, ctx) => {
  const other = args as Partial<Seeker>;
  const mine = seeking(ctx).current;
  if (
    !mine ||
    typeof other.liveId !== 'string' ||
    typeof other.since !== 'number' ||
    other.liveId === mine.liveId
  )
    return;
  const older = mine.since < other.since || (mine.since === other.since && mine.tab < String(other.tab));
  // The other one has looked longer (or is first among equals) but never heard this tab, which was
  // not looking yet when it asked: this tab says it is looking too, and the other one starts.
  if (!older) {
    postNews(ctx, PK_SEEK_NEWS, mine);
    return;
  }
  stopWaiting(ctx, mine.liveId);
  startDemoPk(ctx, {
    liveId: mine.liveId,
    opponentLiveId: other.liveId,
    opponentInAnotherTab: true,
    origin: ctx.pageUrl.origin,
  });
});

function matchPk(ctx: ChannelContext, act: unknown) {
  const uid = connectionState(ctx).uid ?? '';
  // The anchor's own live is the room its connection has joined.
  const liveId = roomInView(ctx) ?? `live_${uid}`;
  if (act === 'cancel') {
    stopWaiting(ctx, liveId);
    return ok();
  }
  if (isUsersLive(liveId)) {
    const seeker: Seeker = { liveId, uid, since: Date.now(), tab: connectionState(ctx).tab };
    seeking(ctx).current = seeker;
    postNews(ctx, PK_SEEK_NEWS, seeker);
  }
  later(`match:${uid}`, matchWaitMs(), () => {
    if (seeking(ctx).current?.liveId === liveId) seeking(ctx).current = null;
    // A PK the anchor took meanwhile (an invitation accepted) ends the search: no second one.
    if (!inBattle(ctx, liveId)) startDemoPk(ctx, { liveId, origin: ctx.pageUrl.origin });
  });
  return ok();
}

/** An invitation to the anchor `invitee`: an app user's live asks its anchor, a demo anchor answers itself. */
async function invitePk(ctx: ChannelContext, liveId: string, invitee: string) {
  if (pending.has(`invite:${liveId}`))
    return apiError(PK_INVITE_PENDING, TEXTS.invitePending[requestLanguage(ctx)]);
  const target = usersLiveOf(invitee);
  if (target && target.id !== liveId) {
    const me = connectionState(ctx).uid ?? '';
    const fromNick = liveRooms().find((room) => room.id === liveId)?.nick ?? `User ${me}`;
    try {
      await callRoom(ctx, target.id, PK_INVITE_OP, { fromUid: me, fromLive: liveId, fromNick });
    } catch (error) {
      return apiError(PK_INVITE_REFUSED, failureIn(error, requestLanguage(ctx)));
    }
    // The invited anchor answers in its own tab; the app gives up after its own wait.
    later(`invite:${liveId}`, PK_USER_INVITE_MS, () => sentInvitations(ctx).delete(liveId));
    sentInvitations(ctx).set(liveId, target.id);
    ctx.note(`PK invite to ${invitee}: waiting for the anchor's answer in ${target.id}`);
    return ok();
  }
  const opponent = demoRooms(ctx.pageUrl.origin).find(
    (room) => String((room.creator as { id: number }).id) === invitee,
  );
  const answer = inviteAnswerState(ctx).answer;
  later(`invite:${liveId}`, PK_ANSWER_MS, () => {
    // The inviter is in another PK by now: the demo anchor's answer comes too late for it.
    if (inBattle(ctx, liveId)) return;
    if (answer === 'accept')
      startDemoPk(ctx, { liveId, opponentLiveId: opponent?.id, origin: ctx.pageUrl.origin });
    else if (answer === 'refuse')
      pushToTopic(ctx, liveId, roomItems({ tp: 'pk_refuse', c: TEXTS.refused[requestLanguage(ctx)] }));
  });
  ctx.note(`PK invite to ${invitee}: the demo anchor will ${answer}`);
  return ok();
}

/** The invited anchor's answer: to an app user's invitation, to its anchor's tab; else a demo PK. */
function answerInvitation(ctx: ChannelContext, liveId: string, inviter: string, act: unknown) {
  const accepted = act === 'accept_pk' || act === 'accept_link';
  const invitation = invitations(ctx).get(inviter);
  const start = (options: Parameters<typeof startDemoPk>[1]) => {
    // The accepted PK ends the anchor's own waits: a random match looked for, an invitation sent.
    stopWaiting(ctx, liveId);
    startDemoPk(ctx, options);
  };
  const refuseToInviter = (fromLive: string) =>
    callRoom(ctx, fromLive, PK_REFUSED_OP, { by: connectionState(ctx).uid ?? '' }).catch((error: unknown) =>
      ctx.note('PK refusal not delivered', String(error)),
    );
  const inOtherBattle = () => apiError(PK_IN_OTHER_BATTLE, TEXTS.ownBattle[requestLanguage(ctx)]);
  if (invitation) {
    invitations(ctx).delete(inviter);
    // The inviter ended the live meanwhile: there is nobody left to PK with, nor to tell a refusal.
    if (!isUsersLive(invitation.fromLive))
      return apiError(PK_INVITE_EXPIRED, TEXTS.expired[requestLanguage(ctx)]);
    // The anchor took another PK or link since the invitation came: the inviter hears a refusal,
    // and the battle the anchor is in goes on.
    if (accepted && inBattle(ctx, liveId)) {
      refuseToInviter(invitation.fromLive);
      return inOtherBattle();
    }
    if (accepted)
      start({
        liveId,
        opponentLiveId: invitation.fromLive,
        opponentInAnotherTab: true,
        origin: ctx.pageUrl.origin,
      });
    else refuseToInviter(invitation.fromLive);
    return ok();
  }
  // An app user's invitation that is gone (taken back, its wait ran out, or the inviter's live
  // ended): only the demo rooms' anchors (some of whom can log in too) invite without one.
  if (usersLiveOf(inviter) || (accountUser(inviter) && !demoRoomOfAnchor('', inviter)))
    return apiError(PK_INVITE_EXPIRED, TEXTS.expired[requestLanguage(ctx)]);
  // A demo anchor's PK would replace the running one, whose other room would never hear it end; on
  // a link, the PK starts on top of it.
  if (accepted && inRunningPk(ctx, liveId)) return inOtherBattle();
  if (accepted) start({ liveId, origin: ctx.pageUrl.origin });
  return ok();
}

function cancelInvitations(ctx: ChannelContext) {
  for (const key of [...pending.keys()]) if (key.startsWith('invite:')) clearPending(key);
  const me = connectionState(ctx).uid ?? '';
  for (const [own, invited] of sentInvitations(ctx)) {
    callRoom(ctx, invited, PK_CANCEL_OP, { fromUid: me }).catch(() => {});
    sentInvitations(ctx).delete(own);
  }
  return ok();
}

export default defineApi({
  name: 'pk',
  keys: {
    KESTRAVON_HALL_API_PK_ONLINE_ANCHOR: ({ params, ctx }) => {
      const offset = Math.max(0, Number(params.offset) || 0);
      const count = Math.max(1, Number(params.count) || 50);
      const all = onlineAnchors(ctx.pageUrl.origin, connectionState(ctx).uid ?? '');
      const page = all.slice(offset, offset + count);
      return {
        dm_error: 0,
        error_msg: '',
        has_more: offset + count < all.length ? 1 : 0,
        offset: offset + page.length,
        data: page,
      };
    },
    KESTRAVON_LIVE_FRIEND: ({ ctx }) => {
      const friends = onlineAnchors(ctx.pageUrl.origin)
        .filter((anchor) => !isUsersLive(anchor.live_id))
        .slice(0, 4)
        .map((anchor) => ({ id: anchor.uid, nick: anchor.nick, portrait: anchor.portrait }));
      return { dm_error: 0, error_msg: '', data: null, total: friends.length, friends };
    },
    KESTRAVON_LIVE_PK_SWITCH: () => ({ dm_error: 0, error_msg: '', pk_swich: 1, data: { pk_swich: 1 } }),
    KESTRAVON_LIVE_PK_MATCH: ({ params, ctx }) => matchPk(ctx, params.act),
    KESTRAVON_LIVE_PK_INVITE: ({ params, ctx }) =>
      invitePk(ctx, text(params.liveid), text(params.invitee_id)),
    KESTRAVON_PK_CANCEL_INVITE: ({ ctx }) => cancelInvitations(ctx),
    KESTRAVON_LIVE_PK_RESPONSE: ({ params, ctx }) =>
      answerInvitation(ctx, text(params.liveid), text(params.inviter_id), params.act),
    KESTRAVON_LIVE_PK_STOP_LINK: async ({ params, ctx }) => {
      await stopPkLink(ctx, text(params.live_id)).catch((error: unknown) =>
        ctx.note('PK server: the link end did not reach the battle', String(error)),
      );
      return ok();
    },
    KESTRAVON_PK_RANK_LIST: async ({ params, ctx }) => ({
      dm_error: 0,
      error_msg: '',
      data: null,
      list: await pkContributionsOf(ctx, Number(params.find_uid) || 0, text(params.live_id)).catch(() => []),
    }),
    // "close" refuses invitations to the anchor until "open" (or the next live) lets them in again.
    KESTRAVON_PK_FORBID_INVITE: ({ params, ctx }) => {
      if (params.act !== 'open' && params.act !== 'close') return apiError(1, 'Unknown PK switch act');
      pkInviteClosedState(ctx).closed = params.act === 'close';
      ctx.note(`PK invitations ${params.act === 'close' ? 'closed' : 'open'}`);
      return ok();
    },
  },
});
