/*
 * Exercises the database module against SQLite and the file store behind it, checking results
 * through queries, through a reopened database, or by loading the saved bytes into a separate
 * SQLite instance. Each test works on a file name of its own, deleted before use, so tests do not
 * see each other's rows. Databases opened through the helpers go into one shared list, which is
 * emptied and closed after each test. The last group puts two Database objects on the same file
 * and mixes their writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Database,
  type DatabaseExecutor,
  databaseFiles,
  deleteDatabase,
  type OpenDatabaseOptions,
  openDatabase,
} from './Database';
import { DatabaseException } from './DatabaseException';
import { loadSqlite } from './sqlite';

// The database contract: a write's promise resolves only once the file is in IndexedDB, a failed
// statement or transaction leaves the data as it was, and the schema version moves only together
// with the create or upgrade step that justifies it.

const schema = 'CREATE TABLE item (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, n INTEGER)';
/**
 * Has neither an upgrade nor a downgrade step; the test that refuses a newer file relies on that.
 */
const v1: OpenDatabaseOptions = { version: 1, onCreate: (db) => db.execute(schema) };

let counter = 0;
const opened: Database[] = [];

async function freshName(): Promise<string> {
  counter += 1;
  const name = `test-${counter}.db`;
  // The counter starts over when the module is loaded again, so a file of this name may be left
  // from an earlier run. Without the delete, onCreate might not run.
  await deleteDatabase(name);
  return name;
}

async function open(name: string, options: OpenDatabaseOptions = v1): Promise<Database> {
  const db = await openDatabase(name, options);
  // Reached only when the open succeeds, so a rejected open leaves nothing to clean up.
  opened.push(db);
  return db;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // The isOpen check skips databases a test closed itself, and the second entry of one that two
  // callers shared.
  for (const db of opened.splice(0)) if (db.isOpen) await db.close();
});

describe('persistence', () => {
  it('reads a write back after closing and reopening', async () => {
    const name = await freshName();
    const db = await open(name);
    await db.insert('item', { name: 'kept', n: 3 });
    await db.close();

    const again = await open(name);
    // A different object shows that the closed database was not handed out again, so the row below
    // comes from the saved file.
    expect(again).not.toBe(db);
    expect(await again.query('SELECT name, n FROM item')).toEqual([{ name: 'kept', n: 3 }]);
  });

  it('has saved the file to IndexedDB when the write resolves', async () => {
    const name = await freshName();
    const db = await open(name);
    await db.execute('INSERT INTO item (name) VALUES (?)', ['saved']);

    // The database is still open here, so these bytes were stored by the write and not by a close.
    const bytes = await databaseFiles.get(name);
    expect(bytes?.byteLength).toBeGreaterThan(0);
    const sqlite = await loadSqlite();
    const copy = new sqlite.Database(bytes);
    expect(copy.exec('SELECT name FROM item')[0]?.values).toEqual([['saved']]);
    copy.close();
  });

  it('does not save for a read', async () => {
    const name = await freshName();
    const db = await open(name);
    // The spy is set after the open, so saves made while creating the schema do not count.
    const put = vi.spyOn(databaseFiles, 'put');
    await db.query('SELECT * FROM item');
    await db.rawQuery('SELECT count(*) FROM item');
    expect(put).not.toHaveBeenCalled();
    // No row has this name, so the update changes nothing and needs no save either.
    await db.update('item', { n: 1 }, 'name = ?', ['none']);
    expect(put).not.toHaveBeenCalled();
  });

  it('lets a reopen started during a close read what the close waited for', async () => {
    const name = await freshName();
    const db = await open(name);
    // Neither the insert nor the close is awaited before the reopen is requested. A reopen that
    // read the file too early would miss the row.
    const write = db.insert('item', { name: 'last' });
    const closing = db.close();
    const again = await open(name);
    await Promise.all([write, closing]);
    expect(again).not.toBe(db);
    expect(await again.query('SELECT name FROM item')).toEqual([{ name: 'last' }]);
  });

  it('rejects every call after close', async () => {
    const db = await open(await freshName());
    // Two closes at once must both resolve; if the second rejected, Promise.all would fail the
    // test.
    await Promise.all([db.close(), db.close()]);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
  });
});

