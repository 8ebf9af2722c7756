import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpError, HttpHeaders, type HttpRequestConfig } from '../../core/api/http_client';
import { AppEnvironment } from '../../base/environment';
import { ServiceRegistry } from '../../base/service_registry';
import { TirvoApp } from '../../core/models/tirvo_app';
import { AppToast } from '../../core/toast';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { CaptchaError } from '../../views/captcha/captcha_gate';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { LoginPage, type LoginAppState } from './login_page';
import type { RecoveryApi } from './recover_password_form';
import { WebSignInRecord, type StartedAtStorage } from './web_sign_in';

const log = withViewTestLog();

const config: HttpRequestConfig = { method: 'POST', url: 'v2/auth/login', baseURL: 'http://localhost/api/', headers: new HttpHeaders(), timeout: 30_000 };

function refused(status: number, data: unknown): HttpError {
  return new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, { status, statusText: '', data, headers: {}, config });
}

const noConnection = () => new HttpError('Network Error', 'ERR_NETWORK', config);

/** A promise the test settles when it wants. */
function pending() {
  let settle: (error?: unknown) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => (settle = (error) => (error === undefined ? resolve() : reject(error))));
  return { promise, settle };
}

function memoryStorage(): StartedAtStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

let toastError: ReturnType<typeof vi.spyOn>;
let toastSuccess: ReturnType<typeof vi.spyOn>;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  toastError = vi.spyOn(AppToast, 'error').mockReturnValue(null);
  toastSuccess = vi.spyOn(AppToast, 'success').mockReturnValue(null);
  launcher = new FakeUrlLauncher();
  ServiceRegistry.registerSingleton(UrlLauncher, launcher);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function openPage({ guest = true }: { guest?: boolean } = {}) {
  const record = guest ? TirvoApp.builtInDefault() : TirvoApp.fromJson({ ...TirvoApp.builtInDefault().toJson(), instance: { global: { auth: { guest: false } } } });
  const appState = {
    record,
    login: vi.fn(async (_token: string | null, _account: string, _password: string) => {}),
    loginGuest: vi.fn(async (_token: string | null) => {}),
  } satisfies LoginAppState;
  const recovery = {
    forgotPassword: vi.fn(async (_token: string | null | undefined, _email: string) => {}),
    resetPassword: vi.fn(async (_token: string | null | undefined, _email: string, _password: string, _confirmation: string, _code: string) => {}),
  } satisfies RecoveryApi;
  const verify = vi.fn(async (actionKey: string) => `token-${actionKey}`);
  const storage = memoryStorage();
  const onDone = vi.fn();
  const onClose = vi.fn();
  const openInfo = vi.fn();
  render(
    <LoginPage
      mode="login"
      appState={appState}
      onDone={onDone}
      onClose={onClose}
      openPage={openInfo}
      verify={verify}
      recoverySource={recovery}
      webSignIn={new WebSignInRecord(storage)}
    />,
  );
  return { appState, recovery, verify, storage, onDone, onClose, openInfo };
}

