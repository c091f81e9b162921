export { BrowserFileCacheStore } from './BrowserFileCacheStore';
export {
  type CachedFile,
  defaultFileCacheConfig,
  FileCache,
  type FileCacheConfig,
  type FileCacheEnvironment,
  type ObjectUrls,
} from './FileCache';
export { FileCacheManager, type FileCacheManagerOptions, fileCacheManager } from './FileCacheManager';
export { FileDownloadException } from './FileDownloadException';
export { type CacheEntry, type FileCacheStore, MemoryFileCacheStore } from './fileCacheStore';
