/**
 * The app's file storage: three top-level folders (documents, temporary, downloads) and plain file
 * operations on absolute "/"-separated paths (see app_paths.ts). The web build keeps them in the
 * origin-private file system; unit tests use the in-memory implementation. An Android host can
 * put its own implementation behind the same interface.
 */
export type FileData = Blob | ArrayBuffer | Uint8Array;

export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

export interface FileStat {
  readonly kind: 'file' | 'directory';
  /** Bytes of a file; 0 for a directory (use `size` for a directory's contents). */
  readonly size: number;
  /** MIME type recorded for a file, "" when unknown. */
  readonly type: string;
}

export interface AppFiles {
  /** The documents folder, created when missing. */
  documentsDirectory(): Promise<string>;
  /** The temporary folder, created when missing. */
  temporaryDirectory(): Promise<string>;
  /** The downloads folder, or null on a platform without one. */
  downloadsDirectory(): Promise<string | null>;

  /** What is at the path, or null when nothing is (an invalid path is nothing). */
  stat(path: string): Promise<FileStat | null>;
  exists(path: string): Promise<boolean>;
  /** The file's contents; fails when there is no file at the path. */
  readBlob(path: string): Promise<Blob>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file, creating missing parent folders. */
  write(path: string, data: FileData, type?: string): Promise<void>;
  /** Moves a file, replacing a file at the destination. Folders cannot be moved. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder (only when empty unless `recursive`). Nothing there is not an error. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Creates the folder and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** The entries of a folder, sorted by name; fails when there is no folder. */
  list(path: string): Promise<FileEntry[]>;
  /** A file's length, or the total of a folder's files (recursively); 0 when nothing is there. */
  size(path: string): Promise<number>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file or directory: ${path}`);
    this.name = 'FileNotFoundError';
  }
}
