import { Log } from '../../base/log';
import { AppMessages } from '../../core/messages/app_messages';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { AppToast } from '../../core/toast';
import { loggableError } from '../files/loggable_error';
import type { DownloadMediaItem } from '../models/download_media_item';
import { DownloadCancelledError, DownloadManager, type DownloadProgress, type DownloadRequest } from './download_manager';
import { DOWNLOAD_COMPLETED, DownloadStatus } from './download_status';

/** A v4 UUID in its 36-character form; `crypto.randomUUID` exists only in secure contexts. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** One running download: its end, told once to everyone who waits for it, and the progress of a caller who joined. */
class DownloadTask {
  readonly controller = new AbortController();
  /** The progress callback of the last caller who joined this download. */
  listener: DownloadProgress | null = null;
  private ended: DownloadStatus | null = null;
  private resolveEnd!: (status: DownloadStatus) => void;
  readonly end = new Promise<DownloadStatus>((resolve) => (this.resolveEnd = resolve));

  get status(): DownloadStatus | null {
    return this.ended;
  }

  finish(status: DownloadStatus): void {
    if (this.ended !== null) return;
    this.ended = status;
    this.resolveEnd(status);
  }
}

function newestFirst(a: DownloadMediaItem, b: DownloadMediaItem): number {
  return b.timeCreated - a.timeCreated;
}

/** A progress callback of a view must not break the download it watches. */
function tell(callback: DownloadProgress | null, done: number, total: number): void {
  if (!callback) return;
  try {
    callback(done, total);
  } catch (error) {
    Log.error(`DownloadsState progress callback failed err: ${String(error)}`);
  }
}

export interface DownloadsStateOptions {
  manager?: DownloadManager;
  uuid?: () => string;
}

/**
 * The downloads of this device (newest first) and the ones still running: the one way to start,
 * remove and clear downloads. Starting a download tells no listener; its end, a removal and a clear
 * each do, once. A removal or a clear changes the list at once and deletes the files behind it.
 */
export class DownloadsState extends ChangeNotifier {
  private list: DownloadMediaItem[] = [];
  private readonly running = new Map<string, DownloadTask>();
  private readonly manager: DownloadManager;
  private readonly uuid: () => string;
  /** A clear's file deletion; downloads started after it wait for it, so it cannot take their files. */
  private clearing: Promise<void> = Promise.resolve();

  constructor(options: DownloadsStateOptions = {}) {
    super();
    this.manager = options.manager ?? new DownloadManager();
    this.uuid = options.uuid ?? randomUuid;
    this.load();
  }

  /** Reads the stored list again (without telling listeners: it runs while the state is made). */
  load(): void {
    try {
      this.list = [...this.manager.list()].sort(newestFirst);
    } catch (error) {
      this.list = [];
      Log.error(`DownloadsState load failed err: ${String(error)}`);
    }
  }

  get items(): readonly DownloadMediaItem[] {
    return this.list;
  }

  /** The stored downloads (what the downloads badge counts). */
  get downloads(): readonly DownloadMediaItem[] {
    return this.list;
  }

  get hasActiveDownloads(): boolean {
    return this.running.size > 0;
  }

  /** The record whose id the slug is; none for a slug that is no integer. */
  get(slug: string): DownloadMediaItem | null {
    const id = /^[+-]?\d{1,15}$/.test(slug.trim()) ? Number.parseInt(slug.trim(), 10) : -1;
    return this.manager.get(id);
  }

  /**
   * Downloads a media, or joins its download when one is running: then no second download starts, the
   * joiner's callback hears the rest of the progress and both get the status the download ended with.
   */
  async download(request: DownloadRequest, onProgress: DownloadProgress): Promise<DownloadStatus> {
    const key = request.mediaId;
    const existing = this.running.get(key);
    if (existing) {
      const ended = existing.status;
      if (ended !== null) {
        this.running.delete(key);
        this.notifyListeners();
        return ended;
      }
      existing.listener = onProgress;
      return existing.end;
    }

    const task = new DownloadTask();
    this.running.set(key, task);
    let status: DownloadStatus;
    try {
      await this.clearing;
      const item = await this.manager.download(
        request,
        this.uuid(),
        (done, total) => {
          tell(onProgress, done, total);
          if (this.running.get(key) === task) tell(task.listener, done, total);
        },
        task.controller.signal,
      );
      this.list = [...this.list, item].sort(newestFirst);
      status = DOWNLOAD_COMPLETED;
      AppToast.success(AppMessages.instance.downloadComplete);
    } catch (error) {
      if (task.controller.signal.aborted || error instanceof DownloadCancelledError) {
        status = 'cancelled';
        Log.debug(`DownloadsState download of ${key} was cancelled`);
      } else {
        status = 'failed';
        AppToast.error(AppMessages.instance.downloadFailed);
        Log.error(`DownloadsState download of ${key} failed err: ${loggableError(error)}`);
      }
    }
    task.finish(status);
    if (this.running.get(key) === task) this.running.delete(key);
    this.notifyListeners();
    return status;
  }

  /** Drops the record from the list at once; its files are deleted behind it. */
  async remove(id: number): Promise<void> {
    this.manager.remove(id).catch((error: unknown) => Log.debug(`DownloadsState remove ${id} failed err: ${loggableError(error)}`));
    this.list = this.list.filter((item) => item.id !== id);
    this.notifyListeners();
  }

  /** Cancels the running downloads, empties the list at once and deletes every download behind it. */
  async clear(): Promise<void> {
    this.cancelRunning();
    const previous = this.clearing;
    this.clearing = previous
      .then(() => this.manager.clear())
      .catch((error: unknown) => Log.debug(`DownloadsState clear failed err: ${loggableError(error)}`));
    this.list = [];
    this.notifyListeners();
  }

  private cancelRunning(): void {
    for (const task of this.running.values()) task.controller.abort();
    // A download started after the clear is a new one, not a joiner of a cancelled one.
    this.running.clear();
  }

  override dispose(): void {
    this.cancelRunning();
    super.dispose();
  }
}

export { DownloadStatus };
