/*
 * Drives the verify, change and status e-mail pages against a content service, while the router,
 * the toasts and the human verification are replaced by mocks. A signed-in test creates a fresh
 * account, stores its credential and renders a page over app holders built from that stored
 * record. What a page did is then read from four places: the toasts, the router calls, the POST
 * requests the service recorded and the log. The log checks also make sure that codes, addresses
 * and tokens stay out of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AuthApi } from '../../core/api/auth_api';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { AppToast } from '../../core/toast';
import type { AppHolders } from '../../app/app_providers';
import { withContentService, type RecordedRequest } from '../../data/api/testing/content_service';
import { renderInApp, testAppHolders } from '../../views/testing/app_render';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import { ChangeEmailPage } from './change_email_page';
import { EmailStatusPage } from './email_status_page';
import { VerifyEmailPage } from './verify_email_page';

const service = withContentService('email-pages');
const log = withViewTestLog();
withRecordedNavigator();

let toastSuccess: ReturnType<typeof vi.spyOn>;
let toastError: ReturnType<typeof vi.spyOn>;
// The toasts are replaced before each test, so messages are checked as calls and not looked up on
// the screen.
beforeEach(() => {
  toastSuccess = vi.spyOn(AppToast, 'success').mockReturnValue(null);
  toastError = vi.spyOn(AppToast, 'error').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The token names its action, as in "captcha-change_email", so a test can tell which verification
 * a request carried and search the log for it.
 */
const verify = vi.fn(async (actionKey: string) => `captcha-${actionKey}`);
// One mock serves the whole file, so its calls are cleared to keep an earlier test's verifications
// out of the next one's checks.
beforeEach(() => verify.mockClear());

/**
 * By default there is nothing to pop, so a page that leaves has to go to a named route; with true
 * it pops instead.
 */
function fakeRouter(canPop = false) {
  return { canPop: vi.fn(() => canPop), pop: vi.fn(), goNamed: vi.fn(), pushNamed: vi.fn(async () => undefined) };
}

/** A new account of the stand-in, signed in and stored; the app's holders over the stored record. */
async function signedIn({ verified = false }: { verified?: boolean } = {}) {
  // A random address for each account keeps the tests from colliding in the service they share.
  const email = `mail-${Math.random().toString(36).slice(2)}@tirvo.test`;
  const password = 'email-pages-1';
  await service.call('__test/accounts', { email, password, verified });
  // The login answer goes through the storage, and the holders below are built from what is loaded
  // back, so the page starts from a stored login.
  await new AppStorageRepository().setCredential(await new AuthApi(service.api).login(null, email, password));
  // Drops the requests made by the setup, so that writes() sees just what the page sends. Without
  // it, the POSTs of the setup could show up in the exact lists below.
  await service.forgetRequests();
  return { email, holders: testAppHolders(await new AppStorageRepository().load()) };
}

/**
 * The fake has just the four methods these pages are expected to call, hence the cast. It is
 * returned so that a test can check where the page went.
 */
function open(view: ReactElement, holders: AppHolders = testAppHolders(), router = fakeRouter()) {
  renderInApp(<AppRouterContext.Provider value={router as unknown as AppRouter}>{view}</AppRouterContext.Provider>, holders);
  return router;
}

/**
 * Fetches the code the service mailed to this address. The count is checked first, so a mail that
 * was never sent fails here and not as an undefined code later.
 */
async function mailedCode(email: string): Promise<string> {
  const { messages } = await service.call<{ messages: { code: string }[] }>(`__test/outbox?kind=verify&email=${encodeURIComponent(email)}`, undefined, 'GET');
  expect(messages.length).toBeGreaterThan(0);
  return messages[0]!.code;
}

/**
 * Only POST requests, each as its path and form fields. An empty list therefore means that the
 * page changed nothing on the service, though it may have read from it.
 */
const writes = async () => (await service.requests()).filter((r) => r.method === 'POST').map((r: RecordedRequest) => [r.path, r.form]);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const codeField = () => screen.getByLabelText('Verification Code');
const typeCode = (text: string) => fireEvent.input(codeField(), { target: { value: text } });

