export { decodeOnCanvas } from './canvasImage';
export { compressImage } from './compressImage';
export {
  fileAsset,
  type LibraryAlbum,
  type LibraryAsset,
  type MediaKind,
  MediaLibrary,
} from './mediaLibrary';
export { resolveTempFile, TempFileStore, TempFiles } from './TempFiles';
export { compressVideo } from './videoCompressor';
