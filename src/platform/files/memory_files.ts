/*
 * Keeps a file tree in memory as nested maps, one map per folder, keyed by entry name. Paths are
 * split and validated by splitPath() and then walked from the root in one of two ways: find()
 * answers null for anything it cannot reach, while directory() throws or creates the missing
 * folders. Queries build on find(), and changes edit the children map of the parent that
 * directory() returns. Bytes are copied on the way in and out, so callers never share a buffer
 * with the store.
 */
import { FileNotFoundError, type AppFiles, type FileData, type FileEntry, type FileStat } from './app_files';
import { splitPath } from './app_paths';

/**
 * A file node does not know its own name or path; the name is the key in the parent's map, which
 * lets rename() move the node unchanged.
 */
interface MemoryFile {
  kind: 'file';
  bytes: Uint8Array;
  type: string;
}

interface MemoryDirectory {
  kind: 'directory';
  children: Map<string, MemoryNode>;
}

/**
 * The kind field tells the two apart, so checking it narrows the type before bytes or children are
 * used.
 */
type MemoryNode = MemoryFile | MemoryDirectory;

export interface MemoryFilesOptions {
  /** False for a platform without a downloads folder. */
  hasDownloads?: boolean;
}

/**
 * Returns bytes the store owns, so a caller that later changes its buffer does not change the
 * stored file. For a Uint8Array that views part of a larger buffer, only the viewed part is
 * copied.
 */
async function toBytes(data: FileData): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return new Uint8Array(data);
  // The slice is needed because a Uint8Array built directly on an ArrayBuffer is a view of it, not
  // a copy.
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  return new Uint8Array(await data.arrayBuffer());
}

/** The app's files held in memory, with the same path rules and results as the web storage. */
export class MemoryFiles implements AppFiles {
  private readonly root: MemoryDirectory = { kind: 'directory', children: new Map() };
  private readonly hasDownloads: boolean;

  constructor(options: MemoryFilesOptions = {}) {
    this.hasDownloads = options.hasDownloads ?? true;
  }

  async documentsDirectory(): Promise<string> {
    await this.createDirectory('/documents');
    return '/documents';
  }

  async temporaryDirectory(): Promise<string> {
    await this.createDirectory('/temporary');
    return '/temporary';
  }

  async downloadsDirectory(): Promise<string | null> {
    if (!this.hasDownloads) return null;
    await this.createDirectory('/downloads');
    return '/downloads';
  }

  /**
   * Looks a path up without changing the tree. An invalid path, a missing name and a path that
   * runs through a file all give null; "/" gives the root itself.
   */
  private find(path: string): MemoryNode | null {
    let segments: string[];
    try {
      segments = splitPath(path);
    } catch {
      return null;
    }
    let node: MemoryNode = this.root;
    for (const segment of segments) {
      if (node.kind !== 'directory') return null;
      const next = node.children.get(segment);
      if (!next) return null;
      node = next;
    }
    return node;
  }

  /**
   * Walks to a folder, adding missing levels when create is true. The path argument is used only
   * in error messages, since segments may already lack the last name.
   */
  private directory(segments: string[], create: boolean, path: string): MemoryDirectory {
    let node: MemoryDirectory = this.root;
    for (const segment of segments) {
      const next = node.children.get(segment);
      if (!next) {
        if (!create) throw new FileNotFoundError(path);
        const made: MemoryDirectory = { kind: 'directory', children: new Map() };
        node.children.set(segment, made);
        node = made;
      } else if (next.kind === 'directory') {
        node = next;
      } else {
        // A file in the middle of the path is an error even with create, because making a folder
        // there would replace the file.
        throw new TypeError(`Not a directory: ${path}`);
      }
    }
    return node;
  }

  async stat(path: string): Promise<FileStat | null> {
    const node = this.find(path);
    if (!node) return null;
    return node.kind === 'file' ? { kind: 'file', size: node.bytes.byteLength, type: node.type } : { kind: 'directory', size: 0, type: '' };
  }

  async exists(path: string): Promise<boolean> {
    return this.find(path) !== null;
  }

  private file(path: string): MemoryFile {
    // find() hides an invalid path behind null, so this call comes first to let InvalidPathError
    // reach the caller.
    splitPath(path);
    const node = this.find(path);
    if (!node || node.kind !== 'file') throw new FileNotFoundError(path);
    return node;
  }

  async readBlob(path: string): Promise<Blob> {
    const file = this.file(path);
    return new Blob([file.bytes.slice()], { type: file.type });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // The copy keeps a caller from altering the stored file through the returned array.
    return this.file(path).bytes.slice();
  }

  async write(path: string, data: FileData, type?: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (name === undefined) throw new TypeError('Cannot write the root');
    // The data is read before the tree is touched: if reading a Blob fails, no parent folders have
    // been made. After this await the rest runs without interruption by other calls.
    const bytes = await toBytes(data);
    const parent = this.directory(segments, true, path);
    if (parent.children.get(name)?.kind === 'directory') throw new TypeError(`Is a directory: ${path}`);
    // An explicit type wins; otherwise a Blob brings its own, and raw bytes have none.
    const mime = type ?? (data instanceof Blob ? data.type : '');
    parent.children.set(name, { kind: 'file', bytes, type: mime });
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.file(from);
    const fromSegments = splitPath(from);
    const toSegments = splitPath(to);
    const toName = toSegments.pop();
    if (toName === undefined) throw new TypeError('Cannot rename onto the root');
    // The destination is checked before the source is removed, so a failed rename leaves the file
    // where it was.
    const target = this.directory(toSegments, false, to);
    if (target.children.get(toName)?.kind === 'directory') throw new TypeError(`Is a directory: ${to}`);
    const fromName = fromSegments.pop()!;
    // Removing before adding matters when both paths are the same: the reverse order would delete
    // the entry just set.
    this.directory(fromSegments, false, from).children.delete(fromName);
    target.children.set(toName, file);
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (name === undefined) throw new TypeError('Cannot delete the root');
    const node = this.find(path);
    if (!node) return;
    if (node.kind === 'directory' && node.children.size > 0 && !options.recursive) {
      throw new Error(`Directory not empty: ${path}`);
    }
    // find() has just reached the node with no await in between, so the parent is there and this
    // lookup cannot throw.
    this.directory(segments, false, path).children.delete(name);
  }

  async createDirectory(path: string): Promise<void> {
    this.directory(splitPath(path), true, path);
  }

  async list(path: string): Promise<FileEntry[]> {
    const node = this.find(path);
    // An invalid path ends here too, as find() returns null for it.
    if (!node || node.kind !== 'directory') throw new FileNotFoundError(path);
    return [...node.children.entries()]
      .map(([name, child]) => ({ name, kind: child.kind }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async size(path: string): Promise<number> {
    const node = this.find(path);
    return node ? sizeOf(node) : 0;
  }
}

/**
 * Adds up file lengths depth first; folders themselves count nothing, so an empty one is 0.
 */
function sizeOf(node: MemoryNode): number {
  if (node.kind === 'file') return node.bytes.byteLength;
  let total = 0;
  for (const child of node.children.values()) total += sizeOf(child);
  return total;
}
