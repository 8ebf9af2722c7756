import type { AppFiles } from '../files/app_files';
import { PlatformFiles } from '../files/platform_files';
import { SetWallpaperArguments, WallpaperOptionError } from './wallpaper_channel';
import { checkWallpaperOption, wallpaperOptionFiles, type WallpaperOptions } from './wallpaper_option_check';

/** One wallpaper the stand-in host accepted. */
export interface ReceivedWallpaper {
  /** The "option" text as it arrived. */
  readonly option: string;
  readonly options: WallpaperOptions;
  /** Milliseconds since the epoch. */
  readonly receivedAt: number;
}

export interface WebWallpaperHostOptions {
  /** Where the files named in the options must exist; none skips that check. */
  files?: (() => AppFiles) | null;
  now?: () => number;
}

/**
 * The host side of "set_wallpaper" in a browser, which has no device wallpaper: it checks the options as
 * a host would read them (and that the files they name exist), keeps the last wallpaper it accepted so a
 * preview can show it, and answers. It never sets anything on the device.
 */
export class WebWallpaperHost {
  private readonly files: (() => AppFiles) | null;
  private readonly now: () => number;
  private readonly received: ReceivedWallpaper[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(options: WebWallpaperHostOptions = {}) {
    this.files = options.files === undefined ? () => PlatformFiles.current : options.files;
    this.now = options.now ?? Date.now;
  }

  /** The method as the channel names it; the answer carries nothing. */
  async set_wallpaper(args: SetWallpaperArguments | null | undefined): Promise<void> {
    const options = checkWallpaperOption(args?.option);
    const files = this.files?.();
    if (files) {
      for (const { key, path } of wallpaperOptionFiles(options)) {
        const stat = await files.stat(path);
        if (!stat || stat.kind !== 'file' || stat.size === 0) throw new WallpaperOptionError(`no file at "${key}" (${path.slice(0, 200)})`);
      }
    }
    this.received.push(Object.freeze({ option: args!.option, options, receivedAt: this.now() }));
    // A long session keeps only the recent ones; the last one is what matters.
    if (this.received.length > 20) this.received.shift();
    for (const listener of Array.from(this.listeners)) listener();
  }

  /** The last wallpaper accepted, or none yet. */
  get lastWallpaper(): ReceivedWallpaper | null {
    return this.received[this.received.length - 1] ?? null;
  }

  /** The wallpapers accepted in this page's life, oldest first (at most the last 20). */
  get history(): readonly ReceivedWallpaper[] {
    return [...this.received];
  }

  /** Calls the listener after every accepted wallpaper; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** What development builds put on `window.__tirvoWallpaper` for the browser tests and the demo. */
export interface WallpaperTestHook {
  last(): ReceivedWallpaper | null;
  history(): readonly ReceivedWallpaper[];
}

declare global {
  interface Window {
    __tirvoWallpaper?: WallpaperTestHook;
  }
}

let shared: WebWallpaperHost | null = null;

/** The page's stand-in host; created on first use. Development builds also expose it on `window`. */
export function webWallpaperHost(): WebWallpaperHost {
  if (!shared) {
    const host = new WebWallpaperHost();
    shared = host;
    if (import.meta.env.MODE === 'development' && typeof window !== 'undefined') {
      window.__tirvoWallpaper = { last: () => host.lastWallpaper, history: () => host.history };
    }
  }
  return shared;
}
