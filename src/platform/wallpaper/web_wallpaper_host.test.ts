import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../base/service_registry';
import { MemoryFiles } from '../files/memory_files';
import { PlatformFiles } from '../files/platform_files';
import { wallpaperChannel } from './default_wallpaper_channel';
import { WallpaperOptionError } from './wallpaper_channel';
import { webWallpaperHost, WebWallpaperHost } from './web_wallpaper_host';

const VIDEO = { id: 'video_wallpaper_default.mp4', path: '/documents/video_wallpaper_default.mp4', pathType: 'external' };
const PHOTO = { id: 'p-0123456789ab.jpg', path: '/temporary/walls/high/p-0123456789ab.jpg', pathType: 'external' };
/**
 * Gives a layer in the shape a stack sends it. The option check reads only mask and localPath; the
 * other members go along unchecked.
 */
const layer = (localPath: string | null, mask: unknown = null) => ({ index: 0, mask, power: { x: 1.0, y: 0.0 }, static: false, url: 'https://cdn.test/l.png', size: null, localPath });

const photo = { wallpaper: PHOTO, parallaxImage: null, videoDefault: VIDEO, wallpaperType: 'photo', location: 'lockScreen', goToHome: true };
/**
 * The second layer has no file, which is allowed as long as one layer has one.
 */
const parallax = {
  wallpaper: null,
  parallaxImage: { backgroundColor: '#000000', layers: [layer('/temporary/walls/optimize/l.png'), layer(null)] },
  videoDefault: VIDEO,
  wallpaperType: 'parallax',
  location: 'homeScreen',
  goToHome: true,
};

let files: MemoryFiles;

beforeEach(async () => {
  files = new MemoryFiles();
  // Every path the valid payloads name must exist and hold some bytes, because the host treats a
  // file of size 0 like a missing one.
  for (const path of [VIDEO.path, PHOTO.path, '/temporary/walls/optimize/l.png']) await files.write(path, new Uint8Array([1, 2, 3]));
});

/**
 * The files are handed over as a function, so the host reads the variable at each call and gets
 * the instance made for the current test.
 */
