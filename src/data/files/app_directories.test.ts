// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/files/memory_files';
import { AppDirectories, NullValueError } from './app_directories';

// The directories are module-level state shared by the tests, so each test must leave them null.
// The null-value test depends on this, as it reads paths before its own `init`.
afterEach(() => AppDirectories.reset());

describe('AppDirectories', () => {
  it('builds every path on the three directories', async () => {
    await AppDirectories.init(new MemoryFiles());
    expect({
      store: AppDirectories.storePath,
      documents: AppDirectories.documentsPath,
      userDownloads: AppDirectories.userDownloadsPath,
      walls: AppDirectories.wallsPath(),
      wallsHigh: AppDirectories.wallsPath('high'),
      photoCache: AppDirectories.photoCachePath,
    }).toEqual({
      store: '/documents/obx-main',
      documents: '/documents',
      userDownloads: '/downloads/user',
      walls: '/temporary/walls',
      wallsHigh: '/temporary/walls/high',
      photoCache: '/temporary/inner/photos',
    });
  });

  it('fails with a null-value error before init, and for downloads on a platform without them', async () => {
    expect(() => AppDirectories.storePath).toThrow(NullValueError);
    expect(() => AppDirectories.wallsPath('high')).toThrow(NullValueError);
    // Missing downloads do not make `init` fail: the temporary paths work, and the error comes
    // only when a downloads path is read.
    await AppDirectories.init(new MemoryFiles({ hasDownloads: false }));
    expect(AppDirectories.wallsPath()).toBe('/temporary/walls');
    expect(() => AppDirectories.userDownloadsPath).toThrow(NullValueError);
  });

  it('refuses a walls folder name that is not a single plain name', async () => {
    await AppDirectories.init(new MemoryFiles());
    // Joined without a check, this name would climb from `/temporary/walls` to `/documents`, out
    // of the temporary directory.
    expect(() => AppDirectories.wallsPath('../../documents')).toThrow('Invalid path');
  });

  it.each([
    ['/downloads/user/photo-0a1b.jpg', true],
    ['/temporary/walls/high/layer.png', true],
    ['/documents/obx-main', true],
    ['/temporary', false],
    ['/temporary/../documents/x', false],
    ['/etc/passwd', false],
    ['layers/1.png', false],
    ['file:///temporary/x.png', false],
    ['https://cdn.test/x.png', false],
  ])('%s is one of the app own paths: %s', async (path, expected) => {
    await AppDirectories.init(new MemoryFiles());
    // A root itself does not count, only what lies below it. `/temporary/../documents/x` is
    // refused although it would resolve into another of the app's directories, and a relative path
    // or a `file:` address is refused too.
    expect(AppDirectories.isAppPath(path)).toBe(expected);
  });
});
