/**
 * For unit tests of the downloads: the real media cache, copies and store over in-memory files, a fake
 * web that serves each file chunk by chunk, and requests for media of every kind.
 */
import type { AppFiles } from '../../../platform/files/app_files';
import { MemoryFiles } from '../../../platform/files/memory_files';
import { registerTestStore } from '../../../core/settings/test_support';
import type { LocalStore } from '../../../core/store/local_store';
import { AppDirectories } from '../../files/app_directories';
import { MemoryFileCacheStore } from '../../files/file_cache_store';
import { copySize, type CopyKind } from '../../files/image_copy_size';
import { MediaCacheService } from '../../files/media_cache';
import { MediaCopies, type ImageResizer } from '../../files/media_copies';
import { MediaSizes } from '../../files/media_sizes';
import { FakeFetch, type FakeFile } from '../../files/testing/fake_fetch';
import { TirvoColor } from '../../models/media';
import { ParallaxImage } from '../../models/parallax';
import { DownloadManager, type DownloadRequest } from '../download_manager';
import { DownloadsState } from '../downloads_state';

/** Stands in for the image worker; keeps the size of every source it was handed. */
export class RecordingResizer implements ImageResizer {
  /**
   * Sources are kept in the order they were handed over, so a test can compare the whole list.
   */
  readonly sources: { kind: CopyKind; size: number }[] = [];

  /**
   * Records the source before answering and never decodes it. The reported width and height come
   * from `copySize` for a 1080 by 1920 original, whatever the source holds, and the blob is plain
   * text such as "<kind> copy", so a test can tell a stored copy by its content.
   */
  async resize(source: Blob, kind: CopyKind) {
    this.sources.push({ kind, size: source.size });
    const { width, height } = copySize(kind, 1080, 1920);
    return { blob: new Blob([new TextEncoder().encode(`${kind} copy`)], { type: 'image/jpeg' }), width, height };
  }
}

export const CDN = 'https://cdn.test';

/**
 * The extension applies to the original and the optimized file; the thumbnail stays a jpg, also
 * for a video.
 */
export function mediaUrls(id: string, extension = 'jpg') {
  return {
    originalUrl: `${CDN}/media/${id}/original.${extension}`,
    optimizedUrl: `${CDN}/media/${id}/optimized.${extension}`,
    thumbnailUrl: `${CDN}/media/${id}/thumbnail.jpg`,
  };
}

/** A stack of two layers, the second with a mask. */
export function parallaxStack(id: string, variant: 'full' | 'preview'): ParallaxImage {
  const base = `${CDN}/parallax/${id}/${variant}`;
  return ParallaxImage.fromJson({
    imageId: id,
    layers: [
      { index: 0, url: `${base}/layer-0.png` },
      { index: 1, url: `${base}/layer-1.png`, mask: { url: `${base}/mask-1.png` } },
    ],
  });
}

/**
 * The addresses here must match those `parallaxStack` builds. An id gives six: two layers and a
 * mask for the preview, then the same three for the full variant.
 */
export function parallaxFiles(id: string): string[] {
  return (['preview', 'full'] as const).flatMap((variant) => {
    const base = `${CDN}/parallax/${id}/${variant}`;
    return [`${base}/layer-0.png`, `${base}/layer-1.png`, `${base}/mask-1.png`];
  });
}

/**
 * The overrides are spread last, so they win over every default, including the addresses and the
 * stacks derived from the kind.
 */
export function request(id: string, kind: 'photo' | 'video' | 'parallax' = 'photo', overrides: Partial<DownloadRequest> = {}): DownloadRequest {
  return {
    mediaId: id,
    mediaType: kind,
    ...mediaUrls(id, kind === 'video' ? 'mp4' : 'jpg'),
    parallaxPreview: kind === 'parallax' ? parallaxStack(id, 'preview') : null,
    parallaxFull: kind === 'parallax' ? parallaxStack(id, 'full') : null,
    mainColor: new TirvoColor({ hex: '#1A2B3C', name: 'navy' }),
    permlink: `https://tirvo.test/p/${id}`,
    ...overrides,
  };
}

/**
 * The callback pushes into the very array that is returned, so a test can read the reports while a
 * download is still running.
 */
export function progressOf() {
  const reports: [number, number][] = [];
  return { reports, callback: (done: number, total: number) => void reports.push([done, total]) };
}

export class DownloadKit {
  readonly files = new MemoryFiles();
  readonly web = new FakeFetch();
  readonly cacheStore = new MemoryFileCacheStore();
  readonly resizer = new RecordingResizer();
  /**
   * Mutable on purpose of its readers: the cache and each manager read it through a closure, so
   * assigning a new value moves the clock for all of them at once.
   */
  now = 1_735_689_600_123;
  private constructor(readonly store: LocalStore) {}

  /**
   * The way to get a kit, since the store and the folders need awaiting: the store is registered
   * before the kit is built, and the folders are set up on the kit's files before anyone uses
   * them.
   */
  static async create(): Promise<DownloadKit> {
    const kit = new DownloadKit(await registerTestStore());
    await AppDirectories.init(kit.files);
    return kit;
  }

  /**
   * The cache store and the fetch are read while this field is initialised, so `cacheStore` and
   * `web` must stay declared above it; the files and the clock are looked up on each call.
   */
  readonly cache = new MediaCacheService({
    store: this.cacheStore,
    files: () => this.files,
    fetch: this.web.fetch,
    now: () => this.now,
    sizes: () => new MediaSizes({ files: () => this.files, fetch: this.web.fetch }),
  });

  /**
   * Other files passed here reach the manager and its copies only; the cache goes on using the
   * kit's own files. Managers of one kit share that cache.
   */
  manager(files: AppFiles = this.files): DownloadManager {
    return new DownloadManager({
      cache: this.cache,
      copies: new MediaCopies({ files: () => files, resizer: this.resizer }),
      files: () => files,
      now: () => this.now,
    });
  }

  state(files?: AppFiles): DownloadsState {
    let next = 0;
    // The counter belongs to this call: the first id ends in 000000000001, the next in
    // 000000000002, and a second state starts again at 1.
    return new DownloadsState({ manager: this.manager(files), uuid: () => `00000000-0000-4000-8000-${String(++next).padStart(12, '0')}` });
  }

  /** Serves every file of the request: `file` gives the chunks (and more) of each address. */
  serve(request: DownloadRequest, file: (url: string) => FakeFile = () => ({ chunks: [100, 100] })): this {
    // A request with a full stack gets the preview files served as well. Their addresses are built
    // from the media id, so a stack made for another id would not be covered.
    const urls = [request.originalUrl, request.optimizedUrl, request.thumbnailUrl, ...(request.parallaxFull ? parallaxFiles(request.mediaId) : [])];
    for (const url of urls) this.web.serve(url, file(url));
    return this;
  }

  /** Every file under the user downloads folder. */
  async downloadedFiles(directory = '/downloads/user'): Promise<string[]> {
    // A folder that was never created counts as empty.
    if (!(await this.files.exists(directory))) return [];
    const found: string[] = [];
    for (const entry of await this.files.list(directory)) {
      const path = `${directory}/${entry.name}`;
      // Directories are walked but not listed, so an empty one leaves no trace in the result.
      if (entry.kind === 'directory') found.push(...(await this.downloadedFiles(path)));
      else found.push(path);
    }
    return found;
  }
}
