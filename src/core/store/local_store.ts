/**
 * The app's only persistent store: one IndexedDB database ("obx-main") with three entities, each a thin
 * envelope around one record's JSON text (`id`, unique `uid`, `raw`):
 *   ConfigBox         the settings record, uid = its name ("default")
 *   DownloadMediaBox  downloaded media, uid = the download's uuid
 *   SearchHistoryBox  recent searches, uid = the keyword
 *
 * Storing an object whose uid is already stored replaces that object. Settings go through
 * `readSettings` / `writeSettings` only: they keep the login's token encrypted at rest and they put aside
 * a stored record that cannot be read instead of overwriting it.
 */
import { isJsonObject } from '../records/record';
import { TirvoApp } from '../models/tirvo_app';
import { TokenCipher, TokenDecryptError, generateTokenKey } from './token_cipher';
import { IdbDatabase, cursorValues, requestResult, type StoreLayout } from './idb_database';

/** One stored object. `uid` and `raw` may be none. */
export interface BoxObject {
  readonly id: number;
  readonly uid: string | null;
  readonly raw: string | null;
}

/** What `LocalBox.put` takes: an id of 0 or none means a new object, unless its uid is already stored. */
export interface BoxObjectInput {
  readonly id?: number;
  readonly uid: string | null;
  readonly raw: string | null;
}

interface Row {
  id?: number;
  uid?: string;
  raw?: string;
}

interface KeyRow {
  name: string;
  key: CryptoKey;
}

export const storeName = 'obx-main';
/** The uid of the settings record. */
export const settingsName = 'default';
const tokenKeyName = 'settings-token';

const boxNames = ['ConfigBox', 'DownloadMediaBox', 'SearchHistoryBox'] as const;
const keysStore = 'DeviceKeys';

/**
 * What the database holds. Earlier builds made it through dexie, whose schema version 1 is version 10 on
 * disk (it counts in tens): the layout and version stay exactly theirs, so their databases open as they are.
 */
const databaseVersion = 10;
const layout: readonly StoreLayout[] = [
  ...boxNames.map((name) => ({ name, keyPath: 'id', autoIncrement: true, indexes: [{ name: 'uid', keyPath: 'uid', unique: true }] })),
  { name: keysStore, keyPath: 'name', autoIncrement: false, indexes: [] },
];

function toObject(row: Row): BoxObject {
  return Object.freeze({ id: row.id ?? 0, uid: row.uid ?? null, raw: row.raw ?? null });
}

/**
 * One entity's objects. The asynchronous operations read and write the database; the `...Now` twins answer
 * at once from a copy of the box that is loaded when the store opens and kept up to date by every write
 * made through this box.
 */
export class LocalBox {
  private readonly mirror = new Map<number, BoxObject>();

  constructor(
    private readonly db: IdbDatabase,
    private readonly boxName: string,
  ) {}

