/*
 * Runs the wallpaper controller against the real cache, setter and actions services, with fakes
 * only at the edges: memory files, a fake fetch, a fake host channel and scripted chooser answers.
 * A run passes through the choosers, then a download or a check of an existing file, then the host
 * call; each stage leaves its trace in a shared array, in the channel's calls or in the captured
 * log. The tests compare these traces with the returned outcome. All shared state is rebuilt
 * before each test, so a controller must be created inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugPrint, Log, type CapturedLog } from '../../base/log';
import { englishTexts } from '../../core/messages/messages_en';
import type { QualityMode, WallpaperLocationType } from '../../core/records/enums';
import { AppDirectories } from '../../data/files/app_directories';
import { MemoryFileCacheStore } from '../../data/files/file_cache_store';
import { MediaCacheService } from '../../data/files/media_cache';
import { MediaSizes } from '../../data/files/media_sizes';
import { FakeFetch } from '../../data/files/testing/fake_fetch';
import { TirvoColor } from '../../data/models/media';
import { ParallaxImage } from '../../data/models/parallax';
import { MemoryFiles } from '../../platform/files/memory_files';
import { FakeWallpaperChannel } from '../../platform/wallpaper/fake_wallpaper_channel';
import { SetWallpaperController, type SetWallpaperDeps, type SetWallpaperInput } from './set_wallpaper_flow';
import { WallpaperActionsService } from './wallpaper_actions';
import { WallpaperSetterService } from './wallpaper_setter';

const P = 'https://cdn.test/m/p.jpg';
const P_OPT = 'https://cdn.test/m/p-optimized.jpg';
const V = 'https://cdn.test/m/v.mp4';
/**
 * Stands for the picture drawn on the page or a file already on disk; it is compared byte for byte
 * to show that no download took its place.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7, 7]);

let files: MemoryFiles;
let web: FakeFetch;
let channel: FakeWallpaperChannel;
let log: CapturedLog;
/**
 * The choosers read this when they are called, so a test may still change an answer after it has
 * created its controller. Null means that the chooser was dismissed.
 */
let answers: { location: WallpaperLocationType | null; quality: QualityMode | null };
let asked: string[];
let events: string[];
let toasts: { error: string[]; success: string[] };
let analytics: [string, string][];

/**
 * Each call builds a new cache with an empty store, so two controllers of one test share the files
 * and the web but no cache entries.
 */
function deps(): SetWallpaperDeps {
  const cache = new MediaCacheService({
    store: new MemoryFileCacheStore(),
    files: () => files,
    fetch: web.fetch,
    sizes: () => new MediaSizes({ files: () => files, fetch: web.fetch }),
  });
  const setter = new WallpaperSetterService({ channel: () => channel, files: () => files, documentsPath: () => '/documents', readDefaultVideo: async () => new Uint8Array([1]) });
  const actions = new WallpaperActionsService({ setter: () => setter, isAndroid: () => true });
  return {
    chooseLocation: async () => {
      asked.push('location');
      return answers.location;
    },
    chooseQuality: async (title) => {
      asked.push(`quality: ${title}`);
      return answers.quality;
    },
    setFile: async (location, path) => {
      // Recorded before the host is called, so "set" appears in the events even when the host then
      // fails.
      events.push('set');
      await actions.setFile(location, path);
    },
    setParallax: (image) => actions.setParallax(image),
    getFile: (url, options) => cache.get(url, options),
    downloadParallax: (image, folder, onProgress) => cache.downloadParallax(image, folder, onProgress),
    files: () => files,
    isAppPath: (path) => AppDirectories.isAppPath(path),
    wallsPath: (name) => AppDirectories.wallsPath(name),
    logSetWallpaper: (mediaId, kind) => analytics.push([mediaId, kind]),
    toastError: (text) => toasts.error.push(text),
    toastSuccess: (text) => toasts.success.push(text),
    texts: () => englishTexts,
    // Resolves at once and notes only the requested time, so the pauses around a video can be
    // checked without real delay.
    wait: async (ms) => {
      events.push(`wait ${ms}`);
    },
  };
}

