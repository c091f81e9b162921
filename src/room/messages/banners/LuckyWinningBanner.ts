/*
 * Takes barrages off the channel one by one, fetches the background, fades the card in, holds it
 * and fades it out. The end goes back through the channel's callback, which lets the queue choose
 * the next notice. The view draws from the shown value and both controllers, and writes the scroll
 * extent back.
 */
import { AnimationController } from '@/platform/animation';
import { Lifetime, Rx } from '@/platform/reactive';
import type { LuckyBarrageMessage } from '../dispatch/roomItemModels';
import { type BannerFetch, fetchOrNone, fetchThroughCache, IMAGE_DATA_CACHE } from './bannerResources';
import type { LuckyBarrageChannel, LuckyBarrageDisplay } from './LuckyNoticeQueue';

/**
 * The hold starts with the fade-in. A lone card lasts 2000 + 1500 + 500 = 4000 ms; one with a
 * barrage waiting lasts 2500 ms.
 */
export const LUCKY_WINNING_FADE_MS = 500;
export const LUCKY_WINNING_HOLD_MS = 2000;
export const LUCKY_WINNING_LINGER_MS = 1500;
/**
 * Scrolling ends at 1700 ms, before the earliest fade-out at 2000 ms.
 */
const SCROLL_START_MS = 1000;
const SCROLL_MS = 700;

export interface LuckyWinningShown {
  readonly message: LuckyBarrageMessage;
  readonly backgroundFile: string | null;
}

/**
 * The lucky winning barrage: one card at a time from the lucky notice queue's barrage side. It counts
 * as showing from taking an item (also while the background downloads), so the queue holds popups
 * and further barrages off until the card has faded out and reported its end.
 */
export class LuckyWinningBanner implements LuckyBarrageDisplay {
  readonly shown = new Rx<LuckyWinningShown | null>(null);
  readonly enterController = new AnimationController({ durationMs: LUCKY_WINNING_FADE_MS });
  readonly scrollController = new AnimationController({ durationMs: SCROLL_MS });
  /**
   * Written by the view when it measures the text; zero means no scrolling.
   */
  scrollExtent = 0;
  showing = false;
  private cancelLinger: (() => void) | null = null;
  private readonly clock = new Lifetime();

  constructor(
    readonly channel: LuckyBarrageChannel,
    private readonly fetch: BannerFetch = fetchThroughCache,
  ) {}

  get mounted(): boolean {
    return !this.clock.ended;
  }

  attach(): void {
    this.channel.display = this;
  }

  dispose(): void {
    this.clock.end();
    this.channel.items.splice(0);
    // A display that registered later is left in place.
    if (this.channel.display === this) this.channel.display = null;
    this.channel.onEnd = null;
    this.enterController.dispose();
    this.scrollController.dispose();
  }

  async showItem(): Promise<void> {
    if (this.showing || !this.mounted) return;
    const message = this.channel.items.shift();
    if (!message) return;
    this.channel.current = message;
    // Set before the await, so a second call during the download returns early.
    this.showing = true;
    const backgroundFile = await fetchOrNone(
      this.fetch,
      IMAGE_DATA_CACHE,
      message.bg_img,
      'LuckyWinningBanner',
    );
    if (!this.mounted) return;
    this.shown.value = { message, backgroundFile };
    this.scrollController.value = 0;
    void this.enterController.forward(0);
    // Only waiting barrages shorten the stay; a waiting popup does not.
    this.clock.later(LUCKY_WINNING_HOLD_MS, () => {
      if (this.channel.items.length > 0) this.hideItem();
      else this.cancelLinger = this.clock.later(LUCKY_WINNING_LINGER_MS, () => this.hideItem());
    });
    this.clock.later(SCROLL_START_MS, () => {
      if (this.scrollExtent > 0) void this.scrollController.forward(0);
    });
  }

  hideItem(): void {
    if (!this.showing) {
      this.endItem();
      return;
    }
    this.cancelLinger?.();
    this.cancelLinger = null;
    // The listener removes itself, or each later fade-out would end its card repeatedly.
    const whenDismissed = this.enterController.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      whenDismissed();
      this.endItem();
    });
    void this.enterController.reverse();
  }

  endItem(): void {
    // Cleared before the end callback, which may call showItem again at once.
    this.showing = false;
    this.shown.value = null;
    this.channel.current = null;
    this.scrollController.value = 0;
    this.channel.onEnd?.();
  }
}