  private run<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    return this.db.transaction(this.boxName, mode, (transaction) => body(transaction.objectStore(this.boxName)));
  }

  /** @internal The copy behind the synchronous reads becomes these rows, just read from the table; `LocalStore.open` fills it. */
  fill(rows: readonly Row[]): void {
    this.mirror.clear();
    for (const row of rows) this.mirror.set(row.id ?? 0, toObject(row));
  }

  /** Stores the object, replacing any object with the same uid; result: the object as stored, with its id. */
  async put(input: BoxObjectInput): Promise<BoxObject> {
    const { stored, replaced } = await this.run('readwrite', async (store) => {
      let id = input.id ?? 0;
      let replaced: number | null = null;
      if (input.uid !== null) {
        const existing = (await requestResult(store.index('uid').getKey(input.uid))) as number | undefined;
        if (existing !== undefined && existing !== id) {
          // A new object takes the place (and the id) of the one it replaces; an object with its own id
          // pushes the other one out.
          if (id === 0) id = existing;
          else {
            await requestResult(store.delete(existing));
            replaced = existing;
          }
        }
      }
      const row: Row = {};
      if (id !== 0) row.id = id;
      if (input.uid !== null) row.uid = input.uid;
      if (input.raw !== null) row.raw = input.raw;
      const storedId = (await requestResult(store.put(row))) as number;
      return { stored: toObject({ ...row, id: storedId }), replaced };
    });
    if (replaced !== null) this.mirror.delete(replaced);
    this.mirror.set(stored.id, stored);
    return stored;
  }

  async get(id: number): Promise<BoxObject | null> {
    const row = (await this.run('readonly', (store) => requestResult(store.get(id)))) as Row | undefined;
    return row ? toObject(row) : null;
  }

  async getByUid(uid: string): Promise<BoxObject | null> {
    const row = (await this.run('readonly', (store) => requestResult(store.index('uid').get(uid)))) as Row | undefined;
    return row ? toObject(row) : null;
  }

  /** Objects whose uid begins with the prefix, in ascending id. */
  async queryByUidPrefix(prefix: string): Promise<BoxObject[]> {
    // Uids sort as text, so those with the prefix follow one another from the prefix itself on.
    const rows = (await this.run('readonly', (store) =>
      cursorValues(store.index('uid').openCursor(IDBKeyRange.lowerBound(prefix)), (uid) => typeof uid === 'string' && uid.startsWith(prefix)),
    )) as Row[];
    return rows.map(toObject).sort((a, b) => a.id - b.id);
  }

  /** Every object, in ascending id. */
  async all(): Promise<BoxObject[]> {
    return ((await this.run('readonly', (store) => requestResult(store.getAll()))) as Row[]).map(toObject);
  }

  /** Removes the object with that id; false when there was none (which is no error). */
  async remove(id: number): Promise<boolean> {
    const found = await this.run('readwrite', async (store) => {
      if ((await requestResult(store.count(id))) === 0) return false;
      await requestResult(store.delete(id));
      return true;
    });
    this.mirror.delete(id);
    return found;
  }

  async removeByUid(uid: string): Promise<boolean> {
    const ids = await this.run('readwrite', async (store) => {
      const keys = (await requestResult(store.index('uid').getAllKeys(uid))) as number[];
      await Promise.all(keys.map((key) => requestResult(store.delete(key))));
      return keys;
    });
    for (const id of ids) this.mirror.delete(id);
    return ids.length > 0;
  }

  async removeAll(): Promise<void> {
    await this.run('readwrite', (store) => requestResult(store.clear()));
    this.mirror.clear();
  }

  getNow(id: number): BoxObject | null {
    return this.mirror.get(id) ?? null;
  }

  getByUidNow(uid: string): BoxObject | null {
    for (const object of this.mirror.values()) if (object.uid === uid) return object;
    return null;
  }

  /** Every object, in ascending id. */
  allNow(): BoxObject[] {
    return [...this.mirror.values()].sort((a, b) => a.id - b.id);
  }
}

/**
 * The stored settings record exists but cannot be read: its text is not JSON, a value has the wrong type,
 * an enumeration name is unknown, or the login's token cannot be decrypted. The text has been kept, unchanged,
 * as a ConfigBox object under the uid `keptAs` (e.g. "default.unreadable"), so the next write of the
 * settings record does not destroy it. `cause` is the original error.
 *
 * Callers start from the built-in default record and log; every read reports this again until a record
 * is written.
 */
export class UnreadableSettingsError extends Error {
  constructor(
    readonly recordName: string,
    readonly keptAs: string,
    override readonly cause: unknown,
  ) {
    super(`The stored settings record "${recordName}" cannot be read; its text is kept as "${keptAs}"`, { cause });
    this.name = 'UnreadableSettingsError';
  }
}

type SettingsEntry =
  | { readonly kind: 'none' }
  | { readonly kind: 'record'; readonly record: TirvoApp }
  | { readonly kind: 'unreadable'; readonly error: UnreadableSettingsError };

