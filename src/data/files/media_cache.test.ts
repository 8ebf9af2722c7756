// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugPrint, Log, type CapturedLog } from '../../base/log';
import type { AppFiles } from '../../platform/files/app_files';
import { MemoryFiles } from '../../platform/files/memory_files';
import { ParallaxImage } from '../models/parallax';
import { AppDirectories } from './app_directories';
import { CACHE_VALIDITY_MS, MemoryFileCacheStore } from './file_cache_store';
import { MediaCacheService } from './media_cache';
import { MediaSizes } from './media_sizes';
import { deferred, FakeFetch } from './testing/fake_fetch';

const URL_A = 'https://cdn.test/media/photo.jpg';

/**
 * Shared by the tests and replaced in beforeEach, so neither stored entries nor served addresses
 * carry over from one test to the next.
 */
let files: MemoryFiles;
let store: MemoryFileCacheStore;
let web: FakeFetch;
let now: number;
let log: CapturedLog;

/**
 * Each call builds a new service over the same store, files and web. Two calls in one test
 * therefore act like two runs of the app: the second has no running lookups and has not pruned
 * yet, but it still finds the entries the first one stored.
 */
function cacheWith(overrides: { files?: AppFiles; store?: MemoryFileCacheStore } = {}): MediaCacheService {
  const useFiles = overrides.files ?? files;
  return new MediaCacheService({
    store: overrides.store ?? store,
    files: () => useFiles,
    fetch: web.fetch,
    // Read through a closure, so a test moves the clock of an existing cache just by assigning to
    // `now`.
    now: () => now,
    sizes: () => new MediaSizes({ files: () => useFiles, fetch: web.fetch }),
  });
}

beforeEach(async () => {
  files = new MemoryFiles();
  // Must come before any size or clear call: no test passes photoCachePath, so the service asks
  // AppDirectories for the photo cache directory.
  await AppDirectories.init(files);
  store = new MemoryFileCacheStore();
  web = new FakeFetch();
  now = 1_735_689_600_000;
  log = captureDebugPrint();
  Log.minLevel = 3;
});

afterEach(() => {
  log.restore();
  AppDirectories.reset();
});

/**
 * Collects every (received, total) pair in order. The received values are running sums and not
 * chunk sizes, so chunks of 100 and 300 show up as 100 and 400.
 */
function progressOf(): { reports: [number, number][]; callback: (received: number, total: number) => void } {
  const reports: [number, number][] = [];
  return { reports, callback: (received, total) => reports.push([received, total]) };
}

