import type { DemoPicture } from './demoPicture';
import type { StreamPaintMessage } from './streamPaintProtocol';

/** Where the engine's demo pictures are painted off the page's main thread. */
export interface StreamPaintThread {
  /** Hands texture `id`'s canvas over; false when it cannot be (the engine then paints it itself). */
  attach(id: number, canvas: HTMLCanvasElement): boolean;
  /** Paints `picture` into texture `id` from now on; null stops painting it (the last frame stays). */
  show(id: number, picture: DemoPicture | null): void;
  resize(id: number, width: number, height: number): void;
  drop(id: number): void;
  /** False once the worker failed: its canvases are to be replaced and painted on the page. */
  readonly working: boolean;
}

function canHandOver(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** The paint worker of this page, or null where the browser cannot hand a canvas to a worker. */
export function startStreamPaintThread(): StreamPaintThread | null {
  if (!canHandOver()) return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./streamPaintWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const shown = new Map<number, string | null>();
  let working = true;
  worker.addEventListener('error', () => {
    working = false;
  });
  const post = (message: StreamPaintMessage, transfer: Transferable[] = []) => {
    if (working) worker.postMessage(message, transfer);
  };
  return {
    get working() {
      return working;
    },
    attach(id, canvas) {
      if (!working) return false;
      let offscreen: OffscreenCanvas;
      try {
        offscreen = canvas.transferControlToOffscreen();
      } catch {
        // A canvas the page has drawn on already cannot be handed over.
        return false;
      }
      shown.set(id, null);
      post({ kind: 'attach', id, canvas: offscreen }, [offscreen]);
      return true;
    },
    show(id, picture) {
      const key = picture ? `${picture.hue}:${picture.title}` : null;
      if (shown.get(id) === key) return;
      shown.set(id, key);
      post({ kind: 'show', id, picture });
    },
    resize(id, width, height) {
      post({ kind: 'resize', id, width, height });
    },
    drop(id) {
      shown.delete(id);
      post({ kind: 'drop', id });
    },
  };
}
