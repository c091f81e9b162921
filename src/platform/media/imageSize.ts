export interface CompressImageOptions {
  /** The output is no narrower than this, unless the source already was. */
  minWidth: number;
  /** The output is no lower than this, unless the source already was. */
  minHeight: number;
  /** An upper bound that wins over the minimums. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

function checkPositive(name: string, value: number | undefined): void {
  if (value === undefined) return;
  if (!Number.isFinite(value) || value <= 0)
    throw new RangeError(`${name} must be a positive number, got ${value}`);
}

/** Throws a `RangeError` for options that cannot size an image. */
export function checkCompressOptions(options: CompressImageOptions): void {
  checkPositive('minWidth', options.minWidth);
  checkPositive('minHeight', options.minHeight);
  checkPositive('maxWidth', options.maxWidth);
  checkPositive('maxHeight', options.maxHeight);
  if (!Number.isFinite(options.quality) || options.quality < 0 || options.quality > 100) {
    throw new RangeError(`quality must be between 0 and 100, got ${options.quality}`);
  }
}

/**
 * The size a source image is compressed to, aspect ratio kept. It shrinks by the smaller of the two
 * ratios to the minimums, so both sides stay at or above them; it never enlarges; a maximum, when
 * given, shrinks it further.
 */
export function compressedSize(source: ImageSize, options: CompressImageOptions): ImageSize {
  checkCompressOptions(options);
  const { width, height } = source;
  let scale = Math.max(1, Math.min(width / options.minWidth, height / options.minHeight));
  if (options.maxWidth !== undefined) scale = Math.max(scale, width / options.maxWidth);
  if (options.maxHeight !== undefined) scale = Math.max(scale, height / options.maxHeight);
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}
