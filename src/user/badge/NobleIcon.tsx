import type { ReactNode } from 'react';
import { CachedNetworkImage, sizedImageUrl } from '@/ui';
import styles from './badges.module.css';

export interface NobleIconProps {
  url: string | null | undefined;
  height: number;
}

/** The noble's icon at `height`, fitted to it; an empty box of that height without an address. */
export function NobleIcon({ url, height }: NobleIconProps): ReactNode {
  if (!url) return <span className={styles.box} style={{ height }} />;
  return (
    <span className={styles.box} style={{ height }} data-noble-icon={url}>
      <CachedNetworkImage
        imageUrl={sizedImageUrl(url, { height })}
        cacheKey={url}
        height={height}
        fit="fitHeight"
      />
    </span>
  );
}
