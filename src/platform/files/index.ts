export { AppFiles } from './AppFiles';
export { MemoryFileStore } from './FileStore';
export { isContainedName, joinPath } from './paths';
export { resourceBaseDirectory } from './storageDirectories';
