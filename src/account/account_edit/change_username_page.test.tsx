/*
 * Tests the username form: its validator with and without a given pattern, then the page against
 * the service. The page cases cover a change that succeeds, one that changes nothing, one the
 * service refuses, and one that finishes after the page is gone. Each signs in a new account, so a
 * rename in one case does not disturb the next.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppMessages } from '../../core/messages/app_messages';
import { withContentService } from '../../data/api/testing/content_service';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { ChangeUsernamePage, usernameValidator } from './change_username_page';
import { openAccountPage, withAccountPageSpies, signInNewAccount, watchAccountEvents, writesTo } from './testing/account_pages_harness';

const service = withContentService('change-username');
withViewTestLog();

const spies = withAccountPageSpies();
const { verify } = spies;

const field = () => screen.getByLabelText('Username') as HTMLInputElement;
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const update = () => fireEvent.click(screen.getByRole('button', { name: 'Update' }));
const usernameWrites = () => writesTo(service, 'v2/auth/user');
let sequence = 0;
/**
 * The time in base 36 plus a counter keeps names distinct, since a repeated one would be refused
 * as taken.
 */
const freshName = () => `nika_${Date.now().toString(36)}${++sequence}`;

describe('the username check', () => {
  const threeAllowed = /^[a-z_]{3,30}$/;
  // With null the built-in rule applies, which refuses three letters and takes four; a given
  // pattern replaces it, so "abc" passes there.
  it.each<[string, RegExp | null, string | null]>([
    ['', null, 'Enter username'],
    ['abc', null, 'Invalid username'],
    ['abcd', null, null],
    ['nika rahimi', null, 'Invalid username'],
    ['abc', threeAllowed, null],
    ['ab', threeAllowed, 'Invalid username'],
  ])('%j with %s: %s', (text, pattern, message) => {
    expect(usernameValidator(AppMessages.instance, pattern)(text)).toBe(message);
  });
});

describe('ChangeUsernamePage', () => {
  it('sends the new username, tells the app and closes', async () => {
    const { login } = await signInNewAccount(service);
    const events = watchAccountEvents();
    const { router, holders } = await openAccountPage(<ChangeUsernamePage verify={verify} />);
    expect(screen.getByText('Current username:')).toBeTruthy();
    // A BDI element isolates the name's text direction, so it cannot reorder the label around it.
    expect([field().value, screen.getByText(login.account.username).tagName]).toEqual([login.account.username, 'BDI']);

    const wanted = freshName();
    type(wanted);
    await service.forgetRequests();
    update();
    await waitFor(() => expect(spies.toasts.success.mock.calls).toEqual([['Success']]));
    expect(await usernameWrites()).toEqual([[['username', wanted]]]);
    expect([verify.mock.calls, router.pop.mock.calls.length, holders.appState.username, events()]).toEqual([[['change_username']], 1, wanted, [['profile', wanted]]]);
    // Text queries do not look at input values, so this finds the displayed current username, not
    // what was typed.
    expect(await screen.findByText(wanted)).toBeTruthy();
  });

  it('does nothing for the current username', async () => {
    await signInNewAccount(service);
    await openAccountPage(<ChangeUsernamePage verify={verify} />);
    await service.forgetRequests();
    update();
    // There is no event to wait for when nothing should happen, and waitFor would pass at once;
    // the pause gives a wrong request or toast time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([verify.mock.calls.length, (await usernameWrites()).length, spies.toasts.success.mock.calls.length, spies.toasts.error.mock.calls.length]).toEqual([0, 0, 0, 0]);
  });

  it('shows the service’s refusal of a taken username and keeps what was typed', async () => {
    await signInNewAccount(service);
    const { router } = await openAccountPage(<ChangeUsernamePage verify={verify} />);
    // This must be a name that another account already holds, or the service would accept it.
    type('demo');
    update();
    await waitFor(() => expect(spies.toasts.error.mock.calls).toEqual([['The username has already been taken.']]));
    expect([field().value, router.pop.mock.calls.length]).toEqual(['demo', 0]);
  });

  it('says nothing but its success when the change lands after the page was left', async () => {
    await signInNewAccount(service);
    const { router, holders, unmount } = await openAccountPage(<ChangeUsernamePage verify={verify} />);
    // The delay keeps the write pending long enough for the page to be unmounted first.
    await service.hook({ path: 'v2/auth/user', method: 'POST', delayMs: 300 });
    const wanted = freshName();
    type(wanted);
    update();
    // Once verification has been called the submit is under way, so unmounting now leaves the page
    // in the middle of it.
    await waitFor(() => expect(verify).toHaveBeenCalled());
    unmount();
    await waitFor(() => expect(spies.toasts.success.mock.calls).toEqual([['Success']]), { timeout: 2000 });
    // The app state still takes the new name, but a page already left must not navigate, as that
    // would move the user away from wherever they are now.
    expect([spies.toasts.error.mock.calls.length, router.pop.mock.calls.length, router.goNamed.mock.calls.length, holders.appState.username]).toEqual([0, 0, 0, wanted]);
  });
});
