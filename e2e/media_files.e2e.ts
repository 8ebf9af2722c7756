/*
 * Runs the media file code inside a real browser page, where workers, the private file system and
 * Cache Storage exist. Each test opens the harness, does its work in one evaluate call and returns
 * plain data, which is then compared outside the page. Covered are resized copies, failing copies,
 * basic file operations and a download cache. AppDirectories must be initialised with a file store
 * before the image tools or folder paths are used.
 */
import { expect, test } from '@playwright/test';
import { openHarness } from './support/fixtures';

test.describe('media files in the browser', () => {
  test('makes an optimised and a thumbnail copy in a worker, beside the source, as JPEG', async ({ page }) => {
    await openHarness(page);
    // Listening starts before the work that launches the worker, or the event could pass unseen.
    // It is awaited only afterwards, since waiting here would block the very step that triggers
    // it.
    const workerStarted = page.waitForEvent('worker');

    const result = await page.evaluate(async () => {
      const h = window.tirvoHarness!;
      await h.AppDirectories.init(new h.OpfsFiles());
      const files = h.AppDirectories.files;
      const folder = h.AppDirectories.userDownloadsPath;
      await files.write(`${folder}/photo.jpg`, await h.makeImage(1080, 1920));

      // A PNG source: the copies' names still say JPEG, because their bytes are JPEG.
      await files.write(`${folder}/tall.png`, await h.makeImage(1000, 2000, 'image/png'));

      // A Blob cannot be returned from evaluate as such, so each copy is reduced to path, size,
      // dimensions and its first three bytes.
      const describe = async (file: { path: string | null; name: string; size: number; blob(): Promise<Blob> }) => {
        const blob = await file.blob();
        return { path: file.path, size: file.size, ...(await h.imageSize(blob)), head: await h.firstBytes(blob, 3) };
      };
      // All four copies run at once, two for each source, so they must not disturb each other's
      // files.
      const [optimized, thumbnail, tallThumbnail, tallOptimized] = await Promise.all([
        h.MediaFileTools.makeOptimized(`${folder}/photo.jpg`).then(describe),
        h.MediaFileTools.makeThumbnail(`${folder}/photo.jpg`).then(describe),
        h.MediaFileTools.makeThumbnail(`${folder}/tall.png`).then(describe),
        h.MediaFileTools.makeOptimized(`${folder}/tall.png`).then(describe),
      ]);
      const listed = (await files.list(folder)).map((entry) => entry.name);
      return { optimized, thumbnail, tallThumbnail, tallOptimized, listed };
    });

    expect((await workerStarted).url()).toContain('resize_worker');
    const jpeg = [0xff, 0xd8, 0xff];
    // 1080×1920 reduced to a third gives exactly 360×640.
    expect(result.optimized).toMatchObject({ path: '/downloads/user/photo-optimized.jpg', width: 360, height: 640, head: jpeg });
    // At 200 wide the height is 1920 × 200 / 1080 = 355.6, rounded to 356.
    expect(result.thumbnail).toMatchObject({ path: '/downloads/user/photo-thumbnail.jpg', width: 200, height: 356, head: jpeg });
    expect(result.tallThumbnail).toMatchObject({ path: '/downloads/user/tall-thumbnail.jpg', width: 200, height: 400, head: jpeg });
    // Keeping the 1:2 shape at 360 wide would give a height of 720. The expected 640 shows that an
    // optimised copy has a bounded height, whereas the thumbnail above keeps the shape with
    // 200×400.
    expect(result.tallOptimized).toMatchObject({ path: '/downloads/user/tall-optimized.jpg', width: 360, height: 640, head: jpeg });
    expect(result.optimized.size).toBeGreaterThan(0);
    // Only finished files remain: the temporary names were renamed away.
    expect(result.listed).toEqual([
      'photo-optimized.jpg',
      'photo-thumbnail.jpg',
      'photo.jpg',
      'tall-optimized.jpg',
      'tall-thumbnail.jpg',
      'tall.png',
    ]);
  });

  test('fails a copy of a missing source or of bytes that are no image, and writes nothing', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const h = window.tirvoHarness!;
      await h.AppDirectories.init(new h.OpfsFiles());
      const files = h.AppDirectories.files;
      await files.write('/downloads/user/broken.jpg', new TextEncoder().encode('not an image'));
      // Turns either outcome into a string, so a rejection does not end the evaluate call and an
      // unexpected success shows up as "no error".
      const message = (promise: Promise<unknown>) => promise.then(() => 'no error', (error: Error) => error.message);
      return {
        missing: await message(h.MediaFileTools.makeOptimized('/downloads/user/gone.jpg')),
        broken: await message(h.MediaFileTools.makeThumbnail('/downloads/user/broken.jpg')),
        listed: (await files.list('/downloads/user')).map((entry) => entry.name),
      };
    });
    expect(result.missing).toBe('File not found: /downloads/user/gone.jpg');
    expect(result.broken).toBe('The image could not be decoded');
    // Only the source is left: neither failure may leave a finished copy or a partial file behind.
    expect(result.listed).toEqual(['broken.jpg']);
  });

  test('keeps files in the private file system: write, rename over a file, list, size, delete', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const h = window.tirvoHarness!;
      const files = new h.OpfsFiles();
      const text = async (path: string) => new TextDecoder().decode(await files.readBytes(path));
      // Sets up a replacement: the new content sits under a temporary name and is renamed over an
      // existing file, whose old bytes must disappear.
      await files.write('/temporary/inner/photos/a/.x.part', new TextEncoder().encode('new bytes'));
      await files.write('/temporary/inner/photos/a/x.jpg', new TextEncoder().encode('old'));
      await files.rename('/temporary/inner/photos/a/.x.part', '/temporary/inner/photos/a/x.jpg');
      await files.write('/temporary/inner/photos/b.jpg', new Uint8Array(7));
      // The properties are evaluated in the order written, so the plain delete is tried while the
      // folder still has contents. It must be refused, leaving the tree for the recursive delete
      // below.
      const out = {
        renamed: await text('/temporary/inner/photos/a/x.jpg'),
        tempGone: !(await files.exists('/temporary/inner/photos/a/.x.part')),
        listed: await files.list('/temporary/inner/photos'),
        size: await files.size('/temporary/inner'),
        escaped: await files.stat('/temporary/../documents'),
        notEmpty: await files.delete('/temporary/inner').then(() => 'deleted', (error: Error) => error.name),
        deleted: false,
      };
      await files.delete('/temporary/inner', { recursive: true });
      out.deleted = !(await files.exists('/temporary/inner'));
      return out;
    });
    // The size covers nested folders: 9 bytes of "new bytes" plus the 7 of b.jpg make 16. Had the
    // 3 bytes of "old" still been counted, it would be 19.
    expect(result).toEqual({
      renamed: 'new bytes',
      tempGone: true,
      listed: [
        { name: 'a', kind: 'directory' },
        { name: 'b.jpg', kind: 'file' },
      ],
      size: 16,
      escaped: null,
      notEmpty: 'InvalidModificationError',
      deleted: true,
    });
  });

  test('caches a download in Cache Storage with progress, shared by concurrent calls, and copies it into a folder', async ({ page }) => {
    const address = 'https://media.tirvo.test/p/1/photo.jpg';
    const body = Buffer.alloc(200_000, 7);
    let gets = 0;
    let heads = 0;
    // Registered before the page does anything, so every request to this address is answered here
    // and counted by method.
    await page.route(address, async (route) => {
      if (route.request().method() === 'HEAD') heads++;
      else gets++;
      // The page has another origin, so it may read the answer only with the allow-origin header.
      // The content length supplies the total that the progress reports are checked against.
      await route.fulfill({
        status: 200,
        headers: { 'content-type': 'image/jpeg', 'content-length': String(body.length), 'access-control-allow-origin': '*' },
        body: route.request().method() === 'HEAD' ? '' : body,
      });
    });
    await openHarness(page);

    const result = await page.evaluate(async (url) => {
      const h = window.tirvoHarness!;
      await h.AppDirectories.init(new h.OpfsFiles());
      const cache = new h.MediaCacheService({ store: new h.CacheStorageFileStore('tirvo-media-e2e') });
      const reports: [number, number][] = [];
      // Both calls start before either has finished. They must share one download, although only
      // one wants progress and only the other wants a copy in a folder.
      const [cached, copied] = await Promise.all([
        cache.get(url, { onProgress: (received, total) => reports.push([received, total]) }),
        cache.get(url, { targetDirectory: h.AppDirectories.wallsPath('high') }),
      ]);
      const again = await cache.get(url);
      const size = await cache.size();
      // Asks for the size by a HEAD request, which is why heads ends at 1 while gets does not
      // grow.
      const headSize = await h.MediaFileTools.urlSize(url);
      const inCacheStorage = (await (await caches.open('tirvo-media-e2e')).keys()).length;
      // Clearing comes before the object below is built, so the blobs of the copy and of the
      // repeated get are read from an already emptied cache and must still be complete.
      await cache.clear();
      return {
        reports,
        cached: { path: cached.path, size: cached.size, name: cached.name },
        copied: { path: copied.path, size: copied.size, bytes: (await copied.blob()).size },
        againSize: (await again.blob()).size,
        size,
        headSize,
        inCacheStorage,
        sizeAfterClear: await cache.size(),
      };
    }, address);

    // Three calls to get lead to one GET: the two concurrent ones share it and the third is served
    // from the cache.
    expect(gets).toBe(1);
    expect(heads).toBe(1);
    expect(result.reports.length).toBeGreaterThan(0);
    // The last report must reach the full size. Earlier ones may hold any amount up to the total,
    // as the number of chunks is not fixed.
    expect(result.reports.at(-1)).toEqual([200_000, 200_000]);
    expect(result.reports.every(([received, total]) => total === 200_000 && received <= total)).toBe(true);
    // An entry held only in Cache Storage has no file path, so path is null; the copy made for a
    // target directory does have one.
    expect(result.cached).toMatchObject({ path: null, size: 200_000 });
    // The name keeps the address's base name and extension and puts 12 hexadecimal digits between
    // them. The copy in the folder uses the same name.
    expect(result.cached.name).toMatch(/^photo-[0-9a-f]{12}\.jpg$/);
    expect(result.copied).toEqual({ path: `/temporary/walls/high/${result.cached.name}`, size: 200_000, bytes: 200_000 });
    expect(result.againSize).toBe(200_000);
    expect(result.size).toBe(200_000);
    expect(result.headSize).toBe(200_000);
    expect(result.inCacheStorage).toBe(1);
    expect(result.sizeAfterClear).toBe(0);
  });
});
