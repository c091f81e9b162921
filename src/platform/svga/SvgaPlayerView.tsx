import { type ReactNode, useEffect, useRef } from 'react';
import { reportUncaughtError } from '../async';
import styles from './SvgaPlayerView.module.css';
import { svgaBackend } from './svgaBackend';

export interface SvgaPlayerViewProps {
  /** The animation file's address. */
  src: string;
  /** How many times it plays; 0 loops forever. */
  loop?: number;
  /** Called once the animation is decoded and playing. */
  onPlaying?: () => void;
}

/**
 * One SVGA animation on a canvas that fills the view, scaled to fit (aspect kept). Decoding starts
 * when the view mounts; an animation decoded after the view went is never played, and the canvas
 * is cleared when the view goes.
 */
export function SvgaPlayerView({ src, loop = 0, onPlaying }: SvgaPlayerViewProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const latest = useRef(onPlaying);
  latest.current = onPlaying;
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const backend = svgaBackend();
    const player = backend.player(element);
    let live = true;
    backend
      .decode(src)
      .then(async (movie) => {
        if (!live) return;
        await player.play(movie, loop);
        if (live) latest.current?.();
      })
      .catch(reportUncaughtError);
    return () => {
      live = false;
      player.stop();
      player.destroy();
    };
  }, [src, loop]);
  return (
    <div className={styles.box} data-svga={src}>
      <canvas ref={canvas} className={styles.canvas} />
    </div>
  );
}
