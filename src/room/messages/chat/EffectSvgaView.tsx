import { type ReactNode, useMemo } from 'react';
import { type SvgaMovieSource, SvgaPlayerView } from '@/platform/svga';
import styles from './EffectSvgaView.module.css';
import { decodeEffectSvga } from './effectSvga';

export interface EffectSvgaViewProps {
  /** The effect file's address; fetched through the "effect/svga" cache. */
  url: string;
  width: number;
  height: number;
  /** How many times it plays; 0 (the default) plays it from the start and repeats without end. */
  loop?: number;
}

/**
 * An effect animation from the shared "effect/svga" cache on a canvas of `width` x `height`, fitted
 * inside. Playback starts when the view mounts and ends when it goes; a file that cannot be read or
 * decoded leaves the view empty (its player released).
 */
export function EffectSvgaView({ url, width, height, loop = 0 }: EffectSvgaViewProps): ReactNode {
  const source = useMemo((): SvgaMovieSource => ({ movie: () => decodeEffectSvga(url) }), [url]);
  return (
    <span className={styles.box} style={{ width, height }} data-effect-svga={url}>
      <SvgaPlayerView source={source} loop={loop} className={styles.canvas} />
    </span>
  );
}
