/*
 * Shows the banners in a carousel and passes the link of a tapped one to the caller. The index of
 * the banner in view is the only state: the carousel reports it and the dots read it.
 */
import { type ReactNode, useState } from 'react';
import { useTranslations } from '@/l10n';
import { Carousel } from '@/platform/carousel';
import { AssetImageView, CachedNetworkImage, sizedImageUrl } from '@/ui';
import type { VyxBannerInfo } from '@/wallet/api';
import styles from './RechargePage.module.css';

const DEFAULT_BANNER = 'assets/images/palv/palv_live_default_room.png';
/** How often two or more banners turn. */
export const RECHARGE_BANNER_MS = 4000;
const BANNER_FADE_MS = 150;

export interface RechargeBannersProps {
  /**
   * A null entry keeps its place and still counts towards turning and dots.
   */
  banners: readonly (VyxBannerInfo | null)[];
  /**
   * The link is passed on as it came, possibly null or blank; the caller decides what that means.
   */
  onTap: (link: string | null) => void;
}

/** The recharge banners: with two or more they turn every 4 s, loop and show dots. */
export function RechargeBanners({ banners, onTap }: RechargeBannersProps): ReactNode {
  const texts = useTranslations();
  const [shown, setShown] = useState(0);
  const item = (index: number) => {
    const banner = banners[index];
    // A missing entry or one without an image shows the default picture, which is no button and
    // never calls `onTap`.
    if (!banner?.image) return <AssetImageView name={DEFAULT_BANNER} width={345} />;
    // The picture is fetched at a sized address but keyed by the raw one, so the key does not
    // depend on the height asked for. An empty tag falls back to the general label.
    return (
      <button
        type="button"
        className={styles.banner}
        onClick={() => onTap(banner.link)}
        aria-label={banner.tag || texts.a11y_banner}
        data-recharge-banner={index}
      >
        <CachedNetworkImage
          className={styles.bannerImage}
          imageUrl={sizedImageUrl(banner.image, { height: 100 })}
          cacheKey={banner.image}
          fit="cover"
          fadeInMs={BANNER_FADE_MS}
        />
      </button>
    );
  };
  return (
    <div className={styles.banners} data-recharge-banners={banners.length}>
      <Carousel
        count={banners.length}
        renderItem={item}
        autoplay={banners.length >= 2}
        autoplayMs={RECHARGE_BANNER_MS}
        onIndexChanged={setShown}
      />
      {banners.length >= 2 ? (
        <div className={styles.dots}>
          {banners.map((_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position.
            <span key={index} className={index === shown ? styles.dotOn : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
