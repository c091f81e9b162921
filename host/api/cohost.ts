import { hostState } from '../channelState';
import { atomState } from '../channels/zarn_atom';
import type { ChannelContext } from '../defineChannel';
import { demoStreamAddress } from '../engine/demoStreams';
import type { DemoLanguage, ForEachReader, Localized } from '../language';
import { type ConnectionOwner, connectionState } from '../longConnection';
import { isUsersLive, pushRoomState } from '../rooms/authority';
import { accountUser } from '../rooms/people';
import { type RoomItem, roomItemsFor, SIM_VIEWERS, type SimUser } from '../sim/roomItems';
import { SEEDED_ACCOUNTS } from './account';
import { type ApiEnvelope, type ApiRequest, apiError, callerUid, defineApi, ok } from './registry';

/*
 * The co-hosting servers: applications, seats and microphone switches per live, kept for the page's
 * life (a seat survives leaving and entering the room again). A viewer's application is answered by
 * the demo anchor in 3 s, agreeing or refusing as the dev panel says; every change reaches the room
 * as the items the app's dispatchers read ("tp" and the seat's own keys). The lives of the app's
 * users are served by their anchors' tabs: there the anchor answers, and every tab in the room
 * hears the seats change.
 */

export const COHOST_ANSWER_MS = 3000;
export const MAX_DEMO_GUESTS = 3;
/**
 * How long a guest's seat outlives the guest's last keep-alive (they come every 5 s while the
 * guest's phone publishes): then the servers take the guest off the mic, as after an app that went.
 */
export const MIC_KEEPALIVE_LAPSE_MS = 15_000;
/** A new seat's first keep-alive may take this much longer: the guest's camera starts first. */
export const MIC_FIRST_KEEPALIVE_GRACE_MS = 15_000;
/** How often the servers look for seats whose keep-alives lapsed. */
export const MIC_LAPSE_CHECK_MS = 5_000;

export type DemoLinkAnswer = 'agree' | 'refuse';

type Json = { [key: string]: unknown };

export interface CohostLive {
  /** Applicants by uid, newest first: their user maps. */
  readonly waiting: Map<string, Json>;
  /** Seats by uid, in the order they went up. */
  readonly seats: Map<string, Json>;
  /**
   * By when each seated app user's next keep-alive is due (their phone publishes and keeps the seat
   * alive). The demo's simulated guests publish nothing and are not watched.
   */
  readonly due: Map<string, number>;
}

export interface CohostState {
  readonly lives: Map<string, CohostLive>;
  answer: DemoLinkAnswer;
  keepAlives: number;
  lastKeepAlive: number | null;
  readonly timers: Set<ReturnType<typeof setTimeout>>;
  /** Whether the servers are watching for lapsed keep-alives. */
  watching: boolean;
}

export function cohostState(ctx: Pick<ChannelContext, 'switches'>): CohostState {
  return hostState(ctx, 'cohost', () => ({
    lives: new Map<string, CohostLive>(),
    answer: 'agree' as DemoLinkAnswer,
    keepAlives: 0,
    lastKeepAlive: null,
    timers: new Set<ReturnType<typeof setTimeout>>(),
    watching: false,
  }));
}

export function cohostLive(ctx: Pick<ChannelContext, 'switches'>, liveId: string): CohostLive {
  const lives = cohostState(ctx).lives;
  let live = lives.get(liveId);
  if (!live) {
    live = { waiting: new Map(), seats: new Map(), due: new Map() };
    lives.set(liveId, live);
  }
  return live;
}

