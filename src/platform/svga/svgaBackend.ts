import { container } from '../reactive';

/** A decoded animation, opaque outside the player. */
export interface SvgaMovie {
  readonly width: number;
  readonly height: number;
}

/** A player bound to one canvas. */
export interface SvgaPlayback {
  /** Puts `movie` on the canvas and plays it; `loop` 0 plays forever. */
  play(movie: SvgaMovie, loop: number): Promise<void>;
  stop(): void;
  destroy(): void;
}

/** What draws SVGA animations: decoding by address, and players on canvases. */
export interface SvgaBackend {
  decode(url: string): Promise<SvgaMovie>;
  player(canvas: HTMLCanvasElement): SvgaPlayback;
}

const state: { backend: SvgaBackend | null } = { backend: null };

/** The library's decoder and player, loaded in their own chunk on first use. */
function libraryBackend(): SvgaBackend {
  const library = import('svga');
  let parser: Promise<InstanceType<Awaited<typeof library>['Parser']>> | null = null;
  const movies = new WeakMap<SvgaMovie, unknown>();
  return {
    async decode(url) {
      parser ??= library.then(({ Parser }) => new Parser({ isDisableWebWorker: true }));
      const video = await (await parser).load(url);
      const movie: SvgaMovie = { width: video.size.width, height: video.size.height };
      movies.set(movie, video);
      return movie;
    },
    player(canvas) {
      const made = library.then(({ Player }) => new Player({ container: canvas }));
      let destroyed = false;
      return {
        async play(movie, loop) {
          const player = await made;
          const video = movies.get(movie);
          if (destroyed || !video) return;
          player.setConfig({ loop });
          await player.mount(video as Parameters<typeof player.mount>[0]);
          if (!destroyed) player.start();
        },
        stop() {
          void made.then((player) => player.stop());
        },
        destroy() {
          destroyed = true;
          void made.then((player) => player.destroy());
        },
      };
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
