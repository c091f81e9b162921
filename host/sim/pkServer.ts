import { demoRooms } from '../api/home';
import { roomInView } from '../api/rooms';
import { hostState } from '../channelState';
import { demoStreamAddress } from '../engine/demoStreams';
import type { ConnectionOwner } from '../longConnection';
import { authorityElsewhere, pushRoomState } from '../rooms/authority';
import { callRoom, onRoomCall } from '../rooms/roomCalls';
import { liveRoomById } from './liveRooms';
import { ROOM_ITEMS_EV, type RoomItem } from './roomItems';

/*
 * The demo PK servers: one battle per room pair. A link or a PK is started from the dev panel in
 * the room in view (a watched room or the user's own live), by an invitation or a random match;
 * gifts score for their side and their sender; every 10 s the round ranks go out; at 0 "pk_end" and
 * "pk_end_res" with the winner and the MVP; "link_end" ends it. Both rooms of the pair hear the
 * same items, each from its own side.
 *
 * A battle runs in one tab, its host: the tab that started it. When both sides are lives of the
 * app's users in two tabs, the other side's tab knows only that its live's battle is hosted by the
 * other live, and hands the host what concerns the battle (its room's gifts, a newcomer's question,
 * its anchor's end of the link).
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
  /** The PK's seconds: the whole time until it runs, then what is left. */
  countdown: number;
  /** When the PK time ends (ms since the epoch); the clock reads the time left from it. */
  endsAt: number;
  penalty: number;
  /** When the penalty ends (ms since the epoch), once the PK time is over; the link goes on after it. */
  penaltyEndsAt: number;
  /** The PK's result once its time is over: the winner's uid (0 on a tie) and the MVP's. */
  result: { readonly winUid: number; readonly mvp: number | null } | null;
  pkid: string;
  firstBlood: number | null;
  clock: ReturnType<typeof setInterval> | null;
  ranks: ReturnType<typeof setInterval> | null;
  storm: ReturnType<typeof setInterval> | null;
}

function battles(owner: Pick<ConnectionOwner, 'switches'>): Map<string, PkBattle> {
  return hostState(owner, 'pk.battles', () => new Map<string, PkBattle>());
}

/** The lives served here whose battle another tab hosts, with the host's live. */
function hostedElsewhere(owner: Pick<ConnectionOwner, 'switches'>): Map<string, string> {
  return hostState(owner, 'pk.hostedElsewhere', () => new Map<string, string>());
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
    pushRoomState(owner, home.liveId, { b: { ev: ROOM_ITEMS_EV }, ms: items(home, away) });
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
    // A newcomer during the penalty counts only what is left of it.
    item.penalty_time =
      battle.phase === 'penalty'
        ? Math.max(1, Math.ceil((battle.penaltyEndsAt - Date.now()) / 1000))
        : battle.penalty;
    item.pkid = battle.pkid;
    item.animation_cd = 3;
  }
  return item;
}

/** Whether the live `liveId` served here is in a link or PK, hosted here or by the other side's tab. */
export function inBattle(owner: Pick<ConnectionOwner, 'switches'>, liveId: string): boolean {
  return battles(owner).has(liveId) || hostedElsewhere(owner).has(liveId);
}

/**
 * Whether the live `liveId` served here is in a PK whose time or penalty still runs. A battle the
 * other side's tab hosts counts as one: links between two users' lives only follow their PKs.
 */
export function inRunningPk(owner: Pick<ConnectionOwner, 'switches'>, liveId: string): boolean {
  if (hostedElsewhere(owner).has(liveId)) return true;
  const battle = battles(owner).get(liveId);
  if (!battle) return false;
  return battle.phase === 'pk' || (battle.phase === 'penalty' && Date.now() < battle.penaltyEndsAt);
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
  // The other side's tab forgets that this tab hosts its battle.
  for (const side of [battle.home, battle.away])
    if (authorityElsewhere(owner, side.liveId))
      callRoom(owner, side.liveId, PK_OVER, { live: side.liveId }).catch(() => {});
}

export interface PkStartOptions {
  readonly liveId?: string | null;
  readonly opponentLiveId?: string;
  /** The tab of the opponent's live joins the battle this tab hosts (two users' lives). */
  readonly opponentInAnotherTab?: boolean;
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
  battle.endsAt = Date.now() + battle.countdown * 1000;
  battle.penalty = options.penalty ?? battle.penalty;
  battle.pkid = `pk_${Date.now()}`;
  battle.firstBlood = null;
  battle.penaltyEndsAt = 0;
  battle.result = null;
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
  const opponent = options.opponentLiveId ?? opponentLiveOf(liveId);
  if (existing) {
    // The room of the old opponent, who is not in the new battle, hears its battle end.
    for (const side of [existing.home, existing.away])
      if (side.liveId !== liveId && side.liveId !== opponent)
        pushRoomState(owner, side.liveId, { b: { ev: ROOM_ITEMS_EV }, ms: [{ tp: 'link_end' }] });
    forget(owner, existing);
  }
  const origin = options.origin ?? '';
  const battle: PkBattle = {
    home: sideOf(liveId, origin),
    away: sideOf(opponent, origin),
    phase: 'link',
    countdown: options.seconds ?? PK_DEFAULT_SECONDS,
    endsAt: 0,
    penalty: options.penalty ?? PK_DEFAULT_PENALTY,
    penaltyEndsAt: 0,
    result: null,
    pkid: '',
    firstBlood: null,
    clock: null,
    ranks: null,
    storm: null,
  };
  battles(owner).set(battle.home.liveId, battle);
  battles(owner).set(battle.away.liveId, battle);
  if (options.opponentInAnotherTab) {
    // Told before the battle's first item, which travels the same relay behind it.
    callRoom(owner, battle.away.liveId, PK_HOSTED, { live: battle.away.liveId, host: liveId }).catch(
      (error: unknown) => owner.note('PK server: the opponent did not join', String(error)),
    );
  }
  return battle;
}

