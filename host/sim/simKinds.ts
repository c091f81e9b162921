import { DEMO_LANGUAGES, type ForEachReader, type Written } from '../language';
import {
  chatLineItem,
  chatPacket,
  type Downlink,
  gameLine,
  likeItem,
  packetLike,
  type RoomItem,
  roomItems,
  SIM_VIEWERS,
  type SimUser,
  userEventLine,
} from './roomItems';
import {
  CHAT_TEXTS,
  EMOJI_TEXTS,
  FOLLOWED_TEXTS,
  JOINED_TEXTS,
  LIKED_TEXTS,
  LONG_TEXTS,
  ODD_TEXTS,
} from './simTexts';

/*
 * One generator per kind of simulated room traffic. Each makes one whole downlink message; the
 * simulator picks kinds by weight, so a kind's weight is its share of the messages. Later kinds
 * (gifts, rides, barrages, banners) register themselves with `registerSimKind` beside their own
 * demo servers. A message the servers write from a template (an entry, a follow, a win) is made
 * for each reader: the kind draws its dice once and writes the texts in the reader's language.
 */

/** One message of the traffic: as it stands, or written in each reader's language. */
export type SimMessage = ForEachReader<Downlink>;

/** What a generator knows of the room it fills. */
export interface SimRoom {
  readonly liveId: string;
  readonly gameRoom: boolean;
  /** The app's user, whom some lines address; null before anyone is logged in. */
  readonly me: SimUser | null;
  /** Whether a viewer may chat here (a muted one stays silent); all may when absent. */
  readonly mayChat?: (uid: number) => boolean;
  /** Whether a viewer may address the app's user now (see `MENTION_GAP_MS`); always when absent. */
  readonly mayMention?: () => boolean;
}

/** The simulator's dice: a seeded generator in tests, `Math.random` in the page. */
export interface SimDice {
  /** In [0, 1). */
  next(): number;
}

export interface SimKind {
  /** The kind's share of the messages; 0 leaves it out of this room. */
  weight(room: SimRoom): number;
  make(room: SimRoom, dice: SimDice): SimMessage;
}

export function pick<T>(dice: SimDice, list: readonly T[]): T {
  const value = list[Math.floor(dice.next() * list.length)] ?? list[0];
  if (value === undefined) throw new Error('pick from an empty list');
  return value;
}

export function between(dice: SimDice, min: number, max: number): number {
  return min + Math.floor(dice.next() * (max - min + 1));
}

/** A viewer's text: mostly plain chat in one of the three languages, sometimes emoji, long or odd. */
export function chatText(dice: SimDice): string {
  const roll = dice.next();
  if (roll < 0.7) return pick(dice, CHAT_TEXTS[pick(dice, DEMO_LANGUAGES)]);
  if (roll < 0.82) return pick(dice, EMOJI_TEXTS);
  if (roll < 0.9) return pick(dice, LONG_TEXTS);
  return pick(dice, ODD_TEXTS);
}

const viewer = (dice: SimDice): SimUser => pick(dice, SIM_VIEWERS);

/** A viewer who may chat in the room; the first viewer when all are muted. */
function speaker(room: SimRoom, dice: SimDice): SimUser {
  const allowed = room.mayChat ? SIM_VIEWERS.filter((user) => room.mayChat?.(user.id)) : SIM_VIEWERS;
  return allowed.length > 0 ? pick(dice, allowed) : viewer(dice);
}

const pub: SimKind = {
  weight: (room) => (room.mayChat && !SIM_VIEWERS.some((user) => room.mayChat?.(user.id)) ? 0 : 50),
  make: (room, dice) => roomItems(chatLineItem(speaker(room, dice), chatText(dice))),
};

const mention: SimKind = {
  weight: (room) => (room.me && (room.mayMention?.() ?? true) ? 1 : 0),
  make: (room, dice) => {
    const me = room.me as SimUser;
    const text = `@${me.nick} ${pick(dice, CHAT_TEXTS[pick(dice, DEMO_LANGUAGES)])}`;
    return roomItems(chatLineItem(speaker(room, dice), text, me.id));
  },
};

const entry: SimKind = {
  weight: () => 12,
  make: (_room, dice) => {
    const user = viewer(dice);
    return (language) => roomItems(userEventLine(user, JOINED_TEXTS[language]));
  },
};

const follow: SimKind = {
  weight: () => 4,
  make: (_room, dice) => {
    const user = viewer(dice);
    return (language) => roomItems(userEventLine(user, FOLLOWED_TEXTS[language]));
  },
};

const gamePub: SimKind = {
  weight: (room) => (room.gameRoom ? 15 : 5),
  make: (_room, dice) => {
    const user = viewer(dice);
    const coins = between(dice, 1, 200) * 50;
    const minLevel = pick(dice, [1, 1, 1, 10, 30]);
    const closable = dice.next() < 0.3;
    return (language) => roomItems(gameLine(user, coins, minLevel, language, closable));
  },
};

const like: SimKind = {
  weight: () => 12,
  make: (_room, dice) => roomItems(likeItem(between(dice, 0, 3))),
};

/** A packet of one to three lines from several viewers. */
function packetKind(ev: 's.m' | 's.pb', weight: number): SimKind {
  return {
    weight: () => weight,
    make: (room, dice) => {
      const lines = Array.from({ length: between(dice, 1, 3) }, (): Written<RoomItem> => {
        const roll = dice.next();
        const user = viewer(dice);
        if (roll < 0.7) {
          const line = chatLineItem(speaker(room, dice), chatText(dice));
          return () => line;
        }
        if (roll < 0.9) return (language) => userEventLine(user, JOINED_TEXTS[language]);
        const id = between(dice, 0, 3);
        return (language) => packetLike(user, id, LIKED_TEXTS[language]);
      });
      const sender = viewer(dice);
      return (language) =>
        chatPacket(
          ev,
          room.liveId,
          sender,
          lines.map((line) => line(language)),
        );
    },
  };
}

const kinds = new Map<string, SimKind>([
  ['pub', pub],
  ['mention', mention],
  ['entry', entry],
  ['follow', follow],
  ['game_pub', gamePub],
  ['like', like],
  ['s.m', packetKind('s.m', 8)],
  ['s.pb', packetKind('s.pb', 3)],
]);

/** Adds (or, for a reloaded module, replaces) a kind of simulated traffic. */
export function registerSimKind(name: string, kind: SimKind): void {
  kinds.set(name, kind);
}

export function simKindNames(): string[] {
  return [...kinds.keys()];
}

export function simKind(name: string): SimKind | undefined {
  return kinds.get(name);
}

/** One message of the room's traffic, of a kind drawn by weight. */
export function nextSimMessage(room: SimRoom, dice: SimDice): { kind: string; message: SimMessage } | null {
  const weighted = [...kinds].map(([name, kind]) => ({ name, kind, weight: Math.max(0, kind.weight(room)) }));
  const total = weighted.reduce((sum, entry) => sum + entry.weight, 0);
  if (total <= 0) return null;
  let roll = dice.next() * total;
  for (const entry of weighted) {
    roll -= entry.weight;
    if (roll < 0 && entry.weight > 0) return { kind: entry.name, message: entry.kind.make(room, dice) };
  }
  const last = weighted.filter((entry) => entry.weight > 0).at(-1);
  return last ? { kind: last.name, message: last.kind.make(room, dice) } : null;
}
