import { PlatformException } from '@/platform/channel';
import { hostState } from '../channelState';
import type { ChannelContext } from '../defineChannel';
import type { Localized } from '../language';
import { type ConnectionOwner, connectionState, pushToOtherTabs, pushToTopic } from '../longConnection';
import { stopServing } from '../rooms/authority';
import { demoPortrait } from '../sim/banners';
import { liveRoomById, removeLiveRoom } from '../sim/liveRooms';
import { stopPkLink } from '../sim/pkServer';
import { recordEndedLive } from './anchorIncome';
import { type ApiEnvelope, type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The end of an anchor's own live on the demo servers: ROOM_LIVE_STOP answers alive 0 and tells the
 * room's other viewers (the other tabs) that the live ended, with switches for a refusal, an empty
 * reply and a failed call; the end-of-live summary ("end_page") counts the live; the day-task push
 * and the dev panel's live-time report send the anchor's room its "anchor_day_task" and "live_time"
 * items.
 */

export const LIVE_STOP_REFUSED_SWITCH = 'goLive.stopRefused';
export const LIVE_STOP_EMPTY_SWITCH = 'goLive.stopEmpty';
export const LIVE_STOP_FAILED_SWITCH = 'goLive.stopFailed';
/** The refusal's code and text. */
export const LIVE_STOP_REFUSED_CODE = 3201;

interface EndedLive {
  readonly id: string;
  readonly stoppedAt: number;
  readonly stops: number;
}

function textId(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The lives the app's users stopped during this page's life. */
function endedLives(ctx: Pick<ChannelContext, 'switches'>): Map<string, EndedLive> {
  return hostState(ctx, 'goLive.ended', () => new Map<string, EndedLive>());
}

export function isEndedOwnLive(ctx: Pick<ChannelContext, 'switches'>, id: string): boolean {
  return endedLives(ctx).has(id);
}

const STOP_REFUSED: Localized = {
  en: 'The live could not be closed, please try again',
  th: 'ปิดไลฟ์ไม่สำเร็จ กรุณาลองอีกครั้ง',
  zh: '直播关闭失败，请重试',
};

function stopLive(request: ApiRequest): ApiEnvelope {
  const { params, ctx, language } = request;
  const id = textId(params.id);
  if (ctx.switches.get(LIVE_STOP_FAILED_SWITCH))
    throw new PlatformException('HTTP', 'The stop request failed');
  if (ctx.switches.get(LIVE_STOP_EMPTY_SWITCH)) return {} as ApiEnvelope;
  if (ctx.switches.get(LIVE_STOP_REFUSED_SWITCH))
    return apiError(LIVE_STOP_REFUSED_CODE, STOP_REFUSED[language]);
  const lives = endedLives(ctx);
  lives.set(id, { id, stoppedAt: Date.now(), stops: (lives.get(id)?.stops ?? 0) + 1 });
  ctx.note(`live stopped: ${id}`);
  // A link or PK of the live ends with it (the opponent's room hears "link_end").
  stopPkLink(ctx, id).catch((error: unknown) => ctx.note('the PK of the live did not end', String(error)));
  // The anchor's earnings count the live's time on its days.
  const room = liveRoomById(id);
  if (room) recordEndedLive(request, room.uid, { id, started: room.started, stopped: Date.now() });
  removeLiveRoom(id);
  stopServing(ctx, id);
  // The other tabs watching hear the end (never this tab, whose anchor is leaving already).
  pushToOtherTabs(ctx, id, { b: { ev: 's.live' }, ms: [{ tp: 'end', result_page: true }] });
  return ok({ id, alive: 0 });
}

const SUPPORTERS = [
  'Ploy',
  'Arthit',
  'Mei',
  'Somchai',
  'Lan',
  'Kanya',
  'Wei',
  'Nok',
  'Dao',
  'Mali',
  'Ton',
  'Fah',
];

/** The figures of a stopped live: seeded by its id, so a live always sums up the same way. */
export function endPageSummary(id: string): Record<string, unknown> {
  let seed = 0;
  for (const char of id) seed = (seed * 31 + char.charCodeAt(0)) % 9973;
  const count = seed % 5 === 0 ? 0 : 2 + (seed % 10);
  const list = SUPPORTERS.slice(0, count).map((nick, index) => ({
    gold_num: (count - index) * 150 + ((seed + index * 13) % 90),
    users: {
      uid: 420001 + index,
      nick,
      portrait: demoPortrait(nick, index),
      gender: index % 2,
      birthday: `${1990 + ((seed + index) % 15)}-0${1 + (index % 9)}-1${index % 9}`,
    },
  }));
  const gold = list.reduce((sum, entry) => sum + entry.gold_num, 0);
  return {
    dm_error: 0,
    error_msg: '',
    gold_num: gold,
    give_num: list.length,
    new_num: seed % 7,
    viewd_num: 20 + (seed % 180),
    list,
  };
}

/** The room the day task and the live time go to: the anchor's room in view. */
function anchorRoom(ctx: ConnectionOwner): string | null {
  const topics = [...connectionState(ctx).topics];
  return topics.length > 0 ? (topics[topics.length - 1] as string) : null;
}

function dayTaskPush({ ctx }: ApiRequest): ApiEnvelope {
  const room = anchorRoom(ctx);
  if (room)
    pushToTopic(ctx, room, { b: { ev: 's.live' }, ms: [{ tp: 'anchor_day_task', reward: 30, hour_day: 3 }] });
  return ok(null);
}

/** Dev panel: today's live time of the anchor's room in view, 5 s short of the day's 3 hours. */
export function pushLiveTime(ctx: ConnectionOwner, liveSeconds = 10795): boolean {
  const room = anchorRoom(ctx);
  if (!room) {
    ctx.note('no room: the app has joined none');
    return false;
  }
  return pushToTopic(ctx, room, {
    b: { ev: 's.live' },
    ms: [
      { tp: 'live_time', live_seconds: liveSeconds, schedule_seconds: 10800, schedule_week_seconds: 14400 },
    ],
  });
}

export default defineApi({
  name: 'goLiveEnd',
  keys: {
    KESTRAVON_ROOM_LIVE_STOP: stopLive,
    KESTRAVON_GMS_ANCHOR_DAY_TASK_PUSH: dayTaskPush,
  },
});
