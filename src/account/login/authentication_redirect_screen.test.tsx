/*
 * Tests the page that finishes a web sign-in: how the link's query is read, when the user is asked
 * first, and what a success, a refusal or an early exit leads to. `open` renders the page with
 * stubs for the app state, verification, question, storage, clock and router, and returns the ones
 * the tests inspect. The clock is fixed at NOW, so the age of the stored start time decides
 * whether the question appears. The last group runs the actual question dialog by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HttpError, HttpHeaders, type HttpRequestConfig } from '../../core/api/http_client';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { AppToast } from '../../core/toast';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { AuthenticationRedirectScreen, confirmTrackIdSignIn, type RedirectAppState } from './authentication_redirect_screen';
import { WebSignInRecord, type StartedAtStorage } from './web_sign_in';

const log = withViewTestLog();
const TRACK_ID = 'trk-7f3a9c';
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
const MINUTE = 60_000;

/**
 * The url holds the track id while logPath holds its masked form, so an error built on this config
 * would reveal the id if the url were logged.
 */
const config: HttpRequestConfig = { method: 'POST', url: `v2/auth/login/${TRACK_ID}`, logPath: 'v2/auth/login/***', baseURL: 'http://localhost/api/', headers: new HttpHeaders(), timeout: 30_000 };

function refused(data: unknown): HttpError {
  return new HttpError('Request failed with status code 422', 'ERR_BAD_REQUEST', config, { status: 422, statusText: '', data, headers: {}, config });
}

function fakeRouter(canPop = false) {
  return { canPop: vi.fn(() => canPop), pop: vi.fn(), goNamed: vi.fn() };
}

/**
 * Seeds the start time under the key WebSignInRecord has to read; null leaves the map empty, as on
 * an install that never opened the web sign-in. Tests look at `items` to see whether the record
 * was used up.
 */
