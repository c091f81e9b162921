import { AnimationController } from '@/platform/animation';
import type { CoinBurstHandle } from './CoinBurstHandle';
import type { ComboBubbleDependencies } from './comboBubbleDependencies';
import type { ComboGiftMessage } from './comboGiftMessage';
import { type ComboBubbleOwner, GiftComboBubbleState } from './GiftComboBubbleState';

export const AREA_LIFT_MS = 300;
/**
 * At most this many sends wait for a bubble: a bubble shows each for seconds, so in a busy room a
 * longer list only grows, and its tail would show long after it was sent.
 */
export const COMBO_SENDS_WAITING_KEPT = 30;

/**
 * The combo bubbles of a room page: two bubbles and a waiting list. A send joins the bubble showing
 * its combo, else a free bubble, else it waits (merging into a waiting send of the same combo); when
 * a bubble has hidden, the head of the waiting list takes it.
 *
 * The bubbles are walked lower first: `slots[0]` is the lower bubble (slot 1), `slots[1]` the upper
 * (slot 0).
 */
export class GiftComboBubbleArea implements ComboBubbleOwner {
  readonly pending: ComboGiftMessage[] = [];
  readonly slots: readonly [GiftComboBubbleState, GiftComboBubbleState];
  /** Lifts the bubbles over an open in-room web panel. */
  readonly lift = new AnimationController({ durationMs: AREA_LIFT_MS });
  onCoinsWon: ((coins: number) => void) | null = null;

  constructor(
    readonly environment: ComboBubbleDependencies,
    readonly coinBurst: CoinBurstHandle,
  ) {
    this.slots = [new GiftComboBubbleState(1, this), new GiftComboBubbleState(0, this)];
  }

  get upper(): GiftComboBubbleState {
    return this.slots[1];
  }

  get lower(): GiftComboBubbleState {
    return this.slots[0];
  }

  add(message: ComboGiftMessage): void {
    if (this.place(message)) return;
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const waiting = this.pending[i] as ComboGiftMessage;
      if (waiting.gift?.gift_id === message.gift?.gift_id && waiting.sender?.id === message.sender?.id) {
        waiting.consecutive_total = Math.max(waiting.consecutive_total, message.consecutive_total);
        return;
      }
    }
    const resType = message.gift?.res_type;
    if ((resType === 1 || resType === 2) && this.upper.isFullyShown) {
      this.environment.log('礼物---isBubbleShowing');
      const uid = this.environment.currentUserId();
      if (uid !== null && message.sender?.id === uid) {
        this.upper.reset();
        this.upper.take(message);
      } else {
        this.wait(message);
      }
      return;
    }
    this.wait(message);
    this.environment.log('礼物---add newGift');
  }

  /**
   * Appends `message` to the waiting list. A full list drops it, unless it is the user's own send,
   * which takes the place of the newest waiting send of somebody else.
   */
  private wait(message: ComboGiftMessage): void {
    if (this.pending.length >= COMBO_SENDS_WAITING_KEPT) {
      const uid = this.environment.currentUserId();
      if (uid === null || message.sender?.id !== uid) return;
      const other = this.pending.findLastIndex((waiting) => waiting.sender?.id !== uid);
      if (other < 0) return;
      this.pending.splice(other, 1);
    }
    this.pending.push(message);
  }

  /** Places `message`, or the head of the waiting list; answers whether a bubble took it. */
  place(message?: ComboGiftMessage): boolean {
    const fromPending = message === undefined;
    const candidate = message ?? this.pending[0];
    if (!candidate) return false;
    let taker: GiftComboBubbleState | undefined;
    if (candidate.gift?.batch === 1) taker = this.slots.find((slot) => slot.accepts(candidate));
    // A bubble still sliding in keeps its message: sends a moment apart would otherwise replace it
    // while the other bubble is free.
    taker ??= this.slots.find((slot) => slot.isFree);
    if (!taker) return false;
    if (fromPending) this.pending.shift();
    taker.take(candidate);
    return true;
  }

  onHidden(): void {
    this.place();
  }

  dispose(): void {
    for (const slot of this.slots) slot.dispose();
    this.lift.dispose();
  }
}
