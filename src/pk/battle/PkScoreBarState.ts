import { currentUserManager } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { SecondsClock } from '@/platform/async';
import { Rx, StatusMachine } from '@/platform/reactive';
import type { PkScoreBarHandle } from '@/room/messages';
import {
  isLinkStartType,
  isPkStartType,
  type PkBloodIncome,
  type PkLinkMessage,
  VyxPKBloodMessage,
  VyxPKStartMessage,
} from '../pkMessages';
import { PkRankStrip } from './PkRankStrip';

const LEAD_IN_SECONDS = 3;
const INITIAL_COUNTDOWN = 180;
const DEFAULT_PENALTY_SECONDS = 120;

/**
 * Where the round stands, which is what the bar shows: nothing, a link, the anchors' lead-in before
 * a rematch, the PK time or its penalty phase.
 */
export type PkBarStatus = 'none' | 'link' | 'leadIn' | 'pk' | 'penalty';

/** What moves the round. */
export type PkRoundEvent =
  /** A link or PK start message. */
  | { readonly type: 'started'; readonly message: PkLinkMessage }
  /** The lead-in counted down to its end. */
  | { readonly type: 'leadInOver' }
  /** The PK time or the penalty ran out. */
  | { readonly type: 'timeUp' }
  /** A "pk_end" item. */
  | { readonly type: 'pkEnded' }
  /** The link ends. */
  | { readonly type: 'reset' };

/** What the bar draws, one value so that a change is one commit. */
export interface PkBarView {
  readonly status: PkBarStatus;
  readonly message: PkLinkMessage | null;
  readonly countdownSeconds: number;
  readonly leadInCount: number;
  /** Bumped whenever a PK starts, so the result views start afresh. */
  readonly round: number;
}

/**
 * The state of a PK score bar: the round's status machine with its current link or PK message, the
 * two scores, the PK countdown with its penalty phase and the lead-in when a link turns into a PK.
 * At most one countdown and one lead-in timer run; reset and dispose stop both.
 */
export class PkScoreBarState extends StatusMachine<PkBarStatus, PkRoundEvent> implements PkScoreBarHandle {
  readonly view = new Rx<PkBarView>({
    status: 'none',
    message: null,
    countdownSeconds: INITIAL_COUNTDOWN,
    leadInCount: LEAD_IN_SECONDS,
    round: 0,
  });
  /** Home's total, away's total; a burst of totals is committed once, before the next frame. */
  readonly scores = new Rx<readonly [number, number]>([0, 0]);
  private pendingScores: readonly [number, number] | null = null;
  private cancelScoreFrame: (() => void) | null = null;
  /** The link or PK the bar shows; during a lead-in still the link. */
  message: PkLinkMessage | null = null;
  /** The PK that a running lead-in leads to. */
  private nextPk: PkLinkMessage | null = null;
  countdownSeconds = INITIAL_COUNTDOWN;
  leadInCount = LEAD_IN_SECONDS;
  /** The stops of the running countdown and lead-in. */
  private stopCountdown: (() => void) | null = null;
  private stopLeadIn: (() => void) | null = null;
  /** While a countdown's end runs: the moment it ran out, where the penalty that follows starts. */
  private endedAt: SecondsClock | null = null;
  /** When the running lead-in started: the PK after it counts from there. */
  private leadInClock: SecondsClock | null = null;
  private round = 0;
  private mountCount = 0;
  /** The round ranks and result of the running PK; a new one per PK, none outside one. */
  rankStrip: PkRankStrip | null = null;
  private stripRound = 0;

  constructor(readonly isAnchorSide: boolean) {
    super('none');
  }

  get mounted(): boolean {
    return this.mountCount > 0;
  }

  get hasCurrentMessage(): boolean {
    return this.message !== null;
  }

  get leadIn(): boolean {
    return this.status.value === 'leadIn';
  }

  get penaltyPhase(): boolean {
    return this.status.value === 'penalty';
  }

  /** The running timers, for the views' and tests' checks. */
  get timers(): { countdown: boolean; leadIn: boolean } {
    return { countdown: this.stopCountdown !== null, leadIn: this.stopLeadIn !== null };
  }

  /** The bar's view mounts; returns its unmount, which disposes the bar when it was the last. */
  mount(): () => void {
    this.mountCount += 1;
    this.repaint();
    return () => {
      this.mountCount -= 1;
      if (this.mountCount === 0) {
        this.stopTimers();
        this.dropRankStrip();
      }
    };
  }