describe('the verify e-mail page', () => {
  it('sends a new code, confirms the mailed one as its only field, says the address is verified and lands on the status page', async () => {
    const { email, holders } = await signedIn();
    const router = open(<VerifyEmailPage verify={verify} />, holders);
    expect(screen.getByText(email)).toBeTruthy();

    tap('Send Confirmation Code');
    await waitFor(() => expect(toastSuccess).toHaveBeenCalledWith('Verification code sent'));
    // The code can be fetched only after the toast above, which tells that the service has
    // accepted the send request.
    const code = await mailedCode(email);
    typeCode(code);
    tap('Confirm');
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledWith('auth-status-email', undefined));

    expect(toastSuccess).toHaveBeenLastCalledWith('Your email address has been verified');
    // The toast for a finished registration must not appear when an existing account verifies its
    // address.
    expect(toastSuccess).not.toHaveBeenCalledWith('Registration has been successfully completed');
    // Sending and confirming each ask for their own verification, in this order and once each.
    expect(verify.mock.calls).toEqual([['send_email_verify'], ['verify_email']]);
    // Both pass the gate, yet neither request carries its token.
    expect(await writes()).toEqual([
      ['v2/auth/email/send', []],
      ['v2/auth/email/verify', [['token', code]]],
    ]);
    // The page's success has to reach the shared app state too, not just the toast and the route.
    expect(holders.appState.isEmailVerified).toBe(true);
  });

  it('takes digits only, does nothing on Confirm until six are there, and says "required" when the code is submitted short', async () => {
    const { holders } = await signedIn();
    open(<VerifyEmailPage verify={verify} />, holders);
    // The dash, the space and the letter are dropped, which leaves "12345", one digit short of a
    // full code.
    typeCode('12-3 4a5');
    expect((codeField() as HTMLInputElement).value).toBe('12345');
    // With five digits a tap on the button does not even raise the field's message.
    tap('Confirm');
    expect(screen.queryByRole('alert')).toBeNull();

    // Submitting the form directly goes past the button, and this path does show the message.
    fireEvent.submit(codeField().closest('form')!);
    expect(screen.getByRole('alert').textContent).toBe('required');
    expect(codeField().getAttribute('aria-invalid')).toBe('true');
    // The sixth digit clears the message but must not send the code by itself.
    typeCode('123456');
    expect(screen.queryByRole('alert')).toBeNull();
    // Nothing is expected to happen, so there is no event to wait for; the short pause gives an
    // unwanted request time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(verify).not.toHaveBeenCalledWith('verify_email', expect.anything());
    expect(await writes()).toEqual([]);
  });

  it('shows the service’s refusal, keeps the code, and logs the request without it', async () => {
    const { holders } = await signedIn();
    const router = open(<VerifyEmailPage verify={verify} />, holders);
    typeCode('424242');
    tap('Confirm');
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('The verification code is invalid or has expired.'));
    // The refused code stays in the field, and the button is no longer busy, so the user can
    // correct the code and try again.
    expect((codeField() as HTMLInputElement).value).toBe('424242');
    expect(screen.getByRole('button', { name: 'Confirm' }).getAttribute('aria-busy')).toBeNull();
    expect(router.goNamed).not.toHaveBeenCalled();
    const line = log.lines.find((l) => l.includes('VerifyEmailPage verify failed'));
    expect(line).toContain('POST v2/auth/email/verify, status 422');
    // The failure line names the request and its status. The typed code, the verification token
    // and the authorization header must appear nowhere in the whole log.
    expect(log.lines.join('\n')).not.toMatch(/424242|captcha-verify_email|Bearer/);
  });

  it('confirms and resends side by side, each with its own busy mark', async () => {
    const { holders } = await signedIn();
    // Does nothing until the gate is asked for "verify_email"; from then on it releases that
    // pending verification.
    let pass = () => {};
    // Holds back the confirm action only and lets any other action through at once, so the resend
    // can finish while the confirm is still waiting.
    const slowGate = vi.fn((actionKey: string) => (actionKey === 'verify_email' ? new Promise<string>((resolve) => (pass = () => resolve('t'))) : Promise.resolve('t')));
    open(<VerifyEmailPage verify={slowGate} />, holders);
    typeCode('000001');
    tap('Confirm');
    expect(screen.getByRole('button', { name: 'Confirm' }).getAttribute('aria-busy')).toBe('true');
    tap('Send Confirmation Code');
    await waitFor(() => expect(toastSuccess).toHaveBeenCalledWith('Verification code sent'));
    // The finished resend must not clear the busy mark of the confirm, which is still waiting at
    // its gate.
    expect(screen.getByRole('button', { name: 'Confirm' }).getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('button', { name: 'Send Confirmation Code' }).getAttribute('aria-busy')).toBeNull();
    await act(async () => pass());
    // Once released, the confirm goes on to the service and ends in an error toast. Waiting for it
    // keeps the request from running on after the test.
    await waitFor(() => expect(toastError).toHaveBeenCalled());
  });
});