const type = (label: string, text: string) => fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the login form', () => {
  it('shows "required" under an empty account or password and sends nothing', async () => {
    const { verify, appState } = openPage();
    tap('Log in / Register');
    await waitFor(() => expect(screen.getAllByText('required')).toHaveLength(2));
    type('Account ID', 'nika');
    tap('Log in / Register');
    await waitFor(() => expect(screen.getAllByText('required')).toHaveLength(1));
    expect(verify).not.toHaveBeenCalled();
    expect(appState.login).not.toHaveBeenCalled();
  });

  it('signs in with the verification token, then tells the caller and closes', async () => {
    const { verify, appState, onDone, onClose } = openPage();
    type('Account ID', ' nika@tirvo.test ');
    type('Password', ' pass word ');
    tap('Log in / Register');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(verify.mock.calls).toEqual([['login']]);
    expect(appState.login.mock.calls).toEqual([['token-login', 'nika@tirvo.test', ' pass word ']]);
    expect(onDone.mock.calls).toEqual([['login', false]]);
    expect(toastError).not.toHaveBeenCalled();
  });

  it.each<[string, () => unknown, string]>([
    ['a refusal with the service’s message', () => refused(422, { message: 'These credentials do not match our records.' }), 'These credentials do not match our records.'],
    ['a refusal without one', () => refused(401, {}), 'The password or username is wrong'],
    ['no answer from the service', noConnection, 'An error occurred. Please try again in a few minutes'],
    ['a failure that is no request', () => new TypeError('x is undefined'), 'An error occurred. Please try again in a few minutes'],
  ])('%s: that toast, the page stays as filled', async (_label, failure, text) => {
    const { appState, onDone, onClose } = openPage();
    appState.login.mockRejectedValueOnce(failure());
    type('Account ID', 'nika');
    type('Password', 'secret-1');
    tap('Log in / Register');
    await waitFor(() => expect(toastError).toHaveBeenCalledWith(text));
    expect(toastError).toHaveBeenCalledTimes(1);
    expect([onDone.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);
    expect((screen.getByLabelText('Account ID') as HTMLInputElement).value).toBe('nika');
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('secret-1');
    expect(screen.getByRole('button', { name: 'Log in / Register' }).getAttribute('aria-busy')).toBeNull();
    expect(log.lines.join('\n')).not.toContain('secret-1');
  });

  it('adds no toast of its own when the verification gate failed (it has shown one)', async () => {
    const { verify, appState } = openPage();
    verify.mockRejectedValueOnce(new CaptchaError('no page address'));
    type('Account ID', 'nika');
    type('Password', 'secret-1');
    tap('Log in / Register');
    await waitFor(() => expect(log.lines.some((line) => line.includes('LoginForm login failed'))).toBe(true));
    await settle();
    expect(toastError).not.toHaveBeenCalled();
    expect(appState.login).not.toHaveBeenCalled();
  });

  it('runs one sign-in at a time: taps while one runs do nothing', async () => {
    const { appState, onDone } = openPage();
    const login = pending();
    appState.login.mockReturnValueOnce(login.promise);
    type('Account ID', 'nika');
    type('Password', 'secret-1');
    tap('Log in / Register');
    await waitFor(() => expect(appState.login).toHaveBeenCalledTimes(1));
    const busy = screen.getByRole('button', { name: 'Log in / Register' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(busy);
    tap('Continue as anonymous');
    tap('Continue with Google');
    await settle();
    login.settle();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect([appState.login.mock.calls.length, appState.loginGuest.mock.calls.length, launcher.launched]).toEqual([1, 0, []]);
  });

  it('goes on as a guest; the caller hears `login`, flagged as a guest', async () => {
    const { verify, appState, onDone, onClose } = openPage();
    tap('Continue as anonymous');
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(verify.mock.calls).toEqual([['auth_guest']]);
    expect(appState.loginGuest.mock.calls).toEqual([['token-auth_guest']]);
    expect(onDone.mock.calls).toEqual([['login', true]]);
  });

  it('offers no guest account where the service turned guests off', () => {
    openPage({ guest: false });
    expect(screen.queryByRole('button', { name: 'Continue as anonymous' })).toBeNull();
  });

  it('opens the web sign-in outside, records when, and closes without a result', async () => {
    AppEnvironment.override({ serverAddress: 'https://api.tirvo.test' });
    const { storage, onDone, onClose } = openPage();
    const before = Date.now();
    tap('Continue with Google');
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(launcher.launched).toEqual(['https://api.tirvo.test/auth/google']));
    const startedAt = new WebSignInRecord(storage).startedAt()!;
    expect(startedAt).toBeGreaterThanOrEqual(before);
    expect(startedAt).toBeLessThanOrEqual(Date.now());
    expect(onDone).not.toHaveBeenCalled();
  });

  it('shows the password only while asked to', () => {
    openPage();
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    tap('Show password');
    expect(field.type).toBe('text');
    tap('Hide password');
    expect(field.type).toBe('password');
  });

  it('opens the terms and the privacy policy', () => {
    const { openInfo } = openPage();
    fireEvent.click(screen.getByRole('link', { name: 'Terms and Conditions' }));
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(openInfo.mock.calls).toEqual([['terms'], ['privacy']]);
  });
});

