import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { debugPrint } from '@/core/log';
import { IMAGE_DATA_CACHE, resourceCacheFor } from '@/core/util';
import { delay } from '@/platform/async';
import type { FileCache } from '@/platform/cache';
import { Carousel } from '@/platform/carousel';
import { AssetImageView, sizedImageUrl } from '@/ui';
import type { VyxBannerInfo } from '@/wallet/api';
import { FadeInImage } from './FadeInImage';
import styles from './HallBannerStrip.module.css';
import { PRESS_SLOP } from './HallLiveCell';

const DEFAULT_BANNER_ASSET = 'assets/images/palv/palv_live_default_room.png';
/** The banner pictures' display height. */
export const BANNER_HEIGHT = 103;
/** A later banner's picture from the network fades in this long; one from the cache shows at once. */
const NETWORK_FADE_IN_MS = 150;
/**
 * The cache starts filling this long after the first picture has loaded (or failed): its fetches
 * are for the next start, so they wait until the first screen's pictures and the page's own
 * start-up fetches are in rather than sharing the network with them.
 */
export const CACHE_FILL_DELAY_MS = 1500;

/** The picture cache's part the strip uses. */
export type BannerPictureCache = Pick<FileCache, 'getSingleFile'>;

/** Fetches each banner's picture through the picture cache, in order; the first failure ends it. */
async function preload(banners: readonly VyxBannerInfo[], cache: BannerPictureCache): Promise<void> {
  for (const banner of banners) {
    const file = await cache.getSingleFile(banner.image ?? '');
    banner.localImage = file.objectUrl;
  }
}

/** The addresses of lead pictures already asked for ahead, so that a reload asks for each once. */
const askedAhead = new Set<string>();

/**
 * Starts fetching the picture a lead strip of `banners` shows first, at its network address and
 * ahead of everything else, as soon as the banners are known: the strip draws a render later,
 * and its picture is what the hall is looked at for. A picture the cache already holds is not
 * fetched.
 */
export function preloadLeadBanner(banners: readonly VyxBannerInfo[], doc: Document = document): void {
  const leading = banners[0];
  if (!leading?.image || leading.localImage) return;
  const address = sizedImageUrl(leading.image, { height: BANNER_HEIGHT });
  if (askedAhead.has(address)) return;
  askedAhead.add(address);
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.href = address;
  doc.head.appendChild(link);
}

export interface HallBannerStripProps {
  banners: readonly VyxBannerInfo[];
  onTap: (link: string) => void;
  /** The picture cache the banners' files go to (the app's "libCachedImageData" by default). */
  cache?: BannerPictureCache;
  /**
   * The strip the page is first looked at for (the hall's top one): its first picture is fetched
   * at once, ahead of the others, and drawn as it arrives.
   */
  lead?: boolean;
}

/**
 * A hall's banner carousel, shown from its first frame. Each banner keeps the picture it first
 * showed: its file when the picture cache held it then, otherwise its network address, the lead
 * strip's first banner drawn as it arrives and the others faded in (a picture already drawn is
 * never swapped, which would draw it again). The cache fills with the pictures of the banners the strip started
 * with `CACHE_FILL_DELAY_MS` after the first banner's picture has loaded (or failed), so it never holds that
 * picture back nor shares the network with the rest of the first screen;
 * a failed fetch ends the filling. With two or more banners it loops, turns every 5 s until touched
 * and shows dots. A tap hands the banner's link on; a drag that began on a banner is no tap.
 */
export function HallBannerStrip({
  banners,
  onTap,
  cache = resourceCacheFor(IMAGE_DATA_CACHE),
  lead = false,
}: HallBannerStripProps): ReactNode {
  const [shown, setShown] = useState(0);
  // Bumped when a banner's file turns out unreadable and the banner goes back to its address.
  const [, setFileDropped] = useState(0);
  const first = useRef(banners);
  const sources = useRef(new WeakMap<VyxBannerInfo, string>());
  const preloading = useRef(false);
  const cacheUsed = useRef(cache);
  // Where the press on a banner began: a press that ends further away was a drag (a pull of the
  // list, a swipe of the carousel), whose click is no tap.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const onPress = (event: PointerEvent) => {
    pressedAt.current = { x: event.clientX, y: event.clientY };
  };
  const onRelease = (event: MouseEvent, link: string) => {
    const start = pressedAt.current;
    pressedAt.current = null;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP) return;
    onTap(link);
  };
  const startPreload = useCallback((delayMs: number) => {
    if (preloading.current || first.current.length === 0) return;
    preloading.current = true;
    const fill = () =>
      preload(first.current, cacheUsed.current).catch((error: unknown) =>
        debugPrint('HallBannerStrip preload failed:', error),
      );
    // Not cancelled when the strip goes (a list drops the rows it scrolls past): the fill only
    // stores files, it draws nothing.
    if (delayMs > 0) void delay(delayMs).then(fill);
    else void fill();
  }, []);
  const fillBehind = useCallback(() => startPreload(CACHE_FILL_DELAY_MS), [startPreload]);
  useEffect(() => {
    // A first banner with no picture to wait for (none, or its file already at hand).
    const leading = first.current[0];
    if (leading && (!leading.image || leading.localImage)) startPreload(0);
  }, [startPreload]);
  if (banners.length === 0) return null;
  const sourceOf = (banner: VyxBannerInfo, image: string): string => {
    let source = sources.current.get(banner);
    if (source === undefined) {
      source = banner.localImage ?? sizedImageUrl(image, { height: BANNER_HEIGHT });
      sources.current.set(banner, source);
    }
    return source;
  };
  const item = (index: number) => {
    const banner = banners[index];
    if (!banner) return <div />;
    if (!banner.image) return <AssetImageView name={DEFAULT_BANNER_ASSET} width={375} />;
    const source = sourceOf(banner, banner.image);
    const fromFile = source === banner.localImage;
    return (
      <button
        type="button"
        className={styles.item}
        onPointerDown={onPress}
        onClick={(event) => onRelease(event, banner.link ?? '')}
        data-banner={index}
        data-banner-file={fromFile ? '' : undefined}
        aria-label={banner.tag ?? ''}
      >
        <FadeInImage
          src={source}
          // The lead strip's first banner draws as it arrives: it is what the hall is looked at for.
          fadeInMs={fromFile || (lead && index === 0) ? 0 : NETWORK_FADE_IN_MS}
          fallbackAsset={DEFAULT_BANNER_ASSET}
          eager={lead && index === 0}
          onSettled={index === 0 ? fillBehind : undefined}
          onFailed={
            fromFile
              ? () => {
                  // The cached file is no picture (the picture drops it from the cache): the banner
                  // shows from its network address instead, here and in later strips.
                  banner.localImage = null;
                  sources.current.set(banner, sizedImageUrl(banner.image ?? '', { height: BANNER_HEIGHT }));
                  setFileDropped((count) => count + 1);
                }
              : undefined
          }
        />
      </button>
    );
  };
  return (
    <div className={styles.strip} data-banner-strip={banners.length}>
      <Carousel count={banners.length} renderItem={item} onIndexChanged={setShown} />
      {banners.length >= 2 ? (
        <div className={styles.dots}>
          {banners.map((banner, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position.
              key={`${banner.image}-${index}`}
              className={`${styles.dot} ${index === shown ? styles.current : ''}`}
              data-banner-dot={index === shown ? 'current' : ''}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
