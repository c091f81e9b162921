export { compressImage } from './compressImage';
export { resolveTempFile, TempFileStore, TempFiles } from './TempFiles';
