import { useSyncExternalStore, useCallback, useRef } from 'react';

/** A holder of state that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;
  /** Bumped on every notification so views reading through useNotifier see a new snapshot. */
  private version = 0;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** @internal snapshot for useNotifier */
  get changeVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    // A copy: a listener added during this notice hears only the next one.
    for (const listener of Array.from(this.listeners)) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Subscribes a view to a notifier and returns a value read from it. With no selector the view
 * rebuilds on every notification; with one it rebuilds only when the selected value changes.
 */
export function useNotifier<N extends ChangeNotifier, T = N>(notifier: N, select?: (n: N) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = useSyncExternalStore(subscribe, () => (select ? select(notifier) : notifier.changeVersion));
  return (select ? version : notifier) as T;
}
