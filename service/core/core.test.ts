// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_ACCOUNT } from './accounts';

/**
 * Has to equal the key in the service's request secrets, or every call made through `call` is
 * answered with 403.
 */
const API_KEY = 'tirvo-standin-api-key';

/**
 * Works out the "X-SK" signature by hand instead of using the service's signing module, so a
 * change to the scheme there fails these tests rather than changing both sides together. The tail
 * is a parameter because the service accepts two of them.
 */
function digest(at: Date, tail: string): string {
  // Packs the UTC day into one number, year first. Months count from zero, so March is 2, becomes
  // 3 and adds 300. Using UTC keeps the result the same in any time zone the tests run in.
  const ymd = at.getUTCFullYear() * 10000 + (at.getUTCMonth() + 1) * 100 + at.getUTCDate();
  return createHash('sha1').update(`${ymd * 7}_standin-signing-one_${tail}`).digest('hex');
}

/**
 * Builds an app together with two ways to reach it: `call` for API requests and `hook` for the
 * test controls.
 */
function standIn() {
  const app = createApp();
  // The caller's headers are spread last, so a test can override the defaults. "X-SK" is left out
  // on purpose: each test decides how its request is signed.
  const call = (path: string, init: { method?: string; headers?: Record<string, string>; body?: BodyInit } = {}) =>
    app.request(path, { ...init, headers: { 'X-API-KEY': API_KEY, 'X-APP': 'v1.2.1+5', ...init.headers } });
  // Hook paths lie outside "/api/v2/", so they need no API key or signature.
  const hook = (path: string, body: unknown) => app.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
  return { app, call, hook };
}

/**
 * Signs the demo account in and returns its bearer token. The status is asserted here so that a
 * broken login fails at this point, not later as a puzzling 401.
 */
