import type { MovieVideo } from './svgaFormat';
import { renderSvgaFrame, type SvgaPictures } from './svgaRenderer';

/** How a mounted movie plays. */
export interface SvgaRun {
  /** How many times it plays; 0 plays forever. */
  readonly loop: number;
  /** Runs before each frame is drawn, with its index (slot drawings repaint here). */
  readonly onFrame?: (frame: number) => void;
  /** Runs once a counted play has shown its last frame. */
  readonly onEnd?: () => void;
}

interface Playing extends SvgaRun {
  readonly startedAt: number;
  /** One pass of the movie. */
  readonly passMs: number;
  readonly frameMs: number;
}

type Clock = () => number;

/** A picture of the file as the decoder gave it: a bitmap, or PNG bytes in base 64. */
async function drawable(picture: unknown): Promise<CanvasImageSource | null> {
  if (typeof picture !== 'string') return (picture as CanvasImageSource | null) ?? null;
  const image = new Image();
  image.src = `data:image/png;base64,${picture}`;
  try {
    await image.decode();
    return image;
  } catch {
    return null;
  }
}

/**
 * Plays decoded movies on one canvas. The canvas takes a movie's size when the movie is mounted
 * and keeps its bitmap while the size stays; each frame is cleared and drawn in place on it (no
 * second canvas, no new bitmap), and only when the movie's frame changes. While the canvas is out
 * of view nothing is drawn and no animation frame is asked for; a counted play still ends on time.
 */
export class SvgaCanvasPlayer {
  private movie: MovieVideo | null = null;
  private pictures: SvgaPictures = {};
  private playing: Playing | null = null;
  private frameRequest: number | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  /** The frame on the canvas, or -1 when it is clear. */
  private shown = -1;
  private inView = true;
  /** Counts mounts and stops: a mount that finishes after a later one or a stop starts nothing. */
  private generation = 0;
  private readonly observer: IntersectionObserver | null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly clock: Clock = () => performance.now(),
  ) {
    this.observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => this.setInView(entries.at(-1)?.isIntersecting ?? true))
        : null;
    this.observer?.observe(canvas);
  }

  /** The frame drawn last, or -1 when the canvas is clear. */
  get currentFrame(): number {
    return this.shown;
  }

  /** Mounts `movie` (its pictures made drawable) and plays it; settles once it started. */
  async play(movie: MovieVideo, run: SvgaRun): Promise<void> {
    this.stop();
    const generation = this.generation;
    const pictures: Record<string, CanvasImageSource> = {};
    for (const [key, picture] of Object.entries(movie.images)) {
      const made = await drawable(picture);
      if (made) pictures[key] = made;
    }
    if (generation !== this.generation) return;
    this.movie = movie;
    this.pictures = pictures;
    const { width, height } = movie.size;
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const frameMs = 1000 / Math.max(1, movie.fps);
    const passMs = Math.max(1, movie.frames) * frameMs;
    this.playing = { ...run, startedAt: this.clock(), passMs, frameMs };
    this.draw(0);
    if (run.loop > 0) this.endTimer = setTimeout(() => this.finish(), passMs * run.loop);
    this.requestFrame();
  }

  /** Stops playing and clears the canvas; the mounted movie stays. */
  stop(): void {
    this.generation += 1;
    this.playing = null;
    this.cancelTimers();
    this.clearCanvas();
  }

  /** Stops, clears the canvas and lets the movie and its pictures go. */
  clear(): void {
    this.stop();
    this.movie = null;
    this.pictures = {};
  }

  destroy(): void {
    this.clear();
    this.observer?.disconnect();
  }

  private setInView(inView: boolean): void {
    if (inView === this.inView) return;
    this.inView = inView;
    if (!inView) {
      if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
      this.frameRequest = null;
      return;
    }
    this.step();
  }

  private requestFrame(): void {
    if (!this.playing || !this.inView || this.frameRequest !== null) return;
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = null;
      this.step();
    });
  }

  /** Draws the frame the clock is at (a counted play that is over ends), then waits for the next. */
  private step(): void {
    const playing = this.playing;
    if (!playing) return;
    const elapsed = this.clock() - playing.startedAt;
    if (playing.loop > 0 && elapsed >= playing.passMs * playing.loop) {
      this.finish();
      return;
    }
    this.draw(Math.floor((elapsed % playing.passMs) / playing.frameMs));
    this.requestFrame();
  }

  /** A counted play's end: its last frame stays on the canvas. */
  private finish(): void {
    const playing = this.playing;
    if (!playing) return;
    this.cancelTimers();
    this.draw(Number.POSITIVE_INFINITY);
    this.playing = null;
    playing.onEnd?.();
  }

  /** Draws frame `index` (clamped to the movie's frames) unless it is the one on the canvas. */
  private draw(index: number): void {
    const movie = this.movie;
    if (!movie) return;
    const frame = Math.min(Math.max(0, index), Math.max(0, movie.frames - 1));
    if (frame === this.shown) return;
    this.shown = frame;
    this.playing?.onFrame?.(frame);
    const context = this.canvas.getContext('2d');
    if (!context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    renderSvgaFrame(context, movie, this.pictures, frame);
  }

  private clearCanvas(): void {
    this.shown = -1;
    const context = this.canvas.getContext('2d');
    context?.setTransform(1, 0, 0, 1, 0, 0);
    context?.clearRect(0, 0, this.canvas.width, this.canvas.height);
  }

  private cancelTimers(): void {
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
  }
}
