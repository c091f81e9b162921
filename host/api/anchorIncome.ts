import { connectionState } from '../longConnection';
import { dayText, EARLIEST_DAY, fansOn, liveSecondsOn, parseDay } from '../wallet/history';
import { type ApiRequest, apiError, defineApi, ok } from './registry';

/*
 * The anchor's earnings on the demo servers, from the gifts the demo anchor's fans sent: the days
 * up to the chosen one (live time and diamonds, the 30 days back at most) and the chosen day's
 * fans with the diamonds each brought, most first, paged by offset.
 */

export const DAY_STAT_KEY = 'KESTRAVON_RI_GMS_ANCHOR_DAY_STAT';
export const GIFT_STAT_KEY = 'KESTRAVON_RI_GMS_ANCHOR_GIFT_STAT';
const PAGE = 20;
/** How many days the daily list goes back from the chosen day. */
export const DAY_LIST_LENGTH = 30;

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

function dayStat(request: ApiRequest) {
  const day = chosenDay(request);
  if (!day) return apiError(400, 'Pick a day');
  const uid = uidOf(request);
  const now = Date.now();
  const earliest = parseDay(EARLIEST_DAY)?.getTime() ?? 0;
  const days: Record<string, unknown>[] = [];
  for (let back = 0; back < DAY_LIST_LENGTH; back += 1) {
    const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() - back);
    if (date.getTime() < earliest) break;
    if (date.getTime() > now) continue;
    const diamonds = fansOn(uid, date, now).reduce((sum, fan) => sum + fan.star_diamonds, 0);
    days.push({ date: dayText(date), live_seconds: liveSecondsOn(uid, date), star_diamonds: diamonds });
  }
  return ok(page(days, offsetOf(request.params.offset)));
}

function giftStat(request: ApiRequest) {
  const day = chosenDay(request);
  if (!day) return apiError(400, 'Pick a day');
  return ok(page(fansOn(uidOf(request), day, Date.now()), offsetOf(request.params.offset)));
}

export default defineApi({
  name: 'anchorIncome',
  keys: { [DAY_STAT_KEY]: dayStat, [GIFT_STAT_KEY]: giftStat },
});
