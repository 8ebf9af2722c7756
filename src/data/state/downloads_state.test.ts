/*
 * Drives `DownloadsState` from the outside, with `DownloadKit` supplying the served addresses, the
 * files, the clock and the store, and checks statuses, progress reports, toasts, records and the
 * files left on disk. A test usually registers answers with `kit.serve`, takes a state from
 * `kit.state()` and starts a download; where timing matters, a `deferred` promise holds back a
 * chunk so that a joiner, `clear` or `dispose` can come in at a known point. Deletion goes on
 * behind the list, so its effects on the disk are polled with `vi.waitFor` while the list itself
 * is checked at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugPrint, Log, type CapturedLog } from '../../base/log';
import { ServiceRegistry } from '../../base/service_registry';
import { LocalStore } from '../../core/store/local_store';
import { AppToast } from '../../core/toast';
import type { AppFiles } from '../../platform/files/app_files';
import { AppDirectories } from '../files/app_directories';
import { deferred } from '../files/testing/fake_fetch';
import { DownloadMediaItem, DownloadMediaItemUrls } from '../models/download_media_item';
import { TirvoColor } from '../models/media';
import { ParallaxImage } from '../models/parallax';
import { downloadFilesOf } from './download_manager';
import { DownloadsState } from './downloads_state';
import { CDN, DownloadKit, progressOf, request } from './testing/download_kit';

let kit: DownloadKit;
let log: CapturedLog;
let toasts: { success: ReturnType<typeof vi.spyOn>; error: ReturnType<typeof vi.spyOn> };

beforeEach(async () => {
  kit = await DownloadKit.create();
  log = captureDebugPrint();
  Log.minLevel = 3;
  toasts = { success: vi.spyOn(AppToast, 'success').mockReturnValue(null), error: vi.spyOn(AppToast, 'error').mockReturnValue(null) };
});

afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
  AppDirectories.reset();
});

/**
 * Returns an object, not a number, so that the caller sees later notifications through the same
 * reference; listening starts here, so earlier changes are not counted.
 */
function notifications(state: DownloadsState): { count: number } {
  const counter = { count: 0 };
  state.addListener(() => counter.count++);
  return counter;
}

/** The whole steps reached, in order, after checking that no report goes back, is not a number or runs past the next step. */
function stepsReached(reports: [number, number][], total: number): number[] {
  // `step` holds the last whole step and `previous` the last report of any kind. For a photo with
  // known sizes the reports 0.5, 1, 1, 1.5, 2, 2, 2.5, 3, 3, 6 give [1, 2, 3, 6]: the fraction
  // that fills up and the finished step both report 1, and the second is no new step.
  let step = 0;
  let previous = 0;
  const reached: number[] = [];
  reports.forEach(([done, reportTotal], i) => {
    expect(reportTotal).toBe(total);
    expect(Number.isFinite(done)).toBe(true);
    expect(done).toBeGreaterThanOrEqual(previous);
    // Only the last report jumps to the end, past the steps a media does not have.
    if (i < reports.length - 1) expect(done).toBeLessThanOrEqual(step + 1);
    if (Number.isInteger(done) && done > step) {
      step = done;
      reached.push(done);
    }
    previous = done;
  });
  return reached;
}

