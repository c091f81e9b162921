import { type ReactNode, useState } from 'react';
import { AssetImageView } from '@/ui';
import styles from './FadeInImage.module.css';

export interface FadeInImageProps {
  src: string;
  /** Shown when the picture cannot be loaded. */
  fallbackAsset: string;
  fadeInMs?: number;
}

/** A remote picture that fills its box (cover), fades in once loaded and falls back to an asset. */
export function FadeInImage({ src, fallbackAsset, fadeInMs = 150 }: FadeInImageProps): ReactNode {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return <AssetImageView name={fallbackAsset} fit="cover" className={styles.fill} />;
  }
  return (
    <img
      className={styles.fill}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      style={{ opacity: state === 'loaded' ? 1 : 0, transition: `opacity ${fadeInMs}ms` }}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
