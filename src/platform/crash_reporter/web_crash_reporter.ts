import { CrashReporter, stackOf, type CrashReport } from './crash_reporter';

/** How many reports the page keeps; older ones are dropped first. */
const KEEP = 50;

/**
 * The browser has no crash-reporting service of the app's, so the last reports are kept in memory and
 * handed to the listeners (a sender, once there is a service to send to).
 */
export class WebCrashReporter extends CrashReporter {
  private readonly kept: CrashReport[] = [];
  private readonly listeners = new Set<(report: CrashReport) => void>();

  get reports(): readonly CrashReport[] {
    return this.kept;
  }

  record(error: unknown, fatal: boolean, stack: string | null = stackOf(error)): void {
    const report: CrashReport = Object.freeze({ error, stack, fatal, at: new Date() });
    this.kept.push(report);
    if (this.kept.length > KEEP) this.kept.splice(0, this.kept.length - KEEP);
    for (const listener of this.listeners) {
      try {
        listener(report);
      } catch {
        // A listener's failure is not another crash to report.
      }
    }
  }

  onReport(listener: (report: CrashReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Records the page's uncaught errors and unhandled rejections as fatal. A rejection counts as handled
   * once recorded (the browser then prints nothing for it). Result: a function that removes both handlers.
   */
  install(target: Window = window): () => void {
    const onError = (event: ErrorEvent) => {
      // A script of another origin gives no error object, only "Script error.".
      this.record(event.error ?? new Error(event.message || 'Script error.'), true);
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      this.record(event.reason, true);
      event.preventDefault();
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
