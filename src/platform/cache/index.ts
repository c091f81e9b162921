export { type CachedFile, FileCache, type FileCacheConfig } from './FileCache';
export { FileCacheManager, fileCacheManager } from './FileCacheManager';
export { FileDownloadException } from './FileDownloadException';
export { MemoryFileCacheStore } from './fileCacheStore';
