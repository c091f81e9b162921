/** What a compression gives back: the new file's path, its size and its length in bytes. */
export interface VideoCompressResult {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly fileSize: number;
}

export interface VideoCompressOptions {
  /** A medium resolution on the platform's scale of presets. */
  readonly quality: number;
  readonly deleteOrigin: boolean;
  readonly includeAudio: boolean;
  readonly frameRate: number;
}

/**
 * The platform's video compressor. A browser has none that re-encodes video, so this one answers no
 * result and its callers upload the source file as it is (and never delete it).
 */
export async function compressVideo(
  _path: string,
  _options: VideoCompressOptions,
): Promise<VideoCompressResult | null> {
  return null;
}
