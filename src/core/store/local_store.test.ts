import { afterEach, describe, expect, it } from 'vitest';
import { TirvoApp, TirvoToken } from '../models/tirvo_app';
import { LocalStore, UnreadableSettingsError } from './local_store';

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
