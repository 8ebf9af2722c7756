/*
 * Stores files in the browser's origin-private file system, reaching each one through a chain of
 * directory handles. Every operation starts at root(), which caches the root handle, and walks
 * down one segment at a time with directory(). Lookups go through handle(), which turns "not
 * there" into null, while changes use parentAndName(), because entries are created and removed
 * through their parent. isNotFound() decides in both which browser errors mean absence; other
 * errors pass on to the caller.
 */
import { FileNotFoundError, type AppFiles, type FileData, type FileEntry, type FileStat } from './app_files';
import { splitPath } from './app_paths';

// The DOM typings lack the file handle's move(); Chromium has had it on files (not folders) for years.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * TypeMismatchError counts as absence because the browser raises it when a name exists as the
 * other kind: for "/a.txt/b", asking for a.txt as a folder fails this way.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * The app's files in the origin-private file system of the browser. The three folders are
 * "documents", "temporary" and "downloads" at its root.
 */
export class OpfsFiles implements AppFiles {
  /**
   * Holds the promise and not the handle, so calls made while the first request is still pending
   * share it.
   */
  private rootHandle: Promise<FileSystemDirectoryHandle> | null = null;

  /**
   * Checks for the navigator object first, so it gives false instead of throwing where there is
   * none.
   */
  static get isSupported(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    if (!this.rootHandle) {
      if (!OpfsFiles.isSupported) return Promise.reject(new Error('This browser has no origin-private file system'));
      this.rootHandle = navigator.storage.getDirectory();
      // A failed request is dropped from the cache so the next call tries again; the current
      // caller still receives the rejection.
      this.rootHandle.catch(() => (this.rootHandle = null));
    }
    return this.rootHandle;
  }

  private async topFolder(name: string): Promise<string> {
    await this.createDirectory(`/${name}`);
    return `/${name}`;
  }

  documentsDirectory(): Promise<string> {
    return this.topFolder('documents');
  }

  temporaryDirectory(): Promise<string> {
    return this.topFolder('temporary');
  }

  downloadsDirectory(): Promise<string | null> {
    return this.topFolder('downloads');
  }

  /**
   * With create false, a missing level rejects with the browser's own error, which the callers
   * sort out with isNotFound().
   */
  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.root();
    for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  /** The parent folder's handle and the last name; null when the parent does not exist. */
  private async parentAndName(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string] | null> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (name === undefined) throw new TypeError('The root has no parent');
    try {
      // The await has to stay inside the try, otherwise a rejection would bypass the catch below.
      return [await this.directory(segments, create), name];
    } catch (error) {
      // With create set, a missing-entry or wrong-kind error is a real failure, such as a file
      // standing where a folder is needed, so it is rethrown.
      if (!create && isNotFound(error)) return null;
      throw error;
    }
  }

  /**
   * Finds whatever is at a path without knowing its kind. The API has no call for that, so the
   * name is tried as a file first and then as a folder; null means neither, or an invalid path.
   */
  private async handle(path: string): Promise<FileSystemHandle | null> {
    let segments: string[];
    try {
      segments = splitPath(path);
    } catch {
      return null;
    }
    // The root has no parent to ask, so its own handle is returned.
    if (segments.length === 0) return this.root();
    const name = segments.pop()!;
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.directory(segments, false);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      // A folder of this name also lands here, as a type mismatch, and the lookup goes on to the
      // folder attempt.
      if (!isNotFound(error)) throw error;
    }
    try {
      return await parent.getDirectoryHandle(name);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    // handle() answers null for an invalid path; validating first makes reads and renames fail
    // with InvalidPathError instead of FileNotFoundError.
    splitPath(path);
    const handle = await this.handle(path);
    if (!handle || handle.kind !== 'file') throw new FileNotFoundError(path);
    return handle as FileSystemFileHandle;
  }

  async stat(path: string): Promise<FileStat | null> {
    const handle = await this.handle(path);
    if (!handle) return null;
    if (handle.kind === 'directory') return { kind: 'directory', size: 0, type: '' };
    const file = await (handle as FileSystemFileHandle).getFile();
    return { kind: 'file', size: file.size, type: file.type };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handle(path)) !== null;
  }

  async readBlob(path: string): Promise<Blob> {
    return (await this.fileHandle(path)).getFile();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async write(path: string, data: FileData): Promise<void> {
    // The result is null only when create is false, so the assertion holds here.
    const [parent, name] = (await this.parentAndName(path, true))!;
    const handle = await parent.getFileHandle(name, { create: true });
    // The browser collects the data separately and puts it in place at close(), so until then
    // readers see the previous contents.
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(data as Blob | BufferSource);
      await writable.close();
    } catch (error) {
      // Discards the unfinished data. An error from abort() itself is swallowed so that the caller
      // gets the one that caused the failure.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const handle = (await this.fileHandle(from)) as MovableFileHandle;
    // The destination's parent must already exist; null from here becomes FileNotFoundError.
    const target = await this.parentAndName(to, false);
    if (!target) throw new FileNotFoundError(to);
    const [parent, name] = target;
    // Replacing is spelled out: whether move() overwrites has differed between browser versions.
    const existing = await this.handle(to);
    if (existing?.kind === 'directory') throw new TypeError(`Is a directory: ${to}`);
    // The same-entry check covers a rename onto its own path, where removing the existing file
    // would delete the one about to be moved.
    if (existing && !(await existing.isSameEntry(handle))) await parent.removeEntry(name);
    await handle.move(parent, name);
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const target = await this.parentAndName(path, false);
    if (!target) return;
    try {
      await target[0].removeEntry(target[1], { recursive: options.recursive ?? false });
    } catch (error) {
      // An entry that is already gone is accepted. A non-empty folder without recursive raises a
      // different error, which is passed on.
      if (!isNotFound(error)) throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.directory(splitPath(path), true);
  }

  async list(path: string): Promise<FileEntry[]> {
    const handle = await this.handle(path);
    if (!handle || handle.kind !== 'directory') throw new FileNotFoundError(path);
    const entries: FileEntry[] = [];
    for await (const [name, child] of (handle as FileSystemDirectoryHandle).entries()) {
      entries.push({ name, kind: child.kind });
    }
    // The order in which the browser yields entries is not relied on; names are compared by code
    // units, so uppercase letters sort before lowercase ones.
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async size(path: string): Promise<number> {
    const handle = await this.handle(path);
    return handle ? sizeOf(handle) : 0;
  }
}

/**
 * Walks a folder depth first, one child at a time, and sums file sizes. The size comes from the
 * File object, so no contents are loaded.
 */
async function sizeOf(handle: FileSystemHandle): Promise<number> {
  if (handle.kind === 'file') return (await (handle as FileSystemFileHandle).getFile()).size;
  let total = 0;
  for await (const child of (handle as FileSystemDirectoryHandle).values()) total += await sizeOf(child);
  return total;
}
