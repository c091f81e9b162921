import { AnimationController } from '@/platform/animation';
import { Lifetime, Rx } from '@/platform/reactive';
import { VyxBroadcastModel } from '../dispatch/roomItemModels';
import type { RoomMessageBar } from '../roomHolders';
import { type BannerFetch, fetchOrNone, fetchThroughCache, IMAGE_DATA_CACHE } from './bannerResources';

export const WHOLE_SITE_CROSS_MS = 5000;
export const CRAZY_FINISH = 'crazy_finish_whole_site_message';
/**
 * At most this many items wait to cross: in a flood a longer line only grows, and its tail would
 * cross long after it was sent. Past it the item that would cross last goes.
 */
export const WHOLE_SITE_WAITING_KEPT = 30;

export interface WholeSiteShown {
  readonly item: VyxBroadcastModel;
  readonly backgroundFile: string | null;
}

/**
 * A whole-site bar: its items cross the screen one at a time in 5 s, crazy-finish items before the
 * others in their own order. The bar is busy from taking an item, also while its background
 * downloads, so a later item waits for it to cross.
 */
export class WholeSiteBar {
  readonly shown = new Rx<WholeSiteShown | null>(null);
  readonly crossController = new AnimationController({ durationMs: WHOLE_SITE_CROSS_MS });
  readonly queue: VyxBroadcastModel[] = [];
  current: VyxBroadcastModel | null = null;
  busy = false;
  private readonly clock = new Lifetime();
  private readonly stopListening: () => void;

  constructor(
    readonly holder: RoomMessageBar<unknown>,
    private readonly fetch: BannerFetch = fetchThroughCache,
  ) {
    this.stopListening = this.crossController.addStatusListener((status) => {
      if (status !== 'completed') return;
      this.crossController.value = 0;
      this.busy = false;
      this.current = null;
      this.shown.value = null;
      this.showNextWholeSite();
    });
  }

  private readonly take = (item: unknown) => this.onWholeSiteMessage(item);

  attach(): void {
    this.holder.callback = this.take;
    // What the page's holder kept while no bar listened.
    const waiting = this.holder.items.splice(0);
    for (const item of waiting) this.onWholeSiteMessage(item);
  }

  dispose(): void {
    this.clock.end();
    this.stopListening();
    this.crossController.dispose();
    // A bar attached after this one keeps the holder, and the items waiting in it.
    if (this.holder.callback === this.take) this.holder.clearBarQueue();
  }

  onWholeSiteMessage(item: unknown): void {
    if (!(item instanceof VyxBroadcastModel)) return;
    const at = this.holder.items.indexOf(item);
    if (at >= 0) this.holder.items.splice(at, 1);
    if (item.tp === CRAZY_FINISH) {
      let last = -1;
      this.queue.forEach((waiting, index) => {
        if (waiting.tp === CRAZY_FINISH) last = index;
      });
      this.queue.splice(last + 1, 0, item);
    } else {
      this.queue.push(item);
    }
    if (this.queue.length > WHOLE_SITE_WAITING_KEPT) this.queue.pop();
    void this.showNextWholeSite();
  }

  async showNextWholeSite(): Promise<void> {
    if (this.busy || this.clock.ended) return;
    const item = this.queue.shift();
    if (!item) return;
    this.current = item;
    this.busy = true;
    const backgroundFile = item.style.bg_url
      ? await fetchOrNone(this.fetch, IMAGE_DATA_CACHE, item.style.bg_url, 'WholeSiteBar')
      : null;
    if (this.clock.ended) return;
    this.shown.value = { item, backgroundFile };
    void this.crossController.forward(0);
  }
}
