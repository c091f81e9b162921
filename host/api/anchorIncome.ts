import { connectionState } from '../longConnection';
import { personOf } from '../rooms/people';
import { dayText, EARLIEST_DAY, fansOn, liveSecondsOn, parseDay } from '../wallet/history';
import { type FlowRecord, giftIncomeOf, giversOf, pageLedger } from '../wallet/ledger';
import { type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The anchor's earnings on the demo servers, from the gifts the demo anchor's fans sent and the
 * gifts the app's users sent to the anchor's own lives (the ledger's gift income of the day): the
 * days up to the chosen one (live time and diamonds, the 30 days back at most; the live time takes
 * in the anchor's own lives that ended, each for its part of the day) and the chosen day's fans
 * with the diamonds each brought, most first, paged by offset.
 */

export const DAY_STAT_KEY = 'KESTRAVON_RI_GMS_ANCHOR_DAY_STAT';
export const GIFT_STAT_KEY = 'KESTRAVON_RI_GMS_ANCHOR_GIFT_STAT';
const PAGE = 20;
/** How many days the daily list goes back from the chosen day. */
export const DAY_LIST_LENGTH = 30;

/** One of the anchor's own lives that ended: its id and when it started and stopped (ms). */
export interface EndedLiveTime {
  readonly id: string;
  readonly started: number;
  readonly stopped: number;
}

const LIVES = (uid: string) => `lives.${uid}`;

function endedLivesOf(request: Pick<ApiRequest, 'dataOf'>, uid: string): EndedLiveTime[] {
  const saved = request.dataOf('anchorIncome').read(LIVES(uid));
  return Array.isArray(saved) ? (saved as EndedLiveTime[]) : [];
}

/** Keeps an ended live of `uid` for the days' live time (a live stopped again keeps its first stop). */
export function recordEndedLive(request: Pick<ApiRequest, 'dataOf'>, uid: string, live: EndedLiveTime): void {
  const lives = endedLivesOf(request, uid);
  if (lives.some((other) => other.id === live.id) || live.stopped <= live.started) return;
  request.dataOf('anchorIncome').write(LIVES(uid), [...lives, live]);
}

/** The seconds of `lives` that fall on the local day starting at `day`. */
function ownLiveSecondsOn(lives: readonly EndedLiveTime[], day: Date): number {
  const start = day.getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  const ms = lives.reduce(
    (sum, live) => sum + Math.max(0, Math.min(live.stopped, end) - Math.max(live.started, start)),
    0,
  );
  return Math.floor(ms / 1000);
}

function uidOf(request: Pick<ApiRequest, 'ctx'>): string {
  return connectionState(request.ctx).uid ?? '100001';
}

function offsetOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

function page<T>(all: readonly T[], offset: number) {
  const list = all.slice(offset, offset + PAGE);
  const next = offset + list.length;
  return { list, offset: next, has_more: next < all.length };
}

function chosenDay(request: ApiRequest): Date | null {
  return typeof request.params.date === 'string' ? parseDay(request.params.date) : null;
}

/**
 * The fans of `day`: the seeded ones with the givers of the anchor's own lives that day (from
 * `income`, the anchor's gift income records), a giver already among them adding to their row,
 * most diamonds first.
 */
function fansOfDay(
  origin: string,
  uid: string,
  day: Date,
  now: number,
  income: readonly FlowRecord[],
): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = fansOn(uid, day, now).map((fan) => ({ ...fan }));
  const key = dayText(day);
  const ofDay = income.filter((record) => dayText(new Date(record.at)) === key);
  for (const giver of giversOf(ofDay)) {
    const row = rows.find((entry) => entry.id === giver.uid);
    if (row) row.star_diamonds = Number(row.star_diamonds) + giver.gold;
    else rows.push({ ...personOf(origin, giver.uid), star_diamonds: giver.gold });
  }
  return rows.sort((a, b) => Number(b.star_diamonds) - Number(a.star_diamonds));
}

/** The gift income of the anchor's own lives, as the anchor's tab wrote it. */
function livesIncome(uid: string): FlowRecord[] {
  return giftIncomeOf(pageLedger(), uid);
}

function dayStat(request: ApiRequest) {
  const day = chosenDay(request);
  if (!day) return apiError(400, 'Pick a day');
  const uid = uidOf(request);
  const now = Date.now();
  const origin = request.ctx.pageUrl.origin;
  const income = livesIncome(uid);
  const lives = endedLivesOf(request, uid);
  const earliest = parseDay(EARLIEST_DAY)?.getTime() ?? 0;
  const days: Record<string, unknown>[] = [];
  for (let back = 0; back < DAY_LIST_LENGTH; back += 1) {
    const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() - back);
    if (date.getTime() < earliest) break;
    if (date.getTime() > now) continue;
    const diamonds = fansOfDay(origin, uid, date, now, income).reduce(
      (sum, fan) => sum + Number(fan.star_diamonds),
      0,
    );
    const seconds = liveSecondsOn(uid, date) + ownLiveSecondsOn(lives, date);
    days.push({ date: dayText(date), live_seconds: seconds, star_diamonds: diamonds });
  }
  return ok(page(days, offsetOf(request.params.offset)));
}

function giftStat(request: ApiRequest) {
  const day = chosenDay(request);
  if (!day) return apiError(400, 'Pick a day');
  const uid = uidOf(request);
  const fans = fansOfDay(request.ctx.pageUrl.origin, uid, day, Date.now(), livesIncome(uid));
  return ok(page(fans, offsetOf(request.params.offset)));
}

export default defineApi({
  name: 'anchorIncome',
  keys: { [DAY_STAT_KEY]: dayStat, [GIFT_STAT_KEY]: giftStat },
});
