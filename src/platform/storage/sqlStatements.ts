import type { BindParams, Database as Engine, Statement } from 'sql.js';
import { DatabaseException, toDatabaseException } from './DatabaseException';

/** A value as SQLite gives it back. Integers come back as numbers. */
export type SqlValue = string | number | Uint8Array | null;
/** A value that can be bound; a boolean binds as 1 or 0. */
export type SqlParam = SqlValue | boolean;
export type Row = Record<string, SqlValue>;
export type SqlParams = readonly SqlParam[];

/** Columns in statement order and one array of values per row; keeps duplicate column names apart. */
export interface RawQueryResult {
  columns: string[];
  rows: SqlValue[][];
}

const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A table or column name, double-quoted after checking it is a plain identifier. */
export function quoteIdentifier(name: string): string {
  if (typeof name !== 'string' || !identifierPattern.test(name)) {
    throw new DatabaseException(`Invalid identifier: ${JSON.stringify(name)}`);
  }
  return `"${name}"`;
}

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

function bindable(params: SqlParams | undefined): BindParams {
  if (!params) return null;
  return params.map((value) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    // The engine binds numbers outside 32 bits as reals; a 64-bit integer keeps a time in ms an integer.
    if (typeof value === 'number' && Number.isSafeInteger(value) && (value < int32Min || value > int32Max)) {
      return BigInt(value) as unknown as number;
    }
    return value;
  });
}

/**
 * The synchronous statements over one open engine. Every failure is a `DatabaseException` carrying
 * SQLite's message and the statement.
 */
export class SqlStatements {
  constructor(private readonly engine: Engine) {}

  execute(sql: string, params?: SqlParams): void {
    this.guard(sql, () => {
      if (!params || params.length === 0) {
        // Without parameters a script of several statements (a schema) is allowed.
        this.engine.exec(sql);
        return;
      }
      this.withStatement(sql, params, (statement) => {
        while (statement.step()) {
          // Rows of a statement run for its effect are dropped.
        }
      });
    });
  }

  query(sql: string, params?: SqlParams): Row[] {
    return this.guard(sql, () =>
      this.withStatement(sql, params, (statement) => {
        const rows: Row[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as Row);
        return rows;
      }),
    );
  }

  rawQuery(sql: string, params?: SqlParams): RawQueryResult {
    return this.guard(sql, () =>
      this.withStatement(sql, params, (statement) => {
        const columns = statement.getColumnNames();
        const rows: SqlValue[][] = [];
        while (statement.step()) rows.push(statement.get() as SqlValue[]);
        return { columns, rows };
      }),
    );
  }

  insert(table: string, values: Readonly<Record<string, SqlParam>>): number {
    const columns = Object.keys(values);
    const target = quoteIdentifier(table);
    const sql =
      columns.length === 0
        ? `INSERT INTO ${target} DEFAULT VALUES`
        : `INSERT INTO ${target} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    this.execute(
      sql,
      columns.map((column) => values[column] ?? null),
    );
    return this.scalar('SELECT last_insert_rowid()');
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlParam>>,
    where?: string,
    whereArgs: SqlParams = [],
  ): number {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new DatabaseException(`Update of ${table} has no values`);
    const assignments = columns.map((column) => `${quoteIdentifier(column)} = ?`).join(', ');
    const sql = `UPDATE ${quoteIdentifier(table)} SET ${assignments}${whereClause(where)}`;
    this.execute(sql, [...columns.map((column) => values[column] ?? null), ...whereArgs]);
    return this.engine.getRowsModified();
  }

  delete(table: string, where?: string, whereArgs: SqlParams = []): number {
    const sql = `DELETE FROM ${quoteIdentifier(table)}${whereClause(where)}`;
    // Bound through a statement even without arguments, so that the change count is this statement's.
    this.guard(sql, () => this.withStatement(sql, whereArgs, (statement) => statement.step()));
    return this.engine.getRowsModified();
  }

  /** The first column of the first row, as a number. */
  scalar(sql: string, params?: SqlParams): number {
    const { rows } = this.rawQuery(sql, params);
    return Number(rows[0]?.[0] ?? 0);
  }

  private guard<T>(sql: string, run: () => T): T {
    try {
      return run();
    } catch (error) {
      throw toDatabaseException(error, sql);
    }
  }

  private holdsStatement(sql: string): boolean {
    if (sql.trim() === '') return false;
    const next = this.engine.iterateStatements(sql).next();
    if (next.done) return false;
    next.value.free();
    return true;
  }

  /** Runs one prepared statement; text after it is refused, so bound parameters never meet a second statement. */
  private withStatement<T>(sql: string, params: SqlParams | undefined, use: (statement: Statement) => T): T {
    const statements = this.engine.iterateStatements(sql);
    const first = statements.next();
    if (first.done) throw new DatabaseException('Empty statement', sql);
    const statement = first.value;
    try {
      // Asking the iterator for a next statement would free this one, so the rest is checked apart.
      if (this.holdsStatement(statements.getRemainingSQL())) {
        throw new DatabaseException('Only one statement may run here', sql);
      }
      if (params && params.length > 0) statement.bind(bindable(params));
      return use(statement);
    } finally {
      statement.free();
    }
  }
}

function whereClause(where: string | undefined): string {
  return where && where.trim() !== '' ? ` WHERE ${where}` : '';
}
