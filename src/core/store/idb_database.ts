/**
 * A small promise layer over IndexedDB: opening a database into a given layout, and transactions whose
 * body is an async function. It keeps the rules of IndexedDB itself: a transaction commits as soon as it
 * has no request left to wait for, so a body may await only the requests of its own transaction, never
 * other work (a timer, a fetch, Web Crypto).
 *
 * The layout only ever grows: a store or index that is missing is created, nothing is ever deleted, so a
 * database that a newer build has extended still opens here with everything it holds.
 */
import { Log } from '../../base/log';

export interface IndexLayout {
  readonly name: string;
  readonly keyPath: string;
  readonly unique: boolean;
}

export interface StoreLayout {
  readonly name: string;
  readonly keyPath: string;
  readonly autoIncrement: boolean;
  readonly indexes: readonly IndexLayout[];
}

/** The database cannot be opened (no IndexedDB here, storage refused, a failed upgrade). `cause` is the original error. */
export class IdbOpenError extends Error {
  constructor(
    readonly databaseName: string,
    override readonly cause: unknown,
  ) {
    super(`The local database "${databaseName}" cannot be opened: ${describe(cause)}`, { cause });
    this.name = 'IdbOpenError';
  }
}

/** The database was closed by this page; nothing can be read or written through it any more. */
export class IdbClosedError extends Error {
  constructor(readonly databaseName: string) {
    super(`The local database "${databaseName}" is closed`);
    this.name = 'IdbClosedError';
  }
}

function describe(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error && 'message' in error)) {
    const { name, message } = error as { name: unknown; message: unknown };
    return message ? `${String(name)}: ${String(message)}` : String(name);
  }
  return String(error);
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** The request's result once it succeeds; its error when it fails. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The values a cursor walks over, in its order, for as long as `take` accepts its key. */
export function cursorValues(request: IDBRequest<IDBCursorWithValue | null>, take: (key: IDBValidKey) => boolean): Promise<unknown[]> {
  const values: unknown[] = [];
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      const cursor = request.result;
      if (cursor === null || !take(cursor.key)) {
        resolve(values);
        return;
      }
      values.push(cursor.value);
      cursor.continue();
    };
    request.onerror = () => reject(request.error);
  });
}

function upgrade(db: IDBDatabase, transaction: IDBTransaction, layout: readonly StoreLayout[]): void {
  for (const store of layout) {
    const objectStore = db.objectStoreNames.contains(store.name)
      ? transaction.objectStore(store.name)
      : db.createObjectStore(store.name, { keyPath: store.keyPath, autoIncrement: store.autoIncrement });
    for (const index of store.indexes) {
      if (!objectStore.indexNames.contains(index.name)) objectStore.createIndex(index.name, index.keyPath, { unique: index.unique });
    }
  }
}

function lacksLayout(db: IDBDatabase, layout: readonly StoreLayout[]): boolean {
  if (layout.some((store) => !db.objectStoreNames.contains(store.name))) return true;
  const withIndexes = layout.filter((store) => store.indexes.length > 0);
  if (withIndexes.length === 0) return false;
  const transaction = db.transaction(
    withIndexes.map((store) => store.name),
    'readonly',
  );
  const lacks = withIndexes.some((store) => {
    const names = transaction.objectStore(store.name).indexNames;
    return store.indexes.some((index) => !names.contains(index.name));
  });
  transaction.abort();
  return lacks;
}

function openRequest(factory: IDBFactory, name: string, version: number | undefined, layout: readonly StoreLayout[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? factory.open(name) : factory.open(name, version);
    // When the upgrade fails the request only says it was aborted; the reason is the upgrade's own error.
    let upgradeError: unknown = null;
    request.onupgradeneeded = () => {
      const transaction = request.transaction!;
      transaction.onabort = () => {
        upgradeError ??= transaction.error;
      };
      try {
        upgrade(request.result, transaction, layout);
      } catch (error) {
        upgradeError = error;
        transaction.abort();
      }
    };
    request.onblocked = () => Log.debug(`The local database "${name}" waits for another page of the app to close it`);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(upgradeError ?? request.error);
  });
}

