import { decodeOnCanvas, type ImageDecoder } from './canvasImage';
import { type CompressImageOptions, checkCompressOptions, compressedSize } from './imageSize';

/** An image that could not be read or written. */
export class ImageCompressException extends Error {
  override readonly name = 'ImageCompressException';
}

function reasonOf(error: unknown): string {
  // A DOMException from another realm is no `Error` here, but still carries its message.
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return String(error);
}

/**
 * Re-encodes `source` as a JPEG at `options.quality`, scaled as `compressedSize` says. A file the
 * browser cannot decode rejects with an `ImageCompressException`; bad options with a `RangeError`.
 */
export async function compressImage(
  source: Blob,
  options: CompressImageOptions,
  decode: ImageDecoder = decodeOnCanvas,
): Promise<Blob> {
  checkCompressOptions(options);
  let image: Awaited<ReturnType<ImageDecoder>>;
  try {
    image = await decode(source);
  } catch (error) {
    throw new ImageCompressException(`Could not decode the image: ${reasonOf(error)}`, { cause: error });
  }
  try {
    if (!(image.width > 0 && image.height > 0)) {
      throw new ImageCompressException('Could not decode the image: it has no pixels');
    }
    const size = compressedSize(image, options);
    try {
      return await image.toJpeg(size.width, size.height, options.quality / 100);
    } catch (error) {
      throw new ImageCompressException(`Could not encode the image as JPEG: ${reasonOf(error)}`, {
        cause: error,
      });
    }
  } finally {
    image.close();
  }
}
