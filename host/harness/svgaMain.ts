// The app's SVGA backend on one canvas, for the browser test of real SVGA files: it decodes a file by
// address or from its bytes, plays it and answers what the movie holds and how far it played. Not a
// page of the app.
import { type SvgaMovie, type SvgaPlayback, svgaBackend } from '@/platform/svga';

export interface SvgaHarnessMovie {
  width: number;
  height: number;
  decodedBytes: number;
}

/** A decode's movie, or the text of its error. */
export type SvgaHarnessResult = SvgaHarnessMovie | { error: string };

export interface SvgaHarnessApi {
  /** Decodes by address (`bytes` false) or from the downloaded bytes, and keeps the movie. */
  decode(url: string, bytes: boolean): Promise<SvgaHarnessResult>;
  /** Decodes several files at once; each answers on its own. */
  decodeAll(urls: string[]): Promise<SvgaHarnessResult[]>;
  /** Plays the kept movie on the canvas; `loop` 0 repeats it without end. */
  play(loop: number): Promise<void>;
  /** Since the last play: frames shown, times the movie came back to its start, plays ended. */
  progress(): { frames: number; wraps: number; ends: number };
  /** The slot size of an image key of the kept movie. */
  slotSize(key: string): { width: number; height: number } | null;
  /** Clears the canvas and releases the kept movie; answers its decoded bytes afterwards. */
  release(): number;
}

declare global {
  interface Window {
    svgaHarness?: SvgaHarnessApi;
  }
}

const canvas = document.getElementById('svga') as HTMLCanvasElement;
const backend = svgaBackend();
let player: SvgaPlayback | null = null;
let movie: SvgaMovie | null = null;
let frames = 0;
let ends = 0;

let last = -1;
let wraps = 0;

async function read(url: string, bytes: boolean): Promise<SvgaMovie> {
  if (!bytes) return backend.decode(url);
  return backend.decodeBytes(new Uint8Array(await (await fetch(url)).arrayBuffer()));
}

async function result(reading: Promise<SvgaMovie>): Promise<SvgaHarnessResult> {
  try {
    const decoded = await reading;
    return { width: decoded.width, height: decoded.height, decodedBytes: backend.decodedBytes(decoded) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** Counts the frames shown and the times the movie came back to its start. */
function countFrame(frame: number): void {
  frames += 1;
  if (frame < last) wraps += 1;
  last = frame;
}

window.svgaHarness = {
  decode(url, bytes) {
    if (movie) backend.release(movie);
    movie = null;
    const reading = read(url, bytes);
    reading.then((decoded) => (movie = decoded)).catch(() => undefined);
    return result(reading);
  },
  decodeAll: (urls) => Promise.all(urls.map((url) => result(read(url, false)))),
  async play(loop) {
    if (!movie) throw new Error('no movie decoded');
    player ??= backend.player(canvas);
    frames = 0;
    wraps = 0;
    ends = 0;
    last = -1;
    // Frames are counted by a drawing in a slot no movie has: it is painted once a frame.
    await player.play(movie, loop, {
      slots: { drawings: { 'harness.frames': (_context, frame) => countFrame(frame) } },
      onEnd: () => (ends += 1),
    });
  },
  progress: () => ({ frames, wraps, ends }),
  slotSize: (key) => (movie ? backend.slotSize(movie, key) : null),
  release() {
    player?.clear();
    if (!movie) return 0;
    backend.release(movie);
    return backend.decodedBytes(movie);
  },
};
