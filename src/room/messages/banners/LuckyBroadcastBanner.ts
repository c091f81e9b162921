import { logInfo } from '@/core/log';
import { AnimationController } from '@/platform/animation';
import { Lifetime, Rx } from '@/platform/reactive';
import type { LuckyBarrageMessage } from '../dispatch/roomItemModels';
import type { LuckyBroadcastChannel } from './BroadcastManager';
import {
  type BannerFetch,
  EFFECT_SVGA_CACHE,
  fetchOrNone,
  fetchThroughCache,
  IMAGE_DATA_CACHE,
} from './bannerResources';

export const LUCKY_BROADCAST_SHOW_MS = 3000;
export const LUCKY_BROADCAST_FADE_MS = 300;
/** The effect over the text starts this long after the item, then replays 1000 ms after each run. */
export const LUCKY_EFFECT_START_MS = 3000;
export const LUCKY_EFFECT_REPLAY_MS = 1000;

export interface LuckyBroadcastShown {
  readonly message: LuckyBarrageMessage;
  readonly backgroundFile: string | null;
}

/**
 * The lucky broadcast banner ("bcst"): shows the lucky channel's items one after the other and
 * releases queue 1 of the broadcast manager (`onDrained`) when none is left. Every timer of an item
 * is cancelled when that item leaves, so an item never starts the next one's effect early.
 */
export class LuckyBroadcastBanner {
  readonly shown = new Rx<LuckyBroadcastShown | null>(null);
  /** The effect's address of the item on screen (its file is in the cache); null once it leaves. */
  readonly effectUrl = new Rx<string | null>(null);
  /** Goes up each time the effect should play from its start. */
  readonly effectRun = new Rx(0);
  readonly enterController = new AnimationController({ durationMs: LUCKY_BROADCAST_FADE_MS });
  readonly scrollController = new AnimationController({ durationMs: 1 });
  scrollExtent = 0;
  preparing = false;
  showing = false;
  showMs = 0;
  private cancelEffect: (() => void) | null = null;
  private cancelReplay: (() => void) | null = null;
  private cancelLeave: (() => void) | null = null;
  private readonly clock = new Lifetime();

  constructor(
    readonly channel: LuckyBroadcastChannel,
    private readonly fetch: BannerFetch = fetchThroughCache,
  ) {}

  get mounted(): boolean {
    return !this.clock.ended;
  }

  private readonly onItemAdded = () => void this.showItem();

  attach(): void {
    this.channel.onItemAdded = this.onItemAdded;
    // Items that came while no banner listened.
    if (this.channel.items.length > 0) void this.showItem();
  }

  dispose(): void {
    if (this.channel.onItemAdded === this.onItemAdded) this.channel.onItemAdded = null;
    this.clock.end();
    this.effectUrl.value = null;
    this.enterController.dispose();
    this.scrollController.dispose();
  }

  async showItem(): Promise<void> {
    if (this.showing || this.preparing || !this.mounted) return;
    const message = this.channel.items.shift();
    if (!message) return;
    this.channel.current = message;
    this.preparing = true;
    const [effect, backgroundFile] = await this.prepareResources(message);
    this.preparing = false;
    if (!this.mounted) return;
    this.showing = true;
    this.showMs =
      this.channel.items.length > 0
        ? LUCKY_BROADCAST_SHOW_MS
        : (message.style_v2?.dur ?? LUCKY_BROADCAST_SHOW_MS);
    this.shown.value = { message, backgroundFile };
    // A background of another kind leaves the strip empty for its show time; it still ends.
    const style = message.style_v2;
    if (style?.bg_url && style.res_type !== 1 && style.res_type !== 2)
      logInfo(`BroadCastWidget bg not support! ${JSON.stringify(message)}`);
    this.scrollController.value = 0;
    void this.enterController.forward(0);
    this.cancelLeave = this.clock.later(this.showMs, () => this.leaveItem());
    this.clock.later(LUCKY_BROADCAST_FADE_MS, () => {
      if (this.scrollExtent <= 0 || !this.showing) return;
      this.scrollController.durationMs = Math.max(0, this.showMs - LUCKY_BROADCAST_FADE_MS);
      void this.scrollController.forward(0);
    });
    // The view decodes the effect through the effect adapter, which finds the file in the cache.
    this.playEffect(effect ? message.effect_url : null);
  }

  prepareResources(message: LuckyBarrageMessage): Promise<[string | null, string | null]> {
    const style = message.style_v2;
    const cache = style?.res_type === 1 ? IMAGE_DATA_CACHE : style?.res_type === 2 ? EFFECT_SVGA_CACHE : null;
    return Promise.all([
      fetchOrNone(this.fetch, EFFECT_SVGA_CACHE, message.effect_url, 'BroadCastWidget'),
      cache ? fetchOrNone(this.fetch, cache, style?.bg_url, 'BroadCastWidget') : Promise.resolve(null),
    ]);
  }

  playEffect(url: string | null): void {
    if (!url) return;
    this.effectUrl.value = url;
    this.cancelEffect = this.clock.later(LUCKY_EFFECT_START_MS, () => {
      this.cancelEffect = null;
      if (this.effectUrl.value === url) this.effectRun.value += 1;
    });
  }

  /** The effect's run has ended: it plays again after a pause while its item shows. */
  onEffectCompleted(): void {
    this.cancelReplay?.();
    const file = this.effectUrl.value;
    if (!file) return;
    this.cancelReplay = this.clock.later(LUCKY_EFFECT_REPLAY_MS, () => {
      this.cancelReplay = null;
      if (this.effectUrl.value === file) this.effectRun.value += 1;
    });
  }

  leaveItem(): void {
    this.cancelLeave?.();
    this.cancelLeave = null;
    if (!this.showing) {
      this.endItem();
      return;
    }
    const whenDismissed = this.enterController.addStatusListener((status) => {
      if (status !== 'dismissed') return;
      whenDismissed();
      this.endItem();
    });
    void this.enterController.reverse();
    this.effectUrl.value = null;
    this.cancelEffect?.();
    this.cancelReplay?.();
    this.cancelEffect = null;
    this.cancelReplay = null;
  }

  endItem(): void {
    this.showing = false;
    this.shown.value = null;
    this.channel.current = null;
    if (!this.mounted) return;
    if (this.channel.items.length === 0) this.channel.onDrained();
    else void this.showItem();
  }
}
