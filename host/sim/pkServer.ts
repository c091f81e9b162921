import { demoRooms } from '../api/home';
import { roomInView } from '../api/rooms';
import { hostState } from '../channelState';
import { demoStreamAddress } from '../engine/demoStreams';
import type { ConnectionOwner } from '../longConnection';
import { pushToTopic } from '../longConnection';
import { liveRoomById } from './liveRooms';
import { type Downlink, ROOM_ITEMS_EV, type RoomItem } from './roomItems';

/*
 * The demo PK servers: one battle per room pair. A link or a PK is started from the dev panel in
 * the room in view (a watched room or the user's own live); gifts score for their side and their
 * sender; every 10 s the round ranks go out; at 0 "pk_end" and "pk_end_res" with the winner and the
 * MVP; "link_end" ends it. Both rooms of the pair hear the same items, each from its own side.
 */

export const PK_DEFAULT_SECONDS = 180;
export const PK_DEFAULT_PENALTY = 120;
const RANK_EVERY_MS = 10_000;

interface Contributor {
  readonly id: number;
  readonly nick: string;
  readonly portrait: string | null;
  gold: number;
}

interface PkSide {
  readonly uid: number;
  readonly liveId: string;
  readonly nick: string;
  readonly portrait: string;
  score: number;
  readonly contributors: Map<number, Contributor>;
}

export interface PkBattle {
  readonly home: PkSide;
  readonly away: PkSide;
  phase: 'link' | 'pk' | 'penalty';
  countdown: number;
  penalty: number;
  pkid: string;
  firstBlood: number | null;
  clock: ReturnType<typeof setInterval> | null;
  ranks: ReturnType<typeof setInterval> | null;
  storm: ReturnType<typeof setInterval> | null;
}

function battles(owner: Pick<ConnectionOwner, 'switches'>): Map<string, PkBattle> {
  return hostState(owner, 'pk.battles', () => new Map<string, PkBattle>());
}

/** The uid of a demo live's anchor ("live_300001" is 300001's). */
function uidOfLive(liveId: string): number {
  const uid = Number(/(\d+)$/.exec(liveId)?.[1]);
  return Number.isFinite(uid) ? uid : 0;
}

function sideOf(liveId: string, origin: string): PkSide {
  // A user's own live names its anchor; a hall room's id ends with its anchor's uid.
  const own = liveRoomById(liveId);
  const uid = own ? Number(own.uid) : uidOfLive(liveId);
  const room = demoRooms(origin).find((entry) => entry.id === liveId);
  const creator = room?.creator as { nick?: string; portrait?: string } | undefined;
  return {
    uid,
    liveId,
    nick: own?.nick ?? creator?.nick ?? `Anchor ${uid}`,
    portrait: own?.portrait ?? creator?.portrait ?? '',
    score: 0,
    contributors: new Map(),
  };
}

/** A demo anchor to fight: the hall's first live room that is not `liveId`. */
export function opponentLiveOf(liveId: string): string {
  const room = demoRooms().find((entry) => entry.id !== liveId && entry.live_type === 'normal');
  return room?.id ?? 'live_300001';
}

function sideItem(side: PkSide, other: PkSide, pkid: string): RoomItem {
  return {
    id: side.uid,
    nick: side.nick,
    portrait: side.portrait,
    gender: 1,
    level: 20,
    description: '',
    location: '',
    link_info: {
      live_Id: side.liveId,
      link_Id: `link_${pkid}`,
      pk_Id: pkid,
      target_live_id: other.liveId,
      target_user_id: other.uid,
    },
  };
}

/** Sends `items` to both rooms, each seeing itself as home. */
function sendBoth(
  owner: ConnectionOwner,
  battle: PkBattle,
  items: (home: PkSide, away: PkSide) => RoomItem[],
): void {
  for (const [home, away] of [
    [battle.home, battle.away],
    [battle.away, battle.home],
  ] as const) {
    pushToTopic(owner, home.liveId, { b: { ev: ROOM_ITEMS_EV }, ms: items(home, away) });
  }
}

function startItem(battle: PkBattle, tp: string, home: PkSide, away: PkSide): RoomItem {
  const item: RoomItem = {
    tp,
    home: sideItem(home, away, battle.pkid),
    away: sideItem(away, home, battle.pkid),
    linkid: `link_${battle.pkid}`,
    stream_addr: `${demoStreamAddress(String(away.uid), away.liveId)}&token=pk%2B${away.uid}%2Fdemo`,
  };
  if (tp !== 'link_start' && tp !== 'join_link_room') {
    item.countdown = battle.phase === 'penalty' ? 0 : battle.countdown;
    item.penalty_time = battle.penalty;
    item.pkid = battle.pkid;
    item.animation_cd = 3;
  }
  return item;
}

function battleOf(owner: ConnectionOwner, liveId: string | null): PkBattle | null {
  return liveId ? (battles(owner).get(liveId) ?? null) : null;
}

function stopTimers(battle: PkBattle): void {
  for (const timer of [battle.clock, battle.ranks, battle.storm]) if (timer) clearInterval(timer);
  battle.clock = null;
  battle.ranks = null;
  battle.storm = null;
}

