/*
 * Tests the password form from its validators to the service behind it. The page cases sign in an
 * account, open the page with a spied verification step, fill the fields by label and submit, then
 * compare the recorded writes, toasts, navigation and log. Requests are cleared just before a
 * submit wherever the writes are compared, so that setup traffic does not count.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthApi } from '../../core/api/auth_api';
import { AppMessages } from '../../core/messages/app_messages';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { withContentService } from '../../data/api/testing/content_service';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { ChangePasswordPage, passwordValidators } from './change_password_page';
import { openAccountPage, withAccountPageSpies, signInNewAccount, watchAccountEvents, writesTo } from './testing/account_pages_harness';

const service = withContentService('change-password');
const log = withViewTestLog();

const spies = withAccountPageSpies();
const { verify } = spies;

const type = (label: string, text: string) => fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update' }));
/**
 * Each write is a list of name and value pairs in the order sent; password values show up as
 * "***".
 */
const passwordWrites = () => writesTo(service, 'v2/auth/password');

describe('the password checks', () => {
  const messages = AppMessages.instance;

  // The length must exceed 8, so "12345678" fails and "123456789" passes. Eight spaces get the
  // length message rather than "required", because spaces are kept and count as characters.
  it.each<[keyof ReturnType<typeof passwordValidators>, string, string | null]>([
    ['next', '', 'required'],
    ['next', '12345678', 'The password is very short'],
    ['next', '123456789', null],
    // Counted in UTF-16 code units: four emoji are eight units.
    ['next', '😀😀😀😀', 'The password is very short'],
    ['next', '        ', 'The password is very short'],
    ['current', '', 'required'],
    // The current password is the account's, whatever its length.
    ['current', 'abc', null],
    ['confirmation', '123456789', null],
    ['confirmation', '123456780', 'Password do not match!'],
    ['confirmation', '', 'Password do not match!'],
  ])('%s %j: %s', (field, text, message) => {
    // The second argument is the new password that the confirmation cases are compared with.
    expect(passwordValidators(messages, '123456789')[field](text)).toBe(message);
  });
});

describe('ChangePasswordPage', () => {
  it('asks the current password of an account that has one, sends all three, and signs in with the new one', async () => {
    const { email, password } = await signInNewAccount(service);
    const events = watchAccountEvents();
    const { router } = await openAccountPage(<ChangePasswordPage verify={verify} />);
    type('Current password', password);
    type('New password', 'second-password-2');
    type('New password confirmation', 'second-password-2');
    await service.forgetRequests();
    update();

    await waitFor(() => expect(spies.toasts.success.mock.calls).toEqual([['Success']]));
    expect(await passwordWrites()).toEqual([
      [
        ['current_password', '***'],
        ['new_password', '***'],
        ['confirm_password', '***'],
      ],
    ]);
    // Verification ran once for this action, the page closed once, and listeners got a single
    // 'password' event.
    expect([verify.mock.calls, router.pop.mock.calls.length, events().map(([kind]) => kind)]).toEqual([[['change_password']], 1, ['password']]);
    // A fresh login proves that the service took the new password, which the masked request values
    // cannot show.
    await expect(new AuthApi(service.api).login(null, email, 'second-password-2')).resolves.toBeTruthy();
    expect(log.lines.join('\n')).not.toContain('second-password-2');
  });

  it('lets an account without a password set its first one, without a current-password field or field sent', async () => {
    await service.signInGuest();
    // A precondition: this flag makes the page leave out the current-password field, so the case
    // would test nothing if the guest had a password.
    expect((await new AppStorageRepository().load()).credential?.account.passwordRequired).toBe(true);
    await openAccountPage(<ChangePasswordPage verify={verify} />);
    expect(screen.queryByLabelText('Current password')).toBeNull();
    type('New password', 'first-password-9');
    type('New password confirmation', 'first-password-9');
    await service.forgetRequests();
    update();
    await waitFor(() => expect(spies.toasts.success).toHaveBeenCalled());
    // Only the names are compared: the current password is handed on as null and must produce no
    // field at all, not an empty one.
    expect((await passwordWrites()).map((form) => form?.map(([key]) => key))).toEqual([['new_password', 'confirm_password']]);
  });

  it('refuses a confirmation that no longer matches once the new password was edited after it', async () => {
    await signInNewAccount(service);
    await openAccountPage(<ChangePasswordPage verify={verify} />);
    type('Current password', 'first-password-1');
    type('New password', 'second-password-2');
    type('New password confirmation', 'second-password-2');
    // Editing the first field again rebuilds the validators, so the confirmation
    // "second-password-2" is now held against "second-password-3".
    type('New password', 'second-password-3');
    await service.forgetRequests();
    update();
    expect((await screen.findByRole('alert')).textContent).toBe('Password do not match!');
    // The validity check comes before the verification, so a refused form neither asks the user to
    // verify nor sends a write.
    expect([verify.mock.calls.length, (await passwordWrites()).length]).toEqual([0, 0]);
  });

  it('shows the service’s refusal of a wrong current password once, and stays', async () => {
    await signInNewAccount(service);
    const { router } = await openAccountPage(<ChangePasswordPage verify={verify} />);
    type('Current password', 'not-my-password');
    type('New password', 'second-password-2');
    type('New password confirmation', 'second-password-2');
    update();
    // Comparing the whole call list also catches a second toast for the same failure.
    await waitFor(() => expect(spies.toasts.error.mock.calls).toEqual([['The current password is incorrect.']]));
    // Waits until the button is no longer busy, so the check for no pop is made after the write
    // has settled, not while it still runs.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update' }).getAttribute('aria-busy')).toBeNull());
    expect(router.pop).not.toHaveBeenCalled();
    expect(log.lines.join('\n')).not.toContain('not-my-password');
  });
});
