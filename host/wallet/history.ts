import { DEMO_GIFTS, sentGiftTitle } from '../api/gifts';
import { RECHARGE_TITLES } from '../api/wallet';
import { type Localized, madeInEach } from '../language';
import { demoPortrait } from '../sim/banners';
import { SIM_VIEWERS } from '../sim/roomItems';
import { type FlowRecord, WITHDRAW_TEXTS } from './ledger';

/*
 * The demo account's history before the demo began, the same on every run: each past day has its
 * recharges, gifts sent, the gift income of its lives (from the fans who sent the anchor gifts that
 * day) and, every other day, a withdrawal. It explains the start balances and changes none.
 */

const DAY_MS = 86_400_000;
/** The earliest day the earnings pages offer. */
export const EARLIEST_DAY = '2020-12-01';
/** Fans who sent the anchor gifts today: more than one page of them. */
const FANS_TODAY = 24;

const AGENCY_RECHARGE_TITLES: Localized<(coins: number) => string> = {
  en: (coins) => `Agency recharge ${coins} coins`,
  th: (coins) => `เติมเงินผ่านตัวแทน ${coins} เหรียญดาว`,
  zh: (coins) => `代理充值 ${coins} 星币`,
};
const GIFT_INCOME_TITLE: Localized = {
  en: 'Gift income of the day',
  th: 'รายได้จากของขวัญของวันนี้',
  zh: '当日礼物收益',
};

/** A small stable hash of the parts. */
function hash(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const char of parts.join('|')) {
    h ^= char.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd" of a local day. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of "yyyy-MM-dd"; null for any other text. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function timeText(at: number): string {
  const date = new Date(at);
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export interface DemoFan {
  readonly id: number;
  readonly nick: string;
  readonly portrait: string;
  readonly level: number;
  readonly star_diamonds: number;
}

function fan(index: number): { id: number; nick: string; level: number } {
  const viewer = SIM_VIEWERS[index];
  if (viewer) return { id: viewer.id, nick: viewer.nick, level: viewer.level };
  return { id: 420000 + index, nick: `Fan ${pad(index + 1)}`, level: (index % 30) + 1 };
}

/** The fans whose gifts reached the anchor `uid` on `day` (none after `now`), most diamonds first. */
export function fansOn(uid: string, day: Date, now: number): DemoFan[] {
  if (day.getTime() > now) return [];
  const key = dayText(day);
  const today = key === dayText(new Date(now));
  const count = today ? FANS_TODAY : 2 + (hash(uid, key, 'fans') % 7);
  const start = hash(uid, key, 'first') % 20;
  return Array.from({ length: count }, (_, k) => {
    const person = fan((start + k) % 40);
    return {
      ...person,
      portrait: demoPortrait(person.nick, person.id % 24),
      star_diamonds: 10 + (hash(uid, key, person.id) % 1990),
    };
  }).sort((a, b) => b.star_diamonds - a.star_diamonds);
}

/** The anchor's live time on `day`, in seconds: some days none, others up to five hours. */
export function liveSecondsOn(uid: string, day: Date): number {
  const h = hash(uid, dayText(day), 'live');
  return h % 5 === 0 ? 0 : h % 18_000;
}

/** Every past record of `uid` in the local month (1 to 12), none later than `now`, oldest first. */
export function historyOf(uid: string, year: number, month: number, now: number): FlowRecord[] {
  const records: FlowRecord[] = [];
  const last = new Date(year, month, 0).getDate();
  for (let d = 1; d <= last; d += 1) {
    const day = new Date(year, month - 1, d);
    if (day.getTime() > now) break;
    const key = dayText(day);
    const at = (hours: number, minutes: number) => day.getTime() + (hours * 60 + minutes) * 60_000;
    const add = (record: Omit<FlowRecord, 'uid'>) => {
      if (record.at <= now) records.push({ ...record, uid });
    };
    const h = hash(uid, key);
    if (h % 3 !== 0) {
      const coins = [60, 300, 980, 1200][h % 4] ?? 60;
      const agency = h % 5 === 0;
      add({
        id: `seed_${key}_recharge`,
        kind: agency ? 'agency' : 'recharge',
        currency: 'coin',
        amount: coins,
        at: at(9, h % 50),
        title: madeInEach(agency ? AGENCY_RECHARGE_TITLES : RECHARGE_TITLES, coins),
      });
    }
    const sends = 1 + (h % 3);
    for (let k = 0; k < sends; k += 1) {
      const gift = DEMO_GIFTS[hash(uid, key, 'gift', k) % DEMO_GIFTS.length];
      if (!gift) continue;
      const count = [1, 1, 5, 10][hash(uid, key, 'count', k) % 4] ?? 1;
      add({
        id: `seed_${key}_gift_${k}`,
        kind: 'gift',
        currency: 'coin',
        amount: -gift.gold * count,
        at: at(12 + 3 * k, hash(uid, key, 'minute', k) % 60),
        title: sentGiftTitle(gift, count),
      });
    }
    const income = fansOn(uid, day, now).reduce((sum, entry) => sum + entry.star_diamonds, 0);
    if (income > 0) {
      add({
        id: `seed_${key}_income`,
        kind: 'gift_income',
        currency: 'diamond',
        amount: income,
        at: Math.min(at(23, 50), now),
        title: GIFT_INCOME_TITLE,
      });
    }
    if (h % 2 === 0) {
      const diamonds = 100 * (1 + (hash(uid, key, 'withdraw') % 10));
      const age = Math.floor((now - day.getTime()) / DAY_MS);
      const refused = hash(uid, key, 'refused') % 4 === 0;
      const status = age <= 2 ? 0 : refused ? -1 : 1;
      add({
        id: `seed_${key}_withdraw`,
        kind: 'withdraw',
        currency: 'diamond',
        amount: -diamonds,
        at: at(18, h % 60),
        title: WITHDRAW_TEXTS.title,
        money: `US$${(diamonds / 100).toFixed(2)}`,
        status,
        reason: status === 0 ? WITHDRAW_TEXTS.underReview : status === -1 ? WITHDRAW_TEXTS.refusedName : '',
      });
    }
  }
  return records;
}