const host = () => new WebWallpaperHost({ files: () => files, now: () => 1_735_689_600_123 });
const option = (json: unknown) => ({ option: JSON.stringify(json) });
/**
 * Turns every outcome into text. A call that wrongly succeeds gives "accepted", and an error of
 * another class gets the prefix "other: ", so neither can match an expected message.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'accepted',
    (error: Error) => (error instanceof WallpaperOptionError ? error.message : `other: ${String(error)}`),
  );

describe('the web wallpaper host', () => {
  it('accepts a photo and a parallax stack and keeps the last one for a preview', async () => {
    const web = host();
    const seen: string[] = [];
    // The listener reads lastWallpaper while it is being notified, so this also fixes the order:
    // the host stores the wallpaper before it calls its listeners.
    web.subscribe(() => seen.push(web.lastWallpaper!.options.wallpaperType));
    expect(web.lastWallpaper).toBeNull();

    await web.set_wallpaper(option(photo));
    await web.set_wallpaper(option(parallax));

    expect(seen).toEqual(['photo', 'parallax']);
    expect(web.lastWallpaper).toMatchObject({ option: JSON.stringify(parallax), receivedAt: 1_735_689_600_123, options: { wallpaper: null, location: 'homeScreen' } });
    // The parallax entry has a null wallpaper and so shows up as null; the order is oldest first.
    expect(web.history.map((received) => received.options.wallpaper?.path ?? null)).toEqual([PHOTO.path, null]);
  });

  // A row that spreads photo or parallax changes one member, so the first fault found is the one
  // it names. In the missing key row, JSON.stringify leaves out a member set to undefined, so the
  // key really is absent from the text. The last two rows pass the option check and fail only when
  // the host looks for the files.
  it.each([
    ['no argument map', undefined, '"option" must be the options\' JSON text, not nothing'],
    ['text that is no JSON', { option: '{"wallpaper":' }, '"option" is not JSON text'],
    ['a JSON list', option([photo]), '"option" must hold a JSON object'],
    ['a missing key', option({ ...photo, goToHome: undefined }), '"option" lacks "goToHome"'],
    ['an unknown key', option({ ...photo, extra: 1 }), '"option" has unknown keys "extra"'],
    ['an unknown type', option({ ...photo, wallpaperType: 'gif' }), '"wallpaperType" must be one of photo, video, parallax, not "gif"'],
    ['an unknown location', option({ ...photo, location: 'home' }), '"location" must be one of homeScreen, lockScreen, both, not "home"'],
    ['goToHome as text', option({ ...photo, goToHome: 'true' }), '"goToHome" must be true or false, not "true"'],
    ['an unknown path type', option({ ...photo, wallpaper: { ...PHOTO, pathType: 'url' } }), '"wallpaper.pathType" must be one of internal, external'],
    ['a photo without its file', option({ ...photo, wallpaper: null }), '"wallpaper" must be an object with "id", "path" and "pathType", not null'],
    ['an empty path', option({ ...photo, wallpaper: { ...PHOTO, path: '' } }), '"wallpaper.path" must be a non-empty text'],
    ['a photo that also sends a stack', option({ ...photo, parallaxImage: parallax.parallaxImage }), '"parallaxImage" must be null for a photo wallpaper'],
    ['no default video', option({ ...photo, videoDefault: null }), '"videoDefault" must be an object'],
    ['a parallax that also sends a file', option({ ...parallax, wallpaper: PHOTO }), '"wallpaper" must be null for a parallax wallpaper'],
    ['a stack without layers', option({ ...parallax, parallaxImage: { layers: [] } }), '"parallaxImage.layers" must be a non-empty list'],
    ['a stack with no downloaded layer', option({ ...parallax, parallaxImage: { layers: [layer(null)] } }), '"parallaxImage" has no layer with a file on the device'],
    ['a mask that is no object', option({ ...parallax, parallaxImage: { layers: [layer('/temporary/walls/optimize/l.png', 'm.png')] } }), '"parallaxImage.layers[0].mask" must be an object or null'],
    ['a file that is not there', option({ ...photo, wallpaper: { ...PHOTO, path: '/temporary/walls/high/gone.jpg' } }), 'no file at "wallpaper.path" (/temporary/walls/high/gone.jpg)'],
    ['a default video that is not there', option({ ...photo, videoDefault: { ...VIDEO, path: '/documents/none.mp4' } }), 'no file at "videoDefault.path"'],
  ])('refuses %s with a clear error and keeps nothing', async (_, args, message) => {
    const web = host();
    // toContain lets a row give just the start of a message and leave out the offending value that
    // follows.
    expect(await failure(web.set_wallpaper(args as never))).toContain(`set_wallpaper: ${message}`);
    expect(web.lastWallpaper).toBeNull();
  });
});

describe('the wallpaper channel in a browser', () => {
  // Drops the channel that wallpaperChannel registered. The page's host is not affected: it sits
  // in a variable of its own module and lives on.
  afterEach(() => ServiceRegistry.reset());

  it('reaches the page\'s host through the registered plugin and passes its refusals on', async () => {
    // The shared host is built without options and so looks up PlatformFiles.current at each call;
    // the files must be in place before the first wallpaper is sent.
    PlatformFiles.use(files);
    await wallpaperChannel().setWallpaper(option(photo));
    // The check rebuilds the options member by member, so equality with the payload shows that
    // nothing was lost or added.
    expect(webWallpaperHost().lastWallpaper?.options).toEqual(photo);

    const refused = await failure(wallpaperChannel().setWallpaper(option({ ...photo, location: 'moon' })));
    expect(refused).toContain('"location" must be one of');
    // Still the photo's location: the refused call did not replace the wallpaper accepted before
    // it.
    expect(webWallpaperHost().lastWallpaper?.options.location).toBe('lockScreen');
  });
});
