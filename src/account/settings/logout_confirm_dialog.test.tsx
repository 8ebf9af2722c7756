/*
 * Opens the real logout dialog through confirmLogout, answers it by button and checks what reaches
 * a fake app state. The promise of confirmLogout is kept unawaited until the click, since it
 * settles only after an answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppToast } from '../../core/toast';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { confirmLogout } from './logout_confirm_dialog';

withViewTestLog();
afterEach(() => vi.restoreAllMocks());

const dialog = () => screen.findByRole('dialog', { name: 'Do you want to logout of your account?' });

describe('confirmLogout', () => {
  it('Cancel keeps the user signed in', async () => {
    const appState = { logout: vi.fn(async () => {}) };
    const asking = confirmLogout(appState);
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Cancel' }));
    // Waiting for the whole call first gives the negative check its meaning: by now a logout would
    // have been started.
    await act(() => asking);
    expect(appState.logout).not.toHaveBeenCalled();
  });

  it('Logout signs out once the dialog is gone, without waiting for it; a failure is shown', async () => {
    vi.spyOn(AppToast, 'error').mockReturnValue(null);
    // Takes over the promise's reject, so the logout stays pending until the test fails it. That
    // `asking` settles before then shows nothing waits for the sign-out.
    let fail: (error: Error) => void = () => {};
    const appState = { logout: vi.fn(() => new Promise<void>((_, reject) => (fail = reject))) };
    const asking = confirmLogout(appState);
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Logout' }));
    await act(() => asking);
    expect(appState.logout).toHaveBeenCalledTimes(1);
    fail(new Error('store locked'));
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('store locked'));
  });
});
