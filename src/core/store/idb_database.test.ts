/*
 * Runs the database wrapper's transactions against a real IndexedDB implementation: a finished
 * body delivers its result and keeps its rows, while a failing one leaves earlier data untouched.
 * Rows are checked through a separate read transaction after the write has settled.
 */
import { describe, expect, it } from 'vitest';
import { IdbDatabase, requestResult } from './idb_database';

const layout = [{ name: 'Items', keyPath: 'id', autoIncrement: true, indexes: [{ name: 'uid', keyPath: 'uid', unique: true }] }];

/**
 * The random name gives each test an empty database, so generated ids start at 1 as the
 * expectations assume.
 */
async function openFresh(): Promise<IdbDatabase> {
  return IdbDatabase.open({ name: `idb-test-${Math.random().toString(36).slice(2)}`, version: 1, layout });
}

function allItems(db: IdbDatabase): Promise<unknown[]> {
  return db.transaction('Items', 'readonly', (t) => requestResult(t.objectStore('Items').getAll()));
}

describe('IdbDatabase transactions', () => {
  it('settles with the body result once committed', async () => {
    const db = await openFresh();
    const ids = await db.transaction('Items', 'readwrite', async (t) => {
      const store = t.objectStore('Items');
      return [await requestResult(store.add({ uid: 'a' })), await requestResult(store.add({ uid: 'b' }))];
    });
    expect(ids).toEqual([1, 2]);
    expect(await allItems(db)).toEqual([
      { id: 1, uid: 'a' },
      { id: 2, uid: 'b' },
    ]);
    db.close();
  });

  it.each([
    ['the body throws', new Error('stop'), 'stop'],
    ['a request fails', null, 'ConstraintError'],
  ])('keeps none of the writes when %s, and reports why', async (_, thrown, reason) => {
    const db = await openFresh();
    await db.transaction('Items', 'readwrite', (t) => requestResult(t.objectStore('Items').add({ uid: 'kept' })));
    const failing = db.transaction('Items', 'readwrite', async (t) => {
      const store = t.objectStore('Items');
      // This add succeeds before the failure, so the rollback has a write to undo.
      await requestResult(store.add({ uid: 'new' }));
      if (thrown) throw thrown;
      // Reached when `thrown` is null: "kept" is already stored under id 1, so the unique uid
      // index refuses it.
      await requestResult(store.add({ uid: 'kept' }));
    });
    // The thrown error matches by message ("stop"), the failed request by name
    // ("ConstraintError").
    await expect(failing).rejects.toSatisfy((error: { name: string; message: string }) => error.name === reason || error.message === reason);
    expect(await allItems(db)).toEqual([{ id: 1, uid: 'kept' }]);
    db.close();
  });
});