/** A controller whose busy and progress changes are recorded as "busy 0.25" / "idle". */
function controller(): { run: (input: SetWallpaperInput) => ReturnType<SetWallpaperController['run']>; states: string[]; flow: SetWallpaperController } {
  const flow = new SetWallpaperController(deps());
  const states: string[] = [];
  // A change of busy resets progress to 0 before listeners hear of it. A run therefore starts with
  // "busy 0" and ends with "idle 0", whatever share it had reached.
  flow.addListener(() => states.push(flow.busy ? `busy ${flow.progress}` : `idle ${flow.progress}`));
  return { run: (input) => flow.run(input), states, flow };
}

const photo = (fields: Partial<SetWallpaperInput> = {}): SetWallpaperInput => ({ mediaId: 'm1', original: P, optimized: P_OPT, ...fields });

beforeEach(async () => {
  files = new MemoryFiles();
  // The directories must use the same memory files as the services, since the flow takes its
  // folder paths and its test for the app's own paths from here.
  await AppDirectories.init(files);
  web = new FakeFetch()
    .serve(P, { chunks: [100, 300], type: 'image/jpeg' })
    .serve(P_OPT, { chunks: [50], type: 'image/jpeg' })
    .serve(V, { chunks: [10], type: 'video/mp4' });
  channel = new FakeWallpaperChannel();
  log = captureDebugPrint();
  Log.minLevel = 3;
  answers = { location: 'lockScreen', quality: 'high' };
  asked = [];
  events = [];
  toasts = { error: [], success: [] };
  analytics = [];
});

afterEach(() => {
  log.restore();
  AppDirectories.reset();
});

