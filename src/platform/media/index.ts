export { type DecodedImage, decodeOnCanvas, type ImageDecoder } from './canvasImage';
export { compressImage, ImageCompressException } from './compressImage';
export { type CompressImageOptions, compressedSize, type ImageSize } from './imageSize';
export {
  normalizeTempPath,
  resolveTempFile,
  type StoredTempFile,
  TEMP_FILE_MAX_AGE_MS,
  TempFileStore,
  type TempFileStoreOptions,
  TempFiles,
  type TempObjectUrls,
} from './TempFiles';
