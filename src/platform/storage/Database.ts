import type { Database as Engine } from 'sql.js';
import { DatabaseException, toDatabaseException } from './DatabaseException';
import { IdbStore } from './IdbStore';
import { loadSqlite } from './sqlite';
import { type RawQueryResult, type Row, type SqlParam, type SqlParams, SqlStatements } from './sqlStatements';

/** The statements every database handle offers: the open database and the one of a running transaction. */
export interface DatabaseExecutor {
  /** Runs a statement for its effect. Without parameters a script of several statements is allowed. */
  execute(sql: string, params?: SqlParams): Promise<void>;
  /** The rows of one statement as plain objects keyed by column name. */
  query(sql: string, params?: SqlParams): Promise<Row[]>;
  /** The rows of one statement as value arrays, with the column names in order. */
  rawQuery(sql: string, params?: SqlParams): Promise<RawQueryResult>;
  /** Inserts one row and answers its rowid. Table and column names must be plain identifiers. */
  insert(table: string, values: Readonly<Record<string, SqlParam>>): Promise<number>;
  /** Updates the rows matching `where` (all rows without it) and answers how many changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlParam>>,
    where?: string,
    whereArgs?: SqlParams,
  ): Promise<number>;
  /** Deletes the rows matching `where` (all rows without it) and answers how many went. */
  delete(table: string, where?: string, whereArgs?: SqlParams): Promise<number>;
}

export interface OpenDatabaseOptions {
  /** The schema version, a positive integer kept in SQLite's `user_version`. */
  version: number;
  /** Runs on a new file, inside the transaction that sets the version. */
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void> | void;
  /** Runs when the file's version is lower, inside the transaction that raises it. */
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
  /** Runs when the file's version is higher; without it such a file is refused rather than mislabelled. */
  onDowngrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
}

/** The saved database files, one entry per database name. */
export const databaseFiles = new IdbStore<Uint8Array>('palvora-sqlite');

/*
 * The tabs of one browser share the saved files, while each tab works on a copy in its memory and
 * saves it whole. So that no tab writes over what another saved since it read the file, each
 * operation runs under a lock of the name across the tabs (where the browser has one), first reads
 * the file again when another tab has saved since (every save leaves a new mark in `localStorage`),
 * and leaves its own mark after saving.
 */
const SAVE_MARK_PREFIX = 'palvora.sqlite.saved.';
let saveMarkCounter = 0;

/** The mark of the last save of `name` by any tab; null where there is none or no storage. */
function readSaveMark(name: string): string | null {
  try {
    return globalThis.localStorage?.getItem(SAVE_MARK_PREFIX + name) ?? null;
  } catch {
    return null;
  }
}

