import type { ReactNode } from 'react';
import type { BoxFit } from '../style/boxFit';
import { CachedNetworkImage } from './CachedNetworkImage';
import { sizedImageUrl } from './imageProxy';
import { LiveAssetImage } from './LiveAssetImage';
import styles from './NetworkImageBox.module.css';

/** Network pictures of a fixed box fade in over this long. */
export const NETWORK_IMAGE_FADE_IN_MS = 300;

export interface NetworkImageBoxProps {
  url: string | null | undefined;
  width: number;
  height: number;
  fit?: BoxFit;
  /** The parent's fixed size wins: box and picture fill it (the address stays sized for `width`). */
  fillParent?: boolean;
}

/**
 * A remote picture in a box of `width` x `height`, asked of the proxy for its width alone and cached
 * under its unsized address, so one picture shown at several widths is kept once. The box stays empty
 * while loading and after a failure; without an address nothing is shown.
 */
export function NetworkImageBox({
  url,
  width,
  height,
  fit = 'cover',
  fillParent = false,
}: NetworkImageBoxProps): ReactNode {
  if (!url) return <LiveAssetImage name={null} />;
  return (
    <span
      className={fillParent ? `${styles.box} ${styles.fill}` : styles.box}
      style={fillParent ? undefined : { width, height }}
      data-network-image-box=""
    >
      <CachedNetworkImage
        imageUrl={sizedImageUrl(url, { width })}
        cacheKey={url}
        width={fillParent ? undefined : width}
        height={fillParent ? undefined : height}
        fit={fit}
        fadeInMs={NETWORK_IMAGE_FADE_IN_MS}
        className={fillParent ? styles.fill : undefined}
      />
    </span>
  );
}

export function networkImageBox(
  url: string | null | undefined,
  width: number,
  height: number,
  { fit = 'cover', fillParent = false }: { fit?: BoxFit; fillParent?: boolean } = {},
): ReactNode {
  return <NetworkImageBox url={url} width={width} height={height} fit={fit} fillParent={fillParent} />;
}
