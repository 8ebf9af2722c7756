/*
 * Drives SignInGate.require from the call to the moment onResult hears, or does not hear, how it
 * ended. Hooks attach a navigator and the app's context providers before a test and take them away
 * afterwards, because the gate and the sign-in page are drawn outside any tree rendered here. The
 * tests then work the real dialog and page through the DOM, while the captcha check, the error
 * toast and the login calls are mocks whose arguments are inspected. Since require waits for the
 * user, tests that reach the dialog start it without awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpError, HttpHeaders, type HttpRequestConfig } from '../../core/api/http_client';
import type { ApiClient } from '../../core/api/api_client';
import { ApiClientContext } from '../../core/api/api_client_context';
import { AppNavigator } from '../../core/navigation';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { TirvoApp } from '../../core/models/tirvo_app';
import type { AppState } from '../../core/state/app_state';
import { AppStateContext } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { CaptchaGate } from '../../views/captcha/captcha_gate';
import { SignInGate, type SignInAppState } from './sign_in_gate';
// The gate fetches the sign-in page when it is first needed; loaded here, that fetch is immediate.
import './login_page';

/**
 * Starts both login calls as mocks that succeed, so a test only has to override the outcome it
 * wants to differ.
 */
function fakeState(signedIn: boolean) {
  const state = {
    isSignedIn: signedIn,
    record: TirvoApp.builtInDefault(),
    login: vi.fn(async (_captcha: string | null, _email: string, _password: string) => {}),
    loginGuest: vi.fn(async (_captcha: string | null) => {}),
  };
  // With `satisfies` the shape is checked while the mock types survive, so tests can still call
  // `state.login.mockRejectedValueOnce`.
  return state satisfies SignInAppState;
}

/**
 * The same config goes into the error and into its response; only the status is left to the
 * caller.
 */
function rejected(status: number): HttpError {
  const config: HttpRequestConfig = { method: 'POST', url: 'v2/auth/login', baseURL: 'http://localhost/api/', headers: new HttpHeaders(), timeout: 30_000 };
  return new HttpError('failed', 'ERR_BAD_REQUEST', config, { status, statusText: '', data: {}, headers: {}, config });
}

let detach: () => void;
let detachProviders: () => void;
let log: CapturedLog;
/**
 * Just enough content to recognise both objects when the captcha call is checked; the cast goes
 * through unknown because the real types ask for more.
 */
const appApi = { baseUrl: 'http://localhost/api/' } as unknown as ApiClient;
const appStateOfTree = { languageCode: 'en', themeMode: 'light' } as unknown as AppState;

beforeEach(() => {
  log = captureDebugPrint();
  // Without an attached navigator require returns before it looks at the user, so this has to
  // precede any test that expects a result.
  detach = AppNavigator.navigatorKey.attach({ push: async () => undefined, verifyEnabled: false });
  // The app's providers, lent to views in roots of their own, as the mounted app lends them.
  detachProviders = AppNavigator.providersKey.attach({
    wrap: (view) => (
      <ApiClientContext.Provider value={appApi}>
        <AppStateContext.Provider value={appStateOfTree}>{view}</AppStateContext.Provider>
      </ApiClientContext.Provider>
    ),
  });
});

afterEach(async () => {
  // Puts CaptchaGate.check and AppToast.error back, so one test's spies do not answer in the next.
  vi.restoreAllMocks();
  detachProviders();
  detach();
  cleanup();
  log.restore();
  // Sheets and the sign-in page live in roots of their own; let them finish unmounting.
  await act(async () => new Promise((r) => setTimeout(r, 120)));
  // Emptying the body comes after the wait, so roots still unmounting find their nodes in place.
  document.body.replaceChildren();
});