describe('MediaCache.get downloads', () => {
  it('reports the bytes received so far against content-length, then serves the cached file', async () => {
    web.serve(URL_A, { chunks: [100, 250, 50], type: 'image/jpeg' });
    const cache = cacheWith();
    const progress = progressOf();

    const file = await cache.get(URL_A, { onProgress: progress.callback });

    expect(progress.reports).toEqual([
      [100, 400],
      [350, 400],
      [400, 400],
    ]);
    // The path is null because no target folder was given: the result is a view of the store's
    // entry and not a file in a folder.
    expect(file).toMatchObject({ path: null, size: 400, type: 'image/jpeg' });
    // The 12 hexadecimal digits are the hash of the whole key, set between the cleaned stem
    // "photo" and the extension.
    expect(file.name).toMatch(/^photo-[0-9a-f]{12}\.jpg$/);
    expect((await file.blob()).size).toBe(400);

    const again = progressOf();
    expect((await cache.get(URL_A, { onProgress: again.callback })).size).toBe(400);
    expect(web.callsTo(URL_A)).toBe(1);
    // Empty for two reasons: a valid entry is returned before anything is fetched, and the first
    // lookup was already removed from the map when its caller resumed. Had it still been there,
    // its last pair would have been replayed to this listener.
    expect(again.reports).toEqual([]);
  });

  it.each([
    ['missing', null],
    ['not an integer', 'about 400'],
  ])('reports a total of 0 (indeterminate) when content-length is %s', async (_, contentLength) => {
    web.serve(URL_A, { chunks: [100, 300], contentLength });
    const progress = progressOf();
    await cacheWith().get(URL_A, { onProgress: progress.callback });
    expect(progress.reports).toEqual([
      [100, 0],
      [400, 0],
    ]);
  });

  it('shares one download among concurrent calls for one key, each hearing its progress', async () => {
    // Holds the body back until both calls have joined, so neither can find a finished entry in
    // the store.
    const hold = deferred();
    web.serve(URL_A, { chunks: [100, 300], holds: [hold.promise] });
    const cache = cacheWith();
    const first = progressOf();
    const second = progressOf();

    const a = cache.get(URL_A, { onProgress: first.callback });
    // The target folder is not part of the key, so this call joins the first one's lookup. Copying
    // into the folder happens afterwards, for this caller alone.
    const b = cache.get(URL_A, { onProgress: second.callback, targetDirectory: '/temporary/walls/high' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    hold.resolve();
    const [fileA, fileB] = await Promise.all([a, b]);

    expect(web.callsTo(URL_A)).toBe(1);
    expect(first.reports).toEqual([
      [100, 400],
      [400, 400],
    ]);
    expect(second.reports).toEqual(first.reports);
    expect(fileA.size).toBe(400);
    // The file name comes from the key, so the copy bears the same name as the cached entry.
    expect(fileB.path).toBe(`/temporary/walls/high/${fileA.name}`);
  });

  it('tells a caller that joins late how far the shared download is', async () => {
    const second = deferred();
    web.serve(URL_A, { chunks: [100, 300], holds: [Promise.resolve(), second.promise] });
    const cache = cacheWith();
    const first = progressOf();
    const a = cache.get(URL_A, { onProgress: first.callback });
    // Waits for the first chunk to be reported, so that the shared lookup has a last pair, [100,
    // 400], to pass on to the caller joining below.
    while (first.reports.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));

    const late = progressOf();
    const b = cache.get(URL_A, { onProgress: late.callback });
    await new Promise((resolve) => setTimeout(resolve, 1));
    second.resolve();
    await Promise.all([a, b]);

    expect(web.callsTo(URL_A)).toBe(1);
    // The first pair is the replayed last report, handed over on joining; the second is heard live
    // with the other listener.
    expect(late.reports).toEqual([
      [100, 400],
      [400, 400],
    ]);
  });

  it('keeps one caller failing progress callback from breaking the others', async () => {
    web.serve(URL_A, { chunks: [10, 10] });
    const cache = cacheWith();
    const good = progressOf();
    // Both calls join before the first chunk arrives, so the throw happens inside the shared
    // report loop, which catches it for each listener separately and goes on to the next.
    const [, file] = await Promise.all([
      cache.get(URL_A, {
        onProgress: () => {
          throw new Error('view gone');
        },
      }),
      cache.get(URL_A, { onProgress: good.callback }),
    ]);
    expect(file.size).toBe(20);
    expect(good.reports.at(-1)).toEqual([20, 20]);
    expect(log.lines.some((line) => line.includes('view gone'))).toBe(true);
  });

  it('fails every sharer with "Failed get cache file" when the download breaks off, stores nothing, and retries next time', async () => {
    web.serve(URL_A, { chunks: [100, 300], breakAfter: 1 });
    const cache = cacheWith();
    const results = await Promise.allSettled([cache.get(URL_A), cache.get(URL_A, { targetDirectory: '/downloads/user' })]);
    // A fulfilled result would map to false, so this checks both that each call failed and with
    // which message.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual(['Failed get cache file', 'Failed get cache file']);
    expect(web.callsTo(URL_A)).toBe(1);
    expect(store.keys).toEqual([]);
    // The folder is created only when copying starts, which a failed lookup never reaches.
    expect(await files.exists('/downloads/user')).toBe(false);

    // A failed lookup is forgotten just like a successful one. If the rejected promise stayed in
    // the map, this call would fail again without a new request.
    web.serve(URL_A, { chunks: [100, 300] });
    expect((await cache.get(URL_A)).size).toBe(400);
    expect(web.callsTo(URL_A)).toBe(2);
  });

  it('fails with "Failed get cache file" for an error answer', async () => {
    await expect(cacheWith().get('https://cdn.test/missing.jpg')).rejects.toThrow('Failed get cache file');
    expect(store.keys).toEqual([]);
  });

  // "httpfoo:" is there to catch a check that only looks at how the text begins.
  it.each(['/temporary/walls/high/photo.jpg', 'file:///etc/passwd', 'content://media/1', 'httpfoo://cdn.test/a.jpg', 'media/photo.jpg', ''])(
    'refuses %j: only http(s) addresses are fetched, and nothing else is read as a file',
    async (text) => {
      // The file really exists, so the refusal of the first case cannot come from a missing file.
      await files.write('/temporary/walls/high/photo.jpg', new Uint8Array(5));
      await expect(cacheWith().get(text, { targetDirectory: '/downloads/user' })).rejects.toThrow('Not an http(s) address');
      // The address is checked before the key is made and before the store or the web is touched,
      // so no request of any kind goes out.
      expect(web.calls).toEqual([]);
      expect(await files.exists('/downloads/user')).toBe(false);
    },
  );

  it('downloads again once the cached entry is no longer valid', async () => {
    web.serve(URL_A, { chunks: [10] });
    const cache = cacheWith();
    await cache.get(URL_A);
    // One millisecond before the end: an entry counts as valid while its validUntil is greater
    // than now, and here it is greater by 1.
    now += CACHE_VALIDITY_MS - 1;
    await cache.get(URL_A);
    expect(web.callsTo(URL_A)).toBe(1);
    // Now validUntil equals now, which no longer counts as valid. The service pruned on its first
    // get, so this second download comes from the check made at lookup.
    now += 1;
    await cache.get(URL_A);
    expect(web.callsTo(URL_A)).toBe(2);
  });

  it('drops entries of earlier runs whose validity ended, so stamped downloads do not pile up', async () => {
    web.serve(URL_A, { chunks: [10] });
    await cacheWith().get(URL_A, { stamp: '1' });
    await cacheWith().get(URL_A, { stamp: '2' });
    expect(store.keys).toHaveLength(2);
    // Puts the clock exactly at the validUntil of both stored entries. Pruning happens once per
    // service, so it takes the new service on the next line to drop them.
    now += CACHE_VALIDITY_MS;
    await cacheWith().get(URL_A, { stamp: '3' });
    // get starts the prune without waiting for it, so the test gives it a moment to finish.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(store.keys).toEqual(['https://cdn.test/media/photo_3.jpg']);
  });

  it('keys the file by variant and stamp, so a stamped call fetches afresh under its own name', async () => {
    web.serve(URL_A, { chunks: [10] });
    const cache = cacheWith();
    const plain = await cache.get(URL_A);
    const stamped = await cache.get(URL_A, { variant: 'Blue Sky', stamp: '1735689600123' });
    expect(web.callsTo(URL_A)).toBe(2);
    // "Blue Sky" and the stamp are joined with "_" and turned into snake case, then placed between
    // "photo" and ".jpg" before the hash is added.
    expect(stamped.name).toMatch(/^photo_blue_sky_1735689600123-[0-9a-f]{12}\.jpg$/);
    expect(stamped.name).not.toBe(plain.name);
    await cache.remove(URL_A);
    await cache.get(URL_A);
    await cache.get(URL_A, { variant: 'Blue Sky', stamp: '1735689600123' });
    // Three and not four: remove took away only the plain key, so the plain address is downloaded
    // again while the stamped entry is still served from the store.
    expect(web.callsTo(URL_A)).toBe(3);
  });
});

describe('MediaCache.get with provided bytes', () => {
  it('stores the provided bytes instead of downloading, and later calls use them', async () => {
    const cache = cacheWith();
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const file = await cache.get(URL_A, { variant: 'Red', bytes: async () => png });
    // The type is that of the provided blob, although the address ends in ".jpg"; a type guessed
    // from the name is used only when the data brings none.
    expect(file).toMatchObject({ size: 4, type: 'image/png' });
    let asked = false;
    await cache.get(URL_A, {
      variant: 'Red',
      bytes: async () => {
        asked = true;
        return null;
      },
    });
    // The provider is asked only after the store has no valid entry, so a costly capture is not
    // repeated.
    expect(asked).toBe(false);
    expect(web.calls).toEqual([]);
  });

  // Both cases count as size 0 and fall through to the download; otherwise an empty file would be
  // cached for the whole validity period.
  it.each([
    ['none', null],
    ['empty bytes', new Uint8Array(0)],
  ])('downloads when the provider yields %s', async (_, provided) => {
    web.serve(URL_A, { chunks: [10] });
    expect((await cacheWith().get(URL_A, { bytes: async () => provided })).size).toBe(10);
    expect(web.callsTo(URL_A)).toBe(1);
  });
});

describe('MediaCache.get into a target folder', () => {
  it('copies the cached file under its name, and returns a non-empty file already there without copying', async () => {
    web.serve(URL_A, { chunks: [10, 10] });
    const cache = cacheWith();
    const copied = await cache.get(URL_A, { targetDirectory: '/downloads/user' });
    expect(copied).toMatchObject({ size: 20, type: 'image/jpeg' });
    expect(copied.path).toBe(`/downloads/user/${copied.name}`);

    // Three bytes in place of 20 make the two outcomes distinguishable: a fresh copy would bring
    // the size back to 20.
    await files.write(copied.path!, new Uint8Array(3));
    const kept = await cache.get(URL_A, { targetDirectory: '/downloads/user' });
    expect(kept.size).toBe(3);

    // An empty file is not accepted as a finished copy, so it is replaced from the cached entry,
    // without another download.
    await files.write(copied.path!, new Uint8Array(0));
    expect((await cache.get(URL_A, { targetDirectory: '/downloads/user' })).size).toBe(20);
    expect(web.callsTo(URL_A)).toBe(1);
  });

  it('writes the copy under a temporary name, so a copy that breaks off is never taken as finished', async () => {
    web.serve(URL_A, { chunks: [10, 10] });
    let breakWrites = true;
    // Passes everything through to the real files except write, which fails while breakWrites is
    // set, after storing 10 of the 20 bytes.
    const flaky = new Proxy(files, {
      get(target, property, receiver) {
        const value = Reflect.get(target, property, receiver);
        if (property === 'write') {
          return async (path: string, data: Blob) => {
            if (!breakWrites) return target.write(path, data);
            // The platform got half the bytes down before the write failed.
            await target.write(path, data.slice(0, data.size / 2));
            throw new Error('disk full');
          };
        }
        // Bound to the real object, so that `this` inside its methods is not the proxy.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const cache = cacheWith({ files: flaky });

    await expect(cache.get(URL_A, { targetDirectory: '/downloads/user' })).rejects.toThrow('disk full');
    // The folder itself was made before the write, but the half-written temporary file must be
    // gone from it too.
    expect(await files.list('/downloads/user')).toEqual([]);

    breakWrites = false;
    const file = await cache.get(URL_A, { targetDirectory: '/downloads/user' });
    expect(file.size).toBe(20);
    // Exactly one entry, under the final name: the temporary file does not stay beside the
    // finished one.
    expect((await files.list('/downloads/user')).map((entry) => entry.name)).toEqual([file.name]);
  });
});

describe('MediaCache.downloadParallax', () => {
  // Both layers end in the same base name on purpose, so only the hash of the whole address keeps
  // their files apart in one folder.
  const L1 = 'https://cdn.test/p/1/layer.png';
  const L2 = 'https://cdn.test/p/2/layer.png';
  const M1 = 'https://cdn.test/p/1/mask.png';

  it('counts progress over all files: 50, 100, then 150, 300 of 400 end at 400', async () => {
    web.serve(L1, { chunks: [50, 50] }).serve(L2, { chunks: [150, 150] });
    const image = ParallaxImage.fromJson({ layers: [{ url: L1 }, { url: L2 }] });
    const progress = progressOf();

    await cacheWith().downloadParallax(image, '/temporary/walls/high', progress.callback);

    // The first file's 100 bytes are the base for the second: 100 + 150 = 250, then 100 + 300 =
    // 400. The total is 400 from the first report on, so it covers both files before the second
    // has reported anything.
    expect(progress.reports).toEqual([
      [50, 400],
      [100, 400],
      [250, 400],
      [400, 400],
    ]);
  });

  it('records each downloaded layer and mask as a local file in the target folder, keeping every other field', async () => {
    web.serve(L1, { chunks: [10] }).serve(M1, { chunks: [5] }).serve(L2, { chunks: [20] });
    const image = ParallaxImage.fromJson({
      backgroundColor: '#112233',
      imageId: 'p-9',
      size: 35,
      thumbnail: 'https://cdn.test/p/thumb.jpg',
      layers: [
        { index: 0, url: L1, power: { x: 1, y: 2 }, mask: { url: M1, power: { x: 3 }, size: 5 }, size: 10 },
        { index: 1, url: L2, static: true },
      ],
    });

    const local = await cacheWith().downloadParallax(image, '/temporary/walls/high', () => {}, '1735689600123');

    const [first, second] = local.layers;
    expect(first!.localPath).toMatch(/^\/temporary\/walls\/high\/layer_1735689600123-[0-9a-f]{12}\.png$/);
    // The mask's name has no stamp: the stamp given to downloadParallax goes into the keys of the
    // layers only.
    expect(first!.mask!.localPath).toMatch(/^\/temporary\/walls\/high\/mask-[0-9a-f]{12}\.png$/);
    expect(second!.localPath).toMatch(/^\/temporary\/walls\/high\/layer_1735689600123-[0-9a-f]{12}\.png$/);
    expect(second!.localPath).not.toBe(first!.localPath);
    // 10 + 5 + 20 bytes: two layers and one mask, with nothing else left in the folder.
    expect(await files.size('/temporary/walls/high')).toBe(35);
    // With the local paths taken off again, the result must equal the input, which shows that no
    // other field was changed or lost.
    expect(local.withoutLocalPaths().equals(image)).toBe(true);
    expect(web.callsTo('https://cdn.test/p/thumb.jpg')).toBe(0);
  });

  it('fetches nothing for a layer or mask whose server text is not an http(s) address, and records no file for it', async () => {
    // Placed there so that code taking the layer's text for a local path would find a file, and
    // would then show up in the checks below.
    await files.write('/temporary/walls/high/existing.png', new Uint8Array(9));
    web.serve(L2, { chunks: [20] });
    const image = ParallaxImage.fromJson({
      layers: [{ url: '/temporary/walls/high/existing.png', mask: { url: 'file:///etc/passwd' } }, { url: L2 }],
    });
    const progress = progressOf();

    const local = await cacheWith().downloadParallax(image, '/temporary/walls/high', progress.callback);

    // The refused layer stays in the list at its place, so the second layer keeps index 1.
    expect(local.layers[0]!.localPath).toBeNull();
    expect(local.layers[0]!.mask!.localPath).toBeNull();
    expect(local.layers[1]!.localPath).not.toBeNull();
    // The total is 20, so the refused layer and mask add nothing to it and the progress still ends
    // at its total.
    expect(progress.reports).toEqual([[20, 20]]);
    // Only GET requests are compared, so requests made with another method do not count as
    // downloads here.
    expect(web.calls.filter((call) => call.method === 'GET').map((call) => call.url)).toEqual([L2]);
  });
});

describe('MediaCache size and clear', () => {
  it('counts the file cache and the photo cache directory, and clears both', async () => {
    web.serve(URL_A, { chunks: [100] });
    const cache = cacheWith();
    await cache.get(URL_A);
    await files.write('/temporary/inner/photos/a.jpg', new Uint8Array(30));
    await files.write('/temporary/inner/photos/sub/b.jpg', new Uint8Array(12));
    // 100 bytes in the file cache plus 30 and 12 in the photo directory; the 12 lie in a
    // subfolder, so nested files count as well.
    expect(await cache.size()).toBe(142);

    await cache.clear();
    expect(await cache.size()).toBe(0);
    expect(await files.exists('/temporary/inner/photos')).toBe(false);
    // Only the photo directory is deleted; its parent stays.
    expect(await files.exists('/temporary/inner')).toBe(true);
  });

  it('logs a failing part and goes on with the other; never fails', async () => {
    const broken = new MemoryFileCacheStore();
    // Replaces the methods on this one instance, so the file cache half of both operations fails
    // while the photo directory half still works.
    broken.size = async () => {
      throw new Error('quota');
    };
    broken.clear = async () => {
      throw new Error('locked');
    };
    await files.write('/temporary/inner/photos/a.jpg', new Uint8Array(30));
    const cache = cacheWith({ store: broken });

    // The failed part counts as 0, which leaves the 30 bytes of the photo directory.
    expect(await cache.size()).toBe(30);
    await cache.clear();
    expect(await files.exists('/temporary/inner/photos')).toBe(false);
    // The lazy pattern strips each line only up to its first ": ", the log's own prefix. A greedy
    // one would also swallow the message, which contains ": " itself. Comparing the whole list
    // shows that nothing else was logged as an error.
    expect(log.lines.filter((line) => line.startsWith('ERROR')).map((line) => line.replace(/^.*?: /, ''))).toEqual([
      'MediaCache size of the file cache failed err: Error: quota',
      'MediaCache clear of the file cache failed err: Error: locked',
    ]);
  });
});
