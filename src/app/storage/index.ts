export { APP_DATABASE_NAME, APP_DATABASE_VERSION, AppDatabase } from './AppDatabase';
export { DaoBase } from './DaoBase';
export { LocalDb } from './LocalDb';
export { dayUserKey, isSameLocalDay } from './localDay';
export { NEW_USER_PRESENT_SHOWED_KEY, PopupPrefs, type PopupPrefsOptions } from './PopupPrefs';
export { ROOM_DIALOG_TABLE, RoomDialogDao, type RoomDialogSave } from './RoomDialogDao';
export {
  EFFECT_SVGA_CACHE,
  IMAGE_DATA_CACHE,
  MALL_SVGA_CACHE,
  RESOURCE_CACHE_CONFIG,
  resourceCacheFor,
  resourceCacheGetBytes,
} from './resourceCache';
export { USER_INFO_TABLE, VyxUInfoDao } from './VyxUInfoDao';
