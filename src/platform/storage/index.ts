export {
  Database,
  type DatabaseExecutor,
  deleteDatabase,
  type OpenDatabaseOptions,
  openDatabase,
} from './Database';
export { DatabaseException } from './DatabaseException';
export { IdbStore } from './IdbStore';
export { Preferences } from './Preferences';
export {
  LocalStoragePreferencesBackend,
  MemoryPreferencesBackend,
  type PreferencesBackend,
} from './preferencesBackend';
export {
  quoteIdentifier,
  type RawQueryResult,
  type Row,
  type SqlParam,
  type SqlParams,
  type SqlValue,
} from './sqlStatements';