function runClock(owner: ConnectionOwner, battle: PkBattle): void {
  stopTimers(battle);
  // The time left is read from the clock, so a tab the browser runs slowly in the background keeps time.
  battle.clock = setInterval(() => {
    battle.countdown = Math.max(0, Math.ceil((battle.endsAt - Date.now()) / 1000));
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
  battle.penaltyEndsAt = Date.now() + battle.penalty * 1000;
  battle.result = { winUid: winner ? winner.uid : 0, mvp };
  sendBoth(owner, battle, (own, other): RoomItem[] => [
    { tp: 'pk_end' } as RoomItem,
    resultItem(battle, own, other),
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

/**
 * The live `liveId` ended without its anchor ending it (the page that served it went): a link or PK
 * this tab hosts with it ends, and so does one of this tab's lives whose battle that page hosted.
 */
export function endLinksWithLiveGone(owner: ConnectionOwner, liveId: string): void {
  if (battleOf(owner, liveId)) endDemoLink(owner, liveId);
  for (const [own, host] of hostedElsewhere(owner)) {
    if (host !== liveId) continue;
    hostedElsewhere(owner).delete(own);
    pushRoomState(owner, own, { b: { ev: ROOM_ITEMS_EV }, ms: [{ tp: 'link_end' }] });
  }
}

/** Dev panel: the PK ends now. */
export function endDemoPk(owner: ConnectionOwner, liveId: string | null = roomInView(owner)): boolean {
  const battle = battleOf(owner, liveId);
  if (battle?.phase !== 'pk') {
    owner.note('PK server: no PK in this room');
    return false;
  }
  finishPk(owner, battle);
  return true;
}

/** "pk_end_res" of a PK whose time is over, as `own`'s room reads it. */
function resultItem(battle: PkBattle, own: PkSide, other: PkSide): RoomItem {
  const mvp = battle.result?.mvp ?? null;
  return {
    tp: 'pk_end_res',
    win_uid: battle.result?.winUid ?? 0,
    rank_list: rankItems(own, battle.firstBlood, mvp),
    other_rank: rankItems(other, battle.firstBlood, mvp),
  };
}

function bloodItem(home: PkSide, away: PkSide): RoomItem {
  return {
    tp: 'pk_blood',
    income: [
      { uid: home.uid, num: home.score },
      { uid: away.uid, num: away.score },
    ],
  };
}

function sendBlood(owner: ConnectionOwner, battle: PkBattle): void {
  sendBoth(owner, battle, (home, away) => [bloodItem(home, away)]);
}

/** A gift in a room of a PK scores for that room's side and its sender. */
export function scorePkGift(
  owner: ConnectionOwner,
  liveId: string,
  sender: { readonly id: number; readonly nick: string; readonly portrait?: string | null },
  gold: number,
): void {
  const battle = battleOf(owner, liveId);
  const host = hostedElsewhere(owner).get(liveId);
  if (!battle && host && gold > 0) {
    callRoom(owner, host, PK_SCORE, { live: liveId, sender, gold }).catch((error: unknown) =>
      owner.note('PK server: a gift did not reach the battle', String(error)),
    );
    return;
  }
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
export function toggleBloodStorm(owner: ConnectionOwner, liveId: string | null = roomInView(owner)): boolean {
  const battle = battleOf(owner, liveId);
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

/**
 * A viewer entering a room in the middle of a link or PK, as the battle this tab hosts tells them:
 * where it stands, then (a PK) its scores, which the start item does not carry, and during the
 * penalty the result with what is left of it. Empty without one.
 */
export function joinPkRoomItems(owner: ConnectionOwner, liveId: string): RoomItem[] {
  const battle = battleOf(owner, liveId);
  if (!battle) return [];
  if (battle.phase === 'pk') battle.countdown = Math.max(0, Math.ceil((battle.endsAt - Date.now()) / 1000));
  // After its penalty a PK is a plain link again, as the rooms in it count it.
  if (battle.phase === 'penalty' && Date.now() >= battle.penaltyEndsAt) battle.phase = 'link';
  const [home, away] =
    battle.home.liveId === liveId ? [battle.home, battle.away] : [battle.away, battle.home];
  const start = startItem(battle, battle.phase === 'link' ? 'join_link_room' : 'join_pk_room', home, away);
  if (battle.phase === 'link') return [start];
  const standing = [start, bloodItem(home, away)];
  return battle.phase === 'penalty' ? [...standing, resultItem(battle, home, away)] : standing;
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

// ---- Battles whose two sides are served by two tabs

/** The battle's host counts a gift of the other side's room. */
export const PK_SCORE = 'pk.score';
/** The other side's tab: its live's battle is hosted by the live `host`. */
export const PK_HOSTED = 'pk.hosted';
/** The other side's tab: the battle is over. */
export const PK_OVER = 'pk.over';
const PK_STANDING = 'pk.standing';
const PK_STOP_LINK = 'pk.stopLink';
const PK_CONTRIBUTIONS = 'pk.contributions';

/** Who is asked: a room's authority (which may pass the question to the battle's host), or the host. */
type Hop = 'room' | 'host';

interface BattleAnswer {
  readonly battle: boolean;
  readonly value?: unknown;
}

/**
 * Runs `here` on the battle of `liveId` wherever it is hosted: in this tab, in the tab hosting the
 * battle of a live served here, or, asked from a viewer's tab, through the live's authority. Null
 * when the live has no battle.
 */
async function atBattle<T>(
  owner: ConnectionOwner,
  liveId: string,
  op: string,
  args: Record<string, unknown>,
  here: () => T,
): Promise<T | null> {
  if (battleOf(owner, liveId)) return here();
  const host = hostedElsewhere(owner).get(liveId);
  const target = host ?? (authorityElsewhere(owner, liveId) ? liveId : null);
  if (!target) return null;
  const hop: Hop = host ? 'host' : 'room';
  const answer = (await callRoom(owner, target, op, { ...args, live: liveId, hop })) as BattleAnswer | null;
  // A host that has no battle any more was left over: forget it.
  if (host && !answer?.battle) hostedElsewhere(owner).delete(liveId);
  return answer?.battle ? ((answer.value ?? null) as T | null) : null;
}

function answerAtBattle(
  op: string,
  here: (owner: ConnectionOwner, liveId: string, args: Record<string, unknown>) => unknown,
): void {
  onRoomCall(op, async (args, ctx): Promise<BattleAnswer> => {
    const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const liveId = typeof map.live === 'string' ? map.live : '';
    if (battleOf(ctx, liveId)) return { battle: true, value: here(ctx, liveId, map) ?? null };
    if (map.hop === 'host') return { battle: false };
    const value = await atBattle(ctx, liveId, op, map, () => here(ctx, liveId, map));
    return value === null ? { battle: false } : { battle: true, value };
  });
}

/** `joinPkRoomItems` of the battle of `liveId`, wherever it is hosted. */
export async function pkStanding(owner: ConnectionOwner, liveId: string): Promise<RoomItem[]> {
  return (await atBattle(owner, liveId, PK_STANDING, {}, () => joinPkRoomItems(owner, liveId))) ?? [];
}

/** The anchor of `liveId` ends its link ("LIVE_PK_STOP_LINK"): whether there was one. */
export async function stopPkLink(owner: ConnectionOwner, liveId: string): Promise<boolean> {
  return (await atBattle(owner, liveId, PK_STOP_LINK, {}, () => endDemoLink(owner, liveId))) === true;
}

/** `pkContributions` of the battle of `liveId`, wherever it is hosted. */
export async function pkContributionsOf(
  owner: ConnectionOwner,
  findUid: number,
  liveId: string,
): Promise<RoomItem[]> {
  const remote = await atBattle(owner, liveId, PK_CONTRIBUTIONS, { findUid }, () =>
    pkContributions(owner, findUid, liveId),
  );
  return remote ?? pkContributions(owner, findUid, liveId);
}

/** Marks the battle of `liveId` (served here) as hosted by `hostLive`'s tab. */
export function joinHostedBattle(owner: ConnectionOwner, liveId: string, hostLive: string): void {
  const own = battleOf(owner, liveId);
  if (own) {
    // A battle of this tab's own started in the meantime gives way to the one the other tab hosts.
    stopTimers(own);
    battles(owner).delete(own.home.liveId);
    battles(owner).delete(own.away.liveId);
  }
  hostedElsewhere(owner).set(liveId, hostLive);
}

answerAtBattle(PK_STANDING, (owner, liveId) => joinPkRoomItems(owner, liveId));
answerAtBattle(PK_STOP_LINK, (owner, liveId) => endDemoLink(owner, liveId));
answerAtBattle(PK_CONTRIBUTIONS, (owner, liveId, args) =>
  pkContributions(owner, Number(args.findUid) || 0, liveId),
);
onRoomCall(PK_SCORE, (args, ctx) => {
  const { live, sender, gold } = args as {
    live: string;
    sender: Parameters<typeof scorePkGift>[2];
    gold: number;
  };
  if (typeof live === 'string' && battleOf(ctx, live)) scorePkGift(ctx, live, sender, Number(gold) || 0);
  return null;
});
onRoomCall(PK_OVER, (args, ctx) => {
  const { live } = args as { live: string };
  hostedElsewhere(ctx).delete(live);
  return null;
});
