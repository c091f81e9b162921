import { container } from '../reactive';
import { SvgaCanvasPlayer } from './SvgaCanvasPlayer';
import type { MovieVideo } from './svgaFormat';

/** A decoded animation, opaque outside the player. */
export interface SvgaMovie {
  readonly width: number;
  readonly height: number;
}

/** The size of an image key's picture in the movie (the slot a replacement is drawn into). */
export interface SvgaSlotSize {
  readonly width: number;
  readonly height: number;
}

/** Draws an image key's content for one frame into a canvas of the slot's size. */
export type SvgaDrawing = (context: CanvasRenderingContext2D, frame: number, size: SvgaSlotSize) => void;

/** Image keys of a movie replaced by a picture of our own or by a drawing. */
export interface SvgaSlots {
  readonly pictures?: Readonly<Record<string, CanvasImageSource>>;
  readonly drawings?: Readonly<Record<string, SvgaDrawing>>;
}

export interface SvgaPlayOptions {
  /** Replacements for image keys, applied before the movie is put on the canvas. */
  readonly slots?: SvgaSlots;
  /** Runs when a counted play has shown its last frame. */
  readonly onEnd?: () => void;
}

/** A player bound to one canvas. */
export interface SvgaPlayback {
  /** Puts `movie` on the canvas and plays it; `loop` 0 plays forever. Settles once it started. */
  play(movie: SvgaMovie, loop: number, options?: SvgaPlayOptions): Promise<void>;
  stop(): void;
  /** Takes the movie off the canvas and clears the canvas; the player stays usable. */
  clear(): void;
  destroy(): void;
}

/** What draws SVGA animations: decoding by address, and players on canvases. */
export interface SvgaBackend {
  decode(url: string): Promise<SvgaMovie>;
  /** Decodes a file's bytes (a file from a resource cache). */
  decodeBytes(bytes: Uint8Array): Promise<SvgaMovie>;
  player(canvas: HTMLCanvasElement): SvgaPlayback;
  /** The slot size of an image key, or null when the movie has no such key. */
  slotSize(movie: SvgaMovie, key: string): SvgaSlotSize | null;
  /** Drops the movie's replacements and its decoded pictures; it cannot play afterwards. */
  release(movie: SvgaMovie): void;
  /** What the movie's decoded pictures take, in bytes (4 a pixel); 0 once released. */
  decodedBytes(movie: SvgaMovie): number;
}

/** A decoded movie as the library's decoder and our 1.x reader give it. */
type LibraryVideo = MovieVideo;

function pictureSize(picture: unknown): SvgaSlotSize | null {
  const sized = picture as { width?: unknown; height?: unknown } | null;
  if (!sized || typeof sized.width !== 'number' || typeof sized.height !== 'number') return null;
  return { width: sized.width, height: sized.height };
}

/** Puts the replacements into the decoded movie; answers a repaint of the drawings per frame. */
function applySlots(video: LibraryVideo, slots: SvgaSlots | undefined): (frame: number) => void {
  for (const [key, picture] of Object.entries(slots?.pictures ?? {})) video.replaceElements[key] = picture;
  const painters: ((frame: number) => void)[] = [];
  for (const [key, drawing] of Object.entries(slots?.drawings ?? {})) {
    const size = pictureSize(video.images[key]) ?? { width: 0, height: 0 };
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(size.width));
    canvas.height = Math.max(1, Math.round(size.height));
    const context = canvas.getContext('2d');
    if (!context) continue;
    const paint = (frame: number) => {
      context.clearRect(0, 0, canvas.width, canvas.height);
      drawing(context, frame, size);
    };
    paint(0);
    video.dynamicElements[key] = canvas;
    painters.push(paint);
  }
  return (frame) => {
    for (const paint of painters) paint(frame);
  };
}

const state: { backend: SvgaBackend | null } = { backend: null };

