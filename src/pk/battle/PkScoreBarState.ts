import { currentUserManager } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { Lifetime, Rx } from '@/platform/reactive';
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

/** What the bar shows: nothing, a link, the anchors' lead-in, the PK time or its penalty phase. */
export type PkBarStatus = 'none' | 'link' | 'leadIn' | 'pk' | 'penalty';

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
 * The state of a PK score bar: the current link or PK message, the two scores, the PK countdown
 * with its penalty phase and the lead-in when a link turns into a PK. At most one countdown and one
 * lead-in timer run; reset and dispose stop both.
 */
export class PkScoreBarState implements PkScoreBarHandle {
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
  message: PkLinkMessage | null = null;
  countdownSeconds = INITIAL_COUNTDOWN;
  penaltyPhase = false;
  leadIn = false;
  leadInCount = LEAD_IN_SECONDS;
  private readonly lifetime = new Lifetime();
  /** The stops of the running countdown and lead-in. */
  private stopCountdown: (() => void) | null = null;
  private stopLeadIn: (() => void) | null = null;
  private round = 0;
  private mountCount = 0;
  /** The round ranks and result of the running PK; a new one per PK, none outside one. */
  rankStrip: PkRankStrip | null = null;
  private stripRound = 0;

  constructor(readonly isAnchorSide: boolean) {}

  get mounted(): boolean {
    return this.mountCount > 0;
  }

  get hasCurrentMessage(): boolean {
    return this.message !== null;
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
    this.penaltyPhase = false;
    this.setScoresNow([0, 0]);
    if (isLinkStartType(this.message) && isPkStartType(message)) {
      this.startLeadIn(message);
      return;
    }
    this.message = message;
    if (isPkStartType(message)) {
      this.round += 1;
      if (message instanceof VyxPKStartMessage && message.countdown !== null) {
        this.penaltyPhase = message.countdown === 0;
        const seconds = message.countdown > 0 ? message.countdown : message.penaltySeconds;
        this.startPkCountdown(seconds, () => this.onCountdownEnd());
      }
    }
    this.repaint();
  }

  private startLeadIn(message: PkLinkMessage): void {
    this.stopLeadIn?.();
    this.leadIn = true;
    this.leadInCount = LEAD_IN_SECONDS;
    this.stopLeadIn = this.lifetime.every(1000, () => {
      if (!this.mounted) return;
      this.leadInCount -= 1;
      if (this.leadInCount > 0) {
        this.repaint();
        return;
      }
      this.leadIn = false;
      this.stopLeadIn?.();
      this.stopLeadIn = null;
      this.message = message;
      this.round += 1;
      if (message instanceof VyxPKStartMessage && message.countdown !== null) {
        this.startPkCountdown(message.countdown - LEAD_IN_SECONDS);
      }
      this.repaint();
    });
  }

  startPkCountdown(seconds: number, onFinish?: () => void): void {
    this.countdownSeconds = seconds;
    this.stopCountdown?.();
    const stop = this.lifetime.every(1000, () => {
      this.countdownSeconds -= 1;
      if (this.countdownSeconds < 1) {
        stop();
        if (this.stopCountdown === stop) this.stopCountdown = null;
        this.repaint();
        onFinish?.();
        return;
      }
      this.repaint();
    });
    this.stopCountdown = stop;
  }

  private onCountdownEnd(): void {
    if (this.penaltyPhase) this.endPenalty();
    else this.enterPkPenaltyPhase();
  }

  private endPenalty(): void {
    this.penaltyPhase = false;
    if (this.message) this.message.tp = 'link_start';
    this.repaint();
  }

  /** A "pk_end" item, or the PK time's end: the penalty phase counts afresh. */
  enterPkPenaltyPhase(): void {
    const message = this.message;
    if (!message || !isPkStartType(message)) return;
    this.penaltyPhase = true;
    const seconds = message instanceof VyxPKStartMessage ? message.penaltySeconds : 120;
    this.startPkCountdown(seconds, () => {
      if (this.penaltyPhase) this.endPenalty();
    });
    this.repaint();
  }

  enterPenaltyPhase(): void {
    this.enterPkPenaltyPhase();
  }

  /** The link ends: no message, no timers, the result views start afresh. */
  resetPkScoreBar(): void {
    this.message = null;
    this.penaltyPhase = false;
    this.leadIn = false;
    this.leadInCount = LEAD_IN_SECONDS;
    this.stopTimers();
    this.repaint();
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
    this.cancelScoreFrame ??= this.lifetime.frame(() => {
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

  dispose(): void {
    this.stopTimers();
    this.lifetime.end();
    this.dropRankStrip();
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
    const message = this.message;
    let status: PkBarStatus = 'none';
    if (message) {
      if (this.leadIn) status = 'leadIn';
      else if (isPkStartType(message)) status = this.penaltyPhase ? 'penalty' : 'pk';
      else status = 'link';
    }
    this.followRankStrip(status);
    this.view.value = {
      status,
      message,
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
