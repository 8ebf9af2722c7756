/**
 * A first-come, first-served lock for async work. Each holder runs from its start to its end before
 * the next one starts, whether it succeeds or fails.
 */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();
  private holders = 0;

  /** Holders running or waiting. */
  get pending(): number {
    return this.holders;
  }

  synchronized<T>(work: () => Promise<T> | T): Promise<T> {
    this.holders += 1;
    const run = this.tail.then(() => work());
    // The chain itself must never hold a rejection: the caller gets the failure through `run`.
    this.tail = run.then(
      () => this.release(),
      () => this.release(),
    );
    return run;
  }

  private release(): void {
    this.holders -= 1;
  }
}

let lock: AsyncLock | null = null;

/** The one lock of all advertisement work: one native-ad request or interstitial at a time. */
export function adLock(): AsyncLock {
  lock ??= new AsyncLock();
  return lock;
}
