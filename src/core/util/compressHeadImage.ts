import { frameMetrics } from '@/platform/frame';
import { compressImage, type TempFileStore, TempFiles } from '@/platform/media';
import { getTemporaryDirectory } from '@/platform/system';

const SMALL_QUALITY = 80;
const SCALED_QUALITY = 85;

export interface HeadImageDependencies {
  files: Pick<TempFileStore, 'resolve' | 'put'>;
  compress: (
    source: Blob,
    options: { minWidth: number; minHeight: number; quality: number },
  ) => Promise<Blob>;
  temporaryDirectory: () => Promise<string>;
  /** The screen's width in logical pixels. */
  screenWidth: () => number;
}

const defaultServices: HeadImageDependencies = {
  files: TempFiles,
  compress: (source, options) => compressImage(source, options),
  temporaryDirectory: () => getTemporaryDirectory(),
  screenWidth: () => {
    const metrics = frameMetrics();
    return metrics.width * metrics.zoom;
  },
};

/**
 * Compresses the picture at the temp path `file` to a JPEG of about `width` x `height` pixels and
 * answers the new file's path. A picture larger than twice the screen's width on either side is
 * scaled down to that limit, aspect ratio kept. A file that is missing or cannot be decoded fails
 * the result.
 */
export async function compressHeadImage(
  file: string,
  height: number,
  width: number,
  services: HeadImageDependencies = defaultServices,
): Promise<string> {
  const directory = await services.temporaryDirectory();
  const name = `photo_compress_image_${Date.now()}.jpg`;
  const ratio = width / height;
  const limit = Math.trunc(2 * services.screenWidth());
  let target: { width: number; height: number; quality: number };
  if (width <= limit && height <= limit) {
    target = { width, height, quality: SMALL_QUALITY };
  } else if (ratio >= 1) {
    target = { width: limit, height: Math.trunc(limit / ratio), quality: SCALED_QUALITY };
  } else {
    target = { width: Math.trunc(limit * ratio), height: limit, quality: SCALED_QUALITY };
  }
  const source = await services.files.resolve(file);
  if (!source) throw new Error(`No such file: ${file}`);
  const compressed = await services.compress(source, {
    minWidth: target.width,
    minHeight: target.height,
    quality: target.quality,
  });
  return services.files.put(compressed, { dir: `${directory}/palvora/head`, name });
}