/** The seats of a live as its live state lists them. */
export function micListOf(ctx: Pick<ChannelContext, 'switches'>, liveId: string): Json[] {
  return [...(cohostState(ctx).lives.get(liveId)?.seats.values() ?? [])];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The anchor of a demo live: "live_300066" and "live_100001_2" name theirs first. */
export function anchorOfLive(liveId: string): string {
  return /^live_(\d+)/.exec(liveId)?.[1] ?? '';
}

function userMapOf(uid: string): Json {
  const seeded = (accountUser(uid) ?? SEEDED_ACCOUNTS[uid]?.user) as Json | undefined;
  if (seeded)
    return {
      id: Number(uid),
      nick: seeded.nick ?? `User ${uid}`,
      portrait: seeded.portrait ?? '',
      level: typeof seeded.level === 'number' ? seeded.level : 1,
    };
  const sim = SIM_VIEWERS.find((viewer) => String(viewer.id) === uid);
  return { id: Number(uid), nick: sim?.nick ?? `User ${uid}`, portrait: '', level: sim?.level ?? 1 };
}

function simUserMap(user: SimUser): Json {
  return { id: user.id, nick: user.nick, portrait: '', level: user.level };
}

function seatOf(liveId: string, user: Json, slot: number): Json {
  const uid = text(user.id);
  const address = demoStreamAddress(uid, liveId);
  return {
    publish_addr: address,
    viewer_pull_addr: address,
    anchor_pull_addr: address,
    slot,
    user_mic_status: 1,
    up_mic_time: Math.floor(Date.now() / 1000),
    anchor_mic_status: 1,
    anchor_id: Number(anchorOfLive(liveId)) || 0,
    live_id: liveId,
    user_camera_status: 1,
    anchor_camera_status: 1,
    u: user,
  };
}

/** Tells the room about a seat; an item with the servers' words is written in each reader's language. */
function push(owner: ConnectionOwner, liveId: string, item: ForEachReader<RoomItem>): void {
  pushRoomState(owner, liveId, roomItemsFor([item]));
}

function nextSlot(live: CohostLive): number {
  const taken = new Set([...live.seats.values()].map((seat) => Number(seat.slot)));
  for (let slot = 1; slot <= MAX_DEMO_GUESTS; slot++) if (!taken.has(slot)) return slot;
  return MAX_DEMO_GUESTS + 1;
}

/** Puts a user on a seat of the live and tells the room ("link_apply_up_mic_success"). */
export function seatUser(owner: ConnectionOwner, liveId: string, user: Json): Json {
  const live = cohostLive(owner, liveId);
  const uid = text(user.id);
  live.waiting.delete(uid);
  const seat = seatOf(liveId, user, nextSlot(live));
  live.seats.set(uid, seat);
  if (!SIM_VIEWERS.some((viewer) => String(viewer.id) === uid)) {
    live.due.set(uid, Date.now() + MIC_KEEPALIVE_LAPSE_MS + MIC_FIRST_KEEPALIVE_GRACE_MS);
    watchKeepAlives(owner);
  }
  push(owner, liveId, { tp: 'link_apply_up_mic_success', ...seat } as RoomItem);
  return seat;
}

/**
 * While app users sit on the mic, takes off every one whose keep-alives stopped (their app went
 * without hanging up: the tab closed, the phone killed it), and tells the room.
 */
function watchKeepAlives(owner: ConnectionOwner): void {
  const state = cohostState(owner);
  if (state.watching) return;
  state.watching = true;
  const check = () => {
    const now = Date.now();
    let watched = false;
    for (const [liveId, live] of state.lives) {
      for (const [uid, due] of live.due) {
        if (now < due) {
          watched = true;
          continue;
        }
        owner.note(`the keep-alives of guest ${uid} in ${liveId} stopped: off the mic`);
        unseatUser(owner, liveId, uid, 1);
      }
    }
    if (watched) later(state, MIC_LAPSE_CHECK_MS, check);
    else state.watching = false;
  };
  later(state, MIC_LAPSE_CHECK_MS, check);
}

const TEXTS = {
  declined: {
    en: 'The host declined your guest live request',
    th: 'โฮสต์ปฏิเสธคำขอร่วมไลฟ์ของคุณ',
    zh: '主播拒绝了你的连麦申请',
  },
  ended: { en: 'The host ended your guest live', th: 'โฮสต์จบการร่วมไลฟ์ของคุณแล้ว', zh: '主播结束了你的连麦' },
  micOff: {
    en: 'The host has turned off your microphone',
    th: 'โฮสต์ปิดไมโครโฟนของคุณแล้ว',
    zh: '主播已关闭你的麦克风',
  },
  micOn: {
    en: 'The host has turned on your microphone',
    th: 'โฮสต์เปิดไมโครโฟนของคุณแล้ว',
    zh: '主播已打开你的麦克风',
  },
  notOnMic: { en: 'This user is not on the mic', th: 'ผู้ใช้นี้ไม่ได้อยู่บนไมค์', zh: '该用户不在麦上' },
  alreadyOnMic: { en: 'You are already on the mic', th: 'คุณอยู่บนไมค์อยู่แล้ว', zh: '你已经在麦上了' },
  expired: { en: 'This request has expired', th: 'คำขอนี้หมดอายุแล้ว', zh: '该申请已过期' },
  full: {
    en: 'The number of guest live users reaches limit',
    th: 'จำนวนผู้ร่วมไลฟ์ครบจำนวนสูงสุดแล้ว',
    zh: '连麦人数已达上限',
  },
} satisfies Record<string, Localized>;

function refuse(owner: ConnectionOwner, liveId: string, user: Json): void {
  cohostLive(owner, liveId).waiting.delete(text(user.id));
  push(
    owner,
    liveId,
    (language) =>
      ({
        tp: 'link_apply_up_mic_refuse',
        u: user,
        live_id: liveId,
        content: TEXTS.declined[language],
      }) as RoomItem,
  );
}

/** Takes a seat away and tells the room ("link_kicked_down_mic"); type 2 when the anchor did it. */
export function unseatUser(owner: ConnectionOwner, liveId: string, uid: string, type: 1 | 2): boolean {
  const live = cohostLive(owner, liveId);
  const seat = live.seats.get(uid);
  if (!seat) return false;
  live.seats.delete(uid);
  live.due.delete(uid);
  push(
    owner,
    liveId,
    (language) =>
      ({
        tp: 'link_kicked_down_mic',
        ...seat,
        type,
        content: type === 2 ? TEXTS.ended[language] : '',
      }) as RoomItem,
  );
  return true;
}

/** Sets a guest's microphone and tells the room ("link_voice_status"). */
export function setVoice(
  owner: ConnectionOwner,
  liveId: string,
  uid: string,
  byAnchor: boolean,
  status: number,
): boolean {
  const seat = cohostLive(owner, liveId).seats.get(uid);
  if (!seat) return false;
  seat.user_mic_status = status;
  if (byAnchor) seat.anchor_mic_status = status;
  const anchorMic = Number(seat.anchor_mic_status);
  push(owner, liveId, (language) => ({
    tp: 'link_voice_status',
    uid: Number(uid),
    live_id: liveId,
    user_mic_status: status,
    anchor_mic_status: anchorMic,
    content: byAnchor ? (status === 2 ? TEXTS.micOff : TEXTS.micOn)[language] : '',
  }));
  return true;
}

/** A demo viewer applies in the live ("link_up_mic_invite"). */
export function demoApplies(owner: ConnectionOwner, liveId: string, user: SimUser): void {
  const map = simUserMap(user);
  cohostLive(owner, liveId).waiting.set(String(user.id), map);
  push(owner, liveId, { tp: 'link_up_mic_invite', u: map, live_id: liveId } as RoomItem);
}

function later(state: CohostState, ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    state.timers.delete(timer);
    run();
  }, ms);
  state.timers.add(timer);
}