async function signIn(call: ReturnType<typeof standIn>['call']): Promise<string> {
  const form = new FormData();
  form.append('email', DEMO_ACCOUNT.email);
  form.append('password', DEMO_ACCOUNT.password);
  const answer = await call('/api/v2/auth/login', { method: 'POST', body: form, headers: { 'X-SK': digest(new Date(), 'standin-signing-two') } });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

describe('stand-in request checks', () => {
  it('accepts the digest with either tail and refuses a wrong or missing one with 403 and a message', async () => {
    const { call } = standIn();
    // The health check answers without a signature, and its "Content-Info" header is one of the
    // two tails a signature may end with.
    const contentInfo = (await call('/api/service/health-check')).headers.get('Content-Info')!;
    expect(contentInfo).toMatch(/\S/);
    // The refused cases cover a tail that is the word "null", the right digest in upper case (the
    // comparison is exact), "false" on a path that must be signed, and no signature at all.
    const cases: [string | undefined, number][] = [
      [digest(new Date(), contentInfo), 200],
      [digest(new Date(), 'standin-signing-two'), 200],
      [digest(new Date(), 'null'), 403],
      [digest(new Date(), contentInfo).toUpperCase(), 403],
      ['false', 403],
      [undefined, 403],
    ];
    for (const [signature, status] of cases) {
      // The header is left out for undefined; passing the value on would test a different case.
      const answer = await call('/api/v2/captcha/status?key=login', { headers: signature ? { 'X-SK': signature } : {} });
      // The signature is compared along with the status so that a failure shows which case broke.
      expect([signature, answer.status]).toEqual([signature, status]);
      if (status === 403) expect(await answer.json()).toEqual({ message: expect.any(String) });
    }
  });

  it('takes "false" only where the app sends unsigned requests, or once the instance turned signing off', async () => {
    const { call, hook } = standIn();
    const unsigned = { 'X-SK': 'false' };
    expect((await call('/api/v2/instance/app', { headers: unsigned })).status).toBe(200);
    const token = await signIn(call);
    // Allowed unsigned because of the method: the checks take "false" for a DELETE on any path.
    // The GET below goes to a path outside the unsigned list and is refused.
    expect((await call('/api/v2/auth/avatar', { method: 'DELETE', headers: { ...unsigned, Authorization: `Bearer ${token}` } })).status).toBe(200);
    expect((await call('/api/v2/auth/user', { headers: { ...unsigned, Authorization: `Bearer ${token}` } })).status).toBe(403);

    // Switches signing off only for user agents that contain "signing-off". The next request sends
    // "x signing-off", so it also shows that the text need not be the whole header.
    await hook('/__test/instance', { patch: { global: { info: { verify: false } } }, userAgent: 'signing-off' });
    const off = await call('/api/v2/auth/user', { headers: { ...unsigned, Authorization: `Bearer ${token}`, 'User-Agent': 'x signing-off' } });
    expect(off.status).toBe(200);
    // The app learns of the change from this document, so it has to carry the patched flag as
    // well.
    const instance = (await (await call('/api/v2/instance/app', { headers: { ...unsigned, 'User-Agent': 'signing-off' } })).json()) as { global: { info: unknown } };
    expect(instance.global.info).toEqual({ verify: false });
  });

  it('refuses a wrong or missing API key', async () => {
    // Uses `app.request` directly, since `call` would add the right key.
    const { app } = standIn();
    for (const headers of [{}, { 'X-API-KEY': 'other' }] as Record<string, string>[]) {
      // This path takes "false" as its signature and "X-APP" is present, so the key is the only
      // thing that can cause the 403.
      const answer = await app.request('/api/v2/instance/app', { headers: { ...headers, 'X-APP': 'v1.2.1+5', 'X-SK': 'false' } });
      expect(answer.status).toBe(403);
      expect(await answer.json()).toEqual({ message: 'Invalid API key.' });
    }
  });

  it('answers 401 with a message for a missing, unknown or signed-out token', async () => {
    const { call } = standIn();
    const signed = { 'X-SK': digest(new Date(), 'standin-signing-two') };
    const token = await signIn(call);
    // Shows that the token works before logout, so the 401 for it further down is due to the
    // sign-out.
    expect((await call('/api/v2/auth/user', { headers: { ...signed, Authorization: `Bearer ${token}` } })).status).toBe(200);
    expect((await call('/api/v2/auth/logout', { method: 'POST', headers: { ...signed, Authorization: `Bearer ${token}` } })).status).toBe(200);
    // The three cases are refused in two places. Without the header the request passes the general
    // checks and is stopped by the route's own account check; an unknown or signed-out token is
    // already stopped by the general checks. The client must see the same answer from both.
    for (const authorization of [undefined, 'Bearer nope', `Bearer ${token}`]) {
      const answer = await call('/api/v2/auth/user', { headers: { ...signed, ...(authorization ? { Authorization: authorization } : {}) } });
      expect(answer.status).toBe(401);
      expect(await answer.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });
});

describe('stand-in transport', () => {
  it('keeps a preflight for two hours and compresses JSON for a browser that takes it, leaving it plain otherwise', async () => {
    const { app, call } = standIn();
    // A browser's preflight names the API headers but does not carry them, so it must be answered
    // without a key or signature.
    const preflight = await app.request('/api/v2/discover/feeds', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-app,x-api-key,x-sk' },
    });
    // The header counts in seconds: 7200 is 2 × 3600.
    expect(preflight.headers.get('Access-Control-Max-Age')).toBe('7200');
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:4173');

    const unsigned = { 'X-SK': 'false' };
    // The client offers three encodings, and gzip is the one expected. `app.request` does not
    // unpack the body, so the compressed bytes can be examined below.
    const zipped = await call('/api/v2/instance/app', { headers: { ...unsigned, 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    const plain = await call('/api/v2/instance/app', { headers: unsigned });
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    const text = await plain.text();
    expect(JSON.parse(text)).toEqual(expect.any(Object));
    const { gunzipSync } = await import('node:zlib');
    // Unpacking must give exactly the plain text, which shows that compression changes the
    // transport and not the content.
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe(text);
  });
});

describe('stand-in test hooks', () => {
  it('fails, breaks or slows a path, only for the scoped user agent and only as often as asked', async () => {
    const { call, hook } = standIn();
    const unsigned = { 'X-SK': 'false' };
    // With `times: 1` the first matching request uses the hook up, which is why the same agent
    // gets 200 on its second call below.
    await hook('/__test/hooks', { path: 'v2/instance/app', status: 503, message: 'Down for a test', userAgent: 'tester-a', times: 1 });
    // The trailing "*" matches by prefix, and the separate agent keeps this hook from mixing with
    // the one above on the same path.
    await hook('/__test/hooks', { path: 'v2/instance/*', malformed: true, userAgent: 'tester-b' });

    const failed = await call('/api/v2/instance/app', { headers: { ...unsigned, 'User-Agent': 'tester-a' } });
    expect([failed.status, await failed.json()]).toEqual([503, { message: 'Down for a test' }]);
    expect((await call('/api/v2/instance/app', { headers: { ...unsigned, 'User-Agent': 'tester-a' } })).status).toBe(200);

    const broken = await call('/api/v2/instance/app', { headers: { ...unsigned, 'User-Agent': 'tester-b' } });
    expect(broken.status).toBe(200);
    // The status is 200 but the body does not parse, so a client meets a parse error rather than
    // an HTTP error.
    await expect(broken.clone().json()).rejects.toThrow();
    expect((await call('/api/v2/instance/app', { headers: { ...unsigned, 'User-Agent': 'someone else' } })).status).toBe(200);

    // No user agent is given, so the delay applies to any caller of this path.
    await hook('/__test/hooks', { path: 'service/health-check', delayMs: 150 });
    const started = Date.now();
    await call('/api/service/health-check');
    // Asks for 10 ms less than the 150 ms delay, because a timer can fire slightly early by this
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('makes the instance outdated for one user agent', async () => {
    const { call, hook } = standIn();
    await hook('/__test/instance', { outdated: true, userAgent: 'old-build' });
    // Reads the obsoleted version code that one user agent is told.
    const codeOf = async (userAgent: string) =>
      ((await (await call('/api/v2/instance/app', { headers: { 'X-SK': 'false', 'User-Agent': userAgent } })).json()) as {
        platform: { versions: { obsoleted: { code: number } } };
      }).platform.versions.obsoleted.code;
    // The bound is the number after "+" in the "X-APP" header that `call` sends: at 5 or more this
    // build counts as obsoleted, below 5 it does not.
    expect(await codeOf('old-build')).toBeGreaterThanOrEqual(5);
    expect(await codeOf('new-build')).toBeLessThan(5);
  });
});

describe('stand-in sign-in', () => {
  // A function rather than a constant, so that the date in the signature is taken when the request
  // is made.
  const signed = () => ({ 'X-SK': digest(new Date(), 'standin-signing-two') });

  function form(fields: Record<string, string>): FormData {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    return body;
  }

  it('asks the verification page’s token for an action while a hook guards it, and takes each token once', async () => {
    const { app, call, hook } = standIn();
    // Two keys are guarded so that the test can get a valid token for one action and try it on the
    // other.
    await hook('/__test/captcha', { keys: ['login', 'forgot'], userAgent: 'guarded' });
    const agent = { 'User-Agent': 'x guarded' };
    // Without a token the field is left out altogether, as in a form sent before the challenge was
    // passed.
    const login = (token?: string) =>
      call('/api/v2/auth/login', {
        method: 'POST',
        headers: { ...signed(), ...agent },
        body: form({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password, ...(token ? { 'h-captcha-response': token } : {}) }),
      });
    const pass = async (key: string) =>
      ((await (await app.request('/captcha/pass', { method: 'POST', body: JSON.stringify({ key }), headers: { 'Content-Type': 'application/json' } })).json()) as { token: string }).token;

    const refused = await login();
    expect([refused.status, ((await refused.json()) as { message: string }).message]).toEqual([422, 'Please complete the verification.']);
    // The token is genuine but was issued for "forgot", so login must refuse it.
    expect((await login(await pass('forgot'))).status).toBe(422);
    const token = await pass('login');
    expect((await login(token)).status).toBe(200);
    // The login above spent the token; the same credentials now fail for lack of verification.
    expect((await login(token)).status).toBe(422);
    // Another user agent is not guarded.
    expect((await call('/api/v2/auth/guest', { method: 'POST', headers: signed(), body: form({ device: 'd' }) })).status).toBe(200);
  });

  it('hands the web sign-in back to the app with a one-time track id', async () => {
    // The origin is set here so that the redirect target below can be compared exactly.
    const app = createApp({ appOrigin: 'http://localhost:4999' });
    expect((await app.request('/auth/google')).headers.get('Content-Type')).toContain('text/html');
    const chosen = await app.request('/auth/google', { method: 'POST', body: form({ email: DEMO_ACCOUNT.email, choice: 'continue' }) });
    // `app.request` does not follow redirects, so the 302 and its "Location" header can be read
    // directly.
    expect(chosen.status).toBe(302);
    const back = new URL(chosen.headers.get('Location')!);
    expect([back.origin, back.pathname, back.searchParams.get('type')]).toEqual(['http://localhost:4999', '/auth/redirect', 'success']);
    const trackId = back.searchParams.get('tid')!;
    // The id is sent in the path and again in the form, because the route refuses the request if
    // the two differ.
    const redeem = () =>
      app.request(`/api/v2/auth/login/${trackId}`, {
        method: 'POST',
        headers: { 'X-API-KEY': API_KEY, 'X-APP': 'v1.2.1+5', ...signed() },
        body: form({ trackId }),
      });
    expect((await redeem()).status).toBe(200);
    expect((await redeem()).status).toBe(422);

    // A cancelled choice and an address without an account must end the same way. The exact match
    // on the query also shows that no track id is handed out.
    for (const fields of [{ email: DEMO_ACCOUNT.email, choice: 'cancel' }, { email: 'nobody@tirvo.test', choice: 'continue' }]) {
      const answer = await app.request('/auth/google', { method: 'POST', body: form(fields) });
      expect(new URL(answer.headers.get('Location')!).search).toBe('?type=fail');
    }
  });

  it('signs in by username as well as by e-mail address', async () => {
    const { call } = standIn();
    const login = async (account: string, password: string = DEMO_ACCOUNT.password) =>
      (await call('/api/v2/auth/login', { method: 'POST', headers: signed(), body: form({ email: account, password }) })).status;
    // The upper-case username checks that the lookup ignores letter case; the wrong password shows
    // that the 422 does not depend on the account being unknown.
    expect([await login(DEMO_ACCOUNT.username), await login(DEMO_ACCOUNT.username.toUpperCase()), await login(DEMO_ACCOUNT.username, 'wrong')]).toEqual([200, 200, 422]);
  });

  it('answers account writes as the service does: 422 with the first message, guarded by their own verification keys', async () => {
    const { call, hook } = standIn();
    const token = await signIn(call);
    const auth = { ...signed(), Authorization: `Bearer ${token}` };
    // Gives the status with the message, or null where the answer has none, so one comparison
    // covers both. The default agent "x" does not match the hook set later, which keeps ordinary
    // writes unguarded.
    const write = async (path: string, body: FormData, agent = 'x') => {
      const answer = await call(path, { method: 'POST', headers: { ...auth, 'User-Agent': agent }, body });
      return [answer.status, ((await answer.json()) as { message?: string }).message ?? null];
    };
    // The file name is the same for every case, so only the bytes and the declared type can change
    // the outcome.
    const withAvatar = (bytes: number[], type: string) => {
      const body = new FormData();
      body.append('avatar', new File([new Uint8Array(bytes)], 'me.png', { type }));
      return body;
    };
    // The eight signature bytes are all the route looks at, so this is enough to pass as a PNG
    // without being a complete picture.
    const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

    expect(await write('/api/v2/auth/user', form({ name: '  ' }))).toEqual([422, 'The name field is required.']);
    // 33 is one more than the name limit, and the 151 below one more than the bio limit.
    expect(await write('/api/v2/auth/user', form({ name: 'n'.repeat(33) }))).toEqual([422, 'The name may not be greater than 32 characters.']);
    expect(await write('/api/v2/auth/user', form({ bio: 'b'.repeat(151) }))).toEqual([422, 'The bio may not be greater than 150 characters.']);
    // This text parses as a URL, so it is the protocol test that has to refuse it.
    expect(await write('/api/v2/auth/user', form({ 'socials[x]': 'javascript:alert(1)' }))).toEqual([422, 'The socials.x must be a valid URL.']);
    // The declared type is allowed and the size is small; only the first bytes give the file away.
    expect(await write('/api/v2/auth/user', withAvatar([0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e, 0, 0], 'image/png'))).toEqual([422, 'The avatar must be an image.']);
    expect((await write('/api/v2/auth/user', withAvatar(PNG, 'image/png')))[0]).toBe(200);
    // The new password and its confirmation are fine, so the missing current password is the one
    // error left. It is required because the demo account already has a password.
    expect(await write('/api/v2/auth/password', form({ new_password: 'longer-password', confirm_password: 'longer-password' }))).toEqual([
      422,
      'The current password field is required.',
    ]);

    await hook('/__test/captcha', { keys: ['avatar_change', 'change_username', 'change_password'], userAgent: 'guarded' });
    const refused = [422, 'Please complete the verification.'];
    expect(await write('/api/v2/auth/user', withAvatar(PNG, 'image/png'), 'x guarded')).toEqual(refused);
    expect(await write('/api/v2/auth/user', form({ username: 'demo_two' }), 'x guarded')).toEqual(refused);
    // The form also lacks the current password and the confirmation, yet the verification message
    // comes back: that check runs before the fields are looked at.
    expect(await write('/api/v2/auth/password', form({ new_password: 'longer-password' }), 'x guarded')).toEqual(refused);
    // A name and bio update asks for "profile_update", which this hook does not guard.
    expect((await write('/api/v2/auth/user', form({ name: 'Demo', bio: '' }), 'x guarded'))[0]).toBe(200);
  });
});