/** Leaves a new mark for `name` and answers it (null where there is no storage). */
function writeSaveMark(name: string): string | null {
  saveMarkCounter += 1;
  const mark = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}.${saveMarkCounter}`;
  try {
    globalThis.localStorage?.setItem(SAVE_MARK_PREFIX + name, mark);
    return mark;
  } catch {
    return null;
  }
}

/** Runs `step` holding the lock of `name` across the tabs; at once where the browser has no locks. */
function withFileLock<T>(name: string, step: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return step();
  return locks.request(`palvora-sqlite:${name}`, step) as Promise<T>;
}

interface Opening {
  readonly promise: Promise<Database>;
  db: Database | null;
}

/** Databases open or opening, by name. */
const openings = new Map<string, Opening>();
/** Closes still running, by name: a new open waits for them so that it reads the last saved file. */
const closings = new Map<string, Promise<void>>();

/**
 * Opens the database of that name, reading its file back from IndexedDB, and brings its schema to
 * `options.version`. Callers of one name share one open and one instance until it is closed; the
 * options of a later caller are not applied again.
 */
export function openDatabase(name: string, options: OpenDatabaseOptions): Promise<Database> {
  const existing = openings.get(name);
  if (existing) return existing.promise;
  const opening: Opening = { promise: Database.open(name, options, closings.get(name)), db: null };
  openings.set(name, opening);
  opening.promise.then(
    (db) => {
      opening.db = db;
    },
    () => {
      if (openings.get(name) === opening) openings.delete(name);
    },
  );
  return opening.promise;
}

/** Deletes the saved file of a database that is not open. */
export async function deleteDatabase(name: string): Promise<void> {
  if (openings.has(name)) throw new DatabaseException(`Database ${name} is open`);
  try {
    await closings.get(name);
    await withFileLock(name, async () => {
      await databaseFiles.delete(name);
      writeSaveMark(name);
    });
  } catch (error) {
    throw toDatabaseException(error);
  }
}

/** The statements of an executor, each run through the executor's own way of running one. */
abstract class StatementRunner implements DatabaseExecutor {
  constructor(protected statements: SqlStatements) {}

  protected abstract runStatement<T>(step: () => T | Promise<T>): Promise<T>;

  execute(sql: string, params?: SqlParams): Promise<void> {
    return this.runStatement(() => this.statements.execute(sql, params));
  }

  query(sql: string, params?: SqlParams): Promise<Row[]> {
    return this.runStatement(() => this.statements.query(sql, params));
  }

  rawQuery(sql: string, params?: SqlParams): Promise<RawQueryResult> {
    return this.runStatement(() => this.statements.rawQuery(sql, params));
  }

  insert(table: string, values: Readonly<Record<string, SqlParam>>): Promise<number> {
    return this.runStatement(() => this.statements.insert(table, values));
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlParam>>,
    where?: string,
    whereArgs?: SqlParams,
  ): Promise<number> {
    return this.runStatement(() => this.statements.update(table, values, where, whereArgs));
  }

  delete(table: string, where?: string, whereArgs?: SqlParams): Promise<number> {
    return this.runStatement(() => this.statements.delete(table, where, whereArgs));
  }
}

/**
 * One open SQLite database. Its operations run one after another; each write has reached IndexedDB
 * before its promise resolves.
 */
export class Database extends StatementRunner {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  private closing: Promise<void> | null = null;
  /** Changes made, schema version and user version when the file was last saved. */
  private savedMark = '';

  private constructor(
    readonly name: string,
    private engine: Engine,
    private readonly options: OpenDatabaseOptions,
    /** The save mark of the file this copy was read from or last saved as. */
    private seenSaveMark: string | null,
  ) {
    super(new SqlStatements(engine));
    this.savedMark = this.changeMark();
  }

  /** Opens a new handle; callers go through `openDatabase`, which shares one per name. */
  static async open(
    name: string,
    options: OpenDatabaseOptions,
    previousClose: Promise<void> = Promise.resolve(),
  ): Promise<Database> {
    const { version } = options;
    if (!Number.isInteger(version) || version < 1) {
      throw new DatabaseException(`Database version must be a positive integer, got ${version}`);
    }
    try {
      await previousClose;
    } catch (error) {
      throw toDatabaseException(error);
    }
    return withFileLock(name, async () => {
      let engine: Engine;
      let mark: string | null;
      try {
        mark = readSaveMark(name);
        engine = await Database.readEngine(name);
      } catch (error) {
        throw toDatabaseException(error);
      }
      try {
        // The first statement is where a file that is no database shows itself.
        const db = new Database(name, engine, options, mark);
        await db.migrate(options);
        return db;
      } catch (error) {
        engine.close();
        throw toDatabaseException(error);
      }
    });
  }

  /** An engine on the saved file of `name`, or on a new empty one. */
  private static async readEngine(name: string): Promise<Engine> {
    const sqlite = await loadSqlite();
    const saved = await databaseFiles.get(name);
    return new sqlite.Database(saved ?? null);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The schema version stored in the file. */
  getVersion(): Promise<number> {
    return this.runStatement(() => this.statements.scalar('PRAGMA user_version'));
  }

  /**
   * Runs `action` in one transaction: committed and saved when it resolves, rolled back when it
   * throws (the rejection is passed on). Statements inside must go through the executor it is given;
   * calls on the database itself wait until the transaction ends, so awaiting one inside deadlocks.
   */
  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.runStatement(() => this.inTransaction(action));
  }

  /**
   * Waits for the operations already started, then closes. Later calls on this handle reject; a new
   * `openDatabase` of the name opens the saved file again.
   */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    const closing = this.runStatement(async () => {
      await this.saveIfChanged();
      this.closed = true;
      this.engine.close();
    });
    const opening = openings.get(this.name);
    if (opening?.db === this) {
      openings.delete(this.name);
      const settled = closing.catch(() => undefined);
      closings.set(this.name, settled);
      void settled.then(() => {
        if (closings.get(this.name) === settled) closings.delete(this.name);
      });
    }
    this.closing = closing;
    return closing;
  }

  private async migrate(options: OpenDatabaseOptions): Promise<void> {
    const { version, onCreate, onUpgrade, onDowngrade } = options;
    const current = this.statements.scalar('PRAGMA user_version');
    if (current === version) return;
    if (current > version && !onDowngrade) {
      throw new DatabaseException(
        `Database ${this.name} has version ${current}, newer than ${version}, and cannot be downgraded`,
      );
    }
    await this.inTransaction(async (txn) => {
      if (current === 0) await onCreate?.(txn, version);
      else if (current < version) await onUpgrade?.(txn, current, version);
      else await onDowngrade?.(txn, current, version);
      // The version is an integer checked above, so it can stand in the pragma, which takes no parameter.
      this.statements.execute(`PRAGMA user_version = ${version}`);
    });
  }

  private async inTransaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    this.statements.execute('BEGIN');
    const txn = new TransactionExecutor(this.statements);
    let result: T;
    try {
      result = await action(txn);
      txn.finish();
      this.statements.execute('COMMIT');
    } catch (error) {
      txn.finish();
      try {
        this.statements.execute('ROLLBACK');
      } catch {
        // SQLite may already have rolled back on its own (some errors end the transaction).
      }
      throw error;
    }
    await this.saveIfChanged();
    return result;
  }

  /**
   * Queues `run` behind every earlier operation and saves the file when anything changed, a failed
   * script that got part way included. Errors of the statements are already `DatabaseException`s; an
   * error thrown by a transaction's own action is passed on as it is.
   */
  protected runStatement<T>(run: () => T | Promise<T>): Promise<T> {
    const next = this.tail.then(() =>
      withFileLock(this.name, async () => {
        if (this.closed) throw new DatabaseException(`Database ${this.name} is closed`);
        await this.readOtherTabsSave();
        let result: T;
        try {
          result = await run();
        } catch (error) {
          await this.saveIfChanged().catch(() => undefined);
          throw error;
        }
        await this.saveIfChanged();
        return result;
      }),
    );
    this.tail = next.catch(() => undefined);
    return next;
  }

  /**
   * When another tab has saved the file since this copy was read or saved, reads it again, so that
   * what runs next starts from that tab's rows rather than writing over them.
   */
  private async readOtherTabsSave(): Promise<void> {
    const mark = readSaveMark(this.name);
    if (mark === this.seenSaveMark) return;
    let engine: Engine | null = null;
    let statements: SqlStatements;
    let changes: string;
    try {
      engine = await Database.readEngine(this.name);
      statements = new SqlStatements(engine);
      // The first statement is where a file that is no database shows itself: this copy then stays.
      changes = Database.changeMarkOf(statements);
    } catch (error) {
      engine?.close();
      throw toDatabaseException(error);
    }
    this.engine.close();
    this.engine = engine;
    this.statements = statements;
    this.seenSaveMark = mark;
    this.savedMark = changes;
    // A file deleted meanwhile comes back empty: its schema is made again as on a first open.
    await this.migrate(this.options);
  }

  private async saveIfChanged(): Promise<void> {
    if (this.closed || this.changeMark() === this.savedMark) return;
    try {
      // Exporting closes and reopens the engine's connection, which resets its change counter.
      const bytes = this.engine.export();
      this.savedMark = this.changeMark();
      await databaseFiles.put(this.name, bytes);
      this.seenSaveMark = writeSaveMark(this.name);
    } catch (error) {
      this.savedMark = '';
      throw new DatabaseException(`Could not save database ${this.name}`, null, { cause: error });
    }
  }

  private changeMark(): string {
    return Database.changeMarkOf(this.statements);
  }

  private static changeMarkOf(statements: SqlStatements): string {
    const { rows } = statements.rawQuery(
      'SELECT total_changes(), (SELECT schema_version FROM pragma_schema_version), ' +
        '(SELECT user_version FROM pragma_user_version)',
    );
    return (rows[0] ?? []).join(':');
  }
}

/** The statements of one running transaction; refused once the transaction has ended. */
class TransactionExecutor extends StatementRunner {
  private active = true;

  finish(): void {
    this.active = false;
  }

  protected async runStatement<T>(step: () => T | Promise<T>): Promise<T> {
    if (!this.active) throw new DatabaseException('The transaction has already ended');
    return step();
  }
}
