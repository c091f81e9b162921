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
