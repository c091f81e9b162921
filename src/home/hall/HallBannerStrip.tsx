import { type ReactNode, useEffect, useRef, useState } from 'react';
import { debugPrint } from '@/core/log';
import { IMAGE_DATA_CACHE, resourceCacheFor } from '@/core/util';
import { Carousel } from '@/platform/carousel';
import { AssetImageView, sizedImageUrl } from '@/ui';
import type { VyxBannerInfo } from '@/wallet/api';
import { FadeInImage } from './FadeInImage';
import styles from './HallBannerStrip.module.css';

const DEFAULT_BANNER_ASSET = 'assets/images/palv/palv_live_default_room.png';
/** The banner pictures' display height. */
export const BANNER_HEIGHT = 103;

/** Fetches each banner's picture through the picture cache, in order; the first failure ends it. */
async function preload(banners: readonly VyxBannerInfo[]): Promise<void> {
  const cache = resourceCacheFor(IMAGE_DATA_CACHE);
  for (const banner of banners) {
    const file = await cache.getSingleFile(banner.image ?? '');
    banner.localImage = file.objectUrl;
  }
}

export interface HallBannerStripProps {
  banners: readonly VyxBannerInfo[];
  onTap: (link: string) => void;
}

/**
 * A hall's banner carousel: nothing until the pictures of the banners it started with are in the
 * cache (a failed fetch keeps it empty); with two or more banners it loops, turns every 5 s until
 * touched and shows dots.
 */
export function HallBannerStrip({ banners, onTap }: HallBannerStripProps): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [shown, setShown] = useState(0);
  const first = useRef(banners);
  useEffect(() => {
    let live = true;
    if (first.current.length === 0) return;
    preload(first.current)
      .then(() => {
        if (live) setLoaded(true);
      })
      .catch((error: unknown) => debugPrint('HallBannerStrip preload failed:', error));
    return () => {
      live = false;
    };
  }, []);
  if (banners.length === 0 || !loaded) return null;
  const item = (index: number) => {
    const banner = banners[index];
    if (!banner) return <div />;
    if (!banner.image) return <AssetImageView name={DEFAULT_BANNER_ASSET} width={375} />;
    return (
      <button
        type="button"
        className={styles.item}
        onClick={() => onTap(banner.link ?? '')}
        data-banner={index}
        aria-label={banner.tag ?? ''}
      >
        {banner.localImage ? (
          <img className={styles.image} src={banner.localImage} alt="" draggable={false} />
        ) : (
          <FadeInImage
            src={sizedImageUrl(banner.image, { height: BANNER_HEIGHT })}
            fallbackAsset={DEFAULT_BANNER_ASSET}
          />
        )}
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
