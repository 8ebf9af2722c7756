/*
 * Runs the real actions and setter services over in-memory files and a fake channel, so a test can
 * compare the exact option text that would reach the host. The first group covers the default
 * video file, which goes along with every wallpaper; the second covers the calls built on top of
 * it. The shared variables are renewed before each test and read through closures, so a test can
 * swap the asset reader or the platform. AppDirectories must be initialised first, because the
 * actions use its path check here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDirectories } from '../../data/files/app_directories';
import { ParallaxImage } from '../../data/models/parallax';
import { MemoryFiles } from '../../platform/files/memory_files';
import { FakeWallpaperChannel } from '../../platform/wallpaper/fake_wallpaper_channel';
import { NotAnAppFileError, WallpaperActionsService } from './wallpaper_actions';
import { WallpaperSetterService } from './wallpaper_setter';

/**
 * Kept as text rather than an object, so key order counts as well; the expected option texts below
 * embed it as videoDefault.
 */
const VIDEO_JSON = '{"id":"video_wallpaper_default.mp4","path":"/documents/video_wallpaper_default.mp4","pathType":"external"}';
const ASSET = new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70]);

let files: MemoryFiles;
let channel: FakeWallpaperChannel;
let assetReads: number;
let readAsset: () => Promise<Uint8Array>;
let android: boolean;

function setter(): WallpaperSetterService {
  // Each call makes a new service over the same files, which is how a test acts out a later run of
  // the app.
  return new WallpaperSetterService({ channel: () => channel, files: () => files, documentsPath: () => '/documents', readDefaultVideo: () => readAsset() });
}

function actions(): WallpaperActionsService {
  // Made once per actions object, so its calls share one setter, while android is read anew on
  // each call and can be flipped midway.
  const shared = setter();
  return new WallpaperActionsService({ setter: () => shared, isAndroid: () => android });
}

beforeEach(async () => {
  files = new MemoryFiles();
  await AppDirectories.init(files);
  channel = new FakeWallpaperChannel();
  assetReads = 0;
  readAsset = async () => {
    assetReads += 1;
    return ASSET;
  };
  android = true;
});

afterEach(() => AppDirectories.reset());

describe('WallpaperSetter.defaultVideo', () => {
  it('copies the asset once, whole, and reuses the file from then on', async () => {
    const service = setter();
    // Both calls start before either has finished, so a single asset read shows that overlapping
    // calls share one copy.
    const [first, second] = await Promise.all([service.defaultVideo(), service.defaultVideo()]);
    await service.defaultVideo();

    expect(assetReads).toBe(1);
    expect(first.toJsonText()).toBe(VIDEO_JSON);
    expect(second.equals(first)).toBe(true);
    expect(await files.readBytes('/documents/video_wallpaper_default.mp4')).toEqual(ASSET);
    // The temporary name it was written under is gone.
    expect((await files.list('/documents')).map((entry) => entry.name)).toEqual(['video_wallpaper_default.mp4']);

    // A later run (a new setter) finds the file and reads no asset.
    await setter().defaultVideo();
    expect(assetReads).toBe(1);
  });

  it('writes the file again when it is empty or gone', async () => {
    // A file of size zero must count as missing; otherwise a blank video would be reused on every
    // later run.
    await files.write('/documents/video_wallpaper_default.mp4', new Uint8Array(0));
    await setter().defaultVideo();
    await files.delete('/documents/video_wallpaper_default.mp4');
    await setter().defaultVideo();
    // One read replaced the empty file and one the deleted file. Each step uses a new setter, so
    // no remembered result can hide the state on disk.
    expect(assetReads).toBe(2);
    expect((await files.stat('/documents/video_wallpaper_default.mp4'))?.size).toBe(ASSET.length);
  });

  it.each([
    ['the asset cannot be read', () => Promise.reject(new Error('The default wallpaper video could not be read: HTTP 404')), 'HTTP 404'],
    ['the asset is empty', async () => new Uint8Array(0), 'The default wallpaper video asset is empty'],
  ])('fails the call and writes nothing when %s', async (_, read, message) => {
    readAsset = read;
    // Even a photo needs the default video for its options, so a failed asset read rejects the
    // call before the channel is used.
    await expect(actions().setFile('homeScreen', '/temporary/walls/high/p.jpg')).rejects.toThrow(message);
    expect(channel.calls).toHaveLength(0);
    // The listing is empty, so no partly written file is left under a temporary name either.
    expect(await files.list('/documents')).toEqual([]);
  });
});

