// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FileNotFoundError } from './app_files';
import { InvalidPathError, isWithin, joinPath, splitPath } from './app_paths';
import { MemoryFiles } from './memory_files';

/**
 * Builds file contents from literal byte values, so expected sizes can be counted in the source.
 */
const bytes = (...values: number[]) => new Uint8Array(values);

describe('app paths', () => {
  it.each([
    ['/', []],
    ['/documents', ['documents']],
    ['/temporary/walls/high/', ['temporary', 'walls', 'high']],
  ])('%s splits into its names', (path, segments) => {
    expect(splitPath(path)).toEqual(segments);
  });

  // Each row breaks one rule of splitPath(); the last name has 256 characters, one more than the
  // 255 allowed.
  it.each([
    ['relative/path', 'not absolute'],
    ['/temporary/../documents', 'relative segment'],
    ['/temporary/./x', 'relative segment'],
    ['/temporary//x', 'empty segment'],
    ['/temporary/a\\..\\b', 'separator in a name'],
    ['/temporary/a\u0000b', 'control character'],
    ['/temporary/a\nb', 'control character'],
    [`/${'a'.repeat(256)}`, 'name too long'],
  ])('%j is refused (%s)', (path, reason) => {
    // Two assertions are needed: the class checks the error's type, the string checks that the
    // message contains the reason.
    expect(() => splitPath(path)).toThrow(InvalidPathError);
    expect(() => splitPath(path)).toThrow(reason);
  });

  it('joins only single names', () => {
    expect(joinPath('/temporary', 'walls', 'high')).toBe('/temporary/walls/high');
    // A name holding a separator is refused and not split, so joinPath() can add only one level
    // per name.
    for (const name of ['..', 'a/b', '', 'a\\b']) expect(() => joinPath('/temporary', name)).toThrow(InvalidPathError);
  });

  it('tells whether a path lies inside a folder', () => {
    expect(isWithin('/downloads/user/a.jpg', '/downloads')).toBe(true);
    expect(isWithin('/downloads', '/downloads')).toBe(true);
    // Whole segments are compared, "downloadsX" against "downloads"; a plain string prefix test
    // would wrongly accept this path.
    expect(isWithin('/downloadsX/a.jpg', '/downloads')).toBe(false);
    // splitPath() throws on "..", and isWithin() turns that into false.
    expect(isWithin('/downloads/../documents/a', '/downloads')).toBe(false);
  });
});

describe('MemoryFiles', () => {
  it('gives the three folders, and no downloads folder where the platform has none', async () => {
    const files = new MemoryFiles();
    expect([await files.documentsDirectory(), await files.temporaryDirectory(), await files.downloadsDirectory()]).toEqual([
      '/documents',
      '/temporary',
      '/downloads',
    ]);
    // The folder exists here only because temporaryDirectory() above created it; a new MemoryFiles
    // starts with an empty root.
    expect(await files.stat('/temporary')).toEqual({ kind: 'directory', size: 0, type: '' });
    expect(await new MemoryFiles({ hasDownloads: false }).downloadsDirectory()).toBeNull();
  });

  it('writes with missing parents, reads back, lists sorted and sizes folders recursively', async () => {
    const files = new MemoryFiles();
    await files.write('/temporary/inner/photos/b.jpg', bytes(1, 2, 3), 'image/jpeg');
    // The three writes use a different data type each (Uint8Array, Blob, ArrayBuffer), so every
    // branch of toBytes() runs.
    await files.write('/temporary/inner/photos/a/deep.png', new Blob([bytes(4, 5)]));
    await files.write('/temporary/inner/top.bin', bytes(9).buffer);

    expect(await files.readBytes('/temporary/inner/photos/b.jpg')).toEqual(bytes(1, 2, 3));
    expect((await files.readBlob('/temporary/inner/photos/b.jpg')).type).toBe('image/jpeg');
    // b.jpg was written before the folder a, so this order proves sorting by name and not by
    // insertion.
    expect(await files.list('/temporary/inner/photos')).toEqual([
      { name: 'a', kind: 'directory' },
      { name: 'b.jpg', kind: 'file' },
    ]);
    // The total crosses two levels of folders: 3 bytes in b.jpg, 2 in a/deep.png and 1 in top.bin.
    expect(await files.size('/temporary/inner')).toBe(6);
    expect(await files.size('/temporary/inner/photos/b.jpg')).toBe(3);
    expect(await files.size('/temporary/nothing')).toBe(0);
  });

  it('renames a file over an existing one and refuses to move folders', async () => {
    const files = new MemoryFiles();
    await files.write('/temporary/a/.x.part', bytes(1, 1));
    await files.write('/temporary/a/x.jpg', bytes(7));
    // Moves a finished partial file over the old one, which must end with the partial file's two
    // bytes and no source left behind.
    await files.rename('/temporary/a/.x.part', '/temporary/a/x.jpg');
    expect(await files.readBytes('/temporary/a/x.jpg')).toEqual(bytes(1, 1));
    expect(await files.exists('/temporary/a/.x.part')).toBe(false);
    // A folder as the source fails the same way as a missing file, since rename() accepts only a
    // file there.
    await expect(files.rename('/temporary/a', '/temporary/b')).rejects.toThrow(FileNotFoundError);
    // Unlike write(), rename() does not create the destination's missing parent folders.
    await expect(files.rename('/temporary/a/x.jpg', '/temporary/missing/x.jpg')).rejects.toThrow(FileNotFoundError);
  });

  it('deletes files, and folders only when empty unless recursive', async () => {
    const files = new MemoryFiles();
    await files.write('/temporary/walls/high/w.jpg', bytes(1));
    await expect(files.delete('/temporary/walls')).rejects.toThrow('not empty');
    await files.delete('/temporary/walls/high/w.jpg');
    // The repeated call is deliberate: deleting what is already gone must resolve without an
    // error.
    await files.delete('/temporary/walls/high/w.jpg');
    // The folder walls still holds the empty folder high, so recursive is needed even with the
    // file gone.
    await files.delete('/temporary/walls', { recursive: true });
    expect(await files.exists('/temporary/walls')).toBe(false);
  });

  it('treats an invalid path as nothing there, and refuses to write or read through it', async () => {
    const files = new MemoryFiles();
    await files.write('/documents/secret.txt', bytes(1));
    // The target file exists, so null here shows that ".." is not resolved; queries answer
    // "nothing there" while reads and writes throw InvalidPathError.
    expect(await files.stat('/temporary/../documents/secret.txt')).toBeNull();
    expect(await files.exists('/temporary/../documents/secret.txt')).toBe(false);
    await expect(files.readBytes('/temporary/../documents/secret.txt')).rejects.toThrow(InvalidPathError);
    await expect(files.write('temporary/x', bytes(1))).rejects.toThrow(InvalidPathError);
  });
});
