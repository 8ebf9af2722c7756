import { ChangeNotifier } from '../../core/state/change_notifier';

/** The downloads of this device and the ones still running. Nothing is downloaded yet, so both start empty. */
export class DownloadsState extends ChangeNotifier {
  private readonly list: readonly unknown[] = [];
  private readonly running = new Map<string, unknown>();

  get downloads(): readonly unknown[] {
    return this.list;
  }

  get hasActiveDownloads(): boolean {
    return this.running.size > 0;
  }
}