const noSettings: SettingsEntry = { kind: 'none' };

function settingsOf(entry: SettingsEntry | undefined): TirvoApp | null {
  if (entry === undefined || entry.kind === 'none') return null;
  if (entry.kind === 'unreadable') throw entry.error;
  return entry.record;
}

function encryptedTokenOf(json: unknown): string | null {
  if (!isJsonObject(json) || !isJsonObject(json.credential)) return null;
  const token = json.credential.token;
  return typeof token === 'string' && TokenCipher.isEncrypted(token) ? token : null;
}

export interface LocalStoreOptions {
  /** The database's name; tests give each store its own. */
  readonly name?: string;
}

export class LocalStore {
  readonly configBox: LocalBox;
  readonly downloadMediaBox: LocalBox;
  readonly searchHistoryBox: LocalBox;

  /** The last read or written settings record per record name, so a read right after a write sees it. */
  private readonly settings = new Map<string, SettingsEntry>();
  /** Settings writes run one after another, so a quick second write cannot land beside the first. */
  private writes: Promise<void> = Promise.resolve();
  private keyPromise: Promise<CryptoKey> | null = null;
  private readonly cipher = new TokenCipher(() => this.tokenKey());

  private constructor(private readonly db: IdbDatabase) {
    this.configBox = new LocalBox(db, 'ConfigBox');
    this.downloadMediaBox = new LocalBox(db, 'DownloadMediaBox');
    this.searchHistoryBox = new LocalBox(db, 'SearchHistoryBox');
  }

  /**
   * Opens the database, loads the boxes for the synchronous reads and reads the settings record.
   * An unreadable settings record does not fail the open (the readers report it); a store error does
   * (`IdbOpenError` when the database itself cannot be opened).
   */
  static async open(options: LocalStoreOptions = {}): Promise<LocalStore> {
    const db = await IdbDatabase.open({ name: options.name ?? storeName, version: databaseVersion, layout });
    try {
      const store = new LocalStore(db);
      // One read of the three boxes at start-up; the settings record is then taken from the copy just read.
      const rows = await db.transaction(boxNames, 'readonly', (transaction) =>
        Promise.all(boxNames.map((name) => requestResult(transaction.objectStore(name).getAll()) as Promise<Row[]>)),
      );
      [store.configBox, store.downloadMediaBox, store.searchHistoryBox].forEach((box, i) => box.fill(rows[i] ?? []));
      await store.loadSettings(settingsName, store.configBox.getByUidNow(settingsName));
      return store;
    } catch (error) {
      // An open connection left behind would hold up other pages' upgrades for nothing.
      db.close();
      throw error;
    }
  }

  close(): void {
    this.db.close();
  }

  /**
   * The stored settings record (its id is that of the stored object), or null when none is stored or its
   * text is none. Throws `UnreadableSettingsError` when one is stored but cannot be read; store errors
   * propagate as they are.
   */
  async readSettings(): Promise<TirvoApp | null> {
    return settingsOf(this.settings.get(settingsName) ?? (await this.loadSettings(settingsName)));
  }

  /** The synchronous twin of `readSettings`; answers from what was read at open or written since. */
  readSettingsNow(): TirvoApp | null {
    return settingsOf(this.settings.get(settingsName));
  }

