import { AnimationController } from '@/platform/animation';
import { reportUncaughtError } from '@/platform/async';
import { Lifetime, Rx } from '@/platform/reactive';
import { easeIn } from './animationClock';
import { BubbleBackdropHandle } from './bubbleBackdropColors';
import type { CoinBurstHandle } from './CoinBurstHandle';
import type { CoinSound } from './coinSound';
import { type ComboBubbleDependencies, LUCKY_SOUND_KEY, LUCKY_VIBRATE_KEY } from './comboBubbleDependencies';
import { type ComboGiftMessage, isSameCombo } from './comboGiftMessage';
import { PrizePopHandle } from './PrizePopHandle';

export const BUBBLE_SHOW_MS = 220;
export const BUBBLE_HIDE_MS = 250;
/** A bubble hides this long after its count last changed. */
export const BUBBLE_CALM_MS = 5000;
export const COUNT_POP_MS = 150;
/** A count change keeps the bubble busy this long before its next queued message. */
export const COUNT_SETTLE_MS = 50;
/** The roll of the counter, and how often a roll checks the target again. */
export const COUNT_ROLL_MS = 500;

/** The number the counter shows, and whether it rolls to it. */
export interface ComboCount {
  readonly value: number;
  readonly animate: boolean;
}

/** What a bubble is given by its area. */
export interface ComboBubbleOwner {
  readonly environment: ComboBubbleDependencies;
  readonly coinBurst: CoinBurstHandle;
  /** The coins the current user won, when someone listens. */
  onCoinsWon: ((coins: number) => void) | null;
  /** The bubble finished hiding. */
  onHidden(): void;
}

/**
 * One combo bubble: it shows a message (sliding in over 220 ms), counts up while sends of the same
 * combo merge into it, and hides (250 ms) 5 s after its count stopped changing. Messages given while
 * a count change settles wait in its queue.
 */
export class GiftComboBubbleState {
  readonly current = new Rx<ComboGiftMessage | null>(null);
  /** Bumped whenever the shown message's fields change in place. */
  readonly revision = new Rx(0);
  readonly count = new Rx<ComboCount>({ value: 0, animate: false });
  readonly show = new AnimationController({ durationMs: BUBBLE_SHOW_MS, reverseDurationMs: BUBBLE_HIDE_MS });
  pop = new AnimationController({ durationMs: COUNT_POP_MS, value: 1 });
  readonly prize = new PrizePopHandle();
  readonly backdrop = new BubbleBackdropHandle();
  readonly hiding = new Rx(false);
  /** Set by the view while it is mounted; it reports the bubble's box on screen. */
  measure: (() => DOMRect | null) | null = null;
  mounted = false;

  private readonly queue: ComboGiftMessage[] = [];
  private targetCount = 0;
  private lastShownCount = 0;
  private busy = false;
  private rolling = false;
  private readonly lifetime = new Lifetime();
  /** The cancels of the pending hide, settle and roll. */
  private cancelHide: (() => void) | null = null;
  private cancelSettle: (() => void) | null = null;
  private cancelRoll: (() => void) | null = null;
  private coinSound: CoinSound | null = null;
  private resetting = false;

  constructor(
    /** 0 the upper bubble, 1 the lower. */
    readonly slotIndex: number,
    private readonly owner: ComboBubbleOwner,
  ) {
    this.show.addStatusListener((status) => {
      if (status === 'completed') this.restartHideTimer();
      else if (status === 'dismissed' && !this.resetting) {
        this.hiding.value = false;
        this.owner.onHidden();
      }
    });
  }

  get isFullyShown(): boolean {
    return this.show.value >= 1;
  }

  /** Free for another combo: nothing shown, or not fully shown and not sliding in with a message. */
  get isFree(): boolean {
    return this.current.value === null || (!this.isFullyShown && this.show.status !== 'forward');
  }

  get isBusy(): boolean {
    return this.busy;
  }

  accepts(message: ComboGiftMessage): boolean {
    return isSameCombo(this.current.value, message);
  }

  take(message: ComboGiftMessage): void {
    this.queue.push(message);
    if (!this.busy) this.showMessage(message);
  }

  /** Back to the initial state, with nothing shown (the user's own gift takes over the bubble). */
  reset(): void {
    this.targetCount = 0;
    this.lastShownCount = 0;
    this.rolling = false;
    this.busy = false;
    this.hiding.value = false;
    this.cancelTimers();
    this.count.value = { value: 0, animate: true };
    this.owner.coinBurst.clear();
    this.pop.dispose();
    this.pop = new AnimationController({ durationMs: COUNT_POP_MS, value: 1 });
    // Rewinding here hands the slot to nobody: whoever resets it takes it next.
    this.resetting = true;
    this.show.value = 0;
    this.resetting = false;
    this.prize.reset();
    this.current.value = null;
    this.queue.length = 0;
    this.revision.value += 1;
  }

