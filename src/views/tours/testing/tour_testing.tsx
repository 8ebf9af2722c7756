import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { ServiceRegistry } from '../../../base/service_registry';
import { AppStorageRepository } from '../../../core/settings/app_storage_repository';
import { registerTestStore } from '../../../core/settings/test_support';
import type { ShowcaseKeyStore } from '../feature_tour';
import { FeatureTours } from '../feature_tours';

/** Seen keys kept in memory, as the settings record keeps them (no duplicates, in order). */
export class MemoryShowcaseKeys implements ShowcaseKeyStore {
  constructor(public keys: string[] = []) {}
  async showcaseKeys() {
    return this.keys;
  }
  async addShowcaseKey(name: string) {
    if (!this.keys.includes(name)) this.keys = [...this.keys, name];
  }
}

/**
 * Before each test of a tour on its page: a clock the test moves, a fresh settings store and the app's
 * tours. The test file sets the real clock back after each test, where its other hooks want it.
 */
export async function prepareTourPage(): Promise<void> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await registerTestStore();
  ServiceRegistry.registerSingleton(FeatureTours, new FeatureTours());
}

/** The keys the settings store holds as seen. */
export const storedShowcaseKeys = () => new AppStorageRepository().showcaseKeys();

/** Renders a page of a tour and lets its start delay pass. */
export async function renderTourPage(view: ReactElement, startDelayMs: number) {
  const rendered = render(view);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(startDelayMs + 10);
  });
  return rendered;
}