describe('statements', () => {
  it('inserts, updates and deletes with bound values and answers rowids and counts', async () => {
    const db = await open(await freshName());
    expect(await db.insert('item', { name: 'a', n: 1 })).toBe(1);
    expect(await db.insert('item', { name: 'b', n: 1 })).toBe(2);
    // Both rows hold n = 1, so this 2 is a count of changed rows, while the 2 above is a rowid.
    expect(await db.update('item', { n: 5 }, 'n = ?', [1])).toBe(2);
    expect(await db.delete('item', '_id = ?', [1])).toBe(1);
    expect(await db.query('SELECT _id, name, n FROM item')).toEqual([{ _id: 2, name: 'b', n: 5 }]);
    // Without a condition the delete takes the whole table, which holds one row by now.
    expect(await db.delete('item')).toBe(1);
  });

  it('keeps a quote in a value as data', async () => {
    const db = await open(await freshName());
    // Pasted into the statement text, this value would end the string and drop the table; bound,
    // it comes back character for character.
    await db.insert('item', { name: "x'); DROP TABLE item; --" });
    expect(await db.query('SELECT name FROM item')).toEqual([{ name: "x'); DROP TABLE item; --" }]);
  });

  it('gives raw rows with their columns in order', async () => {
    const db = await open(await freshName());
    await db.insert('item', { name: 'a', n: 1 });
    // An object row can hold the key n only once, so raw rows are arrays that line up with the
    // column list.
    expect(await db.rawQuery('SELECT name, n, n AS n FROM item')).toEqual({
      columns: ['name', 'n', 'n'],
      rows: [['a', 1, 1]],
    });
  });

  it('reads integers back as numbers and a 20-digit id in a text column as text', async () => {
    const db = await open(await freshName());
    await db.execute('CREATE TABLE big (id TEXT, at INTEGER, label TEXT, flag INTEGER)');
    // Twenty digits are beyond what a JavaScript number holds exactly, so the id has to stay a
    // string all the way.
    const id = '12345678901234567890';
    // Larger than 32 bits can hold but well below 2^53, so it must come back as exactly this
    // number.
    const at = 1_752_567_890_123;
    // The same number goes into an INTEGER and a TEXT column. Bound as a floating-point value, the
    // text would read 1752567890123.0 instead of 1752567890123. The boolean is stored as 1.
    await db.insert('big', { id, at, label: at, flag: true });
    // typeof asks SQLite for the storage class, since an integer and a real would both look like a
    // number here.
    const [row] = await db.query('SELECT id, at, label, flag, typeof(at) AS kind FROM big');
    expect(row).toEqual({ id, at, label: String(at), flag: 1, kind: 'integer' });
  });

  it('rejects a bad statement with SQLite’s message and leaves the data intact', async () => {
    const db = await open(await freshName());
    await db.insert('item', { name: 'a' });

    // Turning the rejection into a value lets the checks below look at several properties of one
    // error. Had the statement succeeded, the instance check would fail.
    const failure = await db.execute('INSERT INTO item (name) VALUES (NULL)').catch((error) => error);
    expect(failure).toBeInstanceOf(DatabaseException);
    expect(failure.message).toMatch(/NOT NULL constraint failed: item\.name/);
    expect(failure.sql).toBe('INSERT INTO item (name) VALUES (NULL)');
    await expect(db.query('SELEC name FROM item')).rejects.toThrow(/syntax error/);
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow('no such table: missing');

    expect(await db.query('SELECT name FROM item')).toEqual([{ name: 'a' }]);
  });

  it('refuses a second statement beside bound parameters', async () => {
    const db = await open(await freshName());
    await expect(db.execute('DELETE FROM item WHERE _id = ?; DROP TABLE item', [1])).rejects.toThrow(
      DatabaseException,
    );
    // The table was empty from the start, so the point is that it still exists: after a DROP this
    // query would reject.
    expect(await db.query('SELECT count(*) AS c FROM item')).toEqual([{ c: 0 }]);
  });

  // Table and column names cannot be bound as parameters, so they become part of the statement
  // text. Each case puts SQL where a name belongs, through a different method or argument.
  it.each([
    { name: 'a table name', run: (db: Database) => db.insert('x; DROP TABLE y', { name: 'a' }) },
    { name: 'a column name', run: (db: Database) => db.insert('item', { 'name) VALUES (1); --': 'a' }) },
    { name: 'an updated table', run: (db: Database) => db.update('x; DROP TABLE y', { n: 1 }) },
    { name: 'an updated column', run: (db: Database) => db.update('item', { 'n = 1, name': 'a' }) },
    { name: 'a deleted table', run: (db: Database) => db.delete('x; DROP TABLE y') },
  ])('refuses $name that is not a plain identifier', async ({ run }) => {
    const db = await open(await freshName());
    // The table that the smuggled DROP statements aim at; finding it afterwards shows that none of
    // them ran.
    await db.execute('CREATE TABLE y (v TEXT)');
    await expect(run(db)).rejects.toThrow(/Invalid identifier/);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'y'")).toHaveLength(
      1,
    );
  });
});

