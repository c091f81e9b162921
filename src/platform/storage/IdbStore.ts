/**
 * A string-keyed store of structured-clone values in an IndexedDB database of its own (one database, one
 * object store). The connection opens on first use and is shared by later calls; writes resolve once
 * their transaction has committed.
 */
export class IdbStore<V> {
  private connection: Promise<IDBDatabase> | null = null;

  constructor(
    readonly databaseName: string,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly storeName = 'items',
  ) {}

  /** Whether IndexedDB exists in this environment. */
  static isAvailable(factory: IDBFactory | undefined = globalThis.indexedDB): boolean {
    return factory !== undefined && factory !== null;
  }

  async get(key: string): Promise<V | undefined> {
    return this.request('readonly', (store) => store.get(key) as IDBRequest<V | undefined>);
  }

  async put(key: string, value: V): Promise<void> {
    await this.request('readwrite', (store) => store.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(key));
  }

  async clear(): Promise<void> {
    await this.request('readwrite', (store) => store.clear());
  }

  async entries(): Promise<Array<[string, V]>> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(this.storeName, 'readonly');
      const store = tx.objectStore(this.storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      tx.oncomplete = () => {
        const keyList = keys.result as IDBValidKey[];
        const valueList = values.result as V[];
        resolve(keyList.map((key, index) => [String(key), valueList[index] as V]));
      };
      tx.onerror = () => reject(tx.error ?? new Error(`IndexedDB read of ${this.databaseName} failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB read of ${this.databaseName} aborted`));
    });
  }

  /** Closes the connection; a later call opens it again. */
  async close(): Promise<void> {
    const pending = this.connection;
    this.connection = null;
    if (!pending) return;
    try {
      (await pending).close();
    } catch {
      // An open that failed has nothing to close.
    }
  }

  private async request<R>(mode: IDBTransactionMode, start: (store: IDBObjectStore) => IDBRequest<R>) {
    const db = await this.open();
    return new Promise<R>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const req = start(tx.objectStore(this.storeName));
      // A write counts only once its transaction has committed, not when the request succeeds.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error(`IndexedDB ${mode} failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB ${mode} aborted`));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (this.connection) return this.connection;
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(this.storeName)) {
          req.result.createObjectStore(this.storeName);
        }
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab deleting or upgrading the database must not be blocked by this connection.
        db.onversionchange = () => {
          db.close();
          if (this.connection === opening) this.connection = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error(`Could not open IndexedDB ${this.databaseName}`));
    });
    this.connection = opening;
    opening.catch(() => {
      if (this.connection === opening) this.connection = null;
    });
    return opening;
  }
}
