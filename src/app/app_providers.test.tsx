/*
 * Checks that a sheet, which is drawn in a React root of its own, still gets the app's contexts
 * while AppProviders is mounted and loses them once it is unmounted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TirvoApp } from '../core/models/tirvo_app';
import { registerTestStore } from '../core/settings/test_support';
import { showSheet } from '../core/ui/sheet';
import { useEffectiveThemeMode } from '../core/ui/theme_mode';
import { useAppStateInstance } from '../core/state/app_state_context';
import { useFeatureViews } from '../views/shared/feature_views';
import { AppProviders, createAppHolders } from './app_providers';
import { appFeatureViews } from './app_feature_views';
import { testApiClient } from '../core/api/testing/test_api_client';

/**
 * Puts the theme mode, the edition and the identity of the feature views into the button's name,
 * so one lookup by name checks all three.
 */
function SheetProbe({ close }: { close: () => void }) {
  const appState = useAppStateInstance();
  const features = useFeatureViews();
  return (
    <button type="button" onClick={close}>
      {`${useEffectiveThemeMode()} ${appState.edition} ${features === appFeatureViews}`}
    </button>
  );
}

beforeEach(async () => {
  await registerTestStore();
});

afterEach(async () => {
  cleanup();
  // Lets timers that are still pending run inside act before the body is emptied.
  await act(async () => new Promise((r) => setTimeout(r, 120)));
  document.body.replaceChildren();
});

describe('AppProviders', () => {
  it('reach the views of a sheet shown over the app, and leave with the app', async () => {
    const holders = createAppHolders(TirvoApp.fromJson({ themeMode: 'dark' }), 'tirvo-vemo', { api: testApiClient() });
    // The tree has no children, so the probe can get its contexts only through the providers lent
    // to sheets.
    const { unmount } = render(<AppProviders create={() => holders}>{null}</AppProviders>);
    let closed = showSheet((close) => <SheetProbe close={() => close()} />);
    act(() => screen.getByRole('button', { name: 'dark tirvo-vemo true' }).click());
    await act(() => closed);

    unmount();
    // Once the app is gone its holders are lent no more: the view follows the platform.
    closed = showSheet(() => <p>{useEffectiveThemeMode()}</p>);
    // The record asked for dark, so light shows that its holder is no longer read.
    expect(await screen.findByText('light')).toBeTruthy();
  });
});
