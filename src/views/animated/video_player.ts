import { PlatformFiles } from '../../platform/files/platform_files';

/** What a player plays: bytes held in memory (a media-cache entry), or one of the app's own files. */
export type VideoSource = { readonly kind: 'blob'; readonly blob: Blob } | { readonly kind: 'file'; readonly path: string };

/** A player of one local video, owned by one view and never shared. */
export interface VideoPlayer {
  /** True once the first frame can be shown. */
  readonly initialized: boolean;
  /** The element that draws the video; the view puts it in place. */
  readonly element: HTMLVideoElement | null;
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Clamped to 0..1. */
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Frees the element and its bytes; the player cannot be used afterwards. */
  dispose(): Promise<void>;
}

export type VideoPlayerFactory = (source: VideoSource) => VideoPlayer;

export class VideoPlayerDisposedError extends Error {
  constructor() {
    super('The video player was disposed');
    this.name = 'VideoPlayerDisposedError';
  }
}

function mediaErrorText(video: HTMLVideoElement): string {
  const error = video.error;
  if (!error) return 'The video could not be loaded';
  return `The video could not be loaded (code ${error.code}${error.message ? `: ${error.message}` : ''})`;
}

/** The browser's player: a muted, inline <video> over an object URL of the file's bytes. */
export class WebVideoPlayer implements VideoPlayer {
  private video: HTMLVideoElement | null = null;
  private objectUrl: string | null = null;
  private disposed = false;
  initialized = false;

  constructor(private readonly source: VideoSource) {}

  get element(): HTMLVideoElement | null {
    return this.video;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new VideoPlayerDisposedError();
    const blob = this.source.kind === 'blob' ? this.source.blob : await PlatformFiles.current.readBlob(this.source.path);
    if (this.disposed) throw new VideoPlayerDisposedError();
    const video = document.createElement('video');
    // Muted and inline before anything else: browsers let only such videos start without a tap.
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    video.className = 'video-player';
    this.video = video;
    this.objectUrl = URL.createObjectURL(blob);
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(mediaErrorText(video)));
      };
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.src = this.objectUrl!;
    });
    if (this.disposed) throw new VideoPlayerDisposedError();
    this.initialized = true;
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this.video) this.video.loop = looping;
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.video) return;
    const clamped = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    this.video.volume = clamped;
    this.video.muted = clamped === 0;
  }

  async play(): Promise<void> {
    if (this.disposed) throw new VideoPlayerDisposedError();
    await this.video?.play();
  }

  async pause(): Promise<void> {
    this.video?.pause();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.initialized = false;
    const video = this.video;
    this.video = null;
    if (video) {
      video.pause();
      // Drops the decoder and the reference to the bytes at once, not when the element is collected.
      video.removeAttribute('src');
      video.load();
      video.remove();
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

export const webVideoPlayerFactory: VideoPlayerFactory = (source) => new WebVideoPlayer(source);
