import type { AppFiles } from '../../platform/files/app_files';
import { isWithin, joinPath } from '../../platform/files/app_paths';
import { PlatformFiles } from '../../platform/files/platform_files';

/** A path asked for before its directory is known (before `init`, or a platform without downloads). */
export class NullValueError extends TypeError {
  constructor(what: string) {
    super(`Null value: the ${what} directory is not available`);
    this.name = 'NullValueError';
  }
}

let files: AppFiles | null = null;
let documents: string | null = null;
let temporary: string | null = null;
let downloads: string | null = null;

function required(value: string | null, what: string): string {
  if (value === null) throw new NullValueError(what);
  return value;
}

/**
 * The app's three directories, resolved once at start-up, and every path the app builds on them.
 */
export const AppDirectories = {
  /** Resolves the documents, temporary and downloads directories, asked for in this order and side by side. */
  async init(platform: AppFiles = PlatformFiles.current): Promise<void> {
    const [documentsDirectory, temporaryDirectory, downloadsDirectory] = await Promise.all([
      platform.documentsDirectory(),
      platform.temporaryDirectory(),
      platform.downloadsDirectory(),
    ]);
    files = platform;
    documents = documentsDirectory;
    temporary = temporaryDirectory;
    downloads = downloadsDirectory;
  },

  /** Forgets the directories; for tests. */
  reset(): void {
    files = documents = temporary = downloads = null;
  },

  get isInitialised(): boolean {
    return files !== null;
  },

  /** The file layer the directories were resolved on. */
  get files(): AppFiles {
    if (files === null) throw new NullValueError('application');
    return files;
  },

  /** Where the local object store lives. */
  get storePath(): string {
    return joinPath(required(documents, 'documents'), 'obx-main');
  },

  get documentsPath(): string {
    return required(documents, 'documents');
  },

  /** Where the user's downloads are copied. */
  get userDownloadsPath(): string {
    return joinPath(required(downloads, 'downloads'), 'user');
  },

  /** Wallpaper files handed to the set-wallpaper call; `name` is a sub-folder when not empty. */
  wallsPath(name = ''): string {
    const walls = joinPath(required(temporary, 'temporary'), 'walls');
    return name === '' ? walls : joinPath(walls, name);
  },

  /** The photo cache directory, counted and cleared with the media cache. */
  get photoCachePath(): string {
    return joinPath(required(temporary, 'temporary'), 'inner', 'photos');
  },

  /**
   * True for a path the app itself may have written: a plain path inside one of its three
   * directories. A text from the server that is not an http(s) address is never more than that.
   */
  isAppPath(path: string): boolean {
    return [documents, temporary, downloads].some((root) => root !== null && path !== root && isWithin(path, root));
  },
};