  /** A link or PK start message. */
  async updatePkScoreBar(message: PkLinkMessage | null): Promise<void> {
    if (!message) return;
    this.setScoresNow([0, 0]);
    this.dispatch({ type: 'started', message });
    // A rematch's lead-in draws from its first tick: until then the link shows.
    if (!(this.leadIn && isPkStartType(message))) this.repaint();
  }

  /** A "pk_end" item, or the PK time's end: the penalty phase counts afresh. */
  enterPkPenaltyPhase(): void {
    this.move({ type: 'pkEnded' });
  }

  enterPenaltyPhase(): void {
    this.enterPkPenaltyPhase();
  }

  /** The link ends: no message, no timers, the result views start afresh. */
  resetPkScoreBar(): void {
    this.move({ type: 'reset' });
  }

  protected transition(status: PkBarStatus, event: PkRoundEvent): PkBarStatus | null {
    switch (status) {
      case 'none':
        switch (event.type) {
          case 'started':
            return this.show(event.message);
          case 'reset':
            return this.clear();
          default:
            return null;
        }
      case 'link':
        switch (event.type) {
          case 'started':
            // A PK on a running link is a rematch: the two anchors count in first.
            if (isLinkStartType(this.message) && isPkStartType(event.message))
              return this.startLeadIn(event.message);
            return this.show(event.message);
          case 'reset':
            return this.clear();
          default:
            return null;
        }
      case 'leadIn':
        switch (event.type) {
          case 'started':
            if (isPkStartType(event.message)) return this.startLeadIn(event.message);
            // A link message keeps the lead-in going; the bar shows it until the PK takes over.
            this.message = event.message;
            return 'leadIn';
          case 'leadInOver':
            return this.startRoundAfterLeadIn();
          case 'reset':
            return this.clear();
          default:
            return null;
        }
      case 'pk':
      case 'penalty':
        switch (event.type) {
          case 'started':
            return this.show(event.message);
          case 'timeUp':
            return status === 'pk' ? this.startPenalty() : this.endPenalty();
          case 'pkEnded':
            return this.startPenalty();
          case 'reset':
            return this.clear();
          default:
            return null;
        }
    }
  }

  /**
   * Events that do not apply are routine here (a "pk_end" after a link took over, the time of a
   * replaced PK running out), so they leave no line.
   */
  protected ignored(_status: PkBarStatus, _event: PkRoundEvent): void {}

  override onClose(): void {
    this.stopTimers();
    this.dropRankStrip();
  }

  /** Moves the round and draws where it went. */
  private move(event: PkRoundEvent): void {
    this.dispatch(event);
    this.repaint();
  }

  /** Shows `message` at once: a link, or a PK whose countdown (or penalty, at 0) starts now. */
  private show(message: PkLinkMessage): PkBarStatus {
    this.message = message;
    if (!isPkStartType(message)) return 'link';
    this.round += 1;
    if (!(message instanceof VyxPKStartMessage) || message.countdown === null) return 'pk';
    const seconds = message.countdown > 0 ? message.countdown : message.penaltySeconds;
    this.startPkCountdown(seconds, () => this.move({ type: 'timeUp' }));
    return message.countdown === 0 ? 'penalty' : 'pk';
  }

  private startLeadIn(message: PkLinkMessage): PkBarStatus {
    this.stopLeadIn?.();
    this.nextPk = message;
    this.leadInCount = LEAD_IN_SECONDS;
    const clock = SecondsClock.start();
    this.leadInClock = clock;
    this.stopLeadIn = this.every(1000, () => {
      if (!this.mounted) return;
      this.leadInCount = Math.max(0, clock.left(LEAD_IN_SECONDS));
      if (this.leadInCount > 0) this.repaint();
      else this.move({ type: 'leadInOver' });
    });
    return 'leadIn';
  }

  /** The lead-in's PK takes over; its countdown has no penalty after it. */
  private startRoundAfterLeadIn(): PkBarStatus {
    this.stopLeadIn?.();
    this.stopLeadIn = null;
    const message = this.nextPk;
    const leadInClock = this.leadInClock;
    this.nextPk = null;
    this.leadInClock = null;
    this.message = message;
    this.round += 1;
    if (message instanceof VyxPKStartMessage && message.countdown !== null) {
      this.startPkCountdown(
        message.countdown - LEAD_IN_SECONDS,
        undefined,
        leadInClock?.after(LEAD_IN_SECONDS),
      );
    }
    return 'pk';
  }

  private startPenalty(): PkBarStatus {
    const message = this.message;
    const seconds = message instanceof VyxPKStartMessage ? message.penaltySeconds : DEFAULT_PENALTY_SECONDS;
    this.startPkCountdown(seconds, () => this.move({ type: 'timeUp' }), this.endedAt ?? undefined);
    return 'penalty';
  }

