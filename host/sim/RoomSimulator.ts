import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import type { KeyValueStorage } from '../DemoStore';
import { type DemoLanguage, writtenIn } from '../language';
import { type ConnectionOwner, pushToRoom, pushToTopic } from '../longConnection';
import { authorityElsewhere, isUsersLive } from '../rooms/authority';
import { simulatedGiftsArrived } from '../rooms/roomGifts';
import { readChatRate, writeChatRate } from './chatRate';
import type { SimUser } from './roomItems';
import { nextSimMessage, type SimDice, type SimRoom } from './simKinds';

/** What the simulator asks of the demo servers about a room and the app's user. */
export interface SimRoomFacts {
  /** Whether the room's live runs (ended and static rooms get no traffic). */
  isLive(liveId: string): boolean;
  isGameRoom(liveId: string): boolean;
  /** The language of this tab's user, in which the gifts it plays are booked. */
  language(): DemoLanguage;
  me(): SimUser | null;
  /** Whether a viewer may chat in the live (muted ones may not); all may when absent. */
  mayChat?(liveId: string, uid: number): boolean;
}

export interface RoomSimulatorOptions {
  /** Where the rate is kept (`localStorage` in the page). */
  readonly storage: KeyValueStorage;
  readonly facts: SimRoomFacts;
  readonly dice?: SimDice;
}

/** The shortest gap between two sends: faster rates send several messages at each tick. */
export const MIN_TICK_MS = 20;
/** The longest gap: a rate of 1 sends once a second. */
const MAX_TICK_MS = 1000;
/** Float slack, so that 1000 / 3 ms at 3 a second still counts one message a tick. */
const EPSILON = 1e-9;
/**
 * A viewer addresses the app's user at most once in this time, and not before it has passed in the
 * room: in a real room an "@ you" is an occasional event, whatever the room's rate.
 */
export const MENTION_GAP_MS = 5 * 60_000;

const mathDice: SimDice = { next: () => Math.random() };

/**
 * The room traffic of the demo servers: while the app is in a live room it sends that room's
 * topic `rate` messages a second (pub, sys and game lines, packets, likes, by the kinds' weights).
 * The rate is read when a room is entered and whenever it changes. An app user's live has one
 * traffic, its anchor's tab's, which every tab in the room hears, each in its own user's language;
 * a demo room has each tab's own.
 */
export class RoomSimulator {
  private room: SimRoom | null = null;
  /** Whether the room's traffic goes to the other tabs in it too (an app user's live served here). */
  private shared = false;
  private rate = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private tickMs = MAX_TICK_MS;
  private due = 0;
  private sentCount = 0;
  /** When a viewer last addressed the app's user (the room's entry counts as one). */
  private lastMentionAt = 0;
  private readonly dice: SimDice;

  constructor(
    private readonly owner: ConnectionOwner,
    private readonly options: RoomSimulatorOptions,
  ) {
    this.dice = options.dice ?? mathDice;
  }

  /** The room whose topic gets the traffic, or null. */
  get liveId(): string | null {
    return this.room?.liveId ?? null;
  }

  get currentRate(): number {
    return this.rate;
  }

  /** Messages sent since the page started. */
  get sent(): number {
    return this.sentCount;
  }

  /** The app subscribed to a room's topic: a live room gets traffic from now on. */
  enter(liveId: string): void {
    const facts = this.options.facts;
    if (!facts.isLive(liveId)) {
      this.owner.note(`chat simulator: ${liveId} is not live, no traffic`);
      if (this.room?.liveId === liveId) this.halt();
      return;
    }
    if (authorityElsewhere(this.owner, liveId)) {
      this.owner.note(`chat simulator: ${liveId} hears its anchor's tab's traffic`);
      if (this.room) this.halt();
      return;
    }
    this.shared = isUsersLive(liveId);
    this.room = {
      liveId,
      gameRoom: facts.isGameRoom(liveId),
      me: facts.me(),
      mayChat: facts.mayChat ? (uid) => facts.mayChat?.(liveId, uid) ?? true : undefined,
      mayMention: () => Date.now() - this.lastMentionAt >= MENTION_GAP_MS,
    };
    this.lastMentionAt = Date.now();
    this.rate = readChatRate(this.options.storage);
    this.owner.note(`chat simulator: ${liveId} at ${this.rate} a second`);
    this.restart();
  }

  /** The app left a room's topic. */
  leave(liveId: string): void {
    if (this.room?.liveId === liveId) this.halt();
  }

  /** The connection stopped: no room any more. */
  stop(): void {
    this.halt();
  }

  /** The dev panel's rate: kept for the next rooms and applied to this one at once. */
  setRate(rate: number): number {
    const kept = writeChatRate(this.options.storage, rate);
    this.rateChanged();
    return kept;
  }

  /** The kept rate changed (this panel or another tab): read it again. */
  rateChanged(): void {
    const rate = readChatRate(this.options.storage);
    if (rate === this.rate) return;
    this.rate = rate;
    if (this.room) this.restart();
  }

  describe(): string {
    const room = this.room ? `${this.room.liveId} at ${this.rate}/s` : 'no live room';
    return `${room}, ${this.sentCount} sent`;
  }

  private halt(): void {
    if (this.room) this.owner.note(`chat simulator: ${this.room.liveId} stops`);
    this.room = null;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.due = 0;
  }

  private restart(): void {
    this.clearTimer();
    if (this.rate <= 0 || !this.room) return;
    this.tickMs = Math.min(MAX_TICK_MS, Math.max(MIN_TICK_MS, 1000 / this.rate));
    this.timer = setInterval(() => this.tick(), this.tickMs);
  }

  private tick(): void {
    const room = this.room;
    if (!room) return;
    if (!this.options.facts.isLive(room.liveId)) {
      this.owner.note(`chat simulator: the live of ${room.liveId} ended`);
      this.halt();
      return;
    }
    this.due += (this.rate * this.tickMs) / 1000;
    const count = Math.floor(this.due + EPSILON);
    this.due = Math.max(0, this.due - count);
    for (let index = 0; index < count; index++) {
      const next = nextSimMessage(room, this.dice);
      if (!next) return;
      const push = this.shared ? pushToRoom : pushToTopic;
      // A phone gone offline misses the line, but the room goes on talking for when it is back.
      const heard = push(this.owner, room.liveId, next.message);
      if (!heard && !this.owner.switches.get(OFFLINE_SWITCH)) {
        this.halt();
        return;
      }
      if (next.kind === 'gift')
        simulatedGiftsArrived(
          this.owner,
          room.liveId,
          writtenIn(next.message, this.options.facts.language()),
        );
      if (next.kind === 'mention') this.lastMentionAt = Date.now();
      this.sentCount++;
    }
  }
}
