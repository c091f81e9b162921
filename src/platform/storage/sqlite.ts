import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

let loading: Promise<SqlJsStatic> | null = null;

/** The SQLite engine, loaded once per process. A failed load is retried by the next call. */
export function loadSqlite(): Promise<SqlJsStatic> {
  if (!loading) {
    const attempt = startEngine();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

async function startEngine(): Promise<SqlJsStatic> {
  // The engine loads with the first database, not with the app's start.
  const { default: initSqlJs } = await import('sql.js');
  if (import.meta.env.MODE === 'test') {
    // Unit tests run in Node, where the bundle's URL means nothing: hand the engine the file's bytes.
    const [{ createRequire }, { readFile }] = await Promise.all([
      import('node:module'),
      import('node:fs/promises'),
    ]);
    const path = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = await readFile(path);
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    return initSqlJs({ wasmBinary: wasmBinary as ArrayBuffer });
  }
  // The WebAssembly file ships with the app's own bundle; nothing loads from elsewhere.
  return initSqlJs({ locateFile: () => wasmUrl });
}
