import type { CSSProperties, ReactNode } from 'react';
import { assetNames } from '@/assets';
import { type Argb, cssColor, horizontalGradient } from '../style/cssColor';
import { AssetImageView } from './AssetImageView';
import styles from './AvatarCircle.module.css';
import { CachedNetworkImage } from './CachedNetworkImage';
import { sizedImageUrl } from './imageProxy';

/** The default avatar takes this share of the inner circle when a picture fails. */
const FALLBACK_SHARE = 0.83;
export const DEFAULT_AVATAR_BORDER_WIDTH = 2.0;

export interface AvatarCircleProps {
  url: string | null | undefined;
  /** The outer side in layout units. */
  size: number;
  /** Fills the circle behind the picture (a light grey by default). */
  background?: Argb;
  /** The border's colour (white by default). */
  borderColor?: Argb;
  borderWidth?: number;
  /** Painted as a ring around the inner circle. */
  ringGradient?: readonly Argb[];
}

/**
 * A user's round picture: the picture asked of the proxy at the avatar's size and cached under that
 * sized address, inside a bordered circle `borderWidth` smaller than `size` on each side, on an
 * optional gradient ring. A picture that fails shows the default avatar.
 */
export function AvatarCircle({
  url,
  size,
  background,
  borderColor,
  borderWidth = DEFAULT_AVATAR_BORDER_WIDTH,
  ringGradient,
}: AvatarCircleProps): ReactNode {
  const inner = size - 2 * borderWidth;
  const address = sizedImageUrl(url, { width: size, height: size });
  const outer: CSSProperties = {
    width: size,
    height: size,
    background: ringGradient && ringGradient.length > 0 ? horizontalGradient(ringGradient) : undefined,
  };
  const innerStyle: CSSProperties = {
    width: inner,
    height: inner,
    background: background !== undefined ? cssColor(background) : undefined,
    borderWidth: borderWidth > 0 ? borderWidth : 0,
    borderStyle: borderWidth > 0 ? 'solid' : 'none',
    borderColor: borderColor !== undefined ? cssColor(borderColor) : undefined,
  };
  const fallbackSide = FALLBACK_SHARE * inner;
  return (
    <span className={styles.outer} style={outer} data-avatar={url ?? ''}>
      <span className={styles.inner} style={innerStyle}>
        <CachedNetworkImage
          imageUrl={address}
          fit="cover"
          className={styles.picture}
          errorView={
            <AssetImageView
              name={assetNames.defaultAvatar}
              width={fallbackSide}
              height={fallbackSide}
              fit="fitWidth"
            />
          }
        />
      </span>
    </span>
  );
}

export function avatarCircle(
  url: string | null | undefined,
  size: number,
  background?: Argb,
  borderColor?: Argb,
  borderWidth: number = DEFAULT_AVATAR_BORDER_WIDTH,
  ringGradient?: readonly Argb[],
): ReactNode {
  return (
    <AvatarCircle
      url={url}
      size={size}
      background={background}
      borderColor={borderColor}
      borderWidth={borderWidth}
      ringGradient={ringGradient}
    />
  );
}