describe('setting a photo', () => {
  it('asks screen and quality, fetches into the quality folder with progress, and toasts once the host answered', async () => {
    const { run, states, flow } = controller();
    // Holds the host's answer back, so the test can look at the run between the call and its
    // result.
    channel.holdAnswers = true;

    const outcome = run(photo());
    await vi.waitFor(() => expect(channel.calls).toHaveLength(1));
    // A sent call is not yet a success: the toast has to wait for the host's answer.
    expect(toasts.success).toEqual([]);
    expect(flow.busy).toBe(true);
    channel.last!.answer();

    expect(await outcome).toBe('set');
    expect(toasts).toEqual({ error: [], success: ['Wallpaper changed!'] });
    expect(asked).toEqual(['location', 'quality: Quality for set wallpaper']);
    expect(analytics).toEqual([['m1', 'photo']]);
    // The chunks of 100 and 300 bytes make a total of 400: after the first the share is 100/400 =
    // 0.25, after the second 400/400 = 1.
    expect(states).toEqual(['busy 0', 'busy 0.25', 'busy 1', 'idle 0']);
    const wallpaper = channel.last!.json.wallpaper as { path: string; id: string };
    expect(channel.last!.json).toMatchObject({ wallpaperType: 'photo', location: 'lockScreen' });
    expect(wallpaper.path).toMatch(/^\/temporary\/walls\/high\/p-[0-9a-f]{12}\.jpg$/);
    // 400 bytes is the size of the original. The lighter file has 50, so this also shows that the
    // choice "high" picked the right address.
    expect((await files.stat(wallpaper.path))?.size).toBe(400);
    expect(log.lines).toContain(`DEBUG | TIRVO: set wallpaper qualityMode: QualityMode.high path: ${wallpaper.path}`);
  });

  it('never lets two addresses that end in the same name share a wallpaper file', async () => {
    // Both addresses end in p.jpg, so only the hexadecimal part of the file name can keep them
    // apart.
    const other = 'https://other.test/m/p.jpg';
    web.serve(other, { chunks: [20], type: 'image/jpeg' });
    const { run } = controller();
    await run(photo({ optimized: null }));
    await run(photo({ original: other, optimized: null }));

    const [first, second] = channel.calls.map((call) => (call.json.wallpaper as { path: string }).path);
    expect(first).not.toBe(second);
    // The sizes show that the second run did not overwrite the first file: 400 bytes from one
    // address and 20 from the other.
    expect([(await files.stat(first!))?.size, (await files.stat(second!))?.size]).toEqual([400, 20]);
    // Without a lighter file there is no quality to choose, and the lighter folder is used.
    expect(asked).toEqual(['location', 'location']);
    expect(first).toMatch(/^\/temporary\/walls\/optimize\//);
  });

  it('sets a tinted photo from the shown picture, without asking the quality', async () => {
    // A tint leaves the quality at its default "optimize", and in that quality the flow hands the
    // capture to the cache as the bytes to store.
    const { run } = controller();
    const outcome = await run(photo({ colorVariation: new TirvoColor({ hex: '#0000ff', name: 'Deep Blue' }), capture: async () => PNG }));

    expect(outcome).toBe('set');
    expect(asked).toEqual(['location']);
    // The choice is counted right after the quality chooser, so a run that skips this chooser logs
    // nothing.
    expect(analytics).toEqual([]);
    expect(web.calls).toEqual([]);
    const path = (channel.last!.json.wallpaper as { path: string }).path;
    // The name joins the lighter file's name, the tint's name in lower case with an underscore,
    // and the hexadecimal part. The extension still follows the address, although the bytes come
    // from the capture.
    expect(path).toMatch(/^\/temporary\/walls\/optimize\/p-optimized_deep_blue-[0-9a-f]{12}\.jpg$/);
    expect(await files.readBytes(path)).toEqual(PNG);
  });

  it('uses a file of the downloads views as it is, without fetching', async () => {
    // A local source has to lie in one of the app's folders and must not be empty; the flow then
    // passes the path on without a copy.
    await files.write('/downloads/user/p.jpg', PNG);
    const { run } = controller();
    expect(await run({ mediaId: 'm1', original: '/downloads/user/p.jpg' })).toBe('set');
    expect(channel.last!.json.wallpaper).toMatchObject({ id: 'p.jpg', path: '/downloads/user/p.jpg' });
    expect(web.calls).toEqual([]);
  });

  it('gives a file fetched from an address without a known extension the one of its type', async () => {
    // The last part of this address is "render", which tells the host no type, so the extension
    // has to come from the served image/png.
    const bare = 'https://cdn.test/render?id=9';
    web.serve(bare, { chunks: [30], type: 'image/png' });
    const { run } = controller();
    await run({ mediaId: 'm9', original: bare });
    const path = (channel.last!.json.wallpaper as { path: string }).path;
    expect(path).toMatch(/^\/temporary\/walls\/optimize\/render-[0-9a-f]{12}\.png$/);
    // The file is renamed and not copied, so the folder holds just the name with the extension.
    expect((await files.list('/temporary/walls/optimize')).map((entry) => entry.name)).toEqual([path.slice(path.lastIndexOf('/') + 1)]);
  });

  it.each([
    ['a server text that is no address', 'file:///sdcard/p.jpg', 'The media/file was not found!'],
    ['a path outside the app', '/sdcard/DCIM/p.jpg', 'The media/file was not found!'],
    ['a download that was deleted', '/downloads/user/gone.jpg', 'The media/file was not found!'],
    ['an address that fails', 'https://cdn.test/m/missing.jpg?token=secret-1', 'Download Failed!'],
  ])('refuses %s with the app\'s own message, the raw error only in the log, masked', async (_, original, message) => {
    const { run, flow } = controller();
    // The first three sources fail before any fetch, as files that cannot be found, and the last
    // one fails in the download. The two error classes select the two different messages.
    expect(await run({ mediaId: 'm1', original })).toBe('failed');

    expect(toasts).toEqual({ error: [message], success: [] });
    expect(channel.calls).toEqual([]);
    // Only a web address is ever fetched.
    expect(web.calls.map((call) => call.url)).toEqual(original.startsWith('https://') ? [original] : []);
    expect(flow.busy).toBe(false);
    const errorLine = log.lines.find((line) => line.startsWith('ERROR'));
    expect(errorLine).toContain('SetWallpaperButton failed err: ');
    // The missing address carries a token in its query, and the error text, its cause and its
    // stack are all masked before they are logged.
    expect(log.lines.join('\n')).not.toContain('secret-1');
  });

  it('shows an error and no success when the host fails', async () => {
    // An error from the host is neither a download nor a source error, so the user gets the
    // general message.
    channel.failWith = new Error('PlatformException(wallpaper_failed, https://cdn.test/x?sig=s3cr3t)');
    const { run } = controller();
    expect(await run(photo())).toBe('failed');
    expect(toasts).toEqual({ error: ['An error occurred. Please try again in a few minutes'], success: [] });
    // Masking cuts only the query: the address up to the question mark stays readable in the log.
    expect(log.lines.find((line) => line.startsWith('ERROR'))).toContain('wallpaper_failed, https://cdn.test/x?***');
    expect(log.lines.join('\n')).not.toContain('s3cr3t');
  });
});

describe('the run around the choosers', () => {
  it('blocks a second tap while a run is busy, with a toast, and runs again once idle', async () => {
    const { run } = controller();
    channel.holdAnswers = true;
    const first = run(photo());
    await vi.waitFor(() => expect(channel.calls).toHaveLength(1));

    expect(await run(photo())).toBe('busy');
    expect(toasts.error).toEqual(['Wait for set wallpaper to complete!']);
    // Both entries belong to the first run. The second one returns before it plans anything, so it
    // opens no chooser.
    expect(asked).toHaveLength(2);

    channel.last!.answer();
    await first;
    // Without this the third run would wait for an answer that nobody gives.
    channel.holdAnswers = false;
    expect(await run(photo())).toBe('set');
  });

  it('ignores a second tap while a chooser is still opening', async () => {
    const { run, flow } = controller();
    let open!: (value: WallpaperLocationType | null) => void;
    // The dependency is replaced on the controller itself, through a cast because it is private.
    // It must happen before the run starts, as the chooser is opened straight away.
    (flow as unknown as { deps: SetWallpaperDeps }).deps.chooseLocation = () => new Promise((resolve) => (open = resolve));
    const first = run(photo());
    // The first run marks itself as choosing before its first await, so a second call in the same
    // turn already sees it. No toast is shown, since busy is still false.
    expect(await run(photo())).toBe('busy');
    expect(toasts.error).toEqual([]);
    // Closing the chooser without a choice lets the first run finish; otherwise its promise would
    // stay open.
    open(null);
    expect(await first).toBe('dismissed');
  });

  // The quality row expects an analytics entry because the choice is logged before the null answer
  // is looked at; the screen row stops before that point.
  it.each([
    ['the screen', { location: null, quality: 'high' }, ['location'], []],
    ['the quality (the choice is still counted)', { location: 'both', quality: null }, ['location', 'quality: Quality for set wallpaper'], [['m1', 'photo']]],
  ] as const)('stops silently when %s is dismissed', async (_, given, expectedAsked, expectedAnalytics) => {
    answers = { ...given };
    const { run, states } = controller();
    expect(await run(photo())).toBe('dismissed');
    expect(asked).toEqual(expectedAsked);
    expect(analytics).toEqual(expectedAnalytics);
    // Both dismissals happen before busy is set, so listeners hear nothing and the button never
    // shows a ring.
    expect(states).toEqual([]);
    expect([web.calls, channel.calls, toasts.error]).toEqual([[], [], []]);
  });

  it('stops before fetching when the button left the screen while choosing', async () => {
    const { run, flow, states } = controller();
    const outcome = run(photo());
    // The run is waiting for its first chooser here. The flow looks at whether the button is shown
    // only after the choosers, and then ends before it turns busy.
    flow.detach();
    expect(await outcome).toBe('gone');
    expect([states, web.calls, channel.calls]).toEqual([[], [], []]);
  });

  it('follows the download only while its total is known', async () => {
    // Without a content length there is no total to divide by, so no progress step is reported
    // between the start and the end.
    web.serve(P, { chunks: [100, 300], contentLength: null, type: 'image/jpeg' });
    const unknownTotal = controller();
    await unknownTotal.run(photo({ optimized: null }));
    expect(unknownTotal.states).toEqual(['busy 0', 'idle 0']);

    // A total smaller than what arrives: the share known so far, and nothing past it.
    web.serve(P_OPT, { chunks: [100, 300], contentLength: '200', type: 'image/jpeg' });
    // Selects the lighter address, which was just served with a wrong total. The first chunk gives
    // 100/200 = 0.5; after the second, 400 of 200 is more than the whole and is dropped.
    answers.quality = 'optimize';
    const again = controller();
    await again.run(photo());
    expect(again.states).toEqual(['busy 0', 'busy 0.5', 'idle 0']);
  });
});

describe('setting a video or a parallax', () => {
  it('pauses the page around a video and resumes it even when the host fails', async () => {
    // The callbacks write into the same array as the fake wait and setFile, so one comparison
    // proves the order of all five steps.
    const input: SetWallpaperInput = { mediaId: 'v1', original: V, onBeforeSet: () => events.push('before'), onAfterSet: () => events.push('after') };
    const { run } = controller();
    expect(await run(input)).toBe('set');
    expect(events).toEqual(['before', 'wait 250', 'set', 'wait 100', 'after']);
    // A video asks for neither screen nor quality, so the flow's default location goes to the
    // host.
    expect(channel.last!.json).toMatchObject({ wallpaperType: 'video', location: 'homeScreen' });
    expect(asked).toEqual([]);
    // The success toast belongs to photos; a video ends without one.
    expect(toasts.success).toEqual([]);

    // The callbacks read the variable when they run, so a new array is enough to record the second
    // run on its own.
    events = [];
    channel.failWith = new Error('host refused');
    expect(await run(input)).toBe('failed');
    // The same five events appear although the host refused: the closing wait and the callback
    // stand in a finally block, so the page's video is resumed.
    expect(events).toEqual(['before', 'wait 250', 'set', 'wait 100', 'after']);
    expect(toasts.error).toEqual(['An error occurred. Please try again in a few minutes']);
  });

  it.each([
    ['optimize', 'https://cdn.test/preview.png'],
    ['high', 'https://cdn.test/full.png'],
  ] as const)('sets the parallax stack of quality %s on the home screen from its folder', async (quality, layerUrl) => {
    // Both layers can be fetched in both rows, so a wrong choice of stack would not fail in the
    // download but show up in the layer's address below.
    web.serve('https://cdn.test/full.png', { chunks: [40], type: 'image/png' }).serve('https://cdn.test/preview.png', { chunks: [20], type: 'image/png' });
    answers.quality = quality;
    const { run } = controller();
    const outcome = await run({
      mediaId: 'x1',
      original: 'https://cdn.test/thumb.jpg',
      parallaxFull: ParallaxImage.fromJson({ layers: [{ url: 'https://cdn.test/full.png' }] }),
      parallaxPreview: ParallaxImage.fromJson({ layers: [{ url: 'https://cdn.test/preview.png' }] }),
    });

    expect(outcome).toBe('set');
    // The quality is asked but not the screen, and the request still names the home screen.
    expect(asked).toEqual(['quality: Quality for set wallpaper']);
    expect(analytics).toEqual([['x1', 'parallax']]);
    const sent = channel.last!.json;
    expect(sent).toMatchObject({ wallpaper: null, wallpaperType: 'parallax', location: 'homeScreen' });
    const [layer] = (sent.parallaxImage as { layers: { url: string; localPath: string }[] }).layers;
    expect(layer!.url).toBe(layerUrl);
    // The layer has to lie in the folder of the chosen quality, so the files of the two stacks
    // stay apart.
    expect(layer!.localPath.startsWith(`/temporary/walls/${quality}/`)).toBe(true);
    expect(toasts).toEqual({ error: [], success: [] });
  });
});
