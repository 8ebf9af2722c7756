/*
 * Holds listeners in a set and calls them synchronously from emit, so a listener's error reaches
 * the test.
 */
import { AppLifecycle, type AppLifecycleListener, type AppLifecycleState } from './app_lifecycle';

/** Lifecycle changes told by the test. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    // Walks a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of Array.from(this.listeners)) listener(state);
  }

  listen(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