describe('DownloadsState.download progress', () => {
  const sizes = {
    known: () => ({ chunks: [100, 100] }),
    unknown: () => ({ chunks: [100, 100], contentLength: null }),
    'smaller than the body': () => ({ chunks: [100, 100], contentLength: 50 }),
  } as const;

  // A photo or video takes three steps and a parallax media five (original, preview stack, full
  // stack, optimized, thumbnail); the closing report then jumps from 3 to 6 or from 5 to 10. In
  // the rows with a declared size of 50, a count of 100 would be worth two steps, which `within`
  // caps at one.
  it.each([
    ['photo', 'known', 6, [1, 2, 3, 6]],
    ['video', 'unknown', 6, [1, 2, 3, 6]],
    ['photo', 'smaller than the body', 6, [1, 2, 3, 6]],
    ['parallax', 'known', 10, [1, 2, 3, 4, 5, 10]],
    ['parallax', 'unknown', 10, [1, 2, 3, 4, 5, 10]],
    ['parallax', 'smaller than the body', 10, [1, 2, 3, 4, 5, 10]],
  ] as const)('a %s with sizes %s goes step by step to %i of %i', async (kind, size, total, steps) => {
    const wanted = request('m1', kind);
    kit.serve(wanted, sizes[size]);
    const progress = progressOf();

    expect(await kit.state().download(wanted, progress.callback)).toBe('completed');

    expect(stepsReached(progress.reports, total)).toEqual(steps);
    expect(progress.reports.at(-1)).toEqual([total, total]);
    // A known size moves the ring inside a step; an unknown one holds it where the step began.
    if (size === 'known') expect(progress.reports.some(([done]) => !Number.isInteger(done))).toBe(true);
    if (size === 'unknown') expect(progress.reports.map(([done]) => done)).toEqual(steps);
  });
});

describe('DownloadsState.download of one media twice', () => {
  it('joins the running download: one fetch, the joiner hears the rest of the progress, a third caller takes the second one over', async () => {
    const wanted = request('m1');
    // The holds set the order of events: the second caller joins at 0.5, before the original is
    // complete, and the third at 1.5, while the optimized file is half read.
    const originalHold = deferred();
    const optimizedHold = deferred();
    kit.serve(wanted, (url) => {
      if (url === wanted.originalUrl) return { chunks: [100, 100], holds: [Promise.resolve(), originalHold.promise] };
      if (url === wanted.optimizedUrl) return { chunks: [100, 100], holds: [Promise.resolve(), optimizedHold.promise] };
      return { chunks: [100, 100] };
    });
    const state = kit.state();
    const told = notifications(state);
    const [first, second, third] = [progressOf(), progressOf(), progressOf()];

    const firstStatus = state.download(wanted, first.callback);
    await vi.waitFor(() => expect(first.reports).toEqual([[0.5, 6]]));
    expect(state.hasActiveDownloads).toBe(true);
    // Starting a download tells the listeners nothing; the single notification has come by the
    // time it is over, as the count of 1 below shows.
    expect(told.count).toBe(0);

    const secondStatus = state.download(wanted, second.callback);
    originalHold.resolve();
    await vi.waitFor(() => expect(first.reports.at(-1)).toEqual([1.5, 6]));
    const thirdStatus = state.download(wanted, third.callback);
    optimizedHold.resolve();

    expect(await Promise.all([firstStatus, secondStatus, thirdStatus])).toEqual(['completed', 'completed', 'completed']);
    expect(kit.web.callsTo(wanted.originalUrl)).toBe(1);
    // The second caller hears the end of the first step twice (the filled fraction, then the
    // finished step) and 1.5, then falls silent because the third caller has taken its place. The
    // first caller keeps its own reports to the end, which is why the third list can be compared
    // with the tail of the first.
    expect(second.reports).toEqual([[1, 6], [1, 6], [1.5, 6]]);
    expect(third.reports).toEqual(first.reports.slice(first.reports.findIndex(([done]) => done === 2)));
    expect(state.items).toHaveLength(1);
    expect(state.hasActiveDownloads).toBe(false);
    expect(told.count).toBe(1);
    expect(toasts.success).toHaveBeenCalledTimes(1);
    expect(toasts.success).toHaveBeenCalledWith('Media saved in download list');
  });

  it('gives the joiner the status the download really ended with: failed', async () => {
    const wanted = request('m1');
    const hold = deferred();
    // `breakAfter: 1` breaks the body off after the first chunk, and the hold delays that until
    // the joiner is attached, so the failure has to reach both callers.
    kit.serve(wanted, (url) => (url === wanted.originalUrl ? { chunks: [100, 100], holds: [Promise.resolve(), hold.promise], breakAfter: 1 } : { chunks: [10] }));
    const state = kit.state();
    const first = progressOf();

    const firstStatus = state.download(wanted, first.callback);
    await vi.waitFor(() => expect(first.reports).toHaveLength(1));
    const joined = state.download(wanted, () => {});
    hold.resolve();

    expect(await Promise.all([firstStatus, joined])).toEqual(['failed', 'failed']);
    expect(toasts.error).toHaveBeenCalledTimes(1);
    expect(toasts.error).toHaveBeenCalledWith('Download Failed!');
    expect(log.lines.some((line) => line.startsWith('ERROR') && line.includes('download of m1 failed'))).toBe(true);
    expect(state.items).toEqual([]);
  });

  it('runs downloads of different media side by side', async () => {
    const [a, b] = [request('m1'), request('m2')];
    kit.serve(a).serve(b);
    const state = kit.state();
    expect(await Promise.all([state.download(a, () => {}), state.download(b, () => {})])).toEqual(['completed', 'completed']);
    // Each download gets a uuid of its own, and with it a folder, so neither can overwrite or take
    // back files of the other.
    expect(new Set(state.items.map((item) => item.uuid)).size).toBe(2);
    for (const item of state.items) expect(await kit.files.exists(item.path.original)).toBe(true);
  });

  it('keeps downloading when a view callback throws', async () => {
    const wanted = request('m1');
    kit.serve(wanted);
    // The manager calls its progress callback unguarded inside its `try`, so an exception that got
    // through from a finished step would end in the `catch` and discard the folder. The status
    // `completed` shows that the state keeps the view's exception away from the manager.
    const status = await kit.state().download(wanted, () => {
      throw new Error('view gone');
    });
    expect(status).toBe('completed');
  });
});

