/*
 * Exercises the image provider and its reference-counted picture cache over a spied media cache
 * and an in-memory file store, so no request goes out. The provider tests call load() and compare
 * the text of the bytes; the cache tests call acquireImage() and compare the blob addresses its
 * promise gives. The picture cache is module state that no hook clears, so a test releases the
 * handles it takes and measures the size against a starting count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { MediaCache } from '../../data/files/media_cache';
import type { MediaFile } from '../../data/files/media_file';
import { MemoryFiles } from '../../platform/files/memory_files';
import { PlatformFiles } from '../../platform/files/platform_files';
import { acquireImage, imageCacheSize, ImageProviderPlus, RefusedImageSourceError } from './image_provider_plus';

/**
 * The text becomes the blob's bytes, so cached('') has size 0, the case load() rejects as empty.
 */
function cached(bytes: string): MediaFile {
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  return { path: null, name: 'x.jpg', size: blob.size, type: 'image/jpeg', blob: async () => blob };
}

let files: MemoryFiles;
let log: CapturedLog;

beforeEach(() => {
  log = captureDebugPrint();
  files = new MemoryFiles();
  PlatformFiles.use(files);
});

afterEach(() => {
  log.restore();
  // Puts the real MediaCache.get back, so that neither a stubbed answer nor a call count carries
  // over into the next test.
  vi.restoreAllMocks();
});

describe('ImageProviderPlus', () => {
  it('is equal, hashes and prints by its source', () => {
    const a = new ImageProviderPlus('https://cdn.example/a.jpg');
    expect(a.equals(new ImageProviderPlus('https://cdn.example/a.jpg'))).toBe(true);
    expect(a.equals(new ImageProviderPlus('https://cdn.example/b.jpg'))).toBe(false);
    // Only equal sources are compared: the hash is cut to 32 bits, so different sources may share
    // one.
    expect(a.hashCode).toBe(new ImageProviderPlus('https://cdn.example/a.jpg').hashCode);
    expect(String(a)).toBe('ImageProviderPlus("https://cdn.example/a.jpg")');
  });

  it('loads a web address through the media cache, and a path only as a file the caller says the app wrote', async () => {
    const get = vi.spyOn(MediaCache, 'get').mockResolvedValue(cached('net'));
    const read = vi.spyOn(files, 'readBlob');
    expect(await (await new ImageProviderPlus('https://cdn.example/a.jpg').load()).text()).toBe('net');
    expect(read).not.toHaveBeenCalled();

    await files.write('/documents/user/a.jpg', new TextEncoder().encode('local'));
    expect(await (await new ImageProviderPlus('/documents/user/a.jpg', { localFile: true }).load()).text()).toBe('local');
    expect(get).toHaveBeenCalledTimes(1);
    // A text that is no web address, from anywhere else (the server), is never read as a path.
    await expect(new ImageProviderPlus('/documents/user/a.jpg').load()).rejects.toThrow(RefusedImageSourceError);
    // Still the one read of the vouched-for load above: the refused source threw before the file
    // layer was asked.
    expect(read).toHaveBeenCalledTimes(1);
    // Even a vouched-for path reaches only the app's own storage.
    await expect(new ImageProviderPlus('../../etc/passwd', { localFile: true }).load()).rejects.toThrow();
    expect(log.lines.some((line) => line.includes('path: ../../etc/passwd'))).toBe(true);
  });

  it('keeps a vouched-for file apart from a refused source of the same text', async () => {
    await files.write('/documents/user/b.jpg', new TextEncoder().encode('local'));
    // The two handles have separate entries, under "file:/documents/user/b.jpg" and
    // "/documents/user/b.jpg", so the refusal of one cannot become the answer of the other.
    const file = acquireImage(new ImageProviderPlus('/documents/user/b.jpg', { localFile: true }));
    const refused = acquireImage(new ImageProviderPlus('/documents/user/b.jpg'));
    await expect(file.url).resolves.toMatch(/^blob:/);
    await expect(refused.url).rejects.toThrow(RefusedImageSourceError);
    file.release();
    refused.release();
  });

  it('refuses an empty file with its own message', async () => {
    vi.spyOn(MediaCache, 'get').mockResolvedValue(cached(''));
    await expect(new ImageProviderPlus('https://cdn.example/empty.jpg').load()).rejects.toThrow(
      'https://cdn.example/empty.jpg is empty and cannot be loaded as an image.',
    );
  });

  it('shares one cache entry between providers of one source, and keeps one per source', async () => {
    const get = vi.spyOn(MediaCache, 'get').mockImplementation(async (url) => cached(url));
    const before = imageCacheSize();
    const first = acquireImage(new ImageProviderPlus('https://cdn.example/a.jpg'));
    const second = acquireImage(new ImageProviderPlus('https://cdn.example/a.jpg'));
    const other = acquireImage(new ImageProviderPlus('https://cdn.example/b.jpg'));
    // Three handles make two entries, and they count at once, because acquireImage() stores an
    // entry before its load has finished.
    expect(imageCacheSize()).toBe(before + 2);
    // URL.createObjectURL gives a new address on each call, so equal addresses show that the
    // picture was loaded and wrapped once.
    expect(await first.url).toBe(await second.url);
    expect(await other.url).not.toBe(await first.url);
    expect(get).toHaveBeenCalledTimes(2);

    first.release();
    // The entry of a.jpg goes from two holders to one here and stays; the second release brings it
    // to zero and frees it.
    expect(imageCacheSize()).toBe(before + 2);
    second.release();
    other.release();
    expect(imageCacheSize()).toBe(before);
  });

  it('forgets a picture that failed, so the next view tries again', async () => {
    const get = vi.spyOn(MediaCache, 'get').mockRejectedValueOnce(new Error('HTTP 404')).mockResolvedValue(cached('ok'));
    const failed = acquireImage(new ImageProviderPlus('https://cdn.example/c.jpg'));
    await expect(failed.url).rejects.toThrow('HTTP 404');
    // Has to come after the rejection was awaited: the failed entry leaves the cache when its load
    // rejects, and an earlier call would share the failing promise.
    const again = acquireImage(new ImageProviderPlus('https://cdn.example/c.jpg'));
    await expect(again.url).resolves.toMatch(/^blob:/);
    expect(get).toHaveBeenCalledTimes(2);
    // By now the cache holds a newer entry for this source. Freeing compares the entry itself
    // before deleting, so this late release leaves the newer one in place.
    failed.release();
    again.release();
  });
});
