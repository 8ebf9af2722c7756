/*
 * Sends requests through the real client and interceptor with only the transport replaced, and
 * checks the headers, the signing value, the error toasts and the sign-out after a 401.
 * `stubbedClient` records what is sent and answers from a function. Whether a view is showing is
 * decided by attaching a host to the navigator, and login and settings go into a store registered
 * before each test. The clock is fixed because the signing digest contains the date.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { AppEnvironment } from '../../base/environment';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { AccountCredential } from '../models/account_credential';
import { ServerInstance } from '../models/server_instance';
import { TirvoToken } from '../models/tirvo_app';
import { AppNavigator } from '../navigation';
import { AppStorageRepository } from '../settings/app_storage_repository';
import { loadSettingsCached } from '../settings/settings_reader';
import { registerTestStore } from '../settings/test_support';
import { AppToast } from '../toast';
import { ApiClient, baseUrlOf } from './api_client';
import type { ApiSession, UnauthorizedInfo } from './api_interceptor';
import { HttpError, type HttpRequestConfig } from './http_client';
import { testApiClient } from './testing/test_api_client';

/**
 * Half an hour before midnight UTC: in a zone an hour or more ahead, the local date is already 6
 * March, while the expected digest uses 5 March.
 */
const NOW = new Date('2026-03-05T23:30:00Z');
const STORED_TOKEN = 'stored-token-1';

/** The digest by the service's rule, computed apart from the app's code. */
function expectedDigest(tail: string): string {
  // The day of `NOW` written as one number, so the two must change together. Only `tail` differs
  // between signed requests.
  const dateNumber = 20260305 * AppEnvironment.signingMultiplier;
  return createHash('sha1').update(`${dateNumber}_${AppEnvironment.signingValue1}_${tail}`).digest('hex');
}

interface Answer {
  status: number;
  headers?: Record<string, string>;
  data?: unknown;
  /** Waits before answering, to interleave requests. */
  delay?: Promise<unknown>;
}

/**
 * A client whose requests end in the given answers instead of the network; `seen` holds each sent request.
 * Its session is the stored login's unless another is given.
 */
function stubbedClient(answer: (config: HttpRequestConfig) => Answer = () => ({ status: 200 }), session?: ApiSession) {
  const api = session ? new ApiClient(session) : testApiClient();
  const seen: HttpRequestConfig[] = [];
  // Set on the client's defaults, so the health check that the interceptor sends on its own also
  // lands in `seen`. An error status is returned like any answer; turning it into an `HttpError`
  // is left to the client under test.
  api.http.defaults.transport = async (config) => {
    seen.push(config);
    const { status, headers = {}, data = {}, delay } = answer(config);
    await delay;
    return { status, statusText: '', headers, data, config };
  };
  return { api, seen };
}

function headerList(config: HttpRequestConfig): [string, string][] {
  // Compared as a list of pairs, because `toEqual` ignores the order of keys in an object and the
  // order is part of what is tested.
  return Object.entries(config.headers.toJSON());
}

function showView(verifyEnabled = false): () => void {
  // Returns the function that detaches the view. Tests keep it in `hideView`, so the hook removes
  // the view even after a failed test.
  return AppNavigator.navigatorKey.attach({ push: async () => undefined, verifyEnabled });
}

const signedIn = () =>
  new AppStorageRepository().setCredential(new TirvoToken({ token: STORED_TOKEN, pid: '7', account: new AccountCredential({ id: '7' }) }));

let hideView: (() => void) | null = null;
let log: CapturedLog;

beforeEach(async () => {
  log = captureDebugPrint();
  // Only `Date` is faked. Real timers keep running, so code that waits for one still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await registerTestStore();
});

afterEach(() => {
  hideView?.();
  hideView = null;
  log.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ApiClient', () => {
  it.each([
    ['http://localhost:8787', 'http://localhost:8787/api/'],
    ['http://localhost:8787/', 'http://localhost:8787/api/'],
    ['https://example.com/base/', 'https://example.com/base/api/'],
  ])('base URL of %s is %s', (address, url) => {
    expect(baseUrlOf(address)).toBe(url);
  });
});