  /** The penalty is over: the shared message turns back into the link it came from. */
  private endPenalty(): PkBarStatus {
    if (this.message) this.message.tp = 'link_start';
    return 'link';
  }

  private clear(): PkBarStatus {
    this.message = null;
    this.nextPk = null;
    this.leadInCount = LEAD_IN_SECONDS;
    this.stopTimers();
    return 'none';
  }

  /**
   * Counts `seconds` down from `from` (now when not given), a tick a second; each tick reads the
   * clock, so a tab whose timers were slowed shows the same time as the others once it ticks again.
   */
  startPkCountdown(seconds: number, onFinish?: () => void, from: SecondsClock = SecondsClock.start()): void {
    this.countdownSeconds = Math.max(0, from.left(seconds));
    this.stopCountdown?.();
    const stop = this.every(1000, () => {
      this.countdownSeconds = Math.max(0, from.left(seconds));
      if (this.countdownSeconds < 1) {
        stop();
        if (this.stopCountdown === stop) this.stopCountdown = null;
        this.repaint();
        this.endedAt = from.after(seconds);
        try {
          onFinish?.();
        } finally {
          this.endedAt = null;
        }
        return;
      }
      this.repaint();
    });
    this.stopCountdown = stop;
  }

  applyPkIncome(income: PkBloodIncome): void {
    const message = this.message;
    if (!message) return;
    const [home, away] = this.pendingScores ?? this.scores.value;
    if (income.uid !== null && income.uid === message.home.id) this.commitScores([income.num ?? 0, away]);
    else if (income.uid !== null && income.uid === message.away.id)
      this.commitScores([home, income.num ?? 0]);
  }

  private commitScores(scores: readonly [number, number]): void {
    this.pendingScores = scores;
    this.cancelScoreFrame ??= this.frame(() => {
      this.cancelScoreFrame = null;
      const next = this.pendingScores;
      this.pendingScores = null;
      if (next) this.scores.value = next;
    });
  }

  private setScoresNow(scores: readonly [number, number]): void {
    this.cancelScoreFrame?.();
    this.cancelScoreFrame = null;
    this.pendingScores = null;
    this.scores.value = scores;
  }

  applyBlood(item: ReplyMap): void {
    for (const income of VyxPKBloodMessage.fromJson(item).income) this.applyPkIncome(income);
  }

  /** A round rank or end result: not handled while the bar is off screen or no PK strip exists. */
  applyRoundRank(item: ReplyMap, endResult: boolean): boolean {
    const strip = this.rankStrip;
    if (!this.mounted || !strip) return false;
    return strip.applyPkRoundRank(item, endResult);
  }

  /** The lead-in is shown to the two anchors of the link only. */
  showsLeadInTo(userId: string | number | null | undefined): boolean {
    const message = this.message;
    if (!this.leadIn || !message || userId === null || userId === undefined) return false;
    const id = String(userId);
    return String(message.home.id) === id || String(message.away.id) === id;
  }

  showsLeadInToCurrentUser(): boolean {
    return this.showsLeadInTo(currentUserManager().user.value?.id);
  }

  private stopTimers(): void {
    this.cancelScoreFrame?.();
    this.cancelScoreFrame = null;
    this.pendingScores = null;
    this.stopCountdown?.();
    this.stopCountdown = null;
    this.stopLeadIn?.();
    this.stopLeadIn = null;
  }

  private dropRankStrip(): void {
    this.rankStrip?.dispose();
    this.rankStrip = null;
  }

  /** A PK round gets its own strip; leaving the PK state (link or none) removes it. */
  private followRankStrip(status: PkBarStatus): void {
    if (status === 'pk' || status === 'penalty') {
      if (this.rankStrip && this.stripRound === this.round) return;
      this.dropRankStrip();
      this.stripRound = this.round;
      this.rankStrip = new PkRankStrip(() => this.message);
    } else if (status !== 'leadIn') {
      this.dropRankStrip();
    }
  }

  private repaint(): void {
    const status = this.status.value;
    this.followRankStrip(status);
    this.view.value = {
      status,
      message: this.message,
      countdownSeconds: this.countdownSeconds,
      leadInCount: this.leadInCount,
      round: this.round,
    };
  }
}

/** hh:mm:ss, or mm:ss without hours. */
export function formatCountdown(seconds: number, showHours = true): string {
  const two = (value: number) => (value < 10 ? `0${value}` : String(value));
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const secs = seconds % 60;
  return showHours ? `${two(hours)}:${two(minutes)}:${two(secs)}` : `${two(minutes)}:${two(secs)}`;
}