describe('DownloadsState.download failures', () => {
  // The three cases fail early, midway and last. By the time the thumbnail is asked for, the
  // original, both stacks and the optimized file are already in the folder, so the recursive
  // delete in the manager's `catch` has the most to take back there.
  it.each([
    ['the original', (url: string) => url.endsWith('/original.jpg')],
    ['a mask of the full stack', (url: string) => url.includes('/full/mask-1.png')],
    ['the thumbnail', (url: string) => url.endsWith('/thumbnail.jpg')],
  ])('takes back every file it wrote when %s fails, and stores nothing', async (_, failing) => {
    const wanted = request('m1', 'parallax');
    kit.serve(wanted, (url) => (failing(url) ? { chunks: [10], status: 404 } : { chunks: [100] }));
    const state = kit.state();

    expect(await state.download(wanted, () => {})).toBe('failed');

    expect(await kit.downloadedFiles()).toEqual([]);
    expect(kit.store.downloadMediaBox.allNow()).toEqual([]);
    expect(state.items).toEqual([]);
  });

  it('logs the failure with the address query masked, and shows only the app message', async () => {
    const signed = `${CDN}/parallax/m1/full/layer-0.png?token=secret-1&exp=9`;
    const wanted = request('m1', 'parallax', { parallaxFull: ParallaxImage.fromJson({ layers: [{ url: signed }] }) });
    kit.serve(wanted);
    kit.web.serve(signed, { chunks: [10], status: 403 });
    expect(await kit.state().download(wanted, () => {})).toBe('failed');
    const line = log.lines.find((text) => text.includes('download of m1 failed'));
    expect(line).toBeDefined();
    expect(line).toContain(`${CDN}/parallax/m1/full/layer-0.png?***`);
    expect(line).not.toContain('secret-1');
    expect(toasts.error).toHaveBeenCalledWith('Download Failed!');
  });
});

