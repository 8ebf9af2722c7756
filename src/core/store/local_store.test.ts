import { afterEach, describe, expect, it } from 'vitest';
import { TirvoApp, TirvoToken } from '../models/tirvo_app';
import { IdbClosedError, IdbOpenError } from './idb_database';
import { LocalStore, UnreadableSettingsError } from './local_store';
import { TokenCipher, generateTokenKey } from './token_cipher';

let opened: LocalStore[] = [];
let dbCount = 0;

function freshName(): string {
  return `local-store-test-${++dbCount}-${Math.random().toString(36).slice(2)}`;
}

async function open(name: string): Promise<LocalStore> {
  const store = await LocalStore.open({ name });
  opened.push(store);
  return store;
}

afterEach(() => {
  for (const store of opened) store.close();
  opened = [];
});

const signedIn = TirvoApp.builtInDefault().copyWith({
  showcaseKeys: ['homeTabs'],
  credential: new TirvoToken({ token: 'bearer-secret-42', pid: 'p1', tokenType: 'Bearer' }),
});

describe('LocalStore settings', () => {
  it('stores the first record under id 1 and reads it back, also after reopening', async () => {
    const name = freshName();
    const store = await open(name);
    expect(await store.readSettings()).toBeNull();
    expect(store.readSettingsNow()).toBeNull();

    const written = store.writeSettings(signedIn);
    // A read right after the write sees it before the store has answered.
    expect(store.readSettingsNow()?.equals(signedIn)).toBe(true);
    expect((await written).id).toBe(1);
    expect((await store.readSettings())?.id).toBe(1);

    store.close();
    const again = await open(name);
    const read = again.readSettingsNow();
    expect(read?.equals(signedIn.copyWith({ id: 1 }))).toBe(true);
    expect(read?.credential?.token).toBe('bearer-secret-42');
  });

  it('keeps one object under "default" when writes overlap, and the last one wins', async () => {
    const name = freshName();
    const store = await open(name);
    // The first write has a token to seal, so unordered it would land after the second.
    const first = store.writeSettings(signedIn);
    const second = store.writeSettings(TirvoApp.builtInDefault().copyWith({ optimisedPhotos: false }));
    await Promise.all([first, second]);

    const objects = await store.configBox.all();
    expect(objects.map((o) => [o.id, o.uid])).toEqual([[1, 'default']]);
    expect(store.readSettingsNow()?.optimisedPhotos).toBe(false);
    store.close();
    const read = (await open(name)).readSettingsNow();
    expect([read?.optimisedPhotos, read?.credential]).toEqual([false, null]);
  });

  it('keeps the token encrypted at rest and the JSON in its shape', async () => {
    const store = await open(freshName());
    await store.writeSettings(signedIn);
    await store.writeSettings(signedIn);
    const raw = (await store.configBox.getByUid('default'))!.raw!;
    expect(raw).not.toContain('bearer-secret-42');

    const stored = JSON.parse(raw);
    const expected = signedIn.toJson() as { credential: { token: string } };
    expect(Object.keys(stored)).toEqual(Object.keys(expected));
    expect(stored.credential.token).toMatch(/^enc:v1:/);
    expect({ ...stored, credential: { ...stored.credential, token: 'x' } }).toEqual(
      JSON.parse(JSON.stringify({ ...expected, credential: { ...expected.credential, token: 'x' } })),
    );
  });

  it('leaves an empty token and a signed-out record as they are', async () => {
    const store = await open(freshName());
    await store.writeSettings(signedIn.copyWith({ credential: new TirvoToken({}) }));
    expect(JSON.parse((await store.configBox.getByUid('default'))!.raw!).credential.token).toBe('');
  });

  it('gives none for a stored object without text', async () => {
    const name = freshName();
    const store = await open(name);
    await store.configBox.put({ uid: 'default', raw: null });
    store.close();
    expect(await (await open(name)).readSettings()).toBeNull();
  });
});

