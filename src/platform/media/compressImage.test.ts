import { describe, expect, it, vi } from 'vitest';
import type { DecodedImage, ImageDecoder } from './canvasImage';
import { compressImage, ImageCompressException } from './compressImage';

/**
 * The spies are returned beside the decoder because compressImage hands out only the final blob;
 * the requested size and the release can be seen only through them.
 */
function decodedAs(width: number, height: number) {
  const toJpeg = vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
  const close = vi.fn();
  const image: DecodedImage = { width, height, toJpeg, close };
  const decode: ImageDecoder = vi.fn(async () => image);
  return { decode, toJpeg, close };
}

const source = new Blob(['png bytes'], { type: 'image/png' });

describe('compressImage', () => {
  it('draws the decoded image at the computed size and quality', async () => {
    const { decode, toJpeg, close } = decodedAs(4000, 3000);
    const result = await compressImage(source, { minWidth: 300, minHeight: 300, quality: 95 }, decode);

    expect(decode).toHaveBeenCalledWith(source);
    // The ratios to the minimums are 4000 / 300 = 13.3 and 3000 / 300 = 10; the smaller gives 400
    // by 300. Quality goes from 95 to 0.95, the scale toJpeg takes.
    expect(toJpeg).toHaveBeenCalledWith(400, 300, 0.95);
    expect(result.type).toBe('image/jpeg');
    expect(close).toHaveBeenCalledOnce();
  });

  it('rejects a file that does not decode with a clear error', async () => {
    const decode: ImageDecoder = async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    };
    const failure = compressImage(source, { minWidth: 1, minHeight: 1, quality: 80 }, decode);
    // Both expectations await the same promise, which stays rejected, so the decoder runs once.
    await expect(failure).rejects.toBeInstanceOf(ImageCompressException);
    await expect(failure).rejects.toThrow(
      'Could not decode the image: The source image could not be decoded.',
    );
  });

  it('rejects an image without pixels and still releases it', async () => {
    // The explicit pixel check matters here: compressedSize lifts each side to at least 1, so 0 by
    // 0 would otherwise be drawn as 1 by 1.
    const { decode, close } = decodedAs(0, 0);
    await expect(compressImage(source, { minWidth: 1, minHeight: 1, quality: 80 }, decode)).rejects.toThrow(
      /no pixels/,
    );
    expect(close).toHaveBeenCalledOnce();
  });

  it('reports a failed encoding', async () => {
    const { decode, toJpeg } = decodedAs(100, 100);
    // Only the next call rejects, which puts the failure after a successful decode and gives it
    // the encoding message.
    toJpeg.mockRejectedValueOnce(new Error('canvas too large'));
    await expect(compressImage(source, { minWidth: 1, minHeight: 1, quality: 80 }, decode)).rejects.toThrow(
      'Could not encode the image as JPEG: canvas too large',
    );
  });

  it('refuses bad options before decoding', async () => {
    const { decode } = decodedAs(100, 100);
    await expect(compressImage(source, { minWidth: 1, minHeight: 1, quality: 120 }, decode)).rejects.toThrow(
      RangeError,
    );
    // A decoded image must be closed, so options are refused while there is nothing to release
    // yet.
    expect(decode).not.toHaveBeenCalled();
  });
});