describe('the stored download', () => {
  it('keeps the main colour, the permlink, the time in milliseconds, and names its files with millisecond stamps', async () => {
    const wanted = request('m1');
    kit.serve(wanted);
    // The clock stands still during the download, so `timeCreated` and the stamp in all three file
    // names come out as the same number.
    kit.now = 1_735_689_600_123;
    const state = kit.state();
    await state.download(wanted, () => {});

    const [item] = state.items;
    expect(item).toMatchObject({ id: 1, mediaType: 'photo', mainColorValue: 0xff1a2b3c, permlink: 'https://tirvo.test/p/m1', timeCreated: 1_735_689_600_123 });
    expect(item!.colorValue).toBeNull();
    expect(item!.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    for (const path of [item!.path.original, item!.path.optimized, item!.path.thumbnail]) {
      expect(path).toMatch(new RegExp(`^/downloads/user/${item!.uuid}/[a-z]+_1735689600123-[0-9a-f]{12}\\.jpg$`));
    }
  });

  it('keeps no colour for a main colour that is no colour', async () => {
    // `argbOf` catches the parse error and gives null, and an empty permlink is stored as null;
    // neither is a reason to fail a download whose files are all there.
    const wanted = request('m1', 'photo', { mainColor: new TirvoColor({ hex: 'navy', name: 'navy' }), permlink: '' });
    kit.serve(wanted);
    const state = kit.state();
    expect(await state.download(wanted, () => {})).toBe('completed');
    expect(state.items[0]).toMatchObject({ mainColorValue: null, permlink: null });
  });

  it('never lets two media whose addresses end in the same base name share a file', async () => {
    const a = request('a', 'photo', { originalUrl: `${CDN}/a/original.jpg` });
    const b = request('b', 'photo', { originalUrl: `${CDN}/b/original.jpg` });
    kit.serve(a, () => ({ chunks: [11] })).serve(b, () => ({ chunks: [22] }));
    const state = kit.state();
    await Promise.all([state.download(a, () => {}), state.download(b, () => {})]);

    const originals = state.items.map((item) => item.path.original);
    // The full paths differ already by the uuid folder, so only the part after the last slash
    // shows that the hash of the whole address tells the two apart.
    expect(new Set(originals.map((path) => path.slice(path.lastIndexOf('/') + 1))).size).toBe(2);
    const sizes = await Promise.all(originals.map(async (path) => (await kit.files.readBytes(path)).length));
    expect(sizes.sort()).toEqual([11, 22]);
  });

  it('keeps the layer and mask files of both parallax stacks', async () => {
    const wanted = request('m1', 'parallax');
    kit.serve(wanted);
    const state = kit.state();
    await state.download(wanted, () => {});
    const item = state.items[0]!;
    for (const image of [item.path.parallaxImagePreview!, item.path.parallaxImageFull!]) {
      expect(image.layers.map((layer) => layer.localPath !== null)).toEqual([true, true]);
      // Each stack of the kit has two layers and one mask, and the mask belongs to the second
      // layer.
      expect(await kit.files.exists(image.layers[1]!.mask!.localPath!)).toBe(true);
    }
  });
});

describe('a photo with a colour variation and the capture of the page', () => {
  // The PNG signature followed by 40 filler bytes, 48 in all. `imageFormatOf` needs only the first
  // four to see a PNG, and the length differs from the 200 bytes of the served files, so a size is
  // enough to tell which image a copy or a cache entry came from.
  const CAPTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array.from({ length: 40 }, () => 7)]);
  const blue = new TirvoColor({ hex: '#0000FF', name: 'Deep Blue' });

  // A video never reaches the capture because the manager drops its variation, and without a
  // variation the server's copies are fetched. In the empty case the page is asked but gives no
  // bytes, so `storeCapture` returns null and the copies are made from the original: 200 bytes,
  // not 48.
  it.each([
    ['with a variation, drawn', 'photo', blue, CAPTURE, { captured: true, copiesFrom: CAPTURE.length, colorValue: 0xff0000ff }],
    ['with a variation, not drawn yet', 'photo', blue, new Uint8Array(0), { captured: true, copiesFrom: 200, colorValue: 0xff0000ff }],
    ['without a variation', 'photo', null, CAPTURE, { captured: false, copiesFrom: null, colorValue: null }],
    ['a video, with a variation', 'video', blue, CAPTURE, { captured: false, copiesFrom: null, colorValue: null }],
  ] as const)('%s (%s)', async (_, kind, variation, bytes, expected) => {
    const capture = vi.fn(async () => bytes);
    const wanted = request('m1', kind, { variation, captureBytes: capture });
    kit.serve(wanted);
    const state = kit.state();

    expect(await state.download(wanted, () => {})).toBe('completed');
    const item = state.items[0]!;

    expect(capture).toHaveBeenCalledTimes(expected.captured ? 1 : 0);
    // The original is always the media's own file, never the page's picture of it.
    expect((await kit.files.readBytes(item.path.original)).length).toBe(200);
    if (expected.copiesFrom === null) {
      expect(kit.resizer.sources).toEqual([]);
      expect(kit.web.callsTo(wanted.optimizedUrl)).toBe(1);
    } else {
      expect(kit.resizer.sources).toEqual([
        { kind: 'thumbnail', size: expected.copiesFrom },
        { kind: 'optimized', size: expected.copiesFrom },
      ]);
      expect(kit.web.callsTo(wanted.optimizedUrl)).toBe(0);
    }
    expect(item.colorValue).toBe(expected.colorValue);
    // Nothing but the record's own files is left, and the capture is in no cache entry.
    expect((await kit.downloadedFiles()).sort()).toEqual([item.path.original, item.path.optimized, item.path.thumbnail].sort());
    for (const key of kit.cacheStore.keys) {
      const entry = await kit.cacheStore.lookup(key);
      expect(entry!.size).not.toBe(CAPTURE.length);
    }
  });

  it('leaves the plain address of the original to the original in the cache', async () => {
    const wanted = request('m1', 'photo', { variation: blue, captureBytes: async () => CAPTURE });
    kit.serve(wanted);
    await kit.state().download(wanted, () => {});
    const plain = await kit.cache.get(wanted.originalUrl);
    expect(plain.size).toBe(200);
  });
});