describe('LocalStore unreadable settings', () => {
  async function storedAs(raw: string): Promise<{ name: string; store: LocalStore }> {
    const name = freshName();
    const seed = await open(name);
    await seed.configBox.put({ uid: 'default', raw });
    seed.close();
    return { name, store: await open(name) };
  }

  it.each([
    ['text that is no JSON', '{"themeMode": "light"'],
    ['a value of the wrong type', '{"id": "3"}'],
    ['an unknown enumeration name', '{"themeMode": "auto"}'],
    ['JSON that is no object', '[1, 2]'],
  ])('reports %s and keeps the text aside', async (_, raw) => {
    const { name, store } = await storedAs(raw);
    await expect(store.readSettings()).rejects.toThrow(UnreadableSettingsError);
    let error: unknown;
    try {
      store.readSettingsNow();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UnreadableSettingsError);
    const { keptAs, recordName } = error as UnreadableSettingsError;
    expect([recordName, keptAs]).toEqual(['default', 'default.unreadable']);
    expect((await store.configBox.getByUid(keptAs))?.raw).toBe(raw);

    // The default record written over it leaves the kept text alone, and a later start reads cleanly.
    await store.writeSettings(TirvoApp.builtInDefault());
    expect(store.readSettingsNow()?.name).toBe('default');
    store.close();
    const again = await open(name);
    expect(again.readSettingsNow()?.equals(TirvoApp.builtInDefault().copyWith({ id: 1 }))).toBe(true);
    expect((await again.configBox.getByUid('default.unreadable'))?.raw).toBe(raw);
  });

  it('keeps the same text once across starts, and another text beside it', async () => {
    const { name, store } = await storedAs('not json');
    store.close();
    const second = await open(name);
    await expect(second.readSettings()).rejects.toThrow(UnreadableSettingsError);
    await second.configBox.put({ uid: 'default', raw: 'still not json' });
    second.close();
    const third = await open(name);
    await expect(third.readSettings()).rejects.toMatchObject({ keptAs: 'default.unreadable.2' });
    const kept = await third.configBox.queryByUidPrefix('default.unreadable');
    expect(kept.map((o) => [o.uid, o.raw])).toEqual([
      ['default.unreadable', 'not json'],
      ['default.unreadable.2', 'still not json'],
    ]);
  });

  it('treats a token that cannot be decrypted as unreadable', async () => {
    const name = freshName();
    const store = await open(name);
    await store.writeSettings(signedIn);
    const raw = (await store.configBox.getByUid('default'))!.raw!;
    const json = JSON.parse(raw);
    const sealed: string = json.credential.token;
    json.credential.token = sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    await store.configBox.put({ uid: 'default', raw: JSON.stringify(json) });
    store.close();

    const again = await open(name);
    await expect(again.readSettings()).rejects.toThrow(UnreadableSettingsError);
  });
});

describe('LocalBox', () => {
  it('replaces an object with the same uid and keeps the synchronous copy in step', async () => {
    const name = freshName();
    const store = await open(name);
    const box = store.downloadMediaBox;
    const a = await box.put({ id: 0, uid: 'uuid-a', raw: '{"v":1}' });
    const b = await box.put({ uid: 'uuid-b', raw: '{"v":2}' });
    const a2 = await box.put({ id: 0, uid: 'uuid-a', raw: '{"v":3}' });
    expect([a.id, b.id, a2.id]).toEqual([1, 2, 1]);
    expect(box.allNow().map((o) => o.raw)).toEqual(['{"v":3}', '{"v":2}']);

    // An object with its own id pushes out the one holding its uid.
    const moved = await box.put({ id: 7, uid: 'uuid-b', raw: '{"v":4}' });
    expect(moved.id).toBe(7);
    expect((await box.all()).map((o) => [o.id, o.uid])).toEqual([
      [1, 'uuid-a'],
      [7, 'uuid-b'],
    ]);
    expect(box.getNow(2)).toBeNull();
    expect(box.getByUidNow('uuid-b')?.id).toBe(7);

    expect(await box.remove(99)).toBe(false);
    expect(await box.removeByUid('uuid-a')).toBe(true);
    expect(box.allNow().map((o) => o.id)).toEqual([7]);

    store.close();
    const again = await open(name);
    expect(again.downloadMediaBox.allNow()).toEqual([{ id: 7, uid: 'uuid-b', raw: '{"v":4}' }]);
    expect(again.searchHistoryBox.allNow()).toEqual([]);
    await again.downloadMediaBox.removeAll();
    expect(await again.downloadMediaBox.all()).toEqual([]);
  });
});