  /**
   * Stores the whole record under its name as uid. Reads see the record at once; the returned promise
   * settles when the store has written it: with the record carrying the stored object's id, or with the
   * store's error (the record then stays what reads see for the rest of this session).
   */
  writeSettings(record: TirvoApp): Promise<TirvoApp> {
    const name = record.name;
    const entry: SettingsEntry = { kind: 'record', record };
    this.settings.set(name, entry);
    const run = this.writes
      .then(() => this.storeSettings(record))
      .then((saved) => {
        // A later write has already replaced what reads see; it must not be pushed back.
        if (this.settings.get(name) === entry) this.settings.set(name, { kind: 'record', record: saved });
        return saved;
      });
    this.writes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async storeSettings(record: TirvoApp): Promise<TirvoApp> {
    const json = record.toJson();
    const credential = json.credential;
    if (isJsonObject(credential) && typeof credential.token === 'string' && credential.token !== '') {
      credential.token = await this.cipher.encrypt(credential.token);
    }
    // By uid, so the record keeps the one stored object whatever id it carries.
    const stored = await this.configBox.put({ uid: record.name, raw: JSON.stringify(json) });
    return stored.id === record.id ? record : record.copyWith({ id: stored.id });
  }

  /** `stored`: the stored object when the caller has just read it; else it is read from the database. */
  private async loadSettings(name: string, stored?: BoxObject | null): Promise<SettingsEntry> {
    const entry = await this.readSettingsEntry(name, stored);
    // A write that happened meanwhile is newer than what was read.
    if (!this.settings.has(name)) this.settings.set(name, entry);
    return this.settings.get(name) ?? entry;
  }

  private async readSettingsEntry(name: string, stored?: BoxObject | null): Promise<SettingsEntry> {
    const object = stored !== undefined ? stored : await this.configBox.getByUid(name);
    if (object === null || object.raw === null) return noSettings;
    const raw = object.raw;
    const unreadable = async (cause: unknown): Promise<SettingsEntry> => ({
      kind: 'unreadable',
      error: new UnreadableSettingsError(name, await this.keepAside(name, raw), cause),
    });
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch (error) {
      return unreadable(error);
    }
    const encrypted = encryptedTokenOf(json);
    if (encrypted !== null && isJsonObject(json) && isJsonObject(json.credential)) {
      try {
        json.credential.token = await this.cipher.decrypt(encrypted);
      } catch (error) {
        if (!(error instanceof TokenDecryptError)) throw error;
        return unreadable(error);
      }
    }
    try {
      const record = TirvoApp.fromJson(json);
      return { kind: 'record', record: record.id === object.id ? record : record.copyWith({ id: object.id }) };
    } catch (error) {
      return unreadable(error);
    }
  }

  /** Keeps an unreadable record's text under a uid of its own; the same text is kept only once. */
  private async keepAside(name: string, raw: string): Promise<string> {
    const prefix = `${name}.unreadable`;
    const kept = await this.configBox.queryByUidPrefix(prefix);
    const same = kept.find((object) => object.raw === raw);
    if (same?.uid) return same.uid;
    const taken = new Set(kept.map((object) => object.uid));
    let uid = prefix;
    for (let n = 2; taken.has(uid); n++) uid = `${prefix}.${n}`;
    await this.configBox.put({ uid, raw });
    return uid;
  }

  private tokenKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private keys<T>(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return this.db.transaction(keysStore, mode, (transaction) => requestResult(body(transaction.objectStore(keysStore))));
  }

  private readKeyRow(): Promise<Partial<KeyRow> | undefined> {
    return this.keys('readonly', (store) => store.get(tokenKeyName) as IDBRequest<Partial<KeyRow> | undefined>);
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const row = await this.readKeyRow();
    if (isCryptoKey(row?.key)) return row.key;
    // Generating the key is no IndexedDB work, so it happens between the read and the write transactions.
    const key = await generateTokenKey();
    const keyRow: KeyRow = { name: tokenKeyName, key };
    if (row !== undefined) {
      // What is kept there is no key; tokens sealed with it cannot be opened anyway.
      await this.keys('readwrite', (store) => store.put(keyRow));
      return key;
    }
    try {
      await this.keys('readwrite', (store) => store.add(keyRow));
      return key;
    } catch (error) {
      // Another page of the app created the key first: use that one.
      const winner = (error as { name?: string }).name === 'ConstraintError' ? await this.readKeyRow() : undefined;
      if (isCryptoKey(winner?.key)) return winner.key;
      throw error;
    }
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}
