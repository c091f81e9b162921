import type { VyxUserModel } from '@/account';
import { loadAssetEntry, svgaAssetUrl } from '@/assets';
import { logError } from '@/core/log';
import { AnimationController } from '@/platform/animation';
import { Rx } from '@/platform/reactive';
import { type SvgaBackend, type SvgaMovie, type SvgaSlots, svgaBackend } from '@/platform/svga';
import { sizedImageUrl } from '@/ui';
import { type BannerFetch, fetchOrNone, fetchThroughCache, IMAGE_DATA_CACHE } from './bannerResources';
import type { PrizeBannerDisplay, PrizeNoticeChannel } from './LuckyNoticeQueue';
import { multipleDrawing, portraitDrawing, sentenceDrawing } from './prizeSlots';

export const BIG_PRIZE_SVGA = 'assets/svga/big_prize.svga';
export const STAR_COIN_ASSET = 'assets/images/palv/palv_live_star_coin.png';
/** Without its animation the prize shows as a plain card for this long. */
export const PRIZE_FALLBACK_MS = 3000;

/** Decodes a picture from its address; null when it cannot. */
export type PictureLoader = (url: string) => Promise<CanvasImageSource | null>;

export const loadPicture: PictureLoader = (url) =>
  new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = url;
  });

export interface PrizeShown {
  readonly playId: number;
  readonly sender: VyxUserModel;
  readonly giftImage: string;
  readonly reward: number;
  readonly multiple: number;
  readonly url: string;
  readonly urlt: number;
  /** The decoded animation with its filled slots; null while loading or when it cannot be had. */
  readonly movie: SvgaMovie | null;
  readonly slots: SvgaSlots | null;
  /** The animation could not be had: a plain card shows instead. */
  readonly fallback: boolean;
}

/**
 * The prize banner: plays the big-prize animation of one popup with the sender's portrait, the
 * multiple and the sentence in its slots, then hides and calls the queue's end callback. Every path
 * ends that way, also when the animation or a picture cannot be loaded, so the queue never sticks.
 */
export class PrizeBanner implements PrizeBannerDisplay {
  readonly shown = new Rx<PrizeShown | null>(null);
  readonly fallbackController = new AnimationController({ durationMs: PRIZE_FALLBACK_MS });
  hidden = true;
  private playId = 0;
  private onDone: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly channel: PrizeNoticeChannel,
    private readonly backend: () => SvgaBackend = svgaBackend,
    private readonly fetch: BannerFetch = fetchThroughCache,
    private readonly picture: PictureLoader = loadPicture,
  ) {}

  attach(): void {
    this.channel.display = this;
  }

  dispose(): void {
    this.disposed = true;
    this.channel.items.splice(0);
    if (this.channel.display === this) this.channel.display = null;
    this.channel.onEmpty = null;
    this.fallbackController.dispose();
    const movie = this.shown.value?.movie;
    if (movie) this.backend().release(movie);
  }

  showPrize(
    giftImage: string,
    _giftName: string,
    _liveId: string | null,
    multiple: number,
    onDone: () => void,
    reward: number,
    sender: VyxUserModel,
    url: string,
    urlt: number,
  ): void {
    this.playId += 1;
    this.hidden = false;
    this.onDone = onDone;
    const playId = this.playId;
    this.shown.value = {
      playId,
      sender,
      giftImage,
      reward,
      multiple,
      url,
      urlt,
      movie: null,
      slots: null,
      fallback: false,
    };
    void this.playPrize(playId);
  }

  async playPrize(playId: number): Promise<void> {
    const shown = this.shown.value;
    if (!shown) return;
    let movie: SvgaMovie;
    try {
      movie = await this.backend().decode(svgaAssetUrl(BIG_PRIZE_SVGA));
    } catch (error) {
      logError(`PrizeBanner big prize animation failed: ${String(error)}`);
      if (this.isCurrent(playId)) this.showFallback(playId);
      return;
    }
    const [portrait, icon] = await Promise.all([this.portrait(shown.sender), this.giftIcon(shown.giftImage)]);
    if (!this.isCurrent(playId)) {
      this.backend().release(movie);
      return;
    }
    const slots: SvgaSlots = {
      pictures: {},
      drawings: {
        ...(portrait ? { picture1: portraitDrawing(portrait) } : {}),
        img_12: multipleDrawing(shown.multiple),
        wenan: sentenceDrawing(shown.sender.nick, shown.reward, icon),
      },
    };
    this.shown.value = { ...shown, movie, slots };
  }

  /** The view's play of the animation has ended (or could not start). */
  onPlayEnd(playId: number): void {
    if (!this.isCurrent(playId)) return;
    const movie = this.shown.value?.movie;
    if (movie) this.backend().release(movie);
    this.finish();
  }

  private showFallback(playId: number): void {
    const shown = this.shown.value;
    if (!shown) return;
    this.shown.value = { ...shown, fallback: true };
    const whenCompleted = this.fallbackController.addStatusListener((status) => {
      if (status !== 'completed') return;
      whenCompleted();
      if (this.isCurrent(playId)) this.finish();
    });
    void this.fallbackController.forward(0);
  }

  private finish(): void {
    this.hidden = true;
    this.shown.value = null;
    const done = this.onDone;
    this.onDone = null;
    done?.();
  }

  private isCurrent(playId: number): boolean {
    return !this.disposed && this.shown.value?.playId === playId;
  }

  private async portrait(sender: VyxUserModel): Promise<CanvasImageSource | null> {
    const address = sizedImageUrl(sender.portrait, { width: 50 });
    const file = await fetchOrNone(this.fetch, IMAGE_DATA_CACHE, address, 'PrizeBanner');
    return file ? this.picture(file) : null;
  }

  private async giftIcon(giftImage: string): Promise<CanvasImageSource | null> {
    if (giftImage.trim() === '') {
      const asset = await loadAssetEntry(STAR_COIN_ASSET);
      return asset ? this.picture(asset.url) : null;
    }
    const file = await fetchOrNone(
      this.fetch,
      IMAGE_DATA_CACHE,
      sizedImageUrl(giftImage, { width: 28 }),
      'PrizeBanner',
    );
    return file ? this.picture(file) : null;
  }
}
