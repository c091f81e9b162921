import type { ReactNode } from 'react';
import type { Argb } from '../style/cssColor';
import { AvatarCircle, DEFAULT_AVATAR_BORDER_WIDTH } from './AvatarCircle';
import styles from './AvatarImage.module.css';
import { CachedNetworkImage } from './CachedNetworkImage';

export interface AvatarImageProps {
  url: string | null | undefined;
  /** The avatar's side in layout units. */
  size: number;
  /** A decorative frame drawn over the avatar (its own address, not sized through the proxy). */
  frameUrl?: string | null;
  ringGradient?: readonly Argb[];
  /** The frame's side; the box grows to it whenever a frame address is given. */
  frameSize?: number;
  background?: Argb;
  borderColor?: Argb;
  borderWidth?: number;
  /** Whose avatar it is, as screen readers name the picture (and a button holding only it). */
  name?: string;
}

/** The app's avatar: the round picture, centred under its frame when it has one. */
export function AvatarImage({
  url,
  size,
  frameUrl,
  ringGradient,
  frameSize,
  background,
  borderColor,
  borderWidth = DEFAULT_AVATAR_BORDER_WIDTH,
  name,
}: AvatarImageProps): ReactNode {
  const showFrame = frameUrl !== null && frameUrl !== undefined && frameUrl !== '';
  // An empty frame address still sizes the box to the frame: only the drawing is left out.
  const side = frameSize !== undefined && frameUrl !== null && frameUrl !== undefined ? frameSize : size;
  return (
    <span
      className={styles.box}
      style={{ width: side, height: side }}
      data-avatar-box=""
      {...(name ? { role: 'img', 'aria-label': name } : {})}
    >
      <span className={styles.layer}>
        <AvatarCircle
          url={url}
          size={size}
          background={background}
          borderColor={borderColor}
          borderWidth={borderWidth}
          ringGradient={ringGradient}
        />
      </span>
      {showFrame && (
        <span className={styles.layer} data-avatar-frame={frameUrl}>
          <CachedNetworkImage imageUrl={frameUrl} width={frameSize} fit="cover" />
        </span>
      )}
    </span>
  );
}

export function avatarImage(
  url: string | null | undefined,
  size: number,
  options: Omit<AvatarImageProps, 'url' | 'size'> = {},
): ReactNode {
  return <AvatarImage url={url} size={size} {...options} />;
}
