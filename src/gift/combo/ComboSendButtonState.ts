import { eventBus, RoomPanelStateEvent } from '@/core/events';
import { throttleClick } from '@/core/util';
import { AnimationController } from '@/platform/animation';
import { reportUncaughtError, type Subscription } from '@/platform/async';
import { Lifetime, Rx } from '@/platform/reactive';
import { GiftSendFloatModel } from './GiftSendFloatModel';

/** The button's window after a send: it empties its ring over this time and then hides. */
export const COMBO_WINDOW_MS = 5000;
export const COMBO_BUMP_MS = 200;
/** A held button sends again at most this often. */
export const COMBO_REPEAT_MS = 350;
/** Taps on the button closer together than this count once. */
export const COMBO_TAP_THROTTLE_MS = 200;
const RESEND = 'resend';

/**
 * How a resend went: "asked" when it stopped at the price confirmation instead of sending, which
 * ends a hold (the viewer answers the dialog, the hold must not open it again).
 */
export type ComboResendOutcome = 'sent' | 'failed' | 'asked';

/** The combo send button's resend of the last sent gift or backpack item; it settles when the request answers. */
export type ComboResend = () => Promise<ComboResendOutcome | undefined>;

/** The last-sent record's hooks the button fills while it lives (the send flow's send-again controller). */
export interface ComboButtonRecord {
  onShow: ((elapsedMs: number) => void) | null;
  onHide: (() => void) | null;
  onBurst: ((delayMs: number, count: number) => void) | null;
  showing: boolean;
}

/**
 * The combo send button's behaviour: shown after a send with the time already gone, it counts down
 * 5000 ms and hides; a tap resends once, a hold resends again and again, each request answered before
 * the next, at most every 350 ms. A resend that stops at the confirmation ends the hold.
 */
export class ComboSendButtonState {
  readonly visible = new Rx(false);
  readonly ring = new AnimationController({ durationMs: COMBO_WINDOW_MS });
  readonly bump = new AnimationController({ durationMs: COMBO_BUMP_MS, value: 1 });
  readonly labels = new GiftSendFloatModel();
  pressing = false;
  mounted = true;
  private readonly lifetime = new Lifetime();
  private readonly subscription: Subscription;
  private readonly hooks: Pick<ComboButtonRecord, 'onShow' | 'onHide' | 'onBurst'>;

  constructor(
    private readonly record: ComboButtonRecord,
    private readonly resend: ComboResend,
  ) {
    this.ring.addStatusListener((status) => {
      if (status === 'completed') this.hide();
    });
    this.subscription = eventBus().onEvent(RoomPanelStateEvent, (event) => {
      if (event.code === 0) this.pressing = false;
      else if (event.code === 1) this.hide();
    });
    this.hooks = {
      onShow: (elapsedMs) => this.show(elapsedMs),
      onHide: () => this.hide(),
      onBurst: (delayMs, count) => this.bumpAfter(delayMs, count),
    };
    Object.assign(record, this.hooks);
  }

  show(elapsedMs: number): void {
    if (!this.mounted) return;
    this.visible.value = true;
    void this.ring.forward(Math.min(1, Math.max(0, elapsedMs / COMBO_WINDOW_MS)));
  }

  hide(): void {
    this.pressing = false;
    this.ring.stop();
    this.visible.value = false;
  }

  /** Three bounces 200 ms apart after `delayMs`, and one "+count" label with the first. */
  bumpAfter(delayMs: number, count: number): void {
    for (const offset of [0, COMBO_BUMP_MS, 2 * COMBO_BUMP_MS]) {
      this.after(delayMs + offset, () => {
        if (!this.visible.value) return;
        void this.bump.forward(0);
        if (offset === 0 && count > 0) this.labels.addLabel(`+${count}`);
      });
    }
  }

  /** A tap: one resend, unless one is still waiting for its answer or the button is held. */
  tap(): void {
    throttleClick(
      () => {
        if (this.lifetime.isRunning(RESEND) || this.pressing) return;
        this.resendOnce().catch(reportUncaughtError);
      },
      this,
      { interval: COMBO_TAP_THROTTLE_MS },
    );
  }

  longPressStart(): void {
    if (this.pressing) return;
    this.pressing = true;
    this.repeat().catch(reportUncaughtError);
  }

  longPressEnd(): void {
    this.pressing = false;
  }

  /** The page closes: the record forgets this button and the hold ends. */
  dispose(): void {
    this.mounted = false;
    this.pressing = false;
    this.subscription.cancel();
    this.lifetime.end();
    this.ring.dispose();
    this.bump.dispose();
    this.record.showing = false;
    if (this.record.onShow === this.hooks.onShow) {
      this.record.onShow = null;
      this.record.onHide = null;
      this.record.onBurst = null;
    }
  }

  private async repeat(): Promise<void> {
    while (this.pressing && this.mounted) {
      const started = Date.now();
      await this.resendOnce();
      if (!this.pressing || !this.mounted) return;
      const wait = COMBO_REPEAT_MS - (Date.now() - started);
      if (wait > 0) await new Promise<void>((resolve) => this.after(wait, resolve));
    }
  }

  /** One resend at a time: a call while one waits for its answer sends nothing. */
  private async resendOnce(): Promise<void> {
    await this.lifetime.exclusive(RESEND, async () => {
      try {
        const outcome = await this.resend();
        if (outcome === 'asked') this.pressing = false;
      } catch (error) {
        this.pressing = false;
        reportUncaughtError(error);
      }
    });
  }

  private after(ms: number, run: () => void): void {
    this.lifetime.later(ms, run);
  }
}
