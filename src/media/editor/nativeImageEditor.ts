import { EDITOR_OUTPUT, type EditOption, type EditOutput } from './ImageEditState';

/** Applies edit options to an encoded picture and encodes the result; rejects when it cannot. */
export type NativeImageEditor = (
  bytes: Uint8Array,
  options: readonly EditOption[],
  output?: EditOutput,
) => Promise<Uint8Array>;

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function makeCanvas(
  width: number,
  height: number,
): {
  context: Canvas2D | null;
  encode: (quality: number) => Promise<Blob>;
} {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    return {
      context: canvas.getContext('2d'),
      encode: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext('2d'),
    encode: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('the canvas produced no JPEG'))),
          'image/jpeg',
          quality,
        ),
      ),
  };
}

/**
 * The browser's stand-in for the phone's native image editor: clips, flips and turns (clockwise
 * degrees, in that order) on a canvas off the page's layout, then encodes a JPEG.
 */
export const canvasImageEditor: NativeImageEditor = async (bytes, options, output = EDITOR_OUTPUT) => {
  if (typeof createImageBitmap !== 'function') throw new Error('this browser cannot decode images');
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
    imageOrientation: 'from-image',
  });
  try {
    let source = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    let flipH = false;
    let flipV = false;
    let degrees = 0;
    for (const option of options) {
      if (option.kind === 'clip') {
        const x = Math.min(Math.max(0, option.x), bitmap.width - 1);
        const y = Math.min(Math.max(0, option.y), bitmap.height - 1);
        source = {
          x,
          y,
          width: Math.max(1, Math.min(option.width, bitmap.width - x)),
          height: Math.max(1, Math.min(option.height, bitmap.height - y)),
        };
      } else if (option.kind === 'flip') {
        flipH = option.horizontal;
        flipV = option.vertical;
      } else {
        degrees = ((option.degrees % 360) + 360) % 360;
      }
    }
    const sideways = degrees % 180 !== 0;
    const width = sideways ? source.height : source.width;
    const height = sideways ? source.width : source.height;
    const { context, encode } = makeCanvas(width, height);
    if (!context) throw new Error('no 2D canvas is available');
    // JPEG has no transparency: transparent pixels would turn black without a backdrop.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.translate(width / 2, height / 2);
    context.rotate((degrees * Math.PI) / 180);
    context.scale(flipH ? -1 : 1, flipV ? -1 : 1);
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      bitmap,
      source.x,
      source.y,
      source.width,
      source.height,
      -source.width / 2,
      -source.height / 2,
      source.width,
      source.height,
    );
    const blob = await encode(output.quality / 100);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

interface EditReply {
  readonly id: number;
  readonly bytes?: Uint8Array;
  readonly error?: string;
}

/** The editor's worker, started on first use and kept for the page's life. */
let editorWorker: { worker: Worker; next: number; waiting: Map<number, (reply: EditReply) => void> } | null =
  null;

function startWorker(): NonNullable<typeof editorWorker> | null {
  if (editorWorker) return editorWorker;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  try {
    const worker = new Worker(new URL('./imageEditorWorker.ts', import.meta.url), { type: 'module' });
    const waiting = new Map<number, (reply: EditReply) => void>();
    worker.onmessage = (event: MessageEvent<EditReply>) => {
      const done = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      done?.(event.data);
    };
    worker.onerror = () => {
      // A worker that cannot start: every waiting edit fails, and later ones run on the page.
      for (const done of waiting.values()) done({ id: -1, error: 'the image editor stopped' });
      waiting.clear();
      editorWorker = null;
      worker.terminate();
    };
    editorWorker = { worker, next: 1, waiting };
    return editorWorker;
  } catch {
    return null;
  }
}

/**
 * The image editor off the page's event loop: the edit runs in a worker on an `OffscreenCanvas`.
 * A browser without workers or offscreen canvases edits on the page instead.
 */
export const workerImageEditor: NativeImageEditor = (bytes, options, output = EDITOR_OUTPUT) => {
  const running = startWorker();
  if (!running) return canvasImageEditor(bytes, options, output);
  const id = running.next++;
  return new Promise<Uint8Array>((resolve, reject) => {
    running.waiting.set(id, (reply) => {
      if (reply.bytes) resolve(reply.bytes);
      else reject(new Error(reply.error ?? 'the image editor gave nothing'));
    });
    // The page keeps its own copy of the picture (restore, another try): the worker gets a copy.
    running.worker.postMessage({ id, bytes: bytes.slice(), options, output });
  });
};