describe('password recovery', () => {
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

  function openRecovery() {
    const opened = openPage();
    fireEvent.click(screen.getByRole('button', { name: /Forgot Password\?\s*Recover/ }));
    return opened;
  }

  async function reachVerification() {
    const opened = openRecovery();
    type('Account ID', 'nika@tirvo.test');
    tap('Send Confirmation Code');
    await screen.findByLabelText('Verification Code');
    return opened;
  }

  it('mails a code, sets the new password with it, and goes back to the login form', async () => {
    const { verify, recovery } = openRecovery();
    expect(screen.getByText('Instructions for resetting your password will be sent to your email account')).toBeTruthy();
    type('Account ID', 'nika@tirvo.test');
    tap('Send Confirmation Code');
    await screen.findByLabelText('Verification Code');
    expect(recovery.forgotPassword.mock.calls).toEqual([['token-forgot', 'nika@tirvo.test']]);
    const sent = 'The email has been sent. If you do not receive the email, please check the Spam folder of the email box.';
    expect(toastSuccess.mock.calls).toEqual([[sent]]);
    expect(screen.getByText(sent)).toBeTruthy();
    // The address stays, and can no longer be changed; the new fields start empty.
    expect([field('Account ID').value, field('Account ID').disabled]).toEqual(['nika@tirvo.test', true]);
    expect([field('Verification Code').value, field('New password').value, field('Confirm Password').value]).toEqual(['', '', '']);

    type('Verification Code', '123456');
    type('New password', 'new-secret-1');
    type('Confirm Password', 'other-secret');
    tap('Recover');
    await screen.findByRole('button', { name: 'Log in / Register' });
    // The form leaves comparing the two passwords to the service.
    expect(recovery.resetPassword.mock.calls).toEqual([['token-forgot_verify', 'nika@tirvo.test', 'new-secret-1', 'other-secret', '123456']]);
    expect(verify.mock.calls).toEqual([['forgot'], ['forgot_verify']]);
    expect(toastSuccess).toHaveBeenLastCalledWith('Password changed successfully.');
  });

  it('asks for every field of the second step before sending', async () => {
    const { recovery } = await reachVerification();
    tap('Recover');
    await waitFor(() => expect(screen.getAllByText('required')).toHaveLength(3));
    expect(recovery.resetPassword).not.toHaveBeenCalled();
  });

  it.each<[string, () => unknown, string]>([
    ['the service’s message', () => refused(422, { message: 'The code is invalid or has expired.' }), 'The code is invalid or has expired.'],
    ['none', () => refused(422, {}), 'The verification code is wrong'],
    ['no answer', noConnection, 'The verification code is wrong'],
  ])('a refused code with %s: that toast, the step and the fields stay', async (_label, failure, text) => {
    const { recovery } = await reachVerification();
    recovery.resetPassword.mockRejectedValueOnce(failure());
    type('Verification Code', '000000');
    type('New password', 'new-secret-1');
    type('Confirm Password', 'new-secret-1');
    tap('Recover');
    await waitFor(() => expect(toastError).toHaveBeenCalledWith(text));
    expect([field('Verification Code').value, field('New password').value, field('Confirm Password').value]).toEqual(['000000', 'new-secret-1', 'new-secret-1']);
    expect(screen.getByRole('button', { name: 'Recover' })).toBeTruthy();
  });

  it.each<[string, () => unknown, string]>([
    ['the service’s message', () => refused(422, { message: 'The email must be a valid email address.' }), 'The email must be a valid email address.'],
    ['no answer', noConnection, 'The email address is wrong'],
    ['a failure that is no request', () => new TypeError('x'), 'The email address is wrong'],
  ])('a code that could not be sent, with %s: that toast, and the first step stays', async (_label, failure, text) => {
    const { recovery } = openRecovery();
    recovery.forgotPassword.mockRejectedValueOnce(failure());
    type('Account ID', 'nika');
    tap('Send Confirmation Code');
    await waitFor(() => expect(toastError).toHaveBeenCalledWith(text));
    expect([field('Account ID').disabled, screen.queryByLabelText('Verification Code')]).toEqual([false, null]);
  });

  it('goes back to the login form at once, also while a request runs, and starts afresh when opened again', async () => {
    const { recovery } = openRecovery();
    const request = pending();
    recovery.forgotPassword.mockReturnValueOnce(request.promise);
    type('Account ID', 'nika@tirvo.test');
    tap('Send Confirmation Code');
    await waitFor(() => expect(recovery.forgotPassword).toHaveBeenCalled());
    tap('LOGIN');
    expect(screen.getByRole('button', { name: 'Log in / Register' })).toBeTruthy();
    request.settle();
    await settle();

    fireEvent.click(screen.getByRole('button', { name: /Forgot Password\?\s*Recover/ }));
    expect([field('Account ID').value, screen.queryByLabelText('Verification Code')]).toEqual(['', null]);
  });
});
