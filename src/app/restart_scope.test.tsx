/*
 * Checks that a restart resets component state below the scope and leaves the holders alone. Page
 * hands its restart function and app state to module variables on each render, so a test can call
 * the one from outside the tree and compare the other. The click counter is the probe: it falls
 * back to 0 only when Page is mounted anew.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TirvoApp } from '../core/models/tirvo_app';
import { registerTestStore } from '../core/settings/test_support';
import { AppProviders, createAppHolders } from './app_providers';
import { testApiClient } from '../core/api/testing/test_api_client';
import { useAppStateInstance } from '../core/state/app_state_context';
import { RestartScope, useRestartScope } from './restart_scope';

let restart: () => void = () => {};
let seenState: unknown = null;

function Page() {
  const [count, setCount] = useState(0);
  restart = useRestartScope();
  seenState = useAppStateInstance();
  return <button onClick={() => setCount((n) => n + 1)}>count {count}</button>;
}

beforeEach(async () => {
  await registerTestStore();
});
afterEach(cleanup);

describe('RestartScope', () => {
  it('builds the tree below anew while the holders above keep their contents', () => {
    // Made outside the tree, so the test can compare this very instance with what Page sees after
    // the restart.
    const holders = createAppHolders(TirvoApp.builtInDefault(), 'tirvo', { api: testApiClient() });
    render(
      <AppProviders create={() => holders}>
        <RestartScope>
          <Page />
        </RestartScope>
      </AppProviders>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('count 1');
    // act flushes the key change, so the button read next belongs to the new Page.
    act(() => restart());
    expect(screen.getByRole('button').textContent).toBe('count 0');
    expect(seenState).toBe(holders.appState);
    expect(holders.appState.isDisposed).toBe(false);
  });

  it('does nothing where no scope is above', () => {
    const holders = createAppHolders(TirvoApp.builtInDefault(), 'tirvo', { api: testApiClient() });
    render(
      <AppProviders create={() => holders}>
        <Page />
      </AppProviders>,
    );
    // Raises the count to 1 first, since at 0 a remount would look the same as no restart.
    fireEvent.click(screen.getByRole('button'));
    act(() => restart());
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });
});
