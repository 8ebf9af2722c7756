/*
 * Checks how `DownloadsRepository` turns stored objects into download items and back. Before each
 * test a new test store is registered, and the repository looks that store up by itself, so tests
 * can write raw objects straight into `downloadMediaBox` and read them through the repository. The
 * cases pin which id wins, what a repeated uuid does, and how text that cannot be read is kept
 * apart from readable items.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DownloadMediaItem, DownloadMediaItemUrls } from '../models/download_media_item';
import { captureDebugPrint } from '../../base/log';
import { registerTestStore } from '../../core/settings/test_support';
import { DownloadsRepository } from './download_store';
import type { LocalStore } from '../../core/store/local_store';
import { UnreadableStoredItemError } from '../../core/store/stored_item';

let store: LocalStore;
// A new store also restarts the ids, which is why the tests can expect 1, 2, 3 in order of
// storing.
beforeEach(async () => {
  store = await registerTestStore();
});

const download = (uuid: string, original = `/downloads/user/${uuid}.jpg`) =>
  new DownloadMediaItem({ uuid, path: new DownloadMediaItemUrls({ original }), timeCreated: 1_700_000_000_000, mediaType: 'photo' });

describe('DownloadsRepository', () => {
  it('gives a new item the id of the store and reads it back equal', async () => {
    const repository = new DownloadsRepository();
    const first = await repository.put(download('m1'));
    const second = await repository.put(download('m2'));
    expect([first.id, second.id]).toEqual([1, 2]);
    expect(repository.get(first.id)?.equals(first)).toBe(true);
    // The fixed `timeCreated` in `download` makes a second call equal to the first in all but the
    // id, so setting the id to 1 is enough.
    expect(first.equals(download('m1').copyWith({ id: 1 }))).toBe(true);
    expect(repository.list().map((item) => [item.id, item.uuid])).toEqual([[1, 'm1'], [2, 'm2']]);
    expect(repository.get(3)).toBeNull();
  });

  it('replaces the download of the same uuid in place', async () => {
    const repository = new DownloadsRepository();
    await repository.put(download('m1'));
    await repository.put(download('m2'));
    const again = await repository.put(download('m1', '/downloads/user/m1-again.jpg'));
    expect(again.id).toBe(1);
    expect(repository.list().map((item) => [item.id, item.path.original])).toEqual([
      [1, '/downloads/user/m1-again.jpg'],
      [2, '/downloads/user/m2.jpg'],
    ]);
  });

  it('takes the id from the stored object, not from the stored text', async () => {
    // The text claims id 77 while the store assigns 1; an item carrying 77 could not be found
    // again by `get` or `remove`.
    await store.downloadMediaBox.put({ uid: 'm9', raw: JSON.stringify({ ...download('m9').toJson(), id: 77 }) });
    const repository = new DownloadsRepository();
    expect(repository.list().map((item) => item.id)).toEqual([1]);
    expect(repository.get(1)?.id).toBe(1);
  });

  it('removes by id, an absent id being no error, and removes all', async () => {
    const repository = new DownloadsRepository();
    await repository.put(download('m1'));
    await repository.put(download('m2'));
    await repository.remove(1);
    await repository.remove(42);
    expect(repository.list().map((item) => item.uuid)).toEqual(['m2']);
    await repository.removeAll();
    expect(repository.list()).toEqual([]);
    expect(await store.downloadMediaBox.all()).toEqual([]);
  });

  it('skips an unreadable download in the list but keeps it stored, and names it when asked for', async () => {
    const log = captureDebugPrint();
    try {
      const repository = new DownloadsRepository();
      await repository.put(download('m1'));
      // Ids follow the order of storing: m1 is 1, this one 2, the cut-off text 3, the null text 4
      // and m5 5, hence `object 3` in the message expected below.
      const broken = await store.downloadMediaBox.put({ uid: 'm2', raw: '{"uuid": "m2", "mediaType": "gif"}' });
      const notJson = await store.downloadMediaBox.put({ uid: 'm3', raw: '{"uuid": ' });
      const empty = await store.downloadMediaBox.put({ uid: 'm4', raw: null });
      await repository.put(download('m5'));

      expect(repository.list().map((item) => item.uuid)).toEqual(['m1', 'm5']);
      repository.list();
      // Reported once per object, however often the list is read.
      expect(log.lines.filter((line) => line.includes('DownloadMediaBox skipped'))).toHaveLength(2);
      expect(() => repository.get(broken.id)).toThrow(UnreadableStoredItemError);
      expect(() => repository.get(notJson.id)).toThrow(/DownloadMediaBox object 3 cannot be read/);
      // No text counts as no download, not as an unreadable one: `get` gives null, and only two of
      // the three odd objects are logged as skipped.
      expect(repository.get(empty.id)).toBeNull();
      const kept = await store.downloadMediaBox.all();
      expect(kept.map((object) => object.raw)).toContain('{"uuid": "m2", "mediaType": "gif"}');
      expect(kept).toHaveLength(5);
    } finally {
      log.restore();
    }
  });
});