describe('transactions', () => {
  it('commits the work of an action that resolves', async () => {
    const db = await open(await freshName());
    const result = await db.transaction(async (txn) => {
      await txn.insert('item', { name: 'a' });
      await txn.insert('item', { name: 'b' });
      return 'done';
    });
    expect(result).toBe('done');
    expect(await db.query('SELECT count(*) AS c FROM item')).toEqual([{ c: 2 }]);
  });

  it('rolls back when the action throws, passing its error on', async () => {
    const name = await freshName();
    const db = await open(name);
    await db.insert('item', { name: 'before' });
    const failure = new Error('stop');
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('item', { name: 'during' });
        // Thrown after the insert has succeeded, so there is work to undo. The caller must get
        // this same error object, not a wrapped one.
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await db.query('SELECT name FROM item')).toEqual([{ name: 'before' }]);
    // The query above sees only the open database; closing and reopening checks that the saved
    // file lacks the row too.
    await db.close();
    expect(await (await open(name)).query('SELECT name FROM item')).toEqual([{ name: 'before' }]);
  });

  it('holds other calls until it ends and refuses its executor afterwards', async () => {
    const db = await open(await freshName());
    // The promise constructor runs its callback at once, so this placeholder is replaced before
    // anyone calls it.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The cast keeps TypeScript from narrowing the variable to null, since it does not follow the
    // assignment inside the callback.
    let kept = null as DatabaseExecutor | null;
    const running = db.transaction(async (txn) => {
      kept = txn;
      await txn.insert('item', { name: 'a' });
      await gate;
    });
    // Requested while the transaction is held at the gate. A count of 1 shows that it did not run
    // ahead of the insert.
    const outside = db.query('SELECT count(*) AS c FROM item');
    // Gives pending work a turn before the gate opens, so a query that did not wait would have a
    // chance to start.
    await Promise.resolve();
    release();
    await running;
    expect(await outside).toEqual([{ c: 1 }]);
    // The executor outlives its transaction here; using it later must reject instead of running
    // outside any transaction.
    await expect(kept?.query('SELECT 1')).rejects.toThrow(/already ended/);
  });
});

