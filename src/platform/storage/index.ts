export { Database, type DatabaseExecutor, deleteDatabase, openDatabase } from './Database';
export { IdbStore } from './IdbStore';
export { Preferences } from './Preferences';
export type { Row, SqlParam } from './sqlStatements';