async function openConnection(factory: IDBFactory, name: string, version: number, layout: readonly StoreLayout[]): Promise<IDBDatabase> {
  let db: IDBDatabase;
  try {
    db = await openRequest(factory, name, version, layout);
  } catch (error) {
    if (!isNamed(error, 'VersionError')) throw error;
    // A newer build has raised the version: take the database as it is.
    db = await openRequest(factory, name, undefined, layout);
  }
  if (lacksLayout(db, layout)) {
    // Only an upgrade can add what is missing, and only a higher version starts one.
    const next = db.version + 1;
    db.close();
    db = await openRequest(factory, name, next, layout);
  }
  return db;
}

export interface IdbOpenOptions {
  readonly name: string;
  readonly version: number;
  readonly layout: readonly StoreLayout[];
  /** The IndexedDB to use; the page's own by default. */
  readonly factory?: IDBFactory;
}

export class IdbDatabase {
  private connection: IDBDatabase | null = null;
  private reopening: Promise<IDBDatabase> | null = null;
  private closed = false;

  private constructor(
    private readonly options: IdbOpenOptions,
    private readonly factory: IDBFactory,
    connection: IDBDatabase,
  ) {
    this.attach(connection);
  }

  get name(): string {
    return this.options.name;
  }

  /** Opens the database, creating what the layout has and the database lacks. Fails with `IdbOpenError`. */
  static async open(options: IdbOpenOptions): Promise<IdbDatabase> {
    const factory = options.factory ?? globalThis.indexedDB;
    try {
      if (factory === undefined) throw new Error('IndexedDB is not available');
      return new IdbDatabase(options, factory, await openConnection(factory, options.name, options.version, options.layout));
    } catch (error) {
      throw new IdbOpenError(options.name, error);
    }
  }

  /**
   * Runs `body` in one transaction over the stores. Settles once the transaction has committed, with what
   * the body returned; when the body fails the transaction is aborted, so none of its writes are kept, and
   * the result is the body's error (else the transaction's own).
   */
  async transaction<T>(stores: string | readonly string[], mode: IDBTransactionMode, body: (transaction: IDBTransaction) => Promise<T>): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(typeof stores === 'string' ? stores : [...stores], mode);
      const outcome = (async () => body(transaction))();
      outcome.catch(() => {
        try {
          transaction.abort();
        } catch {
          // Already committed or aborted.
        }
      });
      transaction.oncomplete = () => resolve(outcome);
      transaction.onabort = () => {
        outcome.then(() => reject(transaction.error ?? new DOMException('The transaction was aborted', 'AbortError')), reject);
      };
    });
  }

  /** Closes the database for good; every later use fails with `IdbClosedError`. */
  close(): void {
    this.closed = true;
    this.connection?.close();
    this.connection = null;
  }

  private attach(connection: IDBDatabase): void {
    this.connection = connection;
    // Another page of the app wants to upgrade or delete the database, which waits until every connection
    // has closed: let it go ahead, and open again on the next use.
    connection.onversionchange = () => {
      Log.debug(`The local database "${this.name}" is closed for another page of the app`);
      connection.close();
      if (this.connection === connection) this.connection = null;
    };
    // The browser closed it (storage cleared, disk trouble): open again on the next use.
    connection.onclose = () => {
      if (this.connection === connection) this.connection = null;
    };
  }

  private open(): Promise<IDBDatabase> {
    if (this.closed) return Promise.reject(new IdbClosedError(this.name));
    if (this.connection !== null) return Promise.resolve(this.connection);
    this.reopening ??= openConnection(this.factory, this.name, this.options.version, this.options.layout).then(
      (connection) => {
        this.reopening = null;
        if (this.closed) {
          connection.close();
          throw new IdbClosedError(this.name);
        }
        this.attach(connection);
        return connection;
      },
      (error: unknown) => {
        this.reopening = null;
        throw new IdbOpenError(this.name, error);
      },
    );
    return this.reopening;
  }
}