// The database as earlier builds left it on users' devices, built here with IndexedDB alone.
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

interface RawStore {
  keyPath: string;
  autoIncrement: boolean;
  indexes?: [name: string, unique: boolean][];
  rows?: object[];
}

async function createRaw(name: string, version: number, stores: Record<string, RawStore>): Promise<void> {
  const open = indexedDB.open(name, version);
  open.onupgradeneeded = () => {
    for (const [storeName, store] of Object.entries(stores)) {
      const created = open.result.createObjectStore(storeName, { keyPath: store.keyPath, autoIncrement: store.autoIncrement });
      for (const [index, unique] of store.indexes ?? []) created.createIndex(index, index, { unique });
      for (const row of store.rows ?? []) created.add(row);
    }
  };
  (await request(open)).close();
}

/** Version, stores and indexes of the database as it is on disk now. */
async function layoutOf(name: string) {
  const db = await request(indexedDB.open(name));
  const names = [...db.objectStoreNames];
  const transaction = db.transaction(names, 'readonly');
  const stores = Object.fromEntries(
    names.map((storeName) => {
      const store = transaction.objectStore(storeName);
      const indexes = [...store.indexNames].map((index) => [index, store.index(index).keyPath, store.index(index).unique]);
      return [storeName, { keyPath: store.keyPath, autoIncrement: store.autoIncrement, indexes }];
    }),
  );
  db.close();
  return { version: db.version, stores };
}

const box = (rows: object[] = []): RawStore => ({ keyPath: 'id', autoIncrement: true, indexes: [['uid', true]], rows });
const boxLayout = { keyPath: 'id', autoIncrement: true, indexes: [['uid', 'uid', true]] };
const currentLayout = {
  ConfigBox: boxLayout,
  DeviceKeys: { keyPath: 'name', autoIncrement: false, indexes: [] },
  DownloadMediaBox: boxLayout,
  SearchHistoryBox: boxLayout,
};

