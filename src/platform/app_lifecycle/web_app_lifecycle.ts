/*
 * Turns the document's visibility changes into lifecycle states for a set of listeners. The first
 * listen call attaches one document handler, which stays attached after listeners leave.
 */
import { Log } from '../../base/log';
import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from './app_lifecycle';

/** The page's visibility as lifecycle states: hidden is inactive, then paused; visible again is resumed. */
export class WebAppLifecycle extends AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();
  private watching = false;

  private tell(state: AppLifecycleState): void {
    // The copy fixes who hears this state: one added meanwhile waits for the next, one removed
    // meanwhile is still called.
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(state);
      } catch (error) {
        Log.error(`AppLifecycle listener failed on ${state}: ${String(error)}`);
      }
    }
  }

  private watch(): void {
    // Without a document, watching stays false, so a later listen tries again.
    if (this.watching || typeof document === 'undefined') return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') {
        this.tell('inactive');
        this.tell('paused');
      } else {
        this.tell('resumed');
      }
    });
  }

  listen(listener: AppLifecycleListener): () => void {
    this.watch();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