  dispose(): void {
    this.lifetime.end();
    this.cancelTimers();
    this.show.dispose();
    this.pop.dispose();
    this.coinSound?.release();
    this.coinSound = null;
  }

  private showMessage(message: ComboGiftMessage): void {
    const shown = this.current.value;
    if (this.isFullyShown && shown) {
      this.increase(shown, message);
    } else {
      this.current.value = message;
      this.targetCount = 0;
      this.count.value = { value: message.consecutive_total, animate: false };
      this.updateCount(message);
      this.prizeReaction(message).catch(reportUncaughtError);
      this.show.durationMs = BUBBLE_SHOW_MS;
      void this.show.forward(undefined, easeIn);
      this.revision.value += 1;
    }
  }

  private increase(shown: ComboGiftMessage, message: ComboGiftMessage): void {
    try {
      this.owner.environment.log(
        `Bubble increase ${shown.gift?.gift_name ?? ''} ${shown.consecutive_total}->${message.consecutive_total}`,
      );
      this.targetCount = message.consecutive_total;
      if (!this.rolling) this.roll();
      shown.gift_num = message.gift_num;
      if (shown.gift) {
        shown.gift.bg_clr = message.gift?.bg_clr ?? null;
        shown.gift.bd_clr = message.gift?.bd_clr ?? null;
      }
      shown.consecutive_total = message.consecutive_total;
      shown.prize_multiple = message.prize_multiple;
      this.revision.value += 1;
      this.backdrop.setColors(shown.gift?.bg_clr ?? null, shown.gift?.bd_clr ?? null);
    } catch (error) {
      // A bad message must not leave the bubble half changed for the next one.
      this.owner.environment.log(`Bubble increase error ${String(error)}`);
    }
    this.updateCount(shown);
    this.restartHideTimer();
    this.prizeReaction(message).catch(reportUncaughtError);
  }

  private updateCount(message: ComboGiftMessage): void {
    if (this.mounted && message.consecutive_total !== this.lastShownCount) {
      this.busy = true;
      this.lastShownCount = message.consecutive_total;
      this.cancelSettle?.();
      this.cancelSettle = this.lifetime.later(COUNT_SETTLE_MS, () => {
        this.cancelSettle = null;
        this.busy = false;
        this.next();
      });
    } else {
      this.busy = false;
      this.next();
    }
  }

  private next(): void {
    if (this.queue.length === 0) return;
    this.queue.shift();
    const head = this.queue[0];
    if (head) this.showMessage(head);
  }

  private roll(): void {
    if (this.lifetime.ended) return;
    if (this.count.value.value === this.targetCount) {
      this.rolling = false;
      return;
    }
    this.rolling = true;
    void this.pop.forward(0);
    if (this.targetCount > 0) this.count.value = { value: this.targetCount, animate: true };
    this.cancelRoll = this.lifetime.later(COUNT_ROLL_MS, () => {
      this.cancelRoll = null;
      this.roll();
    });
  }

  private restartHideTimer(): void {
    this.cancelHide?.();
    this.cancelHide = this.lifetime.later(BUBBLE_CALM_MS, () => {
      this.cancelHide = null;
      if (this.busy) {
        this.restartHideTimer();
        return;
      }
      this.hiding.value = true;
      this.show.reverseDurationMs = BUBBLE_HIDE_MS;
      void this.show.reverse(1);
    });
  }

  private async prizeReaction(message: ComboGiftMessage): Promise<void> {
    const environment = this.owner.environment;
    if (message.prize_multiple?.show !== 1 || environment.isGameRoom()) return;
    this.prize.trigger();
    this.prize.message.set(message);
    const uid = environment.currentUserId();
    if (uid === null || message.sender?.id !== uid) return;
    const box = this.measure?.() ?? null;
    if (!box) return;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    this.owner.coinBurst.burst({ x: cx < 50 ? 107 : cx - 80, y: cy - 10 });
    this.owner.onCoinsWon?.(message.prize_gold * (message.gift?.star_coin ?? 0));
    const vibrate = (await environment.readFlag(`${LUCKY_VIBRATE_KEY}${uid}`)) ?? true;
    const sound = (await environment.readFlag(`${LUCKY_SOUND_KEY}${uid}`)) ?? true;
    if (this.lifetime.ended) return;
    if (vibrate) environment.vibrate();
    if (sound) {
      this.coinSound ??= environment.newCoinSound();
      await this.coinSound.play();
    }
  }

  private cancelTimers(): void {
    this.cancelHide?.();
    this.cancelHide = null;
    this.cancelSettle?.();
    this.cancelSettle = null;
    this.cancelRoll?.();
    this.cancelRoll = null;
  }
}
