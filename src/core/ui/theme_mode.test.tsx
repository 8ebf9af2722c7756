/*
 * A small component prints what the hook returns, and the test drives it from two sides: the app
 * state's own mode and a stubbed `matchMedia`. The stub has to be in place before the first
 * render, because the hook reads the scheme and subscribes to it then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { TirvoApp } from '../models/tirvo_app';
import { registerTestStore } from '../settings/test_support';
import { AppState } from '../state/app_state';
import { AppStateContext } from '../state/app_state_context';
import { useEffectiveThemeMode } from './theme_mode';
import { testApiClient } from '../api/testing/test_api_client';

function Probe() {
  return <p>{useEffectiveThemeMode()}</p>;
}

/** A system scheme that the test can switch, telling its listeners as the browser does. */
function systemScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const media = {
    // A getter, so each read sees the current `dark`; a plain property would keep the value from
    // the start.
    get matches() {
      return dark;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => media);
  return (next: boolean) => {
    dark = next;
    for (const listener of Array.from(listeners)) listener();
  };
}

let state: AppState;

beforeEach(async () => {
  await registerTestStore();
});

afterEach(() => {
  // Unmounting comes first, so the view drops its subscriptions while the state and the stub still
  // exist.
  cleanup();
  state.dispose();
  vi.unstubAllGlobals();
});

describe('useEffectiveThemeMode', () => {
  it("follows the app state's mode, and the system's scheme only in the system mode", async () => {
    const switchSystem = systemScheme(true);
    state = new AppState(TirvoApp.fromJson({ themeMode: 'light' }), 'tirvo', { api: testApiClient() });
    render(
      <AppStateContext.Provider value={state}>
        <Probe />
      </AppStateContext.Provider>,
    );
    const shown = () => screen.getByRole('paragraph').textContent;
    expect(shown()).toBe('light');

    await act(() => state.changeTheme('system'));
    expect(shown()).toBe('dark');
    act(() => switchSystem(false));
    expect(shown()).toBe('light');

    await act(() => state.changeTheme('dark'));
    expect(shown()).toBe('dark');
    // The system goes dark and then light again, so the last 'dark' can only come from the app
    // state.
    act(() => switchSystem(true));
    act(() => switchSystem(false));
    expect(shown()).toBe('dark');
  });
});