/**
 * The name is the label that require gives the sheet. A query yields null instead of throwing,
 * which lets the same helper prove absence.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'SIGNING IN UNLOCKS:' });

describe('SignInGate.require', () => {
  it('lets a signed-in user straight through with "logged"', async () => {
    const state = fakeState(true);
    const onResult = vi.fn();
    await SignInGate.require(state, onResult);
    expect(onResult).toHaveBeenCalledWith('logged', false);
    expect(dialog()).toBeNull();
  });

  it('does nothing while no page is showing', async () => {
    // The afterEach hook calls detach again, so a second call must be harmless.
    detach();
    const state = fakeState(false);
    const onResult = vi.fn();
    await SignInGate.require(state, onResult);
    expect(onResult).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('shows a signed-out user what signing in unlocks; Close calls nothing', async () => {
    const state = fakeState(false);
    const onResult = vi.fn();
    let done = false;
    // Awaiting here would hang: the promise settles only after the dialog closes, and the click
    // that closes it comes further down.
    void SignInGate.require(state, onResult).then(() => (done = true));
    await screen.findByRole('dialog', { name: 'SIGNING IN UNLOCKS:' });
    // The last child of a row is its text, after the icon, so this compares wording and order with
    // the gate's feature list.
    expect(screen.getAllByRole('listitem').map((row) => row.lastElementChild?.textContent)).toEqual([
      'Edit or add effects to photos',
      'Download and save medias in local storage',
      'Create collection with your favorite medias and share with your friends',
      'Bookmark your favorite medias for easier access',
      'Cloud sync data for use in multiple devices.',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    // Waiting for require to finish gives a wrong call the chance to happen before its absence is
    // checked.
    await waitFor(() => expect(done).toBe(true));
    expect(onResult).not.toHaveBeenCalled();
  });

  it('signs in on the sign-in page, verified within the app’s providers, and hands on its result once the page has closed', async () => {
    const state = fakeState(false);
    const check = vi.spyOn(CaptchaGate, 'check').mockResolvedValue('verified');
    const toast = vi.spyOn(AppToast, 'error').mockReturnValue(null);
    const pageOpenWhenCalled: boolean[] = [];
    // Notes whether the page was still in the document at the instant of the call; looking
    // afterwards could not tell which came first.
    const onResult = vi.fn(() => pageOpenWhenCalled.push(screen.queryByRole('dialog', { name: 'Log in' }) !== null));
    void SignInGate.require(state, onResult);
    fireEvent.click(await screen.findByRole('button', { name: 'SIGN IN' }));

    const page = await screen.findByRole('dialog', { name: 'Log in' });
    await waitFor(() => expect(dialog()).toBeNull());
    // Only the first attempt fails with 422. The second press falls back to the succeeding mock
    // from fakeState.
    state.login.mockRejectedValueOnce(rejected(422));
    fireEvent.input(screen.getByLabelText('Account ID'), { target: { value: ' nika@tirvo.test ' } });
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: 'secret-1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Log in / Register' }));
    // A refused login keeps the page open and says why.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('The password or username is wrong'));
    expect(onResult).not.toHaveBeenCalled();
    // These two objects were never passed to require, so finding them here shows that the check
    // ran with the context values supplied by the attached `wrap`.
    expect(check.mock.calls[0]![0]).toMatchObject({ api: appApi, appState: appStateOfTree });
    expect(check.mock.calls[0]![1]).toBe('login');

    fireEvent.click(screen.getByRole('button', { name: 'Log in / Register' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('login', false));
    // The captcha answer arrives as the first argument, and the spaces typed around the account ID
    // are gone.
    expect(state.login).toHaveBeenLastCalledWith('verified', 'nika@tirvo.test', 'secret-1');
    // A single false means one call in total, made after the page had left.
    expect(pageOpenWhenCalled).toEqual([false]);
    expect(page.isConnected).toBe(false);
  });

  it('goes on as a guest and says so', async () => {
    const state = fakeState(false);
    // A null captcha answer does not stop the guest login: it is handed on as it is, and the flag
    // given to onResult turns true.
    vi.spyOn(CaptchaGate, 'check').mockResolvedValue(null);
    const onResult = vi.fn();
    void SignInGate.require(state, onResult);
    fireEvent.click(await screen.findByRole('button', { name: 'SIGN IN' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Continue as anonymous' }));
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('login', true));
    expect(state.loginGuest).toHaveBeenCalledWith(null);
  });

  it('leaving the sign-in page without signing in calls nothing', async () => {
    const state = fakeState(false);
    const onResult = vi.fn();
    void SignInGate.require(state, onResult);
    fireEvent.click(await screen.findByRole('button', { name: 'SIGN IN' }));
    const page = await screen.findByRole('dialog', { name: 'Log in' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The page must be gone first; checked earlier, onResult would be uncalled merely because
    // nothing had been decided yet.
    await waitFor(() => expect(page.isConnected).toBe(false));
    expect(onResult).not.toHaveBeenCalled();
  });
});