describe('DownloadsState.remove', () => {
  it('drops the record at once and then deletes its files, its layers and masks, and its folder', async () => {
    const wanted = request('m1', 'parallax');
    kit.serve(wanted);
    const state = kit.state();
    await state.download(wanted, () => {});
    const item = state.items[0]!;
    const paths = downloadFilesOf(item);
    // Three files and, for each of the two stacks, two layers and one mask: 3 + 2 × 3 = 9.
    expect(paths).toHaveLength(9);
    const told = notifications(state);

    // Not awaited: the two checks below run in the same turn, so they pass only if the list
    // changes and the listeners are told before `remove` first waits.
    void state.remove(item.id);

    expect(state.items).toEqual([]);
    expect(told.count).toBe(1);
    await vi.waitFor(async () => expect(await kit.downloadedFiles()).toEqual([]));
    expect(await kit.files.exists(`/downloads/user/${item.uuid}`)).toBe(false);
    expect(kit.store.downloadMediaBox.allNow()).toEqual([]);
  });

  it('goes on after a file that cannot be deleted', async () => {
    const wanted = request('m1');
    kit.serve(wanted);
    let failOn = '';
    // Passes everything on to the kit's files except `delete`, which refuses the one path in
    // `failOn`. Methods are bound to the target, as calling them on the proxy would give them the
    // proxy as `this`.
    const failing = new Proxy(kit.files, {
      get(target, property, receiver) {
        const value = Reflect.get(target, property, receiver);
        if (property === 'delete') {
          return async (path: string, options?: { recursive?: boolean }) => {
            if (path === failOn) throw new Error('the disk refused');
            return target.delete(path, options);
          };
        }
        return typeof value === 'function' ? value.bind(target) : value;
      },
    }) as AppFiles;
    const state = kit.state(failing);
    await state.download(wanted, () => {});
    const item = state.items[0]!;
    failOn = item.path.original;

    await state.remove(item.id);

    // The manager deletes in the order original, optimized, thumbnail. With the thumbnail gone,
    // the refused original and the optimized copy have had their turn, so the next two checks need
    // no waiting.
    await vi.waitFor(async () => expect(await kit.files.exists(item.path.thumbnail)).toBe(false));
    expect(await kit.files.exists(item.path.optimized)).toBe(false);
    expect(log.lines.some((line) => line.startsWith('DEBUG') && line.includes('could not delete a file'))).toBe(true);
  });

  it('leaves files that another download lists, and anything outside the downloads folder', async () => {
    const shared = '/downloads/user/shared.jpg';
    const own = '/downloads/user/own.jpg';
    const outside = '/documents/precious.txt';
    for (const path of [shared, own, outside]) await kit.files.write(path, new Uint8Array([1]));
    const put = (uuid: string, paths: Partial<{ original: string; optimized: string; thumbnail: string }>) =>
      kit.store.downloadMediaBox.put({ uid: uuid, raw: JSON.stringify(new DownloadMediaItem({ uuid, path: new DownloadMediaItemUrls(paths) }).toJson()) });
    const first = await put('first', { original: own, optimized: shared, thumbnail: outside });
    await put('second', { original: shared });
    const state = kit.state();

    // Of the three files only `own` passes the filter in the manager's `remove`: `shared` is
    // listed by the second record and `outside` is not within the downloads folder. The folder of
    // `own` is the downloads root itself, which is skipped, so it stays too.
    await state.remove(first.id);

    await vi.waitFor(async () => expect(await kit.files.exists(own)).toBe(false));
    expect(await kit.files.exists(shared)).toBe(true);
    expect(await kit.files.exists(outside)).toBe(true);
    expect(await kit.files.exists('/downloads/user')).toBe(true);
    expect(state.items.map((item) => item.uuid)).toEqual(['second']);
  });

  it('changes nothing on disk for an unknown id, and still tells its listeners', async () => {
    const wanted = request('m1');
    kit.serve(wanted);
    const state = kit.state();
    await state.download(wanted, () => {});
    const before = await kit.downloadedFiles();
    const told = notifications(state);
    await state.remove(99);
    // That nothing happens cannot be polled for, so a short pause gives a wrongly started deletion
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(told.count).toBe(1);
    expect(await kit.downloadedFiles()).toEqual(before);
    expect(state.items).toHaveLength(1);
  });
});

