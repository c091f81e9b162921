export { APP_DATABASE_NAME, APP_DATABASE_VERSION, AppDatabase } from './AppDatabase';
export { DaoBase } from './DaoBase';
export { LocalDb } from './LocalDb';
export { dayUserKey, isSameLocalDay } from './localDay';
export { NEW_USER_PRESENT_SHOWED_KEY, PopupPrefs, type PopupPrefsOptions } from './PopupPrefs';
export { ROOM_DIALOG_TABLE, RoomDialogDao, type RoomDialogSave } from './RoomDialogDao';
export { USER_INFO_TABLE, VyxUInfoDao } from './VyxUInfoDao';
