import type { AppFiles } from '../../platform/files/app_files';
import type { ParallaxImage, WallpaperLayer, WallpaperMask } from '../models/parallax';
import { isHttpUrl } from '../models/remote_url';
import { AppDirectories } from './app_directories';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export interface MediaSizesOptions {
  files?: () => AppFiles;
  fetch?: FetchFunction;
  /** Which texts are the app's own file paths. */
  isAppPath?: (path: string) => boolean;
}

/** "content-length" as a whole number of bytes; 0 when it is missing or no integer. */
export function contentLength(headers: Headers): number {
  const value = headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(value) ? Number(value) : 0;
}

function sourceOf(item: WallpaperLayer | WallpaperMask): string {
  return item.remoteUrl ?? item.localPath ?? '';
}

/** Download sizes of media files: one address or path, or all the files of a parallax wallpaper. */
export class MediaSizes {
  private readonly files: () => AppFiles;
  private readonly fetch: FetchFunction;
  private readonly isAppPath: (path: string) => boolean;

  constructor(options: MediaSizesOptions = {}) {
    this.files = options.files ?? (() => AppDirectories.files);
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.isAppPath = options.isAppPath ?? ((path) => AppDirectories.isAppPath(path));
  }

  /**
   * The byte size of one file: for an http(s) address its "content-length" from a HEAD request;
   * for one of the app's own files its length. Any other text names no file: 0.
   */
  async urlSize(addressOrPath: string): Promise<number> {
    if (isHttpUrl(addressOrPath)) {
      const response = await this.fetch(addressOrPath, { method: 'HEAD' });
      if (!response.ok) throw new Error(`Size of ${addressOrPath.slice(0, 200)} not known: HTTP ${response.status}`);
      return contentLength(response.headers);
    }
    if (!this.isAppPath(addressOrPath)) return 0;
    const stat = await this.files().stat(addressOrPath);
    return stat?.kind === 'file' ? stat.size : 0;
  }

  /** The stack's own size when it has one; otherwise the sum of its layer and mask files, in order. */
  async parallaxSize(image: ParallaxImage): Promise<number> {
    if (image.size !== null && image.size !== 0) return image.size;
    let total = 0;
    for (const layer of image.layers) {
      total += await this.urlSize(sourceOf(layer));
      if (layer.mask) total += await this.urlSize(sourceOf(layer.mask));
    }
    return total;
  }
}
