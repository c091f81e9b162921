import { consoleLog } from '@/core/log';
import { type Database, type DatabaseExecutor, openDatabase } from '@/platform/storage';

/** The app's one local database file. */
export const APP_DATABASE_NAME = 'palvora.db';
/** The schema version the file is opened with; the tables are made by their accessors, not by it. */
export const APP_DATABASE_VERSION = 6;

let opening: Promise<Database> | null = null;

/**
 * The process-wide local database: opened on first use and kept open. Its tables are created
 * lazily by their accessors, so the version callbacks change nothing.
 */
export const AppDatabase = Object.freeze({
  /** Opens the file; concurrent first callers share one open. A failed open is tried again next time. */
  open(): Promise<Database> {
    if (!opening) {
      const attempt = openDatabase(APP_DATABASE_NAME, {
        version: APP_DATABASE_VERSION,
        onCreate: AppDatabase.onCreate,
        onUpgrade: AppDatabase.onUpgrade,
      });
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = null;
      });
    }
    return opening;
  },

  /** The open database, opening it first when needed. */
  database(): Promise<Database> {
    return AppDatabase.open();
  },

  /** Whether a table of that name exists in the file. */
  async tableExists(name: string): Promise<boolean> {
    const db = await AppDatabase.database();
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
    return rows.length > 0;
  },

  onCreate(_db: DatabaseExecutor, _version: number): void {
    // The accessors create their tables when first used.
  },

  onUpgrade(_db: DatabaseExecutor, oldVersion: number, newVersion: number): void {
    // Only the console: older files keep their tables, and missing ones are made on first use.
    consoleLog(`oldVersion ------- ${oldVersion}, newVersion ----- ${newVersion}`);
  },

  /** Test seam: closes the file and forgets it, so that the next call opens it again. */
  async closeForTesting(): Promise<void> {
    const current = opening;
    opening = null;
    if (!current) return;
    const db = await current.catch(() => null);
    if (db?.isOpen) await db.close();
  },
});