/** Downloads an SVGA file; a failed download rejects with the address and the status. */
async function download(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`SVGA file ${url} could not be downloaded (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The decoder's worker failed to run (a page that allows no workers from blob addresses). */
class DecoderWorkerFailed extends Error {}

/**
 * The library's decoder, loaded in its own chunk on first use, and our player. The library decodes
 * in its worker where the browser lets it start one, and on the page otherwise (or once its worker
 * failed); frames are drawn by `SvgaCanvasPlayer` on the view's own canvas.
 */
function libraryBackend(): SvgaBackend {
  const library = import('./svgaLibrary');
  type Parser = InstanceType<Awaited<typeof library>['Parser']>;
  let parser: Parser | null = null;
  let onPage = typeof Worker === 'undefined';
  // The library's decoder answers through one shared callback: a second read started before the
  // first one answered takes over its answer, and the first never settles. Reads go one at a time.
  let reading: Promise<unknown> = Promise.resolve();
  const movies = new WeakMap<SvgaMovie, unknown>();
  const decoder = async (): Promise<Parser> => {
    const { Parser } = await library;
    if (parser) return parser;
    if (!onPage) {
      try {
        parser = new Parser({ isDisableWebWorker: false });
        return parser;
      } catch {
        onPage = true;
      }
    }
    parser = new Parser({ isDisableWebWorker: true });
    return parser;
  };
  /** One read by address; rejects with `DecoderWorkerFailed` when the worker could not run. */
  const readWith = (reader: Parser, url: string): Promise<LibraryVideo> =>
    new Promise((resolve, reject) => {
      const worker = typeof Worker !== 'undefined' && reader.worker instanceof Worker ? reader.worker : null;
      const failed = () => reject(new DecoderWorkerFailed('the SVGA decoder worker failed'));
      worker?.addEventListener('error', failed, { once: true });
      reader
        .load(url)
        .then((video) => resolve(video as unknown as LibraryVideo), reject)
        .finally(() => worker?.removeEventListener('error', failed));
    });
  const readBinary = async (bytes: Uint8Array): Promise<LibraryVideo> => {
    // The library reads by address: the bytes go behind an address of their own for the read.
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    try {
      const reader = await decoder();
      try {
        return await readWith(reader, url);
      } catch (error) {
        if (!(error instanceof DecoderWorkerFailed)) throw error;
        reader.destroy();
        parser = null;
        onPage = true;
        return await readWith(await decoder(), url);
      }
    } finally {
      URL.revokeObjectURL(url);
    }
  };
  const parse = async (bytes: Uint8Array): Promise<LibraryVideo> => {
    const { isZipSvga, movieFromZip, withoutSoundClips } = await library;
    if (isZipSvga(bytes)) return movieFromZip(bytes);
    try {
      return await readBinary(bytes);
    } catch (error) {
      // The library takes a file's sound clips for pictures and fails on them: the player draws
      // pictures only, so the file is read again without its clips.
      let pictures: Uint8Array;
      try {
        pictures = withoutSoundClips(bytes);
      } catch {
        throw error;
      }
      if (pictures === bytes) throw error;
      return readBinary(pictures);
    }
  };
  const load = (bytes: Uint8Array): Promise<SvgaMovie> => {
    const read = reading.then(() => parse(bytes));
    reading = read.catch(() => undefined);
    return read.then((video) => {
      const movie: SvgaMovie = { width: video.size.width, height: video.size.height };
      movies.set(movie, video);
      return movie;
    });
  };
  return {
    async decode(url) {
      return load(await download(url));
    },
    decodeBytes: load,
    player(canvas) {
      const player = new SvgaCanvasPlayer(canvas);
      let destroyed = false;
      return {
        async play(movie, loop, options = {}) {
          const video = movies.get(movie) as LibraryVideo | undefined;
          if (destroyed || !video) return;
          const repaint = applySlots(video, options.slots);
          await player.play(video, { loop, onFrame: repaint, onEnd: options.onEnd });
        },
        stop() {
          player.stop();
        },
        clear() {
          player.clear();
        },
        destroy() {
          destroyed = true;
          player.destroy();
        },
      };
    },
    slotSize(movie, key) {
      const video = movies.get(movie) as LibraryVideo | undefined;
      return video ? pictureSize(video.images[key]) : null;
    },
    release(movie) {
      const video = movies.get(movie) as LibraryVideo | undefined;
      if (video) {
        for (const picture of Object.values(video.images)) {
          if (typeof ImageBitmap !== 'undefined' && picture instanceof ImageBitmap) picture.close();
        }
        video.replaceElements = {};
        video.dynamicElements = {};
        video.images = {};
      }
      movies.delete(movie);
    },
    decodedBytes(movie) {
      const video = movies.get(movie) as LibraryVideo | undefined;
      if (!video) return 0;
      let bytes = 0;
      for (const picture of Object.values(video.images)) {
        const size = pictureSize(picture);
        if (size) bytes += size.width * size.height * 4;
      }
      return bytes;
    },
  };
}

export function svgaBackend(): SvgaBackend {
  state.backend ??= libraryBackend();
  return state.backend;
}

/** Replaces the backend (tests: one that records what it decodes and plays). */
export function setSvgaBackend(backend: SvgaBackend | null): void {
  state.backend = backend;
}

function forgetSvgaBackend(): void {
  state.backend = null;
}
container.onReset(forgetSvgaBackend, { singleton: true });
