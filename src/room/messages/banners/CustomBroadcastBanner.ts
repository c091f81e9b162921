import { logInfo } from '@/core/log';
import { AnimationController, Curves, cubicCurve } from '@/platform/animation';
import { Lifetime, Rx } from '@/platform/reactive';
import type { BroadcastMessage } from '../dispatch/roomItemModels';
import type { BroadcastQueue } from './BroadcastManager';
import {
  type BannerFetch,
  EFFECT_SVGA_CACHE,
  fetchOrNone,
  fetchThroughCache,
  IMAGE_DATA_CACHE,
} from './bannerResources';

export const BROADCAST_SHOW_MS = 5000;
export const BROADCAST_WAIT_SHOW_MS = 3000;
export const BROADCAST_SLIDE_MS = 300;
export const BROADCAST_PULSE_MS = 500;
/** The text scroll leaves this much of the show time for the way in and out. */
const SCROLL_MARGIN_MS = 600;
const ENTER_CURVE = cubicCurve(0, 0, 0.58, 1);

/** What the banner on screen shows: the message and the files it fetched for it. */
export interface CustomBroadcastShown {
  readonly message: BroadcastMessage;
  readonly backgroundFile: string | null;
  readonly buttonFile: string | null;
  readonly leaving: boolean;
}

/**
 * The custom broadcast banner of one queue: takes the item its channel hands over, fetches its
 * files, shows it for its show time (fixed when it starts) and reports the end to the queue. The
 * item ends from the leave animation's completion; a banner that goes reports nothing.
 */
export class CustomBroadcastBanner {
  readonly shown = new Rx<CustomBroadcastShown | null>(null);
  readonly enterController = new AnimationController({ durationMs: BROADCAST_SLIDE_MS });
  readonly pulseController = new AnimationController({ durationMs: BROADCAST_PULSE_MS, value: 1 });
  readonly scrollController = new AnimationController({ durationMs: 1 });
  /** The text's scroll extent, measured by the view (0 while it fits). */
  scrollExtent = 0;
  current: BroadcastMessage | null = null;
  preparing = false;
  showing = false;
  leaving = false;
  /** The show time of the item on screen. */
  showMs = 0;
  private readonly clock = new Lifetime();

  constructor(
    readonly queue: BroadcastQueue,
    private readonly fetch: BannerFetch = fetchThroughCache,
  ) {}

  get mounted(): boolean {
    return !this.clock.ended;
  }

  private readonly onShow = (item: BroadcastMessage | null) => this.onShowItem(item);

  attach(): void {
    this.queue.channel.setShowCallback(this.onShow);
  }

  dispose(): void {
    // A banner attached after this one keeps the channel.
    if (this.queue.channel.onShow === this.onShow) this.queue.channel.setShowCallback(null);
    this.clock.end();
    this.enterController.dispose();
    this.pulseController.dispose();
    this.scrollController.dispose();
  }

  onShowItem(item: BroadcastMessage | null): void {
    this.current = item;
    if (!item) this.endItem();
    else void this.showItem();
  }

  async showItem(): Promise<void> {
    if (this.showing || this.preparing || !this.mounted) return;
    const message = this.current;
    if (!message) return;
    this.preparing = true;
    const [backgroundFile, buttonFile] = await this.prepareResources(message);
    this.preparing = false;
    if (!this.mounted) return;
    this.showing = true;
    this.leaving = false;
    this.showMs =
      this.queue.items.length > 0
        ? (message.wait_dur ?? BROADCAST_WAIT_SHOW_MS)
        : (message.dur ?? BROADCAST_SHOW_MS);
    this.shown.value = { message, backgroundFile, buttonFile, leaving: false };
    // Without a background or a gradient the banner stays empty for its show time, and still ends.
    if (!message.style.bg_url && !message.style.gradients)
      logInfo(`CustomBroadCastWidget bg not support! ${JSON.stringify(message)}`);
    this.scrollController.value = 0;
    void this.enterController.forward(0, ENTER_CURVE);
    this.clock.later(this.showMs, () => this.leaveItem());
    this.clock.later(BROADCAST_SLIDE_MS, () => {
      void this.pulseController.repeat({ reverse: true });
      if (this.scrollExtent > 0) {
        this.scrollController.durationMs = Math.max(0, this.showMs - SCROLL_MARGIN_MS);
        void this.scrollController.forward(0);
      }
    });
  }

  /** The background (by `res_tp`: 1 a picture, 2 an animation) and the button picture. */
  prepareResources(message: BroadcastMessage): Promise<[string | null, string | null]> {
    const style = message.style;
    const cache = style.res_tp === 1 ? IMAGE_DATA_CACHE : style.res_tp === 2 ? EFFECT_SVGA_CACHE : null;
    return Promise.all([
      cache ? fetchOrNone(this.fetch, cache, style.bg_url, 'CustomBroadCastWidget') : Promise.resolve(null),
      fetchOrNone(this.fetch, IMAGE_DATA_CACHE, style.bt_bg_url, 'CustomBroadCastWidget'),
    ]);
  }

  leaveItem(): void {
    if (!this.showing) {
      this.endItem();
      return;
    }
    this.leaving = true;
    const shown = this.shown.value;
    if (shown) this.shown.value = { ...shown, leaving: true };
    this.pulseController.stop();
    const whenDismissed = this.enterController.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      whenDismissed();
      this.endItem();
    });
    void this.enterController.reverse(undefined, Curves.linear);
  }

  endItem(): void {
    this.showing = false;
    this.leaving = false;
    this.current = null;
    this.shown.value = null;
    if (!this.mounted) return;
    this.queue.channel.onFinished(this.queue.number);
  }
}
