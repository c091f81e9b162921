/** A failed database operation. `message` is SQLite's own text (or ours where SQLite never ran). */
export class DatabaseException extends Error {
  override readonly name = 'DatabaseException';

  constructor(
    message: string,
    /** The statement that failed, when one did. */
    readonly sql: string | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  override toString(): string {
    return this.sql === null
      ? `DatabaseException(${this.message})`
      : `DatabaseException(${this.message}) sql '${this.sql}'`;
  }
}

/** Wraps whatever a database step threw; a `DatabaseException` passes through unchanged. */
export function toDatabaseException(error: unknown, sql: string | null = null): DatabaseException {
  if (error instanceof DatabaseException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new DatabaseException(message, sql, { cause: error });
}
