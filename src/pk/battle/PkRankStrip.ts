import type { ReplyMap } from '@/bridge/readers';
import { AnimationController, Curves } from '@/platform/animation';
import { Lifetime, Rx } from '@/platform/reactive';
import {
  PKRankInfo,
  type PkLinkMessage,
  type PkRankItem,
  type PkRankUser,
  VyxPKEndRanksInfo,
} from '../pkMessages';

/** The introduction waits this long, slides in over the next, then holds before the contributors. */
export const STRIP_START_DELAY_MS = 300;
export const STRIP_SLIDE_MS = 1200;
export const STRIP_HOLD_MS = 2500;
/** The PK icon between the contributors goes this long after they appear. */
export const STRIP_ICON_MS = 3000;
/** Ranks that arrive while the strip is off screen are applied this much later. */
export const UNMOUNTED_RANKS_MS = 200;
/** The result view's entrance. */
export const RESULT_ENTRANCE_MS = 600;

/** What the info strip draws, one value per change. */
export interface PkStripView {
  readonly homeRanks: readonly PkRankItem[];
  readonly awayRanks: readonly PkRankItem[];
  readonly showRanks: boolean;
  readonly showPkIcon: boolean;
  /** The introduction's slide, 0 … 1. */
  readonly slide: number;
}

/** The result of a PK; isWin null is a draw. */
export interface PkResultView {
  readonly visible: boolean;
  readonly isWin: boolean | null;
  readonly mvpUser: PkRankUser | null;
  readonly mvpAnchorId: number | null;
  readonly mvpLiveId: string | null;
}

export const NO_RESULT: PkResultView = Object.freeze({
  visible: false,
  isWin: null,
  mvpUser: null,
  mvpAnchorId: null,
  mvpLiveId: null,
});

/** The MVP of an end result: home's first mvp, else away's; null without one. */
export function findMvp(
  info: VyxPKEndRanksInfo,
  message: PkLinkMessage | null,
): { user: PkRankUser; anchorId: number | null; liveId: string | null } | null {
  const home = info.rankList.find((item) => item.mvp >= 1);
  if (home)
    return {
      user: home.user,
      anchorId: message?.home.id ?? null,
      liveId: message?.home.linkInfo?.liveId ?? null,
    };
  const away = info.otherRank.find((item) => item.mvp >= 1);
  if (away)
    return {
      user: away.user,
      anchorId: message?.away.id ?? null,
      liveId: message?.away.linkInfo?.liveId ?? null,
    };
  return null;
}

/** Above 0 the winner's id: a win when it is home's; 0 or less a draw (null). */
export function resultOf(winUid: number, message: PkLinkMessage | null): boolean | null {
  return winUid > 0 ? winUid === message?.home.id : null;
}

/**
 * The round-rank strip and the result of one PK round. A new one is made each time the bar enters
 * the PK state; the views mount and unmount it. Its timers run from its first mount and stop on
 * dispose.
 */
export class PkRankStrip {
  readonly strip = new Rx<PkStripView>({
    homeRanks: [],
    awayRanks: [],
    showRanks: false,
    showPkIcon: true,
    slide: 0,
  });
  readonly result = new Rx<PkResultView>(NO_RESULT);
  /** Bumped by each result, so that its entrance runs again. */
  readonly resultEntrance: AnimationController;
  private readonly slide: AnimationController;
  private readonly lifetime = new Lifetime();
  private stripMounts = 0;
  private resultMounts = 0;
  private started = false;

  constructor(private readonly message: () => PkLinkMessage | null) {
    this.slide = new AnimationController({ durationMs: STRIP_SLIDE_MS });
    this.resultEntrance = new AnimationController({ durationMs: RESULT_ENTRANCE_MS });
    this.slide.addListener((value) => {
      if (this.stripMounted) this.strip.value = { ...this.strip.value, slide: value };
    });
    this.slide.addStatusListener((status) => {
      if (status === 'completed') this.later(STRIP_HOLD_MS, () => this.afterIntroduction());
    });
  }

  get stripMounted(): boolean {
    return this.stripMounts > 0;
  }

  get timerCount(): number {
    return this.lifetime.pending;
  }

  /** The strip's view mounts; its first mount starts the introduction. */
  mountStrip(): () => void {
    this.stripMounts += 1;
    if (!this.started) this.start();
    return () => {
      this.stripMounts -= 1;
    };
  }

  mountResult(): () => void {
    this.resultMounts += 1;
    return () => {
      this.resultMounts -= 1;
    };
  }

  private later(ms: number, run: () => void): void {
    this.lifetime.later(ms, run);
  }

  private start(): void {
    this.started = true;
    this.later(STRIP_START_DELAY_MS, () => {
      this.slide.forward(0, Curves.easeOut).catch(() => undefined);
    });
  }

  private afterIntroduction(): void {
    if (!this.stripMounted) return;
    this.strip.value = { ...this.strip.value, showRanks: true };
    this.later(STRIP_ICON_MS, () => {
      if (this.stripMounted) this.strip.value = { ...this.strip.value, showPkIcon: false };
    });
  }

  /** Both lists are replaced; off screen they land a little later. */
  setRankLists(info: PKRankInfo): void {
    const apply = () => {
      this.strip.value = {
        ...this.strip.value,
        homeRanks: [...info.rankList],
        awayRanks: [...info.otherRank],
      };
    };
    if (this.stripMounted) apply();
    else this.later(UNMOUNTED_RANKS_MS, apply);
  }

  /** A "pk_round_rank" or (endResult) "pk_end_res" item; a bad item throws. */
  applyPkRoundRank(item: ReplyMap, endResult: boolean): boolean {
    const info = endResult ? VyxPKEndRanksInfo.fromJson(item) : PKRankInfo.fromJson(item);
    this.setRankLists(info);
    if (!(info instanceof VyxPKEndRanksInfo)) return true;
    const message = this.message();
    const mvp = findMvp(info, message);
    this.showPkResult(
      resultOf(info.winUid, message),
      mvp?.user ?? null,
      mvp?.anchorId ?? null,
      mvp?.liveId ?? null,
    );
    return true;
  }

  showPkResult(
    isWin: boolean | null,
    mvpUser: PkRankUser | null,
    mvpAnchorId: number | null,
    mvpLiveId: string | null,
  ): void {
    this.result.value = { visible: true, isWin, mvpUser, mvpAnchorId, mvpLiveId };
    if (this.resultMounts > 0) this.resultEntrance.forward(0).catch(() => undefined);
  }

  resetPkResult(): void {
    this.result.value = NO_RESULT;
  }

  dispose(): void {
    this.lifetime.end();
    this.slide.dispose();
    this.resultEntrance.dispose();
  }
}
