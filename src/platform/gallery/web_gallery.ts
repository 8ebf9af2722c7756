import type { AppFiles } from '../files/app_files';
import { PlatformFiles } from '../files/platform_files';
import { Gallery } from './gallery';

// The browser reads the object address after the click returns; it is let go only once it has.
const REVOKE_AFTER_MS = 60_000;

/** Saves through the browser's download of an `<a download>` link to the file's bytes. */
export class WebGallery extends Gallery {
  constructor(private readonly files: () => AppFiles = () => PlatformFiles.current) {
    super();
  }

  async saveImage(path: string, name: string): Promise<void> {
    const blob = await this.files().readBlob(path);
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
    }
  }
}
