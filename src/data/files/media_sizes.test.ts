// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/files/memory_files';
import { ParallaxImage } from '../models/parallax';
import { AppDirectories } from './app_directories';
import { MediaFileTools } from './media_file_tools';
import { MediaSizes } from './media_sizes';
import { FakeFetch } from './testing/fake_fetch';

let files: MemoryFiles;
let web: FakeFetch;
let sizes: MediaSizes;

beforeEach(async () => {
  files = new MemoryFiles();
  // `MediaSizes` gets no `isAppPath` here and falls back to the one of `AppDirectories`, so that
  // must be set up before any path is measured.
  await AppDirectories.init(files);
  web = new FakeFetch();
  sizes = new MediaSizes({ files: () => files, fetch: web.fetch });
});

describe('urlSize', () => {
  // The body has 10 bytes in each case, so the result 1234 can only come from the header. "12.5"
  // gives 0, not 12, because the value must consist of digits alone.
  it.each([
    ['its content-length', 1234, 1234],
    ['0 without content-length', null, 0],
    ['0 for a content-length that is no integer', '12.5', 0],
    ['0 for a content-length that is text', 'lots', 0],
  ])('of a web address is %s', async (_, contentLength, expected) => {
    web.serve('https://cdn.test/a.jpg', { chunks: [10], contentLength });
    expect(await sizes.urlSize('https://cdn.test/a.jpg')).toBe(expected);
    // Exactly one HEAD request is allowed; measuring a file must not download it.
    expect(web.calls).toEqual([{ url: 'https://cdn.test/a.jpg', method: 'HEAD' }]);
  });

  it('fails when the server answers with an error', async () => {
    // Nothing is served at this address. The call rejects instead of returning 0, which keeps a
    // failed request apart from a size the server did not state.
    await expect(sizes.urlSize('https://cdn.test/missing.jpg')).rejects.toThrow('HTTP 404');
  });

  it('of one of the app own files is its length, and 0 when it is missing', async () => {
    await files.write('/downloads/user/a.jpg', new Uint8Array(77));
    expect(await sizes.urlSize('/downloads/user/a.jpg')).toBe(77);
    expect(await sizes.urlSize('/downloads/user/gone.jpg')).toBe(0);
  });

  // These are near misses: a path with "..", one without its leading slash, a file URL, and a
  // scheme that merely begins with "http".
  it.each(['/documents/../downloads/user/a.jpg', 'downloads/user/a.jpg', 'file:///downloads/user/a.jpg', 'httpfoo://x/a.jpg', ''])(
    'takes the server text %j as no file at all',
    async (text) => {
      // A real file of 77 bytes exists, so a text wrongly resolved to it would give 77 instead of
      // 0.
      await files.write('/downloads/user/a.jpg', new Uint8Array(77));
      expect(await sizes.urlSize(text)).toBe(0);
      expect(web.calls).toEqual([]);
    },
  );
});

describe('parallaxSize', () => {
  // The second layer has no mask, so the sum must also work where there is nothing to add for one.
  const layers = [
    { url: 'https://cdn.test/l1.png', mask: { url: 'https://cdn.test/m1.png' } },
    { url: 'https://cdn.test/l2.png' },
  ];

  beforeEach(() => {
    web.serve('https://cdn.test/l1.png', { chunks: [100] }).serve('https://cdn.test/m1.png', { chunks: [20] }).serve('https://cdn.test/l2.png', { chunks: [300] });
  });

  it('adds up the layers and masks when the stack has no size, or size 0', async () => {
    // Size 0 is treated like a missing size, and both lead to 100 + 20 + 300 = 420.
    for (const size of [null, 0]) {
      const image = ParallaxImage.fromJson({ size, layers, thumbnail: 'https://cdn.test/thumb.jpg' });
      expect(await sizes.parallaxSize(image)).toBe(420);
    }
    // The thumbnail is not one of the files the stack is drawn from, so it is neither measured nor
    // added.
    expect(web.callsTo('https://cdn.test/thumb.jpg', 'HEAD')).toBe(0);
  });

  it('takes the stack own size when it has one', async () => {
    expect(await sizes.parallaxSize(ParallaxImage.fromJson({ size: 999, layers }))).toBe(999);
    expect(web.calls).toEqual([]);
  });
});

describe('isVideoPath and isVideoMime', () => {
  // The dot must lie inside the last path segment and not at its start: "/x/.mp4" has no
  // extension, and the folder "v.mp4" does not make "poster.jpg" a video.
  it.each([
    ['/downloads/user/clip.MP4', true],
    ['/x/wall.avchd', true],
    ['https://cdn.test/v/clip.webm?sig=1', true],
    ['/x/song.mp3', false],
    ['/x/no-extension', false],
    ['/x/.mp4', false],
    ['https://cdn.test/v.mp4/poster.jpg', false],
  ])('%s is a video path: %s', (path, expected) => {
    expect(MediaFileTools.isVideoPath(path)).toBe(expected);
  });

  it('takes a MIME type beginning with "video" as video', () => {
    // The method is handed to `map` detached from its object, which works because it does not use
    // `this` and ignores the extra index argument.
    expect(['video/mp4', 'video', 'image/jpeg', 'parallax', ''].map(MediaFileTools.isVideoMime)).toEqual([true, true, false, false, false]);
  });
});
