import type { ReactNode } from 'react';
import type { BoxFit } from '../style/boxFit';
import { AssetImageView } from './AssetImageView';
import styles from './LiveAssetImage.module.css';

/** The asset name of a live-room icon of that short name. */
export function liveAssetName(name: string): string {
  return `assets/images/palv/palv_live_${name}.png`;
}

export interface LiveAssetImageProps {
  /** The icon's short name; none: an empty view. */
  name: string | null | undefined;
  fit?: BoxFit;
  width?: number;
  height?: number;
}

/**
 * A live-room icon by its short name, in a box of `width` x `height` when both are above 0, else at
 * its own size. Without a name: an empty view that takes no space unless its parent stretches it.
 */
export function LiveAssetImage({ name, fit, width = 0, height = 0 }: LiveAssetImageProps): ReactNode {
  if (!name) return <span className={styles.empty} data-empty-view="" />;
  const image = <AssetImageView name={liveAssetName(name)} fit={fit} />;
  if (width > 0 && height > 0) {
    return (
      <span className={styles.box} style={{ width, height }}>
        <AssetImageView name={liveAssetName(name)} fit={fit} width={width} height={height} />
      </span>
    );
  }
  return image;
}

export function liveAssetImage(
  name: string | null | undefined,
  fit?: BoxFit,
  { width = 0, height = 0 }: { width?: number; height?: number } = {},
): ReactNode {
  return <LiveAssetImage name={name} fit={fit} width={width} height={height} />;
}
