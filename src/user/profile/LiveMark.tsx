import { type ReactNode, useMemo } from 'react';
import { logError } from '@/core/log';
import { container } from '@/platform/reactive';
import { type SvgaMovie, type SvgaMovieSource, SvgaPlayerView, svgaBackend } from '@/platform/svga';
import styles from './LiveMark.module.css';

/** The mark's movie by address, decoded once for every row that shows it. */
const decoded = new Map<string, Promise<SvgaMovie | null>>();
container.onReset(() => decoded.clear(), { singleton: true });

function decodeOnce(url: string): Promise<SvgaMovie | null> {
  let movie = decoded.get(url);
  if (!movie) {
    movie = svgaBackend()
      .decode(url)
      .catch((error: unknown) => {
        logError(`live mark svga load failed ${url} ${String(error)}`);
        decoded.delete(url);
        return null;
      });
    decoded.set(url, movie);
  }
  return movie;
}

export interface LiveMarkProps {
  /** The animation file's address. */
  src: string;
}

/** The looped live animation of a row, on its own canvas; started when the row is made, gone with it. */
export function LiveMark({ src }: LiveMarkProps): ReactNode {
  const source = useMemo(
    (): SvgaMovieSource | null => (src === '' ? null : { movie: () => decodeOnce(src) }),
    [src],
  );
  return (
    <SvgaPlayerView
      source={source}
      className={styles.mark}
      width={24}
      height={24}
      data={{ 'data-live-mark': '' }}
    />
  );
}