describe('DownloadsState.clear', () => {
  it('empties the list at once and deletes the downloads folder behind it', async () => {
    const [a, b] = [request('m1'), request('m2', 'parallax')];
    kit.serve(a).serve(b);
    const state = kit.state();
    await state.download(a, () => {});
    await state.download(b, () => {});
    const told = notifications(state);

    void state.clear();

    expect(state.items).toEqual([]);
    expect(told.count).toBe(1);
    await vi.waitFor(async () => expect(await kit.files.exists('/downloads/user')).toBe(false));
    expect(kit.store.downloadMediaBox.allNow()).toEqual([]);
  });

  it('cancels a running download first: it ends cancelled, without an error toast, and leaves no file or record', async () => {
    const wanted = request('m1');
    const hold = deferred();
    kit.serve(wanted, (url) => (url === wanted.originalUrl ? { chunks: [100, 100], holds: [Promise.resolve(), hold.promise] } : { chunks: [100] }));
    const state = kit.state();
    const progress = progressOf();
    const status = state.download(wanted, progress.callback);
    const joined = state.download(wanted, () => {});
    await vi.waitFor(() => expect(progress.reports).toHaveLength(1));

    void state.clear();
    expect(state.hasActiveDownloads).toBe(false);
    // Lets the fetch finish after the abort: the manager's `report` stays silent, so 0.5 remains
    // the only report, and the `check` behind the fetch throws the cancellation, which both
    // callers get as their status.
    hold.resolve();

    expect(await Promise.all([status, joined])).toEqual(['cancelled', 'cancelled']);
    expect(toasts.error).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
    expect(progress.reports).toEqual([[0.5, 6]]);
    await vi.waitFor(async () => expect(await kit.downloadedFiles()).toEqual([]));
    expect(kit.store.downloadMediaBox.allNow()).toEqual([]);
    expect(state.items).toEqual([]);

    // The next tap is a new download, not a joiner of the cancelled one.
    expect(await state.download(wanted, () => {})).toBe('completed');
    expect(state.items).toHaveLength(1);
    // `clear` was not awaited above, so this also shows that its deletion of the downloads folder
    // did not take the file of the new download along.
    expect(await kit.files.exists(state.items[0]!.path.original)).toBe(true);
  });
});