function ownerOf(ctx: ChannelContext): ConnectionOwner {
  return ctx;
}

function uidOf(request: ApiRequest): string {
  return callerUid(
    request,
    () => connectionState(request.ctx).uid ?? (atomState(request.ctx).uid || '100001'),
  );
}

const noSuchSeat = (language: DemoLanguage) => apiError(4101, TEXTS.notOnMic[language]);

function applyUpMic(request: ApiRequest): ApiEnvelope {
  const { params, ctx } = request;
  const liveId = text(params.live_id);
  const uid = text(params.up_uid) || uidOf(request);
  const live = cohostLive(ctx, liveId);
  if (live.seats.has(uid)) return apiError(4102, TEXTS.alreadyOnMic[request.language]);
  const user = userMapOf(uid);
  live.waiting.set(uid, user);
  push(ownerOf(ctx), liveId, { tp: 'link_up_mic_invite', u: user, live_id: liveId } as RoomItem);
  const state = cohostState(ctx);
  const answer = state.answer;
  ctx.note(`guest live request of ${uid} in ${liveId}: the demo anchor will ${answer} in 3 s`);
  // The demo anchor answers only in the demo rooms; in an app user's live its anchor answers.
  if (anchorOfLive(liveId) !== uidOf(request) && !isUsersLive(liveId)) {
    later(state, COHOST_ANSWER_MS, () => {
      if (!live.waiting.has(uid)) return;
      if (answer === 'agree' && live.seats.size < MAX_DEMO_GUESTS) seatUser(ownerOf(ctx), liveId, user);
      else refuse(ownerOf(ctx), liveId, user);
    });
  }
  return ok(null);
}

const liveIdParam = (params: Readonly<Record<string, unknown>>) => text(params.live_id) || null;

