import type { AppFiles, FileData } from '../../platform/files/app_files';
import { baseNameOf, joinPath, parentOf } from '../../platform/files/app_paths';
import { temporaryNameFor } from './file_names';

/** A media file the app holds: either one of its own files, or an entry of the media cache. */
export interface MediaFile {
  /** The app's own file path; null for a file held only in the media cache. */
  readonly path: string | null;
  /** The file's base name. */
  readonly name: string;
  readonly size: number;
  /** MIME type, "" when unknown. */
  readonly type: string;
  blob(): Promise<Blob>;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  avif: 'image/avif',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  ogv: 'video/ogg',
};

export function mimeForName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? (MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? '') : '';
}

/** The media file at one of the app's own paths; null when there is no file there. */
export async function appMediaFile(files: AppFiles, path: string): Promise<MediaFile | null> {
  const stat = await files.stat(path);
  if (!stat || stat.kind !== 'file') return null;
  const name = baseNameOf(path);
  return {
    path,
    name,
    size: stat.size,
    type: stat.type || mimeForName(name),
    blob: () => files.readBlob(path),
  };
}

/**
 * Writes the file under a temporary name beside it and renames it when complete, so a write that
 * breaks off never leaves a partial file under the real name for a later call to take as finished.
 */
export async function writeFileWhole(files: AppFiles, path: string, data: FileData, type?: string): Promise<void> {
  const temporary = joinPath(parentOf(path), temporaryNameFor(baseNameOf(path)));
  try {
    await files.write(temporary, data, type);
    await files.rename(temporary, path);
  } catch (error) {
    await files.delete(temporary).catch(() => undefined);
    throw error;
  }
}