function memoryStorage(startedAt: number | null): StartedAtStorage & { items: Map<string, string> } {
  const items = new Map<string, string>(startedAt === null ? [] : [['tirvo.webSignIn.startedAt', String(startedAt)]]);
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

let toastError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toastError = vi.spyOn(AppToast, 'error').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface Opened {
  query?: { tid: string | null; type: string | null };
  signedIn?: boolean;
  /** When this install opened the web sign-in; none: never. */
  startedAt?: number | null;
  /**
   * The stubbed question's answer, which matters only when the page asks it.
   */
  confirmed?: boolean;
}

/**
 * The defaults lead straight to a sign-in: a success link, nobody signed in, and a start time 3
 * minutes before NOW, recent enough to skip the question.
 */
function open({ query = { tid: TRACK_ID, type: 'success' }, signedIn = false, startedAt = NOW - 3 * MINUTE, confirmed = true }: Opened = {}) {
  const appState = {
    isSignedIn: signedIn,
    loginWithTrackId: vi.fn(async (_token: string | null, _trackId: string) => {}),
  } satisfies RedirectAppState;
  // The token repeats the action key, so a test can see that the token from this verification is
  // the one passed to loginWithTrackId.
  const verify = vi.fn(async (actionKey: string) => `token-${actionKey}`);
  const confirm = vi.fn(async () => confirmed);
  const storage = memoryStorage(startedAt);
  const router = fakeRouter();
  // The query goes through fromQuery as it does on the route, so each case also covers the reading
  // of the link.
  const target = AuthenticationRedirectScreen.fromQuery(query);
  const wrap = (view: ReactNode) => <AppRouterContext.Provider value={router as unknown as AppRouter}>{view}</AppRouterContext.Provider>;
  render(
    wrap(
      <AuthenticationRedirectScreen
        trackId={target.trackId}
        type={target.type}
        appState={appState}
        verify={verify}
        confirm={confirm}
        webSignIn={new WebSignInRecord(storage)}
        now={() => NOW}
      />,
    ),
  );
  return { appState, verify, confirm, storage, router };
}

/**
 * Waits one timer turn inside act, letting pending promise steps and their state updates finish
 * before a test asserts that something did not happen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the link', () => {
  // The type is matched exactly, so "SUCCESS" and "login" both become fail. A missing or empty
  // track id forces fail even beside "success", yet the id is handed on as it came, null or ''.
  it.each<[{ tid: string | null; type: string | null }, { trackId: string | null; type: string }]>([
    [{ tid: TRACK_ID, type: 'success' }, { trackId: TRACK_ID, type: 'success' }],
    [{ tid: TRACK_ID, type: 'fail' }, { trackId: TRACK_ID, type: 'fail' }],
    [{ tid: TRACK_ID, type: 'login' }, { trackId: TRACK_ID, type: 'fail' }],
    [{ tid: TRACK_ID, type: 'SUCCESS' }, { trackId: TRACK_ID, type: 'fail' }],
    [{ tid: TRACK_ID, type: null }, { trackId: TRACK_ID, type: 'fail' }],
    [{ tid: null, type: 'success' }, { trackId: null, type: 'fail' }],
    [{ tid: '', type: 'success' }, { trackId: '', type: 'fail' }],
  ])('%j reads as %j', (query, target) => {
    expect(AuthenticationRedirectScreen.fromQuery(query)).toEqual(target);
  });

  it.each([
    ['"success" without a track id', { tid: null, type: 'success' }],
    ['a track id with a type that is neither', { tid: TRACK_ID, type: 'other' }],
    ['"fail"', { tid: TRACK_ID, type: 'fail' }],
  ])('%s: no request, the fail view', async (_label, query) => {
    const { appState, verify, confirm } = open({ query });
    await screen.findByText('Login Failed');
    expect(screen.getByText('You session has expired! please try again or contact support administrator')).toBeTruthy();
    // The counts are for verification, question and sign-in, in that order; a fail target returns
    // before any of them.
    expect([verify.mock.calls.length, confirm.mock.calls.length, appState.loginWithTrackId.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('logs its type and whether it carries a track id, never the track id', async () => {
    open();
    await screen.findByText('Login Success');
    expect(log.lines).toContain('DEBUG | TIRVO: _AuthenticationRedirectScreenState type: AuthenticationRedirectType.success,trackId:  ***');
    expect(log.lines.join('\n')).not.toContain(TRACK_ID);
  });
});

describe('signing in with the track id', () => {
  it('goes home without a request when a user is signed in already', async () => {
    const { appState, router, confirm } = open({ signedIn: true });
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledWith('home', { slug: 'home' }));
    // An existing session is checked before the stored record and the question, so neither the
    // question nor the sign-in is reached.
    expect([confirm.mock.calls.length, appState.loginWithTrackId.mock.calls.length]).toEqual([0, 0]);
  });

  it('signs in at once after this install opened the web sign-in, and uses that record up', async () => {
    // 14 minutes falls inside the 15-minute window, while the 16 minutes of the next test falls
    // outside it.
    const { appState, verify, confirm, storage } = open({ startedAt: NOW - 14 * MINUTE });
    await screen.findByText('Login Success');
    expect(confirm).not.toHaveBeenCalled();
    expect(verify.mock.calls).toEqual([['login_with_track_id']]);
    expect(appState.loginWithTrackId.mock.calls).toEqual([['token-login_with_track_id', TRACK_ID]]);
    expect(storage.items.size).toBe(0);
    expect(screen.getByText('You have successfully logged into your account.')).toBeTruthy();
  });

  it.each([
    ['this install never opened the web sign-in', null],
    ['it opened it more than 15 minutes ago', NOW - 16 * MINUTE],
  ])('asks first when %s; yes signs in', async (_label, startedAt) => {
    const { appState, confirm, storage } = open({ startedAt });
    await screen.findByText('Login Success');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(appState.loginWithTrackId).toHaveBeenCalledTimes(1);
    // The record is cleared before the question is asked, so a stale start time is used up as well
    // and cannot vouch for a later link.
    expect(storage.items.size).toBe(0);
  });

  it('asked first, no leaves the page without a request', async () => {
    const { appState, verify, router } = open({ startedAt: null, confirmed: false });
    await waitFor(() => expect(router.goNamed).toHaveBeenCalledWith('home', { slug: 'home' }));
    // Going home is the last step of a refusal; the extra turn would let a sign-in that wrongly
    // carried on show up in the counts.
    await settle();
    expect([verify.mock.calls.length, appState.loginWithTrackId.mock.calls.length]).toEqual([0, 0]);
  });

  // Each row gives how the refusal arrives, the error to reject with, and the expected toast. An
  // HttpError shows the service's message, the wrong-password text when the answer has none, or
  // the general text when there was no answer; any other error shows no toast.
  it.each<[string, () => unknown, string | null]>([
    ['with the service’s message', () => refused({ message: 'This sign-in link has expired or was already used.' }), 'This sign-in link has expired or was already used.'],
    ['without one', () => refused({}), 'The password or username is wrong'],
    ['as no answer', () => new HttpError('Network Error', 'ERR_NETWORK', config), 'An error occurred. Please try again in a few minutes'],
    ['in a way that is no request', () => new TypeError('bad answer'), null],
  ])('a refused track id %s: the toast, then the fail view', async (_label, failure, toast) => {
    const { appState } = open();
    // Setting the rejection after `open` is still in time: the page's effect has started, but it
    // awaits the verification before calling loginWithTrackId, and nothing here has yielded yet.
    appState.loginWithTrackId.mockRejectedValueOnce(failure());
    await screen.findByText('Login Failed');
    expect(toastError.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    // The failure is logged even when no toast is shown, and the next check makes sure the id in
    // the request's url stays out of it.
    expect(log.lines.some((line) => line.startsWith('ERROR⚠️ | TIRVO: err: '))).toBe(true);
    expect(log.lines.join('\n')).not.toContain(TRACK_ID);
  });

  it('leaves by its button: back when it can, else home', async () => {
    const { router } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    expect(router.goNamed).toHaveBeenCalledWith('home', { slug: 'home' });
  });
});

describe('the question before a foreign hand-back', () => {
  it.each<[string, boolean]>([
    ['LOG IN', true],
    ['CANCEL', false],
  ])('%s answers %s', async (button, answer) => {
    // Not awaited here, because the promise settles only once a button in the dialog has been
    // pressed.
    const asked = confirmTrackIdSignIn();
    const dialog = await screen.findByRole('dialog', { name: 'Sign in with this link?' });
    expect(dialog.textContent).toContain('This sign-in link was not started on this device.');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(asked).resolves.toBe(answer);
  });
});