describe('ApiInterceptor headers', () => {
  it('adds the headers after the request\'s own, in order, with the stored locale and login', async () => {
    const repository = new AppStorageRepository();
    await signedIn();
    await repository.update({ locale: new Intl.Locale('fa') });
    const { api, seen } = stubbedClient();
    // Goes to the HTTP client directly, since `api.get` takes no headers; the options it would
    // fill in are therefore given by hand. With `verify: false` the `X-SK` value is plain `false`
    // and the list needs no digest.
    await api.http.get('v2/x', { headers: { 'X-Own': 'kept' }, extra: { withAuthorization: true, verify: false } });

    expect(headerList(seen[0]!)).toEqual([
      ['X-Own', 'kept'],
      ['App-Language', 'fa'],
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-SK', 'false'],
      ['X-APP', 'v1.2.1+5'],
      ['X-APP-DEVICE', DeviceInfo.deviceName],
      ['X-API-KEY', AppEnvironment.apiKey],
      ['Authorization', `Bearer ${STORED_TOKEN}`],
    ]);
  });

  it('lets a multipart body bring its own type', async () => {
    const { api, seen } = stubbedClient();
    await api.post('v2/x', { data: { a: '1' } });
    expect(seen[0]!.headers.get('Content-Type')).toBe('multipart/form-data');
    expect(seen[0]!.data).toBeInstanceOf(FormData);
  });

  // An own token of null means the stored login is used, but an empty one counts as given: no
  // header is sent, although a login is stored.
  it.each([
    ['the stored login', {}, `Bearer ${STORED_TOKEN}`],
    ['its own token over the stored one', { authToken: 'own-token' }, 'Bearer own-token'],
    ['no Authorization without withAuthorization', { withAuthorization: false }, undefined],
    ['no Authorization for an empty own token', { authToken: '' }, undefined],
  ])('a POST sends %s', async (_name, options, authorization) => {
    await signedIn();
    const { api, seen } = stubbedClient();
    await api.post('v2/x', options);
    expect(seen[0]!.headers.get('Authorization') ?? undefined).toBe(authorization);
  });
});

/**
 * `none` means no view is showing. A null `contentInfo` means there is a view, but the health
 * check answers without that header.
 */
type View = 'none' | { contentInfo: string | null };

describe('ApiInterceptor signing', () => {
  const offInstance = ServerInstance.fromJson({ global: { info: { verify: false } } });
  const onInstance = ServerInstance.fromJson({ global: { info: { verify: true } } });
  const noInfoInstance = ServerInstance.fromJson({ global: {} });

  // A GET is signed when `verify` is on and a POST by default, unless the stored instance says
  // `verify: false`; a missing instance or one without info leaves signing on. A DELETE is not
  // signed. Without a view the digest ends in a fixed configured value. With one it ends in the
  // health check's Content-Info, so `ci-42` gives the digest of `ci-42`, and an absent header
  // gives that of the text `null`.
  const cases: { name: string; method: 'GET' | 'POST' | 'DELETE'; verify?: boolean; instance?: ServerInstance; view: View; xsk: string | ((ci: string | null) => string) }[] = [
    { name: 'GET, verify, no instance', method: 'GET', verify: true, view: 'none', xsk: expectedDigest('standin-signing-two') },
    { name: 'GET, verify off', method: 'GET', verify: false, view: 'none', xsk: 'false' },
    { name: 'GET, verify, instance without info', method: 'GET', verify: true, instance: noInfoInstance, view: 'none', xsk: expectedDigest('standin-signing-two') },
    { name: 'GET, verify, signing turned off', method: 'GET', verify: true, instance: offInstance, view: 'none', xsk: 'false' },
    { name: 'GET, verify, view, Content-Info', method: 'GET', verify: true, instance: onInstance, view: { contentInfo: 'ci-42' }, xsk: expectedDigest('ci-42') },
    { name: 'GET, verify, view, no Content-Info', method: 'GET', verify: true, instance: onInstance, view: { contentInfo: null }, xsk: expectedDigest('null') },
    { name: 'GET, verify off, view', method: 'GET', verify: false, instance: onInstance, view: { contentInfo: 'ci-42' }, xsk: 'false' },
    { name: 'POST, no view', method: 'POST', view: 'none', xsk: expectedDigest('standin-signing-two') },
    { name: 'POST, view, Content-Info', method: 'POST', instance: onInstance, view: { contentInfo: 'ci-42' }, xsk: expectedDigest('ci-42') },
    { name: 'POST, signing turned off', method: 'POST', instance: offInstance, view: { contentInfo: 'ci-42' }, xsk: 'false' },
    { name: 'DELETE, no view', method: 'DELETE', view: 'none', xsk: 'false' },
    { name: 'DELETE, view, Content-Info', method: 'DELETE', instance: onInstance, view: { contentInfo: 'ci-42' }, xsk: 'false' },
  ];

  it.each(cases)('$name', async ({ method, verify, instance, view, xsk }) => {
    // A login is stored so that the missing Authorization on the health check, tested below, means
    // something.
    await signedIn();
    if (instance) await new AppStorageRepository().update({ instance });
    if (view !== 'none') hideView = showView(true);
    const { api, seen } = stubbedClient((config) =>
      config.url === 'service/health-check' && view !== 'none' && view.contentInfo !== null
        ? { status: 200, headers: { 'content-info': view.contentInfo } }
        : { status: 200 },
    );
    if (method === 'GET') await api.get('v2/x', { verify });
    else if (method === 'POST') await api.post('v2/x');
    else await api.delete('v2/x');

    // The request itself is sent last, because its signature has to wait for the health check's
    // answer.
    const request = seen.at(-1)!;
    expect(request.headers.get('X-SK')).toBe(xsk);
    const healthChecks = seen.filter((config) => config.url === 'service/health-check');
    // Only a signed request with a view needs a health check. A signed POST without a view expects
    // none, and neither does a POST with a view while signing is off.
    const signedWithHealthCheck = typeof xsk === 'string' && xsk !== 'false' && view !== 'none';
    expect(healthChecks).toHaveLength(signedWithHealthCheck ? 1 : 0);
    // The health check must go out unsigned: signing it would call for another health check, and
    // so on without end.
    for (const check of healthChecks) {
      expect(check.headers.get('X-SK')).toBe('false');
      expect(check.headers.get('Authorization')).toBeUndefined();
    }
  });

  // The caller gets the health check's own 503, and `v2/x` is not sent at all, neither unsigned
  // nor with a made-up value.
  it('fails the request being signed when the health check fails', async () => {
    hideView = showView(true);
    const { api, seen } = stubbedClient((config) => (config.url === 'service/health-check' ? { status: 503 } : { status: 200 }));
    await expect(api.get('v2/x')).rejects.toMatchObject({ response: { status: 503 } });
    expect(seen.map((config) => config.url)).toEqual(['service/health-check']);
  });
});

