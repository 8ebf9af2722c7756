import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { AppEnvironment } from '../../base/environment';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { AppNavigator } from '../navigation';
import { AppStorageRepository } from '../settings/app_storage_repository';
import { registerTestStore, withTestDevice } from '../settings/test_support';
import { AppToast } from '../toast';
import { AuthApi, type PushTokenSource } from './auth_api';
import { testApiClient } from './testing/test_api_client';
import { HttpError } from './http_client';
import { InvalidPathSegmentError } from './request_path';

const serviceUrl = inject('serviceUrl');
const device = withTestDevice('auth-api-test');
let sequence = 0;

interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  form: [string, unknown][] | null;
}

async function hook<T>(path: string, body?: unknown, method = 'POST'): Promise<T> {
  const answer = await fetch(`${serviceUrl}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await answer.json()) as T;
}

/** The last request this file's device made to a path. */
async function lastRequest(path: string): Promise<Recorded> {
  const { requests } = await hook<{ requests: Recorded[] }>(`__test/requests?device=${device}&path=${encodeURIComponent(path)}`, undefined, 'GET');
  expect(requests.length).toBeGreaterThan(0);
  return requests.at(-1)!;
}

/** An account client over a client of this moment's server address. */
const auth = (pushTokens?: PushTokenSource) => new AuthApi(testApiClient(), pushTokens);

const keysOf = (request: Recorded) => request.form?.map(([key]) => key);

async function newAccount(extra: Record<string, unknown> = {}) {
  const email = `${device}-${++sequence}@tirvo.test`;
  const password = 'first-password-1';
  const account = await hook<{ id: string; username: string }>('__test/accounts', { email, password, ...extra });
  return { email, password, id: account.id, username: account.username };
}

async function signInAs(email: string, password: string) {
  const login = await auth().login(null, email, password);
  await new AppStorageRepository().setCredential(login);
  return login;
}

async function codeFor(email: string, kind: 'verify' | 'forgot'): Promise<string> {
  const { messages } = await hook<{ messages: { code: string }[] }>(`__test/outbox?email=${encodeURIComponent(email)}&kind=${kind}`, undefined, 'GET');
  return messages[0]!.code;
}

let log: CapturedLog;
let hideView: (() => void) | null = null;

beforeEach(async () => {
  AppEnvironment.override({ serverAddress: serviceUrl });
  await registerTestStore();
  log = captureDebugPrint();
});

afterEach(() => {
  hideView?.();
  hideView = null;
  log.restore();
  AppEnvironment.reset();
  vi.restoreAllMocks();
});

describe('AuthApi sign-in', () => {
  it('signs in with e-mail and password, sending its fields in order, signed', async () => {
    const { email, password, id } = await newAccount();
    const login = await auth(async () => 'push-abc').login(null, email, password);
    expect(login.account.id).toBe(id);
    expect(login.token).not.toBe('');

    const request = await lastRequest('v2/auth/login');
    expect(request.form).toEqual([
      ['email', email],
      ['password', '***'],
      ['fcmToken', 'push-abc'],
      ['device', `Web - ${device}`],
    ]);
    expect(request.headers['X-SK']).toMatch(/^[0-9a-f]{40}$/);
    expect(request.headers.Authorization).toBeUndefined();

    // With a view showing the digest is made from the health check's Content-Info, which the service accepts too.
    hideView = AppNavigator.navigatorKey.attach({ push: async () => undefined, verifyEnabled: true });
    await auth().login('captcha-1', email, password);
    expect(keysOf(await lastRequest('v2/auth/login'))).toEqual(['email', 'password', 'fcmToken', 'device', 'h-captcha-response']);
    expect((await lastRequest('service/health-check')).headers['X-SK']).toBe('false');
  });

  it('passes refused sign-ins and account writes on without a toast (their pages show one); reads show the service message', async () => {
    hideView = AppNavigator.navigatorKey.attach({ push: async () => undefined, verifyEnabled: false });
    const toast = vi.spyOn(AppToast, 'error').mockReturnValue(null);
    const { email } = await newAccount();
    const refused = await auth().login(null, email, 'wrong-password').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(HttpError);
    expect((refused as HttpError).response?.status).toBe(422);

    const other = await newAccount();
    await signInAs(other.email, other.password);
    await expect(auth().updateProfile({ username: 'demo' })).rejects.toMatchObject({ response: { status: 422, data: { message: 'The username has already been taken.' } } });
    await expect(auth().changePassword(null, 'wrong-password-9', 'other-password-1', 'other-password-1')).rejects.toMatchObject({ response: { status: 422 } });
    expect(toast).not.toHaveBeenCalled();

    await expect(auth().fetchProfileByUsername('nobody-by-this-name')).rejects.toBeInstanceOf(HttpError);
    expect(toast.mock.calls).toEqual([['Account not found.']]);
  });

  it('signs in by a track id once, keeping the id out of the log', async () => {
    const { email, id } = await newAccount();
    const { trackId } = await hook<{ trackId: string }>('__test/track-id', { email });
    const login = await auth().loginWithTrackId(null, trackId);
    expect(login.account.id).toBe(id);

    const request = await lastRequest(`v2/auth/login/${trackId}`);
    expect(request.form).toEqual([
      ['trackId', trackId],
      ['fcmToken', ''],
    ]);
    expect(log.lines.join('\n')).toContain('REQUEST POST => ');
    expect(log.lines.join('\n')).toContain('v2/auth/login/*** | withAuthorization: false');
    expect(log.lines.join('\n')).not.toContain(trackId);

    await expect(auth().loginWithTrackId(null, trackId)).rejects.toMatchObject({ response: { status: 422 } });
  });

  it('signs in as a guest', async () => {
    const login = await auth().loginGuest(null);
    expect(login.account.role).toBe('guest');
    expect(login.account.passwordRequired).toBe(true);
    expect(keysOf(await lastRequest('v2/auth/guest'))).toEqual(['device', 'fcmToken']);
  });

  it('signs out with the given token, which the service then refuses', async () => {
    const { email, password } = await newAccount();
    const login = await signInAs(email, password);
    await auth().logout(login.token);
    const request = await lastRequest('v2/auth/logout');
    expect(keysOf(request)).toEqual(['fcmToken']);
    await expect(auth().fetchUser()).rejects.toMatchObject({ response: { status: 401 } });
  });
});

describe('AuthApi account', () => {
  it('updates the profile: socials as a map, an empty map clears them, the avatar as a file part', async () => {
    const { email, password } = await newAccount();
    await signInAs(email, password);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    const updated = await auth().updateProfile({
      name: 'New Name',
      socials: { instagram: 'https://instagram.com/new', x: 'https://x.com/new' },
      avatarFile: { path: '/documents/picked/me.PNG', blob: new Blob([png]) },
    });
    expect(updated.name).toBe('New Name');
    expect(updated.settings?.social?.map((link) => link.social)).toEqual(['instagram', 'x']);
    expect(updated.avatar).toMatch(/\/api\/avatars\//);
    const request = await lastRequest('v2/auth/user');
    expect(keysOf(request)).toEqual(['name', 'socials[instagram]', 'socials[x]', 'avatar']);
    expect(request.form?.[3]?.[1]).toEqual({ file: 'me.PNG', type: 'image/png', size: png.length });

    const cleared = await auth().updateProfile({ socials: {} });
    expect(cleared.settings?.social).toEqual([]);
    expect((await lastRequest('v2/auth/user')).form).toEqual([['clear_socials', 'true']]);

    const avatarless = await auth().deleteAvatar();
    expect(avatarless.avatar).toBeNull();
    expect((await lastRequest('v2/auth/avatar')).headers['X-SK']).toBe('false');
  });

  it('sets a first password without the current one, then needs it', async () => {
    const guest = await auth().loginGuest(null);
    await new AppStorageRepository().setCredential(guest);
    const account = await auth().changePassword(null, null, 'guest-password-1', 'guest-password-1');
    expect(account.passwordRequired).toBe(false);
    expect(keysOf(await lastRequest('v2/auth/password'))).toEqual(['new_password', 'confirm_password']);

    await expect(auth().changePassword(null, 'wrong', 'other-password-1', 'other-password-1')).rejects.toMatchObject({ response: { status: 422 } });
    expect(keysOf(await lastRequest('v2/auth/password'))).toEqual(['current_password', 'new_password', 'confirm_password']);
  });

  it('verifies and changes the e-mail address with the codes the service sent', async () => {
    const { email, password } = await newAccount();
    await signInAs(email, password);
    await auth().sendVerifyEmail();
    expect((await lastRequest('v2/auth/email/send')).form).toEqual([]);
    await expect(auth().verifyEmail('000000x')).rejects.toMatchObject({ response: { status: 422 } });
    await auth().verifyEmail(await codeFor(email, 'verify'));
    expect(keysOf(await lastRequest('v2/auth/email/verify'))).toEqual(['token']);
    expect((await auth().fetchUser()).emailVerifiedAt).toBeInstanceOf(Date);

    const changed = `changed-${email}`;
    await auth().changeEmail(changed, 'captcha-2');
    expect(keysOf(await lastRequest('v2/auth/change-email'))).toEqual(['email', 'h-captcha-response']);
    const account = await auth().fetchUser();
    expect([account.email, account.emailVerifiedAt]).toEqual([changed, null]);
  });

  it('resets a forgotten password with the code', async () => {
    const { email } = await newAccount();
    await auth().forgotPassword(null, email);
    await auth().resetPassword(null, email, 'brand-new-pass', 'brand-new-pass', await codeFor(email, 'forgot'));
    expect(keysOf(await lastRequest('v2/auth/forgot/verify'))).toEqual(['email', 'token', 'password', 'password_confirmation']);
    await expect(auth().login(null, email, 'brand-new-pass')).resolves.toBeDefined();
  });

  it('registers a push token with the given login, or the stored one', async () => {
    const first = await newAccount();
    const second = await newAccount();
    const explicit = await auth().login(null, first.email, first.password);
    await signInAs(second.email, second.password);
    await auth().registerPushToken(explicit.token, `push-${device}-1`);
    await auth().registerPushToken(null, `push-${device}-2`);
    const { tokens } = await hook<{ tokens: { accountId: string; token: string }[] }>('__test/push-tokens', undefined, 'GET');
    const mine = tokens.filter((entry) => entry.token.startsWith(`push-${device}`));
    expect(mine).toEqual([
      expect.objectContaining({ accountId: first.id, token: `push-${device}-1` }),
      expect.objectContaining({ accountId: second.id, token: `push-${device}-2` }),
    ]);
  });
});

describe('AuthApi profiles and reports', () => {
  it('fetches profiles by username and id, each value one path segment', async () => {
    const byName = await auth().fetchProfileByUsername('demo');
    expect(byName.username).toBe('demo');
    expect((await auth().fetchProfileById(byName.id)).equals(byName)).toBe(true);

    await expect(auth().fetchProfileByUsername('demo/../../auth/user')).rejects.toMatchObject({ response: { status: 404 } });
    await expect(auth().fetchProfileById('..')).rejects.toBeInstanceOf(InvalidPathSegmentError);
  });

  it('reads the report reasons and sends a report', async () => {
    const config = await auth().reportConfig('m-1', 'post');
    expect(config.types.length).toBeGreaterThan(0);
    expect((await lastRequest('v2/report')).query).toEqual({ object_id: 'm-1', object_type: 'post' });

    await auth().report(null, 'm-1', 'post', config.types[0]!.id);
    expect(keysOf(await lastRequest('v2/report'))).toEqual(['report_type', 'object_id', 'object_type']);
  });
});
