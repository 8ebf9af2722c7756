import { SetWallpaperArguments, WallpaperChannel } from './wallpaper_channel';

/** One call the fake received, with the means to answer it when the test holds answers back. */
export interface FakeWallpaperCall {
  readonly option: string;
  /** The option text read back as JSON. */
  readonly json: Record<string, unknown>;
  answer(): void;
  fail(error: unknown): void;
}

/**
 * Records every "set_wallpaper" call. It answers at once unless `holdAnswers` is set, then each call
 * waits until the test answers or fails it; `failWith` fails every call.
 */
export class FakeWallpaperChannel extends WallpaperChannel {
  readonly calls: FakeWallpaperCall[] = [];
  holdAnswers = false;
  failWith: unknown = null;

  setWallpaper(args: SetWallpaperArguments): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.calls.push({ option: args.option, json: JSON.parse(args.option) as Record<string, unknown>, answer: resolve, fail: reject });
      if (this.failWith !== null) reject(this.failWith);
      else if (!this.holdAnswers) resolve();
    });
  }

  get last(): FakeWallpaperCall | null {
    return this.calls[this.calls.length - 1] ?? null;
  }
}
