import type { AppFiles } from './app_files';
import { OpfsFiles } from './opfs_files';

let current: AppFiles | null = null;

/** The process-wide file layer: the browser's private file system unless something else was installed. */
export const PlatformFiles = {
  get current(): AppFiles {
    current ??= new OpfsFiles();
    return current;
  },
  /** Installs another implementation (a host's, or the in-memory one in tests). */
  use(files: AppFiles): void {
    current = files;
  },
};
