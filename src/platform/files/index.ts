export { AppFiles } from './AppFiles';
export { type FileSink, type FileStore, MemoryFileStore, OpfsFileStore } from './FileStore';
export { isContainedName, joinPath, parentPath, pathSegments } from './paths';
export {
  getExternalStorageDirectory,
  getLibraryDirectory,
  resourceBaseDirectory,
} from './storageDirectories';
