import { atomState } from '../channels/zarn_atom';
import { demoStreamAddress } from '../engine/demoStreams';
import { demoGameInfo } from '../games/demoGames';
import type { Localized } from '../language';
import { serveLive } from '../rooms/authority';
import { startAudience } from '../rooms/liveAudience';
import { accountUser, faceOf } from '../rooms/people';
import { addLiveRoom, type DemoLiveRoom } from '../sim/liveRooms';
import { hasSensitiveWord } from '../sim/simTexts';
import { appFollowersOf } from './follows';
import { pkInviteClosedState } from './pk';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi } from './registry';
import { DEMO_GAME_ID } from './rooms';
import { announceTicketRoom } from './tickets';

/*
 * Going live on the demo servers: the pre-room record of a live type (a new live id and a publish
 * address with its room, stream and token), and the start, which lists the live in the halls.
 */

/** Dev panel: the pre-room request answers 10002, a game live at once. */
export const PRE_GAME_AT_ONCE_SWITCH = 'goLive.preGameAtOnce';
/** Dev panel: the pre-room request is refused with an error text. */
export const PRE_ERROR_SWITCH = 'goLive.preError';
/** Dev panel: the pre-room record comes without a publish address. */
export const PRE_EMPTY_ADDRESS_SWITCH = 'goLive.preEmptyAddress';

/** The code that sends the create-room page straight to a game live. */
export const GAME_LIVE_AT_ONCE = 10002;
/** The pre-room refusal of the dev panel's switch. */
export const PRE_REFUSED_CODE = 3101;
/** The start refused for a title holding one of the demo servers' sensitive words ("badword", "scam"). */
export const TITLE_SENSITIVE_CODE = 3102;

const TEXTS = {
  preRefused: {
    en: 'You cannot go live right now (demo host)',
    th: 'คุณยังไลฟ์ไม่ได้ในตอนนี้ (โฮสต์เดโม)',
    zh: '你现在无法开播（演示主机）',
  },
  titleSensitive: {
    en: 'The title contains a sensitive word, change it to go live',
    th: 'ชื่อไลฟ์มีคำต้องห้าม โปรดแก้ไขก่อนเริ่มไลฟ์',
    zh: '标题包含敏感词，请修改后再开播',
  },
} satisfies Record<string, Localized>;

const LIVE_TYPES = ['normal', 'audio', 'game'] as const;
type LiveType = (typeof LIVE_TYPES)[number];

/** The live types the preview offers, in this order. */
export const DEMO_LIVE_TYPE_LIST: readonly { type_name: Localized; type: LiveType }[] = [
  { type_name: { en: 'Video live', th: 'ไลฟ์วิดีโอ', zh: '视频直播' }, type: 'normal' },
  { type_name: { en: 'Audio live', th: 'ไลฟ์เสียง', zh: '语音直播' }, type: 'audio' },
  { type_name: { en: 'Game live', th: 'ไลฟ์เกม', zh: '游戏直播' }, type: 'game' },
];
const GAME_LIVE_TYPE = DEMO_LIVE_TYPE_LIST[2]?.type_name;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function liveTypeOf(value: unknown): LiveType {
  return (LIVE_TYPES as readonly unknown[]).includes(value) ? (value as LiveType) : 'normal';
}

/** The uid the request's common parameters carry (the demo's first user when none). */
function uidOf(request: ApiRequest): string {
  return atomState(request.ctx).uid || '100001';
}

function counter(request: ApiRequest): number {
  const next = Number(request.data.read('nextLive') ?? 1);
  const value = Number.isInteger(next) && next > 0 ? next : 1;
  request.data.write('nextLive', value + 1);
  return value;
}

/** The pre-room record rides at the envelope's top, beside dm_error. */
function flat(fields: Record<string, unknown>): ApiEnvelope {
  return { dm_error: 0, error_msg: '', data: null, ...fields } as ApiEnvelope;
}

function livePre(request: ApiRequest): ApiEnvelope {
  const { ctx, params, language } = request;
  const uid = uidOf(request);
  const liveType = liveTypeOf(params.live_type);
  if (ctx.switches.get(PRE_ERROR_SWITCH)) return apiError(PRE_REFUSED_CODE, TEXTS.preRefused[language]);
  const id = `live_${uid}_${counter(request)}`;
  const token = `pub+${uid}/${Math.random().toString(36).slice(2, 10)}`;
  const address = ctx.switches.get(PRE_EMPTY_ADDRESS_SWITCH)
    ? ''
    : `${demoStreamAddress(uid, id)}&token=${encodeURIComponent(token)}`;
  const record = {
    slot: 1,
    id,
    publish_addr: address,
    live_type_list: DEMO_LIVE_TYPE_LIST.map((entry) => ({ ...entry, type_name: entry.type_name[language] })),
    game_id: DEMO_GAME_ID,
    ...(liveType === 'game' ? { game_info: demoGameInfo('cocos', ctx) } : {}),
  };
  ctx.note(`pre-room ${liveType} for ${uid}: ${id}`);
  if (ctx.switches.get(PRE_GAME_AT_ONCE_SWITCH))
    return {
      ...flat(record),
      dm_error: GAME_LIVE_AT_ONCE,
      error_msg: GAME_LIVE_TYPE?.[language] ?? '',
    } as ApiEnvelope;
  return flat(record);
}

/**
 * The anchor as the halls and the PK lists show the live: the nick and picture of the account, as
 * the user signed up or last edited them (a hall card needs a picture: one without gets a drawn one).
 */
function anchorFace(request: ApiRequest, uid: string): { nick: string; portrait: string } {
  const face = faceOf(accountUser(uid, request.dataOf('account')), uid);
  return { nick: String(face.nick), portrait: String(face.portrait) };
}

function liveStart(request: ApiRequest): ApiEnvelope {
  const { params, ctx, language } = request;
  const id = textOf(params.id);
  if (!id) return apiError(400, 'No live id (demo host)');
  if (hasSensitiveWord(textOf(params.name)))
    return apiError(TITLE_SENSITIVE_CODE, TEXTS.titleSensitive[language]);
  const uid = uidOf(request);
  const room: DemoLiveRoom = {
    id,
    uid,
    live_type: liveTypeOf(params.live_type),
    name: textOf(params.name),
    ...anchorFace(request, uid),
    game_id: Number.isInteger(params.game_id) ? (params.game_id as number) : 0,
    started: Date.now(),
  };
  addLiveRoom(room);
  startAudience(id, appFollowersOf(request, uid));
  // This tab answers for the live from now on: the other tabs' viewers ask it.
  serveLive(ctx, id);
  // Each live starts open to PK invitations, as the app assumes.
  pkInviteClosedState(ctx).closed = false;
  const ticket = params.ticket_live;
  if (ticket && typeof ticket === 'object')
    announceTicketRoom(request.dataOf('tickets'), id, ticket as Record<string, unknown>);
  ctx.note(`live started: ${id} (${room.live_type})`, params);
  return flat({ id, stat: 'pub', alive: 1 });
}

export default defineApi({
  name: 'goLive',
  keys: {
    KESTRAVON_ROOM_LIVE_PRE: livePre,
    KESTRAVON_ROOM_LIVE_START: liveStart,
  },
});
