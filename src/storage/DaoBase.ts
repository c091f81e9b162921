import type { Database } from '@/platform/storage';
import { AppDatabase } from './AppDatabase';

/**
 * The base of a table accessor: it creates its table on first use when missing, and runs its
 * operations one at a time, each from its lookup to its write, so that two saves of one record
 * started together cannot both insert, and two first uses cannot both create the table.
 */
export abstract class DaoBase {
  /** The result of the last existence check: true once a check has found the table. */
  tableChecked = false;
  readonly idColumn = '_id';
  private tail: Promise<unknown> = Promise.resolve();

  abstract get tableName(): string;
  abstract get createStatement(): string;

  /** The open database, after making sure the table exists. */
  database(): Promise<Database> {
    return this.ensureTable();
  }

  async ensureTable(): Promise<Database> {
    if (!this.tableChecked) await this.createTableIfMissing(this.tableName, this.createStatement);
    return AppDatabase.database();
  }

  async createTableIfMissing(tableName: string, createStatement: string): Promise<void> {
    const db = await AppDatabase.database();
    const exists = await AppDatabase.tableExists(tableName);
    this.tableChecked = exists;
    if (!exists) await db.execute(createStatement);
  }

  /**
   * Runs `operation` after every operation of this accessor started before it. A failure is passed
   * to its caller and does not hold up the next one. Operations must not wait on each other inside.
   */
  protected serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.tail.then(operation);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