describe('the change e-mail page', () => {
  const field = () => screen.getByLabelText('Email Address') as HTMLInputElement;
  const submit = () => tap('Change Email Address');

  // The samples include an upper-case letter, a host without a dot, a one-letter ending and a
  // space.
  it.each(['', 'Nika@tirvo.test', 'nika@tirvo', 'nika@tirvo.t', 'nika tirvo@tirvo.test'])('refuses %j with "Enter Email address" and sends nothing', async (text) => {
    const { holders } = await signedIn();
    open(<ChangeEmailPage verify={verify} />, holders);
    fireEvent.input(field(), { target: { value: text } });
    submit();
    expect(screen.getByRole('alert').textContent).toBe('Enter Email address');
    // The field's check comes before the verification, so a refused address never gets as far as
    // asking for a token.
    expect(verify).not.toHaveBeenCalled();
  });

  it('does nothing for the unchanged address', async () => {
    const { email, holders } = await signedIn({ verified: true });
    open(<ChangeEmailPage verify={verify} />, holders);
    // The field starts with the stored address, which passes the field's check, so the submit is
    // stopped by the comparison with the current address instead.
    expect(field().value).toBe(email);
    expect(screen.getByText('Verified')).toBeTruthy();
    submit();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(verify).not.toHaveBeenCalled();
    expect(toastSuccess).not.toHaveBeenCalled();
    expect(await writes()).toEqual([]);
  });

  it('sends the address with the verification token, then lands home when nothing is below', async () => {
    const { holders } = await signedIn({ verified: true });
    const router = open(<ChangeEmailPage verify={verify} />, holders);
    const next = `next-${Math.random().toString(36).slice(2)}@tirvo.test`;
    fireEvent.input(field(), { target: { value: next } });
    submit();
    // The router cannot pop here, so leaving falls back to the home route with its slug.
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledWith('home', { slug: 'home' }));
    expect(toastSuccess).toHaveBeenCalledWith('Email Address Changed');
    // Here the verification token travels with the form, unlike in the two requests of the verify
    // page.
    expect(await writes()).toEqual([['v2/auth/change-email', [['email', next], ['h-captcha-response', 'captcha-change_email']]]]);
    // The account started out verified, so the false shows that a new address loses the verified
    // state.
    expect([holders.appState.email, holders.appState.isEmailVerified]).toEqual([next, false]);
  });

  // A guest login has no address, so the heading, the note and the missing current-address block
  // follow that case, while the button keeps its one label.
  it('offers an account without an address to set one', async () => {
    await service.signInGuest();
    open(<ChangeEmailPage verify={verify} />, testAppHolders(await new AppStorageRepository().load()));
    expect(screen.getByRole('heading', { name: 'Set Email' })).toBeTruthy();
    expect(screen.getByText(/set up a valid email address/)).toBeTruthy();
    expect(screen.queryByText('Current email address:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Change Email Address' })).toBeTruthy();
  });

  it('shows the service’s refusal and keeps the address, logging neither it nor the token', async () => {
    const { holders } = await signedIn();
    const taken = `taken-${Math.random().toString(36).slice(2)}@tirvo.test`;
    // A second account takes the address first. It is well formed, so the page lets it through and
    // only the service can refuse it.
    await service.call('__test/accounts', { email: taken, password: 'x-password-1' });
    const router = open(<ChangeEmailPage verify={verify} />, holders);
    fireEvent.input(field(), { target: { value: taken } });
    submit();
    await waitFor(() => expect(toastError).toHaveBeenCalledWith('The email has already been taken.'));
    expect(field().value).toBe(taken);
    // A failed change must leave the user on the page, with the form still filled in.
    expect(router.goNamed).not.toHaveBeenCalled();
    expect(log.lines.some((l) => l.includes('ChangeEmailPage submit failed') && l.includes('POST v2/auth/change-email, status 422'))).toBe(true);
    expect(log.lines.join('\n')).not.toContain(taken);
    expect(log.lines.join('\n')).not.toContain('captcha-change_email');
  });
});

describe('the e-mail status page', () => {
  it('offers to confirm an unverified address, and turns green once it is verified', async () => {
    const { email, holders } = await signedIn();
    const router = open(<EmailStatusPage />, holders);
    expect(screen.getByText(email)).toBeTruthy();
    expect(screen.getByText('Unverified').dataset.verified).toBe('false');
    tap('Confirm');
    tap('Change Email Address');
    // Both buttons push their page on top of this one, so going back returns to the status.
    expect(router.pushNamed.mock.calls).toEqual([['auth-verify-email'], ['email-update']]);

    // The address is verified through the app state, not through a page, so the open status page
    // has to follow the state by itself.
    await act(() => holders.appState.sendVerifyEmail());
    const code = await mailedCode(email);
    await act(() => holders.appState.verifyEmail(code));
    expect(screen.getByText('Verified').dataset.verified).toBe('true');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('goes back to the settings when nothing is below it', async () => {
    const { holders } = await signedIn({ verified: true });
    const router = open(<EmailStatusPage />, holders);
    tap('Back');
    // This page falls back to the settings, where the change page falls back to home.
    expect(router.goNamed).toHaveBeenCalledWith('settings', undefined);
  });
});

describe('signed out', () => {
  it.each<[string, () => ReactElement]>([
    ['the verify page', () => <VerifyEmailPage verify={verify} />],
    ['the change page', () => <ChangeEmailPage verify={verify} />],
    ['the status page', () => <EmailStatusPage />],
  ])('%s shows the sign-in gate in place of its form, and its close leaves', async (_name, view) => {
    // Holders without a stored record are signed out. The router can pop here, so closing the gate
    // is expected to pop and not to open a named route.
    const router = open(view(), testAppHolders(), fakeRouter(true));
    expect(screen.getByRole('region', { name: 'SIGNING IN UNLOCKS:' })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /Confirm|Change Email Address|Send Confirmation Code/ })).toBeNull();
    tap('CLOSE');
    expect(router.pop).toHaveBeenCalled();
    // Showing and closing the gate must not send anything to the service.
    expect(await writes()).toEqual([]);
  });
});