describe('WallpaperActions', () => {
  it('sends a photo as the options text the host reads: all six keys in order, nulls written', async () => {
    await actions().setFile('lockScreen', '/temporary/walls/high/photo-0123456789ab.jpg');
    expect(channel.calls.map((call) => call.option)).toEqual([
      '{"wallpaper":{"id":"photo-0123456789ab.jpg","path":"/temporary/walls/high/photo-0123456789ab.jpg","pathType":"external"},' +
        `"parallaxImage":null,"videoDefault":${VIDEO_JSON},"wallpaperType":"photo","location":"lockScreen","goToHome":true}`,
    ]);
  });

  it('sends a parallax stack with its local files on the home screen, powers as reals', async () => {
    const stack = ParallaxImage.fromJson({
      backgroundColor: '#102030',
      imageId: '7',
      layers: [{ power: { x: 2, y: 0 }, url: 'https://cdn.test/l.png', size: 1200, mask: { power: { x: 0.5 }, url: 'https://cdn.test/m.png' } }],
    });
    const layer = stack.layers[0]!;
    // The layer and its mask each get a local path, since setParallax checks both and the host is
    // to read both.
    const local = stack.copyWith({
      layers: [layer.copyWith({ localPath: '/temporary/walls/optimize/l.png', mask: layer.mask!.copyWith({ localPath: '/temporary/walls/optimize/m.png' }) })],
    });

    await actions().setParallax(local);

    // The 2 is written as 2.0 and the mask's missing y as 0.0. setParallax passes no location, so
    // homeScreen is filled in further down, as is goToHome.
    expect(channel.last?.option).toBe(
      '{"wallpaper":null,"parallaxImage":{"backgroundColor":"#102030","imageId":"7","layers":[{"index":0,' +
        '"mask":{"power":{"x":0.5,"y":0.0},"url":"https://cdn.test/m.png","size":null,"localPath":"/temporary/walls/optimize/m.png"},' +
        '"power":{"x":2.0,"y":0.0},"static":false,"url":"https://cdn.test/l.png","size":1200,"localPath":"/temporary/walls/optimize/l.png"}],' +
        '"resolution":{"width":1080,"height":1920},"thumbnail":"","size":null},' +
        `"videoDefault":${VIDEO_JSON},"wallpaperType":"parallax","location":"homeScreen","goToHome":true}`,
    );
  });

  it.each([
    ['/temporary/walls/high/clip-0123456789ab.MP4', 'both', 'video'],
    ['/downloads/user/clip.webm', 'homeScreen', 'video'],
    ['/downloads/user/photo.png', 'both', 'photo'],
    ['/temporary/walls/optimize/photo', 'lockScreen', 'photo'],
  ] as const)('sets %s on %s as a %s', async (path, location, kind) => {
    await actions().setFile(location, path);
    // The id is the part after the last slash: '/downloads/user/clip.webm' gives 'clip.webm'. An
    // upper-case .MP4 still counts as video, and a name without an extension as a photo.
    expect(channel.last?.json).toMatchObject({ wallpaper: { id: path.slice(path.lastIndexOf('/') + 1), path }, wallpaperType: kind, location });
  });

  it('hands the host only files of the app, and nothing at all outside Android', async () => {
    const service = actions();
    // A web address, an absolute path outside the app, a relative name and a bare folder: each
    // must be refused.
    for (const path of ['https://cdn.test/p.jpg', '/etc/passwd', 'photo.jpg', '/documents']) {
      await expect(service.setFile('homeScreen', path)).rejects.toBeInstanceOf(NotAnAppFileError);
    }
    // The web address of the layer is no obstacle; the local path outside the app's folders is
    // what gets the stack refused.
    const foreign = ParallaxImage.fromStoredJson({ layers: [{ url: 'https://cdn.test/l.png', localPath: '/sdcard/l.png' }] });
    await expect(service.setParallax(foreign)).rejects.toBeInstanceOf(NotAnAppFileError);

    android = false;
    await service.setFile('homeScreen', '/downloads/user/photo.png');
    // The stack that was just refused now resolves quietly, because the platform check comes
    // before the path check.
    await service.setParallax(foreign);
    expect(channel.calls).toHaveLength(0);
    // Also covers the refused calls above: paths are checked before the setter is asked, so none
    // of them touched the asset.
    expect(assetReads).toBe(0);
  });

  it('passes the host\'s failure on', async () => {
    channel.failWith = new Error('PlatformException(set_wallpaper_failed)');
    // The actions catch nothing, so the caller sees the channel's own error and can tell that the
    // wallpaper was not set.
    await expect(actions().setFile('homeScreen', '/downloads/user/photo.png')).rejects.toThrow('set_wallpaper_failed');
  });
});
