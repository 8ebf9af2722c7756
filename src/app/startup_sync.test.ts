/*
 * Drives awaitStartupSync on fake timers with a promise that each test settles by hand.
 * pendingSync supplies that promise and its resolver, and watch makes the result readable at any
 * moment, so a test can move the clock and then ask whether the wait has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TirvoApp } from '../core/models/tirvo_app';
import { awaitStartupSync, STORED_RECORD_WAIT_MS, type StartupSync } from './startup_sync';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function pendingSync() {
  // The Promise constructor runs its callback at once, so land is set before it is returned.
  let land!: (record: TirvoApp) => void;
  const sync = new Promise<TirvoApp>((resolve) => (land = resolve));
  return { sync, land };
}

/** What the wait has given by now, or null while it still waits. */
function watch(wait: Promise<StartupSync>): () => StartupSync | null {
  let outcome: StartupSync | null = null;
  void wait.then((value) => (outcome = value));
  return () => outcome;
}

describe('the settings synchronisation at start-up', () => {
  const stored = TirvoApp.builtInDefault().copyWith({ onboarding: new Date('2026-01-01T00:00:00Z') });
  const synced = TirvoApp.builtInDefault().copyWith({ changelogVersion: '5' });

  it('starts with the synchronised record when it lands in time', async () => {
    const { sync, land } = pendingSync();
    const outcome = watch(awaitStartupSync(sync, stored));
    await vi.advanceTimersByTimeAsync(STORED_RECORD_WAIT_MS - 1);
    land(synced);
    // Moves the clock by nothing but lets pending promise callbacks run, so watch has stored the
    // outcome.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ kind: 'synced', record: synced });
  });

  it('goes on with the stored record after the bounded wait, and hands the late record over when it lands', async () => {
    const { sync, land } = pendingSync();
    const outcome = watch(awaitStartupSync(sync, stored));
    await vi.advanceTimersByTimeAsync(STORED_RECORD_WAIT_MS - 1);
    expect(outcome()).toBeNull();
    // Reaches the bound exactly: still waiting one millisecond earlier, late at the full time.
    await vi.advanceTimersByTimeAsync(1);
    const late = outcome();
    expect(late).toMatchObject({ kind: 'late', record: stored });
    land(synced);
    // toBe asks for the same object, so the late record must come through uncopied.
    await expect((late as Extract<StartupSync, { kind: 'late' }>).synced).resolves.toBe(synced);
  });

  it('without a stored record waits as long as the synchronisation takes', async () => {
    const { sync, land } = pendingSync();
    const outcome = watch(awaitStartupSync(sync, null));
    await vi.advanceTimersByTimeAsync(31_000);
    expect(outcome()).toBeNull();
    land(synced);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual({ kind: 'synced', record: synced });
  });
});