describe('DownloadsState.dispose', () => {
  it('cancels what still runs, so nothing is stored for a tree that is gone', async () => {
    const wanted = request('m1');
    const hold = deferred();
    kit.serve(wanted, (url) => (url === wanted.originalUrl ? { chunks: [100, 100], holds: [Promise.resolve(), hold.promise] } : { chunks: [100] }));
    const state = kit.state();
    const progress = progressOf();
    const status = state.download(wanted, progress.callback);
    await vi.waitFor(() => expect(progress.reports).toHaveLength(1));

    // The running download is stopped as in `clear`, but nothing deletes the whole downloads
    // folder here: the files go because the download discards its own folder when it ends
    // cancelled.
    state.dispose();
    hold.resolve();

    expect(await status).toBe('cancelled');
    expect(kit.store.downloadMediaBox.allNow()).toEqual([]);
    await vi.waitFor(async () => expect(await kit.downloadedFiles()).toEqual([]));
  });
});

describe('the stored list', () => {
  it('comes back newest first after a reload, skipping an unreadable entry and keeping it stored', async () => {
    // A random name keeps the databases of other runs out, and opening the same name again further
    // down plays the part of the reload.
    const name = `downloads-reload-${Math.random().toString(36).slice(2)}`;
    let store = await LocalStore.open({ name });
    // The repository asks the registry on each call, so the store must be registered before the
    // state uses it; the cast only satisfies the type of the registry's key.
    ServiceRegistry.registerSingleton(LocalStore as unknown as abstract new () => LocalStore, store);
    const [a, b] = [request('m1'), request('m2')];
    kit.serve(a).serve(b);
    const first = kit.state();
    kit.now = 1_000;
    await first.download(a, () => {});
    kit.now = 2_000;
    await first.download(b, () => {});
    // The closing brace is missing, so the text is no JSON. It counts as the third stored object
    // but never as an item.
    await store.downloadMediaBox.put({ uid: 'broken', raw: '{"timeCreated": "yesterday"' });
    const listed = first.items.map((item) => item.uuid);
    store.close();

    store = await LocalStore.open({ name });
    ServiceRegistry.registerSingleton(LocalStore as unknown as abstract new () => LocalStore, store);
    const reloaded = kit.state();

    expect(reloaded.items.map((item) => item.uuid)).toEqual(listed);
    expect(reloaded.items.map((item) => item.timeCreated)).toEqual([2_000, 1_000]);
    expect(store.downloadMediaBox.allNow()).toHaveLength(3);
    expect(log.lines.filter((line) => line.includes('skipped an unreadable object'))).toHaveLength(1);
    expect(reloaded.get(String(reloaded.items[1]!.id))?.uuid).toBe(listed[1]);
    store.close();
  });

  // The one stored record has id 1. `Number('0x1')` and `parseInt('1.5', 10)` would both give 1,
  // so these slugs show that such loose forms are not accepted; 99 is a plain whole number, but
  // nothing is stored under it.
  it.each(['abc', '', '1.5', '0x1', '99'])('gives no record for the slug "%s"', async (slug) => {
    const wanted = request('m1');
    kit.serve(wanted);
    const state = kit.state();
    await state.download(wanted, () => {});
    expect(state.get(slug)).toBeNull();
    expect(state.get('1')?.path.original).toContain('/downloads/user/');
  });
});

