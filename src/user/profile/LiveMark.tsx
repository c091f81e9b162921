import { type ReactNode, useEffect, useRef } from 'react';
import { logError } from '@/app/log';
import { reportUncaughtError } from '@/platform/async';
import { container } from '@/platform/reactive';
import { type SvgaMovie, svgaBackend } from '@/platform/svga';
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
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element || src === '') return;
    const player = svgaBackend().player(element);
    let live = true;
    decodeOnce(src)
      .then((movie) => (movie && live ? player.play(movie, 0) : undefined))
      .catch(reportUncaughtError);
    return () => {
      live = false;
      player.stop();
      player.destroy();
    };
  }, [src]);
  return <canvas ref={canvas} className={styles.mark} width={24} height={24} data-live-mark="" />;
}
