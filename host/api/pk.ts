import { hostState } from '../channelState';
import { type Localized, requestLanguage } from '../language';
import { connectionState, pushToTopic } from '../longConnection';
import { endDemoLink, pkContributions, startDemoPk } from '../sim/pkServer';
import { roomItems } from '../sim/roomItems';
import { demoRooms } from './home';
import { apiError, defineApi, ok } from './registry';
import { roomInView } from './rooms';

/*
 * The anchor's PK keys: the online anchors to invite (60 of them, 50 a page), a random match that
 * finds a demo anchor in 5 s, invitations the demo anchor answers in 3 s (accept, refuse or ignore,
 * as the dev panel says), the answers to invitations, the end of a link, the PK switch and the
 * "closed to invitations" setting.
 */

export const PK_ONLINE_COUNT = 60;
export const PK_MATCH_MS = 5000;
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

function onlineAnchors(origin: string) {
  return demoRooms(origin, PK_ONLINE_COUNT).map((room) => {
    const creator = room.creator as { id: number; nick: string; portrait: string };
    return { uid: creator.id, nick: creator.nick, portrait: creator.portrait, live_id: room.id };
  });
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
} satisfies Record<string, Localized>;

const pending = new Map<string, ReturnType<typeof setTimeout>>();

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

export default defineApi({
  name: 'pk',
  keys: {
    KESTRAVON_HALL_API_PK_ONLINE_ANCHOR: ({ params, ctx }) => {
      const offset = Math.max(0, Number(params.offset) || 0);
      const count = Math.max(1, Number(params.count) || 50);
      const all = onlineAnchors(ctx.pageUrl.origin);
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
        .slice(0, 4)
        .map((anchor) => ({ id: anchor.uid, nick: anchor.nick, portrait: anchor.portrait }));
      return { dm_error: 0, error_msg: '', data: null, total: friends.length, friends };
    },
    KESTRAVON_LIVE_PK_SWITCH: () => ({ dm_error: 0, error_msg: '', pk_swich: 1, data: { pk_swich: 1 } }),
    KESTRAVON_LIVE_PK_MATCH: ({ params, ctx }) => {
      const uid = connectionState(ctx).uid ?? '';
      if (params.act === 'cancel') {
        const running = pending.get(`match:${uid}`);
        if (running) clearTimeout(running);
        pending.delete(`match:${uid}`);
        return ok();
      }
      // The anchor's own live is the room its connection has joined.
      const liveId = roomInView(ctx) ?? `live_${uid}`;
      later(`match:${uid}`, PK_MATCH_MS, () => startDemoPk(ctx, { liveId, origin: ctx.pageUrl.origin }));
      return ok();
    },
    KESTRAVON_LIVE_PK_INVITE: ({ params, ctx }) => {
      const liveId = text(params.liveid);
      const invitee = text(params.invitee_id);
      if (pending.has(`invite:${liveId}`))
        return apiError(PK_INVITE_PENDING, TEXTS.invitePending[requestLanguage(ctx)]);
      const opponent = demoRooms(ctx.pageUrl.origin).find(
        (room) => String((room.creator as { id: number }).id) === invitee,
      );
      const answer = inviteAnswerState(ctx).answer;
      later(`invite:${liveId}`, PK_ANSWER_MS, () => {
        if (answer === 'accept')
          startDemoPk(ctx, { liveId, opponentLiveId: opponent?.id, origin: ctx.pageUrl.origin });
        else if (answer === 'refuse')
          pushToTopic(ctx, liveId, roomItems({ tp: 'pk_refuse', c: TEXTS.refused[requestLanguage(ctx)] }));
      });
      ctx.note(`PK invite to ${invitee}: the demo anchor will ${answer}`);
      return ok();
    },
    KESTRAVON_PK_CANCEL_INVITE: () => {
      for (const [key, timer] of pending) if (key.startsWith('invite:')) clearTimeout(timer);
      return ok();
    },
    KESTRAVON_LIVE_PK_RESPONSE: ({ params, ctx }) => {
      const liveId = text(params.liveid);
      if (params.act === 'accept_pk' || params.act === 'accept_link')
        startDemoPk(ctx, { liveId, origin: ctx.pageUrl.origin });
      return ok();
    },
    KESTRAVON_LIVE_PK_STOP_LINK: ({ params, ctx }) => {
      endDemoLink(ctx, text(params.live_id));
      return ok();
    },
    KESTRAVON_PK_RANK_LIST: ({ params, ctx }) => ({
      dm_error: 0,
      error_msg: '',
      data: null,
      list: pkContributions(ctx, Number(params.find_uid) || 0, text(params.live_id)),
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
