import type { ParallaxImage } from '../models/parallax';
import { MediaCopies } from './media_copies';
import type { MediaFile } from './media_file';
import { MediaSizes } from './media_sizes';

/** The extensions of video files, in the order the app has always listed them. */
export const VIDEO_EXTENSIONS: readonly string[] = Object.freeze([
  '3gp', 'mov', 'avi', 'swf', 'mp4', 'mkv', 'webm', 'wmv', 'ogg', 'ogv', 'mng',
  'amv', 'mpg', 'mpeg', 'm4v', '3g2', 'f4a', 'f4v', 'f4p', 'f4b', 'avchd',
]);
const videoExtensions = new Set(VIDEO_EXTENSIONS);

/** The path part of a text: for a web address its path alone, so a query cannot hide the extension. */
function pathPart(text: string): string {
  if (/^https?:\/\//i.test(text)) {
    try {
      return new URL(text).pathname;
    } catch {
      return text;
    }
  }
  return text;
}

function extensionOf(text: string): string {
  const path = pathPart(text);
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

let copies: MediaCopies | null = null;
let sizes: MediaSizes | null = null;

/** Copies, kinds and sizes of media files. */
export const MediaFileTools = {
  get copies(): MediaCopies {
    copies ??= new MediaCopies();
    return copies;
  },

  get sizes(): MediaSizes {
    sizes ??= new MediaSizes();
    return sizes;
  },

  /** Installs other implementations (tests, or a host's). */
  use(options: { copies?: MediaCopies; sizes?: MediaSizes }): void {
    if (options.copies) copies = options.copies;
    if (options.sizes) sizes = options.sizes;
  },

  /** The 360 × 640 JPEG copy beside the photo; fails with "File not found: " + path. */
  makeOptimized(path: string): Promise<MediaFile> {
    return MediaFileTools.copies.makeOptimized(path);
  },

  /** The 200-wide JPEG copy beside the photo; fails with "File not found: " + path. */
  makeThumbnail(path: string): Promise<MediaFile> {
    return MediaFileTools.copies.makeThumbnail(path);
  },

  isVideoPath(path: string): boolean {
    return videoExtensions.has(extensionOf(path));
  },

  isVideoMime(mime: string): boolean {
    return mime.startsWith('video');
  },

  urlSize(addressOrPath: string): Promise<number> {
    return MediaFileTools.sizes.urlSize(addressOrPath);
  },

  parallaxSize(image: ParallaxImage): Promise<number> {
    return MediaFileTools.sizes.parallaxSize(image);
  },
};