function forget(owner: ConnectionOwner, battle: PkBattle): void {
  stopTimers(battle);
  battles(owner).delete(battle.home.liveId);
  battles(owner).delete(battle.away.liveId);
}

export interface PkStartOptions {
  readonly liveId?: string | null;
  readonly opponentLiveId?: string;
  readonly seconds?: number;
  readonly penalty?: number;
  readonly origin?: string;
}

/** A link (no PK yet) between the room in view and a demo anchor. */
export function startDemoLink(owner: ConnectionOwner, options: PkStartOptions = {}): PkBattle | null {
  const battle = startQuietly(owner, options);
  if (!battle) return null;
  sendBoth(owner, battle, (home, away) => [startItem(battle, 'link_start', home, away)]);
  owner.note('PK server: link started', { home: battle.home.liveId, away: battle.away.liveId });
  return battle;
}

/** A PK: on top of the running link ("link_pk_start"), else a fresh one ("pk_start"). */
export function startDemoPk(owner: ConnectionOwner, options: PkStartOptions = {}): PkBattle | null {
  const liveId = options.liveId ?? roomInView(owner);
  const linked = battleOf(owner, liveId);
  const battle = linked?.phase === 'link' ? linked : startQuietly(owner, options);
  if (!battle) return null;
  const tp = linked?.phase === 'link' ? 'link_pk_start' : 'pk_start';
  battle.phase = 'pk';
  battle.countdown = options.seconds ?? battle.countdown;
  battle.penalty = options.penalty ?? battle.penalty;
  battle.pkid = `pk_${Date.now()}`;
  battle.firstBlood = null;
  for (const side of [battle.home, battle.away]) {
    side.score = 0;
    side.contributors.clear();
  }
  sendBoth(owner, battle, (home, away) => [startItem(battle, tp, home, away)]);
  runClock(owner, battle);
  owner.note(`PK server: ${tp}`, { seconds: battle.countdown });
  return battle;
}

function startQuietly(owner: ConnectionOwner, options: PkStartOptions): PkBattle | null {
  const liveId = options.liveId ?? roomInView(owner);
  if (!liveId) {
    owner.note('no room: the app has joined none');
    return null;
  }
  const existing = battleOf(owner, liveId);
  if (existing) forget(owner, existing);
  const origin = options.origin ?? '';
  const battle: PkBattle = {
    home: sideOf(liveId, origin),
    away: sideOf(options.opponentLiveId ?? opponentLiveOf(liveId), origin),
    phase: 'link',
    countdown: options.seconds ?? PK_DEFAULT_SECONDS,
    penalty: options.penalty ?? PK_DEFAULT_PENALTY,
    pkid: '',
    firstBlood: null,
    clock: null,
    ranks: null,
    storm: null,
  };
  battles(owner).set(battle.home.liveId, battle);
  battles(owner).set(battle.away.liveId, battle);
  return battle;
}

function runClock(owner: ConnectionOwner, battle: PkBattle): void {
  stopTimers(battle);
  battle.clock = setInterval(() => {
    battle.countdown -= 1;
    if (battle.countdown <= 0) finishPk(owner, battle);
  }, 1000);
  battle.ranks = setInterval(() => sendRanks(owner, battle), RANK_EVERY_MS);
}

function rankItems(side: PkSide, firstBlood: number | null, mvp: number | null): RoomItem[] {
  return [...side.contributors.values()]
    .sort((a, b) => b.gold - a.gold)
    .slice(0, 3)
    .map((entry) => ({
      user: { id: entry.id, nick: entry.nick, portrait: entry.portrait },
      gold_num: entry.gold,
      first_blood: entry.id === firstBlood ? 1 : 0,
      mvp: entry.id === mvp ? 1 : 0,
    }));
}

function sendRanks(owner: ConnectionOwner, battle: PkBattle): void {
  sendBoth(owner, battle, (home, away) => [
    {
      tp: 'pk_round_rank',
      rank_list: rankItems(home, battle.firstBlood, null),
      other_rank: rankItems(away, battle.firstBlood, null),
    },
  ]);
}

/** The PK time ends: "pk_end", then the result with its winner (0 on a tie) and MVP. */
export function finishPk(owner: ConnectionOwner, battle: PkBattle): void {
  if (battle.phase !== 'pk') return;
  stopTimers(battle);
  battle.phase = 'penalty';
  const { home, away } = battle;
  const winner = home.score === away.score ? null : home.score > away.score ? home : away;
  const top = winner ? [...winner.contributors.values()].sort((a, b) => b.gold - a.gold)[0] : undefined;
  const mvp = top?.id ?? null;
  sendBoth(owner, battle, (own, other): RoomItem[] => [
    { tp: 'pk_end' } as RoomItem,
    {
      tp: 'pk_end_res',
      win_uid: winner ? winner.uid : 0,
      rank_list: rankItems(own, battle.firstBlood, mvp),
      other_rank: rankItems(other, battle.firstBlood, mvp),
    },
  ]);
  owner.note('PK server: pk ended', { home: home.score, away: away.score, win_uid: winner?.uid ?? 0 });
}