describe('ApiInterceptor errors', () => {
  // A toast needs three things together: `showErrors`, an object body with a `message`, and a
  // status other than 401, which is answered by signing out instead.
  it.each([
    ['a message with showErrors', { status: 422, data: { message: 'Nope' } }, true, ['Nope']],
    ['a message without showErrors', { status: 422, data: { message: 'Nope' } }, false, []],
    ['a list body', { status: 500, data: [{ message: 'Nope' }] }, true, []],
    ['an object without message', { status: 500, data: { error: 'Nope' } }, true, []],
    ['a 401 with a message', { status: 401, data: { message: 'Unauthenticated.' } }, true, []],
  ])('%s', async (_name, answer, showErrors, toasts) => {
    hideView = showView();
    const toast = vi.spyOn(AppToast, 'error').mockReturnValue(null);
    const { api } = stubbedClient(() => answer);
    // `verify: false` rules out a health check, which the stub would answer with the same error.
    await expect(api.get('v2/x', { showErrors, verify: false })).rejects.toBeInstanceOf(HttpError);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // Each half lacks one condition: first there is a message but no view, then a view but an error
  // that carries no answer to read a message from.
  it('shows nothing while no view is showing, or for an error without an answer', async () => {
    const toast = vi.spyOn(AppToast, 'error').mockReturnValue(null);
    const { api } = stubbedClient(() => ({ status: 422, data: { message: 'Nope' } }));
    await expect(api.get('v2/x')).rejects.toBeInstanceOf(HttpError);

    hideView = showView();
    api.http.defaults.transport = async (config) => {
      throw new HttpError('Network Error', 'ERR_NETWORK', config);
    };
    await expect(api.get('v2/x')).rejects.toBeInstanceOf(HttpError);
    expect(toast).not.toHaveBeenCalled();
  });

  it('uses the options of the failing request, whatever else ran meanwhile', async () => {
    hideView = showView(true);
    await new AppStorageRepository().update({ instance: ServerInstance.fromJson({ global: { info: { verify: true } } }) });
    const toast = vi.spyOn(AppToast, 'error').mockReturnValue(null);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Each refused request gets its own URL as the message, so a toast tells which request it came
    // from. The health check succeeds, or the signed requests would fail before being sent.
    const { api } = stubbedClient((config) =>
      config.url === 'service/health-check' ? { status: 200, headers: { 'content-info': 'ci' } } : { status: 422, data: { message: String(config.url) }, delay: gate },
    );
    // The signed request runs its own unsigned health check; the two others overlap it.
    const requests = [api.get('v2/shown'), api.get('v2/quiet', { showErrors: false }), api.post('v2/posted', { showErrors: true })];
    release();
    await Promise.allSettled(requests);
    // Sorted, because the order in which the overlapping requests fail does not matter here.
    expect(toast.mock.calls.map(([text]) => text).sort()).toEqual(['v2/posted', 'v2/shown']);
  });
});

describe('ApiInterceptor 401', () => {
  // Gives promise callbacks two more turns after the rejection has reached the test, so a sign-out
  // reported slightly later is still counted, also where none is expected.
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };

  // Sends one request that is refused with a 401 and returns the sign-outs reported to the
  // session. `duringRequest` starts once the request is sent and is awaited before the answer, so
  // it can change the login in between. The session reads the stored token at each call and
  // therefore sees that change.
  async function failWith401(send: (api: ApiClient) => Promise<unknown>, duringRequest?: () => Promise<unknown>) {
    const calls: UnauthorizedInfo[] = [];
    const session: ApiSession = {
      token: () => loadSettingsCached().credential?.token ?? null,
      onUnauthorized: (info) => {
        calls.push(info);
      },
    };
    const { api } = stubbedClient(() => ({ status: 401, data: { message: 'Unauthenticated.' }, delay: duringRequest?.() }), session);
    await expect(send(api)).rejects.toBeInstanceOf(HttpError);
    await settle();
    return calls;
  }

  it('signs out when a request of the stored login is refused', async () => {
    await signedIn();
    hideView = showView();
    expect(await failWith401((api) => api.get('v2/auth/user'))).toEqual([{ token: STORED_TOKEN, path: 'v2/auth/user' }]);
  });

  // Neither request used the stored token: one brought its own, the other sent none. Their 401
  // says nothing about the stored login, so it must survive.
  it.each([
    ['a request with its own token', (api: ApiClient) => api.post('v2/auth/logout', { authToken: 'old-token' })],
    ['a sign-in attempt', (api: ApiClient) => api.post('v2/auth/login', { withAuthorization: false })],
  ])('leaves the login alone after %s', async (_name, send) => {
    await signedIn();
    hideView = showView();
    expect(await failWith401(send)).toEqual([]);
  });

  it('leaves the login alone without a view, or when a new login replaced it meanwhile', async () => {
    await signedIn();
    expect(await failWith401((api) => api.get('v2/auth/user'))).toEqual([]);
    hideView = showView();
    // The request went out with the first token, but `newer-token` is stored when the 401 arrives.
    // Signing out then would end a login that the service never refused.
    const newLogin = () => new AppStorageRepository().setCredential(new TirvoToken({ token: 'newer-token' }));
    expect(await failWith401((api) => api.get('v2/auth/user'), newLogin)).toEqual([]);
  });

  // The store and the session hold different tokens on purpose, so the header shows which of them
  // was read.
  it('takes the token from its session, not from the store, and asks the session again on a 401', async () => {
    await signedIn();
    hideView = showView();
    let current: string | null = 'memory-token';
    let signOutMeanwhile = false;
    const calls: UnauthorizedInfo[] = [];
    const session: ApiSession = { token: () => current, onUnauthorized: (info) => void calls.push(info) };
    const { api, seen } = stubbedClient(() => {
      // Runs after the headers are built, so the second request still carries `memory-token` while
      // the session has no token left when its 401 is handled.
      if (signOutMeanwhile) current = null;
      return { status: 401 };
    }, session);

    await expect(api.get('v2/auth/user', { verify: false })).rejects.toBeInstanceOf(HttpError);
    await settle();
    expect(seen.map((config) => config.headers.get('Authorization'))).toEqual(['Bearer memory-token']);
    expect(calls).toEqual([{ token: 'memory-token', path: 'v2/auth/user' }]);

    // Signed out in memory while the request ran: there is nothing left to sign out.
    signOutMeanwhile = true;
    await expect(api.get('v2/auth/user', { verify: false })).rejects.toBeInstanceOf(HttpError);
    await settle();
    // The one call is from the first request; the second added none.
    expect(calls).toHaveLength(1);
  });
});
