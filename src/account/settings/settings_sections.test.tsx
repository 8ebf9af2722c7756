/*
 * Renders single settings sections inside the app and checks how they follow the sign-in state,
 * the cache and the photo switch. Slow work is modelled by promises the tests settle by hand,
 * which lets them look at the screen while a clear or a write is still pending. Toasts are mocked
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { AppToast } from '../../core/toast';
import { withContentService } from '../../data/api/testing/content_service';
import { renderInApp, testAppHolders } from '../../views/testing/app_render';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import { AccountSettingsSection, GeneralSettingsSection, type SettingsCache } from './settings_sections';

const service = withContentService('settings-sections');
withViewTestLog();
withRecordedNavigator();

beforeEach(() => {
  vi.spyOn(AppToast, 'success').mockReturnValue(null);
  vi.spyOn(AppToast, 'error').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The pattern fixes only the start of the name, so further text in the row does not matter.
 * queryByRole gives null for a missing row, which the tests for absence need.
 */
const signInRow = () => screen.queryByRole('button', { name: /^Sign in/ });
const profileSection = () => screen.queryByText('Profile');

describe('AccountSettingsSection by sign-in', () => {
  it('shows a signed-out user only the sign-in row', () => {
    renderInApp(<AccountSettingsSection />);
    expect(signInRow()).not.toBeNull();
    expect(profileSection()).toBeNull();
    expect(screen.queryByRole('button', { name: /Logout/ })).toBeNull();
  });

  it('shows a signed-in user the account rows, and turns into the sign-in row at once on sign-out', async () => {
    await service.signInGuest();
    // The record is loaded after the sign-in, so the holders start out signed in; the other order
    // would render the signed-out row.
    const holders = testAppHolders(await new AppStorageRepository().load());
    renderInApp(<AccountSettingsSection />, holders);
    expect(signInRow()).toBeNull();
    expect(profileSection()).not.toBeNull();
    for (const row of [/^Edit Profile/, /^Email Address/, /^Username/, /^Change Password/, /^Logout/]) {
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: /^Email Address/ }).textContent).toContain('Unverified');

    // Signs out through the same holders the section was rendered with; act lets the resulting
    // updates reach the screen before the checks.
    await act(() => holders.appState.logout());
    expect(signInRow()).not.toBeNull();
    expect(profileSection()).toBeNull();
  });
});

describe('GeneralSettingsSection', () => {
  /** A cache whose clear finishes only when the test lets it. */
  function slowCache(bytes: number) {
    // Shared by `size` and `clear`: the size drops to 0 only when the clear is finished, so a
    // measurement taken too early would still give the old bytes.
    let size = bytes;
    let finish = () => {};
    const cache: SettingsCache = {
      size: vi.fn(async () => size),
      clear: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            finish = () => {
              size = 0;
              resolve();
            };
          }),
      ),
    };
    // The wrapper looks `finish` up when called. Returning the variable itself would hand out the
    // initial empty function, as the real one is set only once `clear` runs.
    return { cache, finish: () => finish() };
  }

  it('measures the cache again only once its clear has finished', async () => {
    const { cache, finish } = slowCache(2048);
    renderInApp(<GeneralSettingsSection cache={cache} />);
    // 2048 bytes / 1024 = 2, shown with two decimals.
    await waitFor(() => expect(document.querySelector('.file-size-label')?.textContent).toBe('2.00 KB'));

    fireEvent.click(screen.getByRole('button', { name: /^Clear Cache/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(cache.clear).toHaveBeenCalledTimes(1));
    expect(AppToast.success).toHaveBeenCalledWith('Cleared cache!');
    // The clear is still pending here: the user has been told already, but the cache has been
    // measured just the once, on first showing.
    expect(cache.size).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    await waitFor(() => expect(cache.size).toHaveBeenCalledTimes(2));
    // The second measurement gives 0, and for an empty cache the label is gone rather than showing
    // a zero.
    await waitFor(() => expect(document.querySelector('.file-size-label')).toBeNull());
  });

  it('answers No without clearing', async () => {
    const { cache } = slowCache(2048);
    renderInApp(<GeneralSettingsSection cache={cache} />);
    fireEvent.click(screen.getByRole('button', { name: /^Clear Cache/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'NO' }));
    // Waits until the dialog has left the page, so the answer has been handled before the absence
    // of a clear is checked.
    await waitFor(() => expect(document.querySelector('.sheet-root')).toBeNull());
    expect(cache.clear).not.toHaveBeenCalled();
  });

  it('flips the optimisation subtitle with the switch, before the record is written', async () => {
    const { cache } = slowCache(0);
    const holders = testAppHolders();
    let write = () => {};
    // The write stays pending until `write` is called, so the flip seen below cannot depend on its
    // completion.
    vi.spyOn(holders.appState, 'setOptimisedPhotos').mockImplementation(() => new Promise<void>((resolve) => (write = resolve)));
    renderInApp(<GeneralSettingsSection cache={cache} />, holders);
    const toggle = screen.getByRole('switch');
    expect((toggle as HTMLInputElement).checked).toBe(holders.appState.optimisedPhotos);
    // Kept before the click, so the test holds for either starting value: from on, the switch goes
    // off and the text about reducing usage is expected; from off, the other one.
    const before = holders.appState.optimisedPhotos;
    fireEvent.click(toggle);
    expect((toggle as HTMLInputElement).checked).toBe(!before);
    expect(screen.getByText(before ? /reduce internet usage/ : /high internet usage/)).toBeTruthy();
    expect(holders.appState.setOptimisedPhotos).toHaveBeenCalledWith(!before);
    // Settles the pending write so that it is not left open when the test ends.
    write();
  });
});
