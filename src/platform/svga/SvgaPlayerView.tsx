import { type ReactNode, useEffect, useRef } from 'react';
import { reportUncaughtError } from '../async';
import { type SvgaMovie, type SvgaSlots, svgaBackend } from './svgaBackend';

/** A movie a loader of the caller's gives (its own cache, a movie shared between views). */
export interface SvgaMovieSource {
  /** The movie to play, or null when there is none (the view stays empty). */
  readonly movie: () => Promise<SvgaMovie | null>;
  /** Pictures or drawings for the movie's image keys, made once it is loaded. */
  readonly slots?: (movie: SvgaMovie) => Promise<SvgaSlots>;
  /**
   * The movie is this view's alone: it is released when its counted play ends (the canvas cleared)
   * or when the source or the view goes. A shared movie is never released here.
   */
  readonly owned?: boolean;
}

/** What a view plays: a file by address, a file's bytes, or a movie. The view owns what it decodes. */
export type SvgaSource = { readonly url: string } | { readonly file: Uint8Array } | SvgaMovieSource;

export interface SvgaPlayerViewProps {
  /** Null plays nothing. A new address, file or loader starts a new play on the same canvas. */
  source: SvgaSource | null;
  /** How many times it plays; 0 (the default) loops forever. */
  loop?: number;
  /** Called once the animation is loaded and playing. */
  onPlaying?: () => void;
  /** Called when a counted play has shown its last frame. */
  onEnd?: () => void;
  /**
   * Called with null when the source gave no movie, or with the error when it failed to load or to
   * start; without it an error is reported as uncaught.
   */
  onFailed?: (error: unknown) => void;
  className?: string;
  /** The canvas's own size before a movie gives it one. */
  width?: number;
  height?: number;
  /** Data attributes for the canvas (`{ 'data-live-mark': '' }`). */
  data?: Readonly<Record<`data-${string}`, string>>;
}

interface Loaded {
  readonly movie: SvgaMovie;
  readonly owned: boolean;
  readonly slots?: SvgaSlots;
}

/** The decode of a source, or the caller's loader; what the view decodes is its own. */
async function load(source: SvgaSource, live: () => boolean): Promise<Loaded | null> {
  const backend = svgaBackend();
  if ('url' in source) return { movie: await backend.decode(source.url), owned: true };
  if ('file' in source) return { movie: await backend.decodeBytes(source.file), owned: true };
  const movie = await source.movie();
  if (!movie) return null;
  const owned = source.owned ?? false;
  if (!source.slots || !live()) return { movie, owned };
  try {
    return { movie, owned, slots: await source.slots(movie) };
  } catch (error) {
    if (owned) backend.release(movie);
    throw error;
  }
}

/** What identifies a source: a new one starts a new play, the same one rendered again does not. */
function keyOf(source: SvgaSource | null): unknown {
  if (!source) return null;
  if ('url' in source) return source.url;
  if ('file' in source) return source.file;
  return source.movie;
}

/**
 * An SVGA animation on a canvas. The view makes the canvas's player for each source and always
 * stops and destroys it when the source or the view goes; a movie loaded after that is never played
 * (and let go when it is the view's own), and a callback never runs for a source that went.
 */
export function SvgaPlayerView({
  source,
  loop = 0,
  onPlaying,
  onEnd,
  onFailed,
  className,
  width,
  height,
  data,
}: SvgaPlayerViewProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const latest = useRef({ source, onPlaying, onEnd, onFailed });
  latest.current = { source, onPlaying, onEnd, onFailed };
  const key = keyOf(source);
  useEffect(() => {
    const element = canvas.current;
    const given = latest.current.source;
    if (!element || key === null || !given) return;
    const backend = svgaBackend();
    const player = backend.player(element);
    let live = true;
    let held: SvgaMovie | null = null;
    let destroyed = false;
    const letGo = () => {
      if (held) backend.release(held);
      held = null;
    };
    const destroy = () => {
      if (destroyed) return;
      destroyed = true;
      player.stop();
      player.destroy();
      letGo();
    };
    // Nothing to play: the player goes at once, not with the view.
    const failed = (error: unknown) => {
      if (!live) return;
      destroy();
      const handler = latest.current.onFailed;
      if (handler) handler(error);
      else if (error !== null) reportUncaughtError(error);
    };
    load(given, () => live)
      .then(async (loaded) => {
        if (!loaded) return failed(null);
        if (loaded.owned) held = loaded.movie;
        if (!live) return letGo();
        await player.play(loaded.movie, loop, {
          slots: loaded.slots,
          onEnd: () => {
            if (!live) return;
            if (held) {
              player.clear();
              letGo();
            }
            latest.current.onEnd?.();
          },
        });
        if (live) latest.current.onPlaying?.();
      })
      .catch(failed);
    return () => {
      live = false;
      destroy();
    };
  }, [key, loop]);
  return <canvas ref={canvas} className={className} width={width} height={height} {...data} />;
}
