import {
  COMBO_WINDOW_MS,
  DEMO_GIFTS,
  type DemoGift,
  type GiftItemUser,
  giftRoomItem,
  nextCombo,
} from '../api/gifts';
import type { Written } from '../language';
import { liveRoomById } from './liveRooms';
import { type Downlink, type RoomItem, roomItems, SIM_VIEWERS, type SimUser } from './roomItems';
import {
  between,
  pick,
  registerSimKind,
  type SimDice,
  type SimKind,
  type SimMessage,
  type SimRoom,
  simKind,
} from './simKinds';

/*
 * The simulated viewers' gifts: now and then a viewer sends the room's anchor a gift of the demo
 * catalogue, mostly the cheap bubble-only ones, sometimes an animated one. A viewer often sends the
 * same gift again soon after, so the bubbles merge and their counts roll as with real senders.
 */

/** Chat lines weigh 50 against this. */
export const SIM_GIFT_WEIGHT = 2;
/** A viewer who has just sent keeps on with the same gift this often. */
const REPEAT_CHANCE = 0.6;

/** The gifts viewers send, each as often as it is listed: the cheap ones most. */
const SENT_GIFTS: readonly number[] = [
  101, 101, 101, 102, 102, 103, 104, 105, 201, 202, 106, 107, 108, 109, 110, 203, 300,
];

const giftsById = new Map<number, DemoGift>(DEMO_GIFTS.map((gift) => [gift.gift_id, gift]));

function originOfPage(): string {
  return globalThis.location?.origin ?? '';
}

/** A viewer's portrait: one of the demo covers, chosen by the id. */
function viewerCard(user: SimUser, origin: string): GiftItemUser {
  const cover = String((user.id % 24) + 1).padStart(2, '0');
  return { id: user.id, nick: user.nick, portrait: `${origin}/demo/covers/cover-${cover}.svg` };
}

/** The anchor of the room (the receiver of every simulated gift): an app user's live names its own. */
function anchorCard(liveId: string, origin: string): GiftItemUser {
  const own = liveRoomById(liveId);
  const uid = Number(own?.uid ?? /^live_(\d+)/.exec(liveId)?.[1] ?? 0);
  const cover = String((uid % 24) + 1).padStart(2, '0');
  return {
    id: uid,
    nick: own?.nick ?? `Anchor ${uid}`,
    portrait: own?.portrait || `${origin}/demo/covers/cover-${cover}.svg`,
  };
}

interface RunningCombo {
  at: number;
  consecutive: number;
  total: number;
}

export interface GiftSimKind extends SimKind {
  /** The combos it remembers: those whose window has not yet passed, give or take one window. */
  readonly combosRemembered: number;
}

/**
 * The gift kind of a room simulator, with its own memory of the combos it has going. A combo
 * whose window has passed is forgotten (its next send starts a new one anyway): the memory is
 * keyed by room, viewer, gift and count, and would otherwise only grow with the rooms visited.
 */
export function giftSimKind(now: () => number = Date.now, origin: () => string = originOfPage): GiftSimKind {
  const running = new Map<string, RunningCombo>();
  let prunedAt = 0;
  const forgetEnded = (at: number) => {
    if (at - prunedAt <= COMBO_WINDOW_MS) return;
    prunedAt = at;
    for (const [key, combo] of running) if (at - combo.at > COMBO_WINDOW_MS) running.delete(key);
  };
  let last: { viewer: SimUser; gift: DemoGift; count: number } | null = null;
  return {
    get combosRemembered() {
      return running.size;
    },
    weight: () => SIM_GIFT_WEIGHT,
    make: (room: SimRoom, dice: SimDice): Written<Downlink> => {
      const again = last !== null && dice.next() < REPEAT_CHANCE;
      const viewer = again && last ? last.viewer : pick(dice, SIM_VIEWERS);
      const gift =
        again && last ? last.gift : (giftsById.get(pick(dice, SENT_GIFTS)) ?? (DEMO_GIFTS[0] as DemoGift));
      const count = again && last ? last.count : gift.batch === 1 ? pick(dice, [1, 1, 1, 5, 10]) : 1;
      last = { viewer, gift, count };
      const key = `${room.liveId}:${viewer.id}:${gift.gift_id}:${count}`;
      const at = now();
      forgetEnded(at);
      const combo = nextCombo(running.get(key), count, at);
      running.set(key, combo);
      const base = origin();
      const sender = viewerCard(viewer, base);
      const receiver = anchorCard(room.liveId, base);
      // The servers' lucky gifts win now and then.
      const lucky = gift.gift_type === 3 && dice.next() < 0.1;
      const prize: RoomItem = lucky
        ? { prize_gold: between(dice, 1, 5) * 10, prize_multiple: { c: 'x10', show: 1 } }
        : {};
      // The gift's name is each reader's own.
      return (language) =>
        roomItems({ ...giftRoomItem(base, gift, count, combo, sender, receiver, null, language), ...prize });
    },
  };
}

/** Adds the viewers' gifts to the simulated room traffic. */
export function registerGiftSimKind(): void {
  registerSimKind('gift', giftSimKind());
}

/** A simulated viewer's gift for `liveId`, as the traffic sends them, written for each reader. */
export function simulatedViewerGift(liveId: string): SimMessage {
  const kind = simKind('gift') ?? giftSimKind();
  const room: SimRoom = { liveId, gameRoom: false, me: null };
  return kind.make(room, { next: () => Math.random() });
}
