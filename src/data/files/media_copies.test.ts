// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppFiles } from '../../platform/files/app_files';
import { MemoryFiles } from '../../platform/files/memory_files';
import { copySize, type CopyKind } from './image_copy_size';
import { copyPathFor, MediaCopies, type ImageResizer } from './media_copies';

/** Stands in for the worker: a JPEG-typed blob whose bytes say which copy it is. */
class RecordingResizer implements ImageResizer {
  readonly requests: { kind: CopyKind; size: number }[] = [];
  fail: Error | null = null;

  async resize(source: Blob, kind: CopyKind) {
    // The request is recorded before `fail` is checked, so a resize that fails still shows up in
    // the list. An empty list therefore proves that the resizer was not reached at all.
    this.requests.push({ kind, size: source.size });
    if (this.fail) throw this.fail;
    // Each source counts as 1000 × 2000 whatever bytes it holds, which fixes the texts the tests
    // expect: "optimized 360x640" and "thumbnail 200x400".
    const { width, height } = copySize(kind, 1000, 2000);
    return { blob: new Blob([new TextEncoder().encode(`${kind} ${width}x${height}`)], { type: 'image/jpeg' }), width, height };
  }
}

/** Records the order of writes and renames. */
function recording(files: MemoryFiles, log: string[]): AppFiles {
  return new Proxy(files, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (property === 'write' || property === 'rename') {
        return (...args: unknown[]) => {
          // Only string arguments that start with "/" are kept, so the data and the MIME type drop
          // out: a write logs one path, a rename logs both joined by " -> ". The entry is pushed
          // before the call runs, so the log gives the order in which calls began.
          log.push(`${String(property)} ${args.filter((a) => typeof a === 'string' && a.startsWith('/')).join(' -> ')}`);
          // The real method runs with the plain target as `this`, so a write or rename that it
          // makes on itself would not be logged as a second step.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      }
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

let files: MemoryFiles;
let resizer: RecordingResizer;
let copies: MediaCopies;

beforeEach(() => {
  files = new MemoryFiles();
  resizer = new RecordingResizer();
  // The function reads the `files` variable when a copy is made, not when this object is built.
  copies = new MediaCopies({ files: () => files, resizer });
});

describe('copy sizes', () => {
  // The optimized copy has a fixed size, so portrait and landscape both give 360 × 640. The
  // thumbnail keeps the proportions at width 200: 1920 × 200 / 1080 is 355.6, rounded to 356. For
  // 4000 × 10 the height works out at 0.5 and must come out as 1, since an image cannot have
  // height 0.
  it.each([
    ['optimized', 1080, 1920, 360, 640],
    ['optimized', 1920, 1080, 360, 640],
    ['thumbnail', 1000, 2000, 200, 400],
    ['thumbnail', 1080, 1920, 200, 356],
    ['thumbnail', 4000, 10, 200, 1],
  ] as const)('%s of %i × %i is %i × %i', (kind, w, h, width, height) => {
    expect(copySize(kind, w, h)).toEqual({ width, height });
  });
});

describe('copy names', () => {
  // Only the text after the last dot is replaced, so "my.photo.webp" keeps "my.photo" as its stem.
  // A name without a dot is kept whole, and the ending is ".jpg" for every source type.
  it.each([
    ['/downloads/user/photo-1a2b.png', 'optimized', '/downloads/user/photo-1a2b-optimized.jpg'],
    ['/downloads/user/photo.jpg', 'thumbnail', '/downloads/user/photo-thumbnail.jpg'],
    ['/downloads/user/photo.JPEG', 'optimized', '/downloads/user/photo-optimized.jpg'],
    ['/downloads/user/my.photo.webp', 'thumbnail', '/downloads/user/my.photo-thumbnail.jpg'],
    ['/downloads/user/photo', 'optimized', '/downloads/user/photo-optimized.jpg'],
  ] as const)('%s → %s copy %s', (source, kind, target) => {
    expect(copyPathFor(source, kind)).toBe(target);
  });
});

describe('MediaCopies', () => {
  it('writes the JPEG copy beside the source, under a temporary name first, and returns it', async () => {
    await files.write('/downloads/user/photo.png', new Uint8Array(50), 'image/png');
    const log: string[] = [];
    // The source photo was written to `files` directly, before this wrapper existed, so the log
    // holds nothing but the calls of the copy itself.
    copies = new MediaCopies({ files: () => recording(files, log), resizer });

    const file = await copies.makeOptimized('/downloads/user/photo.png');

    expect(file).toMatchObject({ path: '/downloads/user/photo-optimized.jpg', name: 'photo-optimized.jpg', type: 'image/jpeg' });
    expect(await (await file.blob()).text()).toBe('optimized 360x640');
    expect(resizer.requests).toEqual([{ kind: 'optimized', size: 50 }]);
    expect(log).toHaveLength(2);
    // The part between the final name and ".part" is left open by the pattern. The folder must
    // match, because the temporary file belongs beside its target.
    expect(log[0]).toMatch(/^write \/downloads\/user\/\.photo-optimized\.jpg\..+\.part$/);
    // The rename must start from the very path that was written, so the expected text is built
    // from the first log entry with its leading "write " cut off.
    expect(log[1]).toBe(`rename ${log[0]!.slice('write '.length)} -> /downloads/user/photo-optimized.jpg`);
    // Two names in the folder show that the temporary file was moved, not duplicated.
    expect((await files.list('/downloads/user')).map((entry) => entry.name)).toEqual(['photo-optimized.jpg', 'photo.png']);
  });

  it('overwrites an earlier copy', async () => {
    await files.write('/downloads/user/photo.jpg', new Uint8Array(50));
    // An old file under the target name must not make the copy fail or be returned in place of the
    // new one.
    await files.write('/downloads/user/photo-thumbnail.jpg', new TextEncoder().encode('stale'));
    const file = await copies.makeThumbnail('/downloads/user/photo.jpg');
    expect(await (await file.blob()).text()).toBe('thumbnail 200x400');
  });

  it('fails with "File not found: " and the path for a missing source, and writes nothing', async () => {
    await expect(copies.makeOptimized('/downloads/user/gone.png')).rejects.toThrow('File not found: /downloads/user/gone.png');
    // The message repeats the path exactly as the caller gave it, with its ".." part still in
    // place.
    await expect(copies.makeThumbnail('/downloads/../documents/x.png')).rejects.toThrow('File not found: /downloads/../documents/x.png');
    expect(resizer.requests).toEqual([]);
    // Not even the parent folder may appear, which a write to the target would have needed.
    expect(await files.exists('/downloads')).toBe(false);
  });

  it('leaves no file behind when the image does not decode', async () => {
    await files.write('/downloads/user/broken.jpg', new Uint8Array(3));
    // The resizer rejects before `writeFileWhole` is called, so neither a temporary file nor a
    // target should exist afterwards.
    resizer.fail = new Error('The image could not be decoded');
    await expect(copies.makeOptimized('/downloads/user/broken.jpg')).rejects.toThrow('could not be decoded');
    expect((await files.list('/downloads/user')).map((entry) => entry.name)).toEqual(['broken.jpg']);
  });
});