/** Dev panel and LIVE_PK_STOP_LINK: "link_end" to both rooms. */
export function endDemoLink(owner: ConnectionOwner, liveId: string | null = roomInView(owner)): boolean {
  const battle = battleOf(owner, liveId);
  if (!battle) {
    owner.note('PK server: no link in this room');
    return false;
  }
  sendBoth(owner, battle, () => [{ tp: 'link_end' }]);
  forget(owner, battle);
  return true;
}

/** Dev panel: the PK ends now. */
export function endDemoPk(owner: ConnectionOwner): boolean {
  const battle = battleOf(owner, roomInView(owner));
  if (battle?.phase !== 'pk') {
    owner.note('PK server: no PK in this room');
    return false;
  }
  finishPk(owner, battle);
  return true;
}

function sendBlood(owner: ConnectionOwner, battle: PkBattle): void {
  sendBoth(owner, battle, (home, away) => [
    {
      tp: 'pk_blood',
      income: [
        { uid: home.uid, num: home.score },
        { uid: away.uid, num: away.score },
      ],
    },
  ]);
}

/** A gift in a room of a PK scores for that room's side and its sender. */
export function scorePkGift(
  owner: ConnectionOwner,
  liveId: string,
  sender: { readonly id: number; readonly nick: string; readonly portrait?: string | null },
  gold: number,
): void {
  const battle = battleOf(owner, liveId);
  if (battle?.phase !== 'pk' || gold <= 0) return;
  const side = battle.home.liveId === liveId ? battle.home : battle.away;
  side.score += gold;
  const entry = side.contributors.get(sender.id) ?? {
    id: sender.id,
    nick: sender.nick,
    portrait: sender.portrait ?? null,
    gold: 0,
  };
  entry.gold += gold;
  side.contributors.set(sender.id, entry);
  battle.firstBlood ??= sender.id;
  sendBlood(owner, battle);
}

/** Dev panel: 50 "pk_blood" a second for the running PK, or off again. */
export function toggleBloodStorm(owner: ConnectionOwner): boolean {
  const battle = battleOf(owner, roomInView(owner));
  if (!battle) {
    owner.note('PK server: no PK in this room');
    return false;
  }
  if (battle.storm) {
    clearInterval(battle.storm);
    battle.storm = null;
    owner.note('PK server: blood storm off');
    return false;
  }
  battle.storm = setInterval(() => {
    battle.home.score += 1 + Math.floor(Math.random() * 5);
    battle.away.score += 1 + Math.floor(Math.random() * 5);
    sendBlood(owner, battle);
  }, 20);
  owner.note('PK server: blood storm on (50 a second)');
  return true;
}

/** A viewer entering a room in the middle of a PK: where the battle stands. */
export function joinPkRoomItem(owner: ConnectionOwner, liveId: string): RoomItem | null {
  const battle = battleOf(owner, liveId);
  if (!battle) return null;
  const [home, away] =
    battle.home.liveId === liveId ? [battle.home, battle.away] : [battle.away, battle.home];
  return startItem(battle, battle.phase === 'link' ? 'join_link_room' : 'join_pk_room', home, away);
}

/** A simulated viewer's gift scores as a real one does: every "gift" item of the message counts. */
export function scoreSimulatedGifts(owner: ConnectionOwner, liveId: string, message: Downlink): void {
  if (!battleOf(owner, liveId)) return;
  const items = Array.isArray(message.ms) ? message.ms : [];
  for (const entry of items) {
    const item = entry as RoomItem;
    if (item?.tp !== 'gift') continue;
    const sender = item.sender as { id?: unknown; nick?: unknown; portrait?: unknown } | null;
    const gift = item.gift as { star_coin?: unknown } | null;
    const id = Number(sender?.id);
    const gold = Number(gift?.star_coin) * Number(item.gift_num ?? 1);
    if (!Number.isFinite(id) || !Number.isFinite(gold)) continue;
    scorePkGift(
      owner,
      liveId,
      {
        id,
        nick: typeof sender?.nick === 'string' ? sender.nick : '',
        portrait: typeof sender?.portrait === 'string' ? sender.portrait : null,
      },
      gold,
    );
  }
}

/** The contributors of one side of the room's PK, for "PK_RANK_LIST". */
export function pkContributions(owner: ConnectionOwner, findUid: number, liveId: string): RoomItem[] {
  const battle =
    battleOf(owner, liveId) ??
    [...battles(owner).values()].find((entry) => entry.home.uid === findUid || entry.away.uid === findUid);
  if (!battle) return [];
  const side = battle.home.uid === findUid ? battle.home : battle.away.uid === findUid ? battle.away : null;
  if (!side) return [];
  return [...side.contributors.values()]
    .sort((a, b) => b.gold - a.gold)
    .map((entry) => ({
      fist_blood: entry.id === battle.firstBlood ? 1 : 0,
      gold_num: entry.gold,
      relation: 'none',
      user: { id: entry.id, nick: entry.nick, portrait: entry.portrait, level: 10 + (entry.id % 30) },
    }));
}