describe('opening', () => {
  it('shares one open between concurrent first callers', async () => {
    const name = await freshName();
    const onCreate = vi.fn((db) => db.execute(schema));
    const [a, b] = await Promise.all([
      open(name, { version: 1, onCreate }),
      open(name, { version: 1, onCreate }),
    ]);
    // Both calls start before either has a result, so one object and one onCreate call mean that
    // the second joined the first.
    expect(a).toBe(b);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  it('creates a new file at the given version', async () => {
    // A new file goes straight to version 6 through onCreate; no upgrade step is given or needed.
    const db = await open(await freshName(), { ...v1, version: 6 });
    expect(await db.getVersion()).toBe(6);
  });

  it('upgrades an older file with the old and new versions, keeping its tables', async () => {
    const name = await freshName();
    const first = await open(name);
    await first.insert('item', { name: 'old' });
    // Closed first, so that the next open starts from the saved file at version 1.
    await first.close();

    const onCreate = vi.fn();
    const onUpgrade = vi.fn((db, _old: number, _next: number) =>
      db.execute('ALTER TABLE item ADD COLUMN extra TEXT'),
    );
    const db = await open(name, { version: 3, onCreate, onUpgrade });
    // The step gets the stored version and the wanted one, 1 and 3, with no stop at 2. A second
    // run would fail, as the column would already exist.
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
    expect(onCreate).not.toHaveBeenCalled();
    expect(await db.getVersion()).toBe(3);
    expect(await db.query('SELECT name, extra FROM item')).toEqual([{ name: 'old', extra: null }]);
  });

  it('keeps the old version and schema when the upgrade fails', async () => {
    const name = await freshName();
    await (await open(name)).close();

    // Calls openDatabase directly because the open is expected to reject. The first statement
    // succeeds and the second fails, so a table has to be undone along with the version.
    const failed = openDatabase(name, {
      version: 2,
      onUpgrade: async (db) => {
        await db.execute('CREATE TABLE extra (v TEXT)');
        await db.execute('not sql');
      },
    });
    await expect(failed).rejects.toBeInstanceOf(DatabaseException);

    // Opening at version 1 is a check in itself: had the file moved to 2, this open would be
    // refused for want of a downgrade step.
    const db = await open(name);
    expect(await db.getVersion()).toBe(1);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'extra'")).toEqual([]);
  });

  it('refuses a newer file without a downgrade step and downgrades with one', async () => {
    const name = await freshName();
    await (await open(name, { ...v1, version: 4 })).close();

    await expect(openDatabase(name, v1)).rejects.toThrow(/newer than 1/);
    // The step does nothing itself, yet its presence is enough for the open to go ahead and set
    // the version to 1.
    const onDowngrade = vi.fn();
    const db = await open(name, { ...v1, onDowngrade });
    expect(onDowngrade).toHaveBeenCalledWith(expect.anything(), 4, 1);
    expect(await db.getVersion()).toBe(1);
  });

  it('refuses a saved file that is no database and leaves it as it was', async () => {
    const name = await freshName();
    const garbage = new TextEncoder().encode('not a database file, but 32+ bytes of something else');
    // Stored directly, past the Database class, which would not write such bytes itself.
    await databaseFiles.put(name, garbage);

    await expect(openDatabase(name, v1)).rejects.toThrow(/not a database/);
    // Compared byte by byte; a file that had been removed would become an empty list and fail the
    // check.
    expect(Array.from((await databaseFiles.get(name)) ?? [])).toEqual(Array.from(garbage));
  });

  it('refuses a version that is not a positive integer', async () => {
    await expect(openDatabase(await freshName(), { version: 0 })).rejects.toBeInstanceOf(DatabaseException);
  });
});

describe('two tabs on one file', () => {
  // Each tab of a browser opens the file on its own: `Database.open` here stands for the other tab.
  async function openInAnotherTab(name: string): Promise<Database> {
    const db = await Database.open(name, v1);
    // Added to the shared list, so the cleanup closes this tab's database as well.
    opened.push(db);
    return db;
  }

  async function savedNames(name: string): Promise<unknown[]> {
    const sqlite = await loadSqlite();
    // Reads the stored bytes and neither tab's memory, so a row that was never saved does not show
    // up.
    const copy = new sqlite.Database(await databaseFiles.get(name));
    // With no rows there is no first result, and the fallback gives an empty list.
    const names = copy.exec('SELECT name FROM item ORDER BY _id')[0]?.values.map((row) => row[0]) ?? [];
    copy.close();
    return names;
  }

  it("keeps each tab's writes, whichever saves last, and each tab reads the other's", async () => {
    const name = await freshName();
    const first = await open(name);
    const second = await openInAnotherTab(name);
    await first.insert('item', { name: 'from the first' });
    await second.insert('item', { name: 'from the second' });
    // The first tab saves last, though it opened the file before the second tab's insert. Saving
    // its own older copy whole would lose that row.
    await first.update('item', { n: 1 }, 'name = ?', ['from the first']);

    expect(await savedNames(name)).toEqual(['from the first', 'from the second']);
    expect(await first.query('SELECT name, n FROM item ORDER BY _id')).toEqual([
      { name: 'from the first', n: 1 },
      { name: 'from the second', n: null },
    ]);
    expect(await second.query('SELECT name FROM item ORDER BY _id')).toEqual([
      { name: 'from the first' },
      { name: 'from the second' },
    ]);
  });

  it("keeps the other tab's rows through a transaction and a close", async () => {
    const name = await freshName();
    const first = await open(name);
    const second = await openInAnotherTab(name);
    await second.insert('item', { name: 'kept' });
    // The transaction has to begin from the file as the second tab saved it, or its commit would
    // drop the row 'kept'.
    await first.transaction(async (txn) => {
      await txn.insert('item', { name: 'in a transaction' });
    });
    // This tab has not touched the data since the transaction; a close that wrote its older copy
    // back would erase the new row.
    await second.close();
    expect(await savedNames(name)).toEqual(['kept', 'in a transaction']);
  });

  it('refuses to read a file another tab left broken, keeps its copy, and reads the next good save', async () => {
    const name = await freshName();
    const first = await open(name);
    await first.insert('item', { name: 'kept' });
    // Kept aside so that the test can play the other tab's good save later.
    const good = await databaseFiles.get(name);
    await databaseFiles.put(
      name,
      new TextEncoder().encode('not a database file, but 32+ bytes of something else'),
    );
    // The put bypasses the Database class, so the mark for a save is changed by hand. The test
    // relies on a new value making the open tab read the file again.
    window.localStorage.setItem(`palvora.sqlite.saved.${name}`, 'broken by another tab');

    await expect(first.query('SELECT name FROM item')).rejects.toThrow(/not a database/);
    // A failed read leaves the database open, so the same object can recover once the file is
    // good.
    expect(first.isOpen).toBe(true);
    if (good) await databaseFiles.put(name, good);
    // The text differs from the earlier mark, so this counts as another save.
    window.localStorage.setItem(`palvora.sqlite.saved.${name}`, 'mended by another tab');
    expect(await first.query('SELECT name FROM item')).toEqual([{ name: 'kept' }]);
  });

  it('makes the schema again when another tab deleted the file meanwhile', async () => {
    const name = await freshName();
    const other = await openInAnotherTab(name);
    await other.insert('item', { name: 'gone' });
    await deleteDatabase(name);
    // Works only if the table exists, so the schema has to be created again on a database that is
    // already open.
    await other.insert('item', { name: 'new' });
    // The row 'gone' must stay away: writing the old copy back would revive data that was deleted
    // on purpose.
    expect(await other.query('SELECT name FROM item')).toEqual([{ name: 'new' }]);
    expect(await savedNames(name)).toEqual(['new']);
  });
});
