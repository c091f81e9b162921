import type { ReactNode } from 'react';
import type { ShopItem } from '@/account';
import { CachedNetworkImage, sizedImageUrl } from '@/ui';
import styles from './badges.module.css';

/** A badge whose address names no size is three times as wide as high. */
const DEFAULT_RATIO = { width: 3, height: 1 } as const;

function positiveNumber(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The badge's shape from the "width" and "height" query values of its res_url; a value that is
 * missing or not a positive number (or an address that does not parse) takes the default 3 by 1.
 */
export function badgeAspect(resUrl: string): { width: number; height: number } {
  let query: URLSearchParams;
  try {
    query = new URL(resUrl, 'http://badge.invalid/').searchParams;
  } catch {
    return DEFAULT_RATIO;
  }
  return {
    width: positiveNumber(query.get('width')) ?? DEFAULT_RATIO.width,
    height: positiveNumber(query.get('height')) ?? DEFAULT_RATIO.height,
  };
}

export interface BadgeImageProps {
  badge: ShopItem | null | undefined;
  height: number;
}

/** The user's badge: its icon at `height`, as wide as the res_url's shape says. */
export function BadgeImage({ badge, height }: BadgeImageProps): ReactNode {
  const resUrl = badge?.res_url;
  if (!resUrl) return <span className={styles.box} />;
  const aspect = badgeAspect(resUrl);
  const width = (height * aspect.width) / aspect.height;
  const icon = badge?.icon_url ?? '';
  return (
    <span className={styles.box} style={{ width, height }} data-badge-image={icon}>
      <CachedNetworkImage
        imageUrl={sizedImageUrl(icon, { height })}
        cacheKey={icon}
        width={width}
        height={height}
        fit="fitWidth"
      />
    </span>
  );
}