describe('LocalStore database', () => {
  it('creates the layout earlier builds had in a fresh database', async () => {
    const name = freshName();
    await open(name);
    expect(await layoutOf(name)).toEqual({ version: 10, stores: currentLayout });
  });

  it.each([
    ['left by earlier builds', 10, {}, { version: 10, stores: currentLayout }],
    [
      'a newer build raised and extended',
      20,
      { LaterBox: { keyPath: 'key', autoIncrement: false, rows: [{ key: 'k' }] } },
      { version: 20, stores: { ...currentLayout, LaterBox: { keyPath: 'key', autoIncrement: false, indexes: [] } } },
    ],
  ])('reads a database %s, with its settings, token key, downloads and searches', async (_, version, extra, expected) => {
    const name = freshName();
    const key = await generateTokenKey();
    const sealed = await new TokenCipher(async () => key).encrypt('bearer-from-before');
    const settings = { ...(signedIn.toJson() as object), id: 0, credential: { token: sealed, pid: 'p9', tokenType: 'Bearer' } };
    await createRaw(name, version, {
      ConfigBox: box([{ uid: 'default', raw: JSON.stringify(settings) }, { uid: 'default.unreadable', raw: 'kept' }]),
      DownloadMediaBox: box([{ uid: 'uuid-a', raw: '{"v":1}' }, {}, { uid: 'uuid-b', raw: '{"v":2}' }]),
      SearchHistoryBox: box([{ uid: 'cats', raw: '{"keyword":"cats"}' }]),
      DeviceKeys: { keyPath: 'name', autoIncrement: false, rows: [{ name: 'settings-token', key }] },
      ...extra,
    });

    const store = await open(name);
    const read = store.readSettingsNow();
    expect([read?.id, read?.credential?.token, read?.credential?.pid, read?.showcaseKeys]).toEqual([1, 'bearer-from-before', 'p9', ['homeTabs']]);
    expect(store.configBox.allNow().map((o) => o.uid)).toEqual(['default', 'default.unreadable']);
    expect(store.downloadMediaBox.allNow()).toEqual([
      { id: 1, uid: 'uuid-a', raw: '{"v":1}' },
      { id: 2, uid: null, raw: null },
      { id: 3, uid: 'uuid-b', raw: '{"v":2}' },
    ]);
    expect(await store.searchHistoryBox.getByUid('cats')).toEqual({ id: 1, uid: 'cats', raw: '{"keyword":"cats"}' });
    // New objects carry on after the ids already given, and the kept key still seals the token.
    expect((await store.downloadMediaBox.put({ uid: 'uuid-c', raw: null })).id).toBe(4);
    await store.writeSettings(read!);
    store.close();
    expect((await open(name)).readSettingsNow()?.credential?.token).toBe('bearer-from-before');
    expect(await layoutOf(name)).toEqual(expected);
  });

  it('adds the stores and indexes a database lacks, keeping what it holds', async () => {
    const name = freshName();
    await createRaw(name, 10, {
      ConfigBox: box([{ uid: 'default', raw: '{"optimisedPhotos": false}' }]),
      DownloadMediaBox: { keyPath: 'id', autoIncrement: true, rows: [{ uid: 'uuid-a', raw: '{}' }] },
    });
    const store = await open(name);
    expect(store.readSettingsNow()?.optimisedPhotos).toBe(false);
    expect((await store.downloadMediaBox.getByUid('uuid-a'))?.id).toBe(1);
    await store.searchHistoryBox.put({ uid: 'dogs', raw: '{}' });
    expect(await layoutOf(name)).toEqual({ version: 11, stores: currentLayout });
  });

  it('fails to open with a clear error when the database cannot be brought to its layout, and keeps its data', async () => {
    const name = freshName();
    // Two objects under one uid: the unique index cannot be made.
    await createRaw(name, 5, { ConfigBox: { keyPath: 'id', autoIncrement: true, rows: [{ uid: 'default' }, { uid: 'default' }] } });
    const failure = LocalStore.open({ name });
    await expect(failure).rejects.toThrow(IdbOpenError);
    await expect(failure).rejects.toThrow(`The local database "${name}" cannot be opened: ConstraintError`);
    expect(await layoutOf(name)).toEqual({ version: 5, stores: { ConfigBox: { keyPath: 'id', autoIncrement: true, indexes: [] } } });
  });

  it('steps aside for another page that upgrades the database, and opens it again on the next use', async () => {
    const name = freshName();
    const store = await open(name);
    await store.downloadMediaBox.put({ uid: 'uuid-a', raw: '{}' });
    // Without the store closing its connection, this upgrade would wait for ever.
    const upgrade = indexedDB.open(name, 30);
    upgrade.onupgradeneeded = () => upgrade.result.createObjectStore('LaterBox');
    (await request(upgrade)).close();

    expect((await store.downloadMediaBox.put({ uid: 'uuid-b', raw: '{}' })).id).toBe(2);
    expect((await store.downloadMediaBox.all()).map((o) => o.uid)).toEqual(['uuid-a', 'uuid-b']);
    store.close();
    await expect(store.downloadMediaBox.all()).rejects.toThrow(IdbClosedError);
    expect((await layoutOf(name)).version).toBe(30);
  });
});
