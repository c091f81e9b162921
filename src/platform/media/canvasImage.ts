/** A decoded picture that can be drawn again as a JPEG of another size. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** `quality` is 0 to 1. */
  toJpeg(width: number, height: number, quality: number): Promise<Blob>;
  close(): void;
}

export type ImageDecoder = (source: Blob) => Promise<DecodedImage>;

/** Decodes with the browser's own decoder, applying the orientation the file records. */
export const decodeOnCanvas: ImageDecoder = async (source) => {
  if (typeof createImageBitmap !== 'function') throw new Error('this browser cannot decode images');
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  return {
    width: bitmap.width,
    height: bitmap.height,
    toJpeg: (width, height, quality) => drawJpeg(bitmap, width, height, quality),
    close: () => bitmap.close(),
  };
};

async function drawJpeg(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    paint(canvas.getContext('2d'), bitmap, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d'), bitmap, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas produced no JPEG'))),
      'image/jpeg',
      quality,
    );
  });
}

function paint(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null,
  bitmap: ImageBitmap,
  width: number,
  height: number,
): void {
  if (!context) throw new Error('no 2D canvas is available');
  // JPEG has no transparency: transparent pixels would turn black without a backdrop.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
}