export default defineApi({
  name: 'cohost',
  roomKeys: {
    KESTRAVON_LIVE_LINKM_V_INVITE_APPLY_LIST: liveIdParam,
    KESTRAVON_ROOM_LIVE_LINK_V_STAT: liveIdParam,
    KESTRAVON_LIVE_LINKM_V_UP_MIC: liveIdParam,
    KESTRAVON_LIVE_LINKM_V_DEL_MIC: liveIdParam,
    KESTRAVON_LIVE_LINKM_V_UP_MIC_REPLY: liveIdParam,
    KESTRAVON_LIVE_LINKM_V_UP_MIC_USER_REPLY: liveIdParam,
    KESTRAVON_LIVE_LINKM_V_MIC_STATUS: liveIdParam,
    KESTRAVON_LIVE_LINKM_V_DOWN_MIC: liveIdParam,
    // A guest's keep-alive is for the seat, which the live's own servers keep.
    KESTRAVON_LIVE_LINKM_MIC_KEEPALIVE: (params) => text(params.id) || null,
  },
  keys: {
    KESTRAVON_LIVE_LINKM_V_INVITE_APPLY_LIST: ({ params, ctx }) =>
      ok([...cohostLive(ctx, text(params.live_id)).waiting.values()]),
    KESTRAVON_ROOM_LIVE_LINK_V_STAT: ({ params, ctx }) =>
      ({ ...ok(null), mic_list: micListOf(ctx, text(params.live_id)) }) as ApiEnvelope,
    KESTRAVON_LIVE_LINKM_V_UP_MIC: applyUpMic,
    KESTRAVON_LIVE_LINKM_V_DEL_MIC: ({ params, ctx }) => {
      const liveId = text(params.live_id);
      const uid = text(params.up_uid);
      const user = cohostLive(ctx, liveId).waiting.get(uid);
      cohostLive(ctx, liveId).waiting.delete(uid);
      ctx.note(`guest live request of ${uid} withdrawn`);
      if (user)
        push(ownerOf(ctx), liveId, { tp: 'link_del_mic_invite', u: user, live_id: liveId } as RoomItem);
      return ok(null);
    },
    KESTRAVON_LIVE_LINKM_V_UP_MIC_REPLY: ({ params, ctx, language }) => {
      const liveId = text(params.live_id);
      const uid = text(params.up_mic_uid);
      const live = cohostLive(ctx, liveId);
      const user = live.waiting.get(uid);
      if (!user) return apiError(4103, TEXTS.expired[language]);
      if (Number(params.action) === 1) {
        if (live.seats.size >= MAX_DEMO_GUESTS) return apiError(4104, TEXTS.full[language]);
        seatUser(ownerOf(ctx), liveId, user);
      } else {
        refuse(ownerOf(ctx), liveId, user);
      }
      return ok(null);
    },
    KESTRAVON_LIVE_LINKM_V_UP_MIC_USER_REPLY: ({ params, ctx, language }) => {
      const liveId = text(params.live_id);
      const seat = cohostLive(ctx, liveId).seats.get(text(params.up_mic_uid));
      if (!seat) return noSuchSeat(language);
      push(ownerOf(ctx), liveId, { tp: 'link_apply_up_mic_user_success', ...seat } as RoomItem);
      return ok(null);
    },
    KESTRAVON_LIVE_LINKM_V_MIC_STATUS: ({ params, ctx, language }) => {
      const byAnchor = params.mic_type === 'anchor_mic';
      const applied = setVoice(
        ownerOf(ctx),
        text(params.live_id),
        text(params.mic_uid),
        byAnchor,
        Number(params.status),
      );
      return applied ? ok(null) : noSuchSeat(language);
    },
    KESTRAVON_LIVE_LINKM_V_DOWN_MIC: ({ params, ctx, language }) => {
      const type = Number(params.down_type) === 2 ? 2 : 1;
      return unseatUser(ownerOf(ctx), text(params.live_id), text(params.down_mic_uid), type)
        ? ok(null)
        : noSuchSeat(language);
    },
    KESTRAVON_LIVE_LINKM_MIC_KEEPALIVE: (request) => {
      const state = cohostState(request.ctx);
      state.keepAlives += 1;
      state.lastKeepAlive = Date.now();
      const due = state.lives.get(text(request.params.id))?.due;
      const uid = uidOf(request);
      if (due?.has(uid)) due.set(uid, Date.now() + MIC_KEEPALIVE_LAPSE_MS);
      return ok(null);
    },
  },
});

/** A demo viewer who is neither on a seat nor waiting in the live. */
export function freeDemoViewer(ctx: Pick<ChannelContext, 'switches'>, liveId: string): SimUser | null {
  const live = cohostLive(ctx, liveId);
  return (
    SIM_VIEWERS.find(
      (viewer) => !live.seats.has(String(viewer.id)) && !live.waiting.has(String(viewer.id)),
    ) ?? null
  );
}

export { simUserMap };
