import { type ReactNode, useState } from 'react';
import { fileCacheManager } from '@/platform/cache';
import { AssetImageView } from '@/ui';
import styles from './FadeInImage.module.css';

export interface FadeInImageProps {
  src: string;
  /** Shown when the picture cannot be loaded. */
  fallbackAsset: string;
  /** 0 or less: the picture is at hand (a cached file) and shows without fading in. */
  fadeInMs?: number;
  /**
   * The picture the page is first looked at for (the first banner): fetched at once, ahead of the
   * others, rather than once the page's layout finds it near the view.
   */
  eager?: boolean;
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
  /** Called when the picture cannot be loaded, before the asset stands in. */
  onFailed?: () => void;
}

/**
 * A remote picture that fills its box (cover), fades in once loaded and falls back to an asset.
 * A new address keeps the picture drawn until its own has loaded (the browser swaps them), so a
 * picture that moves to its cached file does not blink; an address that failed is tried again
 * when the address changes.
 */
export function FadeInImage({
  src,
  fallbackAsset,
  fadeInMs = 150,
  eager = false,
  onSettled,
  onFailed,
}: FadeInImageProps): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) {
    return <AssetImageView name={fallbackAsset} fit="cover" className={styles.fill} />;
  }
  const atHand = fadeInMs <= 0;
  return (
    <img
      className={styles.fill}
      src={src}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : undefined}
      decoding="async"
      draggable={false}
      style={atHand ? undefined : { opacity: loaded ? 1 : 0, transition: `opacity ${fadeInMs}ms` }}
      onLoad={() => {
        setLoaded(true);
        onSettled?.();
      }}
      onError={() => {
        // A cached copy the page cannot show is dropped, so its next use downloads it again.
        fileCacheManager.forgetHandedOut(src);
        setFailed(src);
        onFailed?.();
        onSettled?.();
      }}
    />
  );
}
