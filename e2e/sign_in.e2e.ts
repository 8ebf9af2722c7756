/*
 * Covers signing in by password, as a guest, through the web and by a track-id link, as well as
 * password recovery, and checks the outcome in the app's state as well as on screen. The agentTag
 * picks out a test's own requests at the service, so signInRequests can tell whether a sign-in was
 * sent and whether it carried a verification token. Where verification is expected, the test first
 * switches it on for its own user agent, because passVerification waits for that view to appear.
 * Reloads show that a login is stored, not merely held in memory.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { E2E_APP_PORT } from '../playwright.config';
import { expect, finishOnboarding, startHarnessApp, started, test } from './support/fixtures';
import { newAccount, service, SERVICE } from './support/service';

/**
 * Before the app has put itself on the window the chain yields undefined, and the comparison turns
 * that into a plain false.
 */
const signedIn = (page: Page) => page.evaluate(() => window.__tirvo?.holders.appState.isSignedIn === true);
const accountId = (page: Page) => page.evaluate(() => window.__tirvo?.holders.appState.accountId ?? null);
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });

/** The sign-in page, opened the way the app opens it: the gate's dialog, then its SIGN IN button. */
async function openLoginPage(page: Page) {
  await startHarnessApp(page);
  // The call is left running rather than awaited, because the dialog it opens is answered by the
  // click that follows.
  void page.evaluate(() => window.tirvoHarness!.requireSignIn());
  await page.getByRole('dialog', { name: 'SIGNING IN UNLOCKS:' }).getByRole('button', { name: 'SIGN IN' }).click();
  return page.getByRole('dialog', { name: 'Log in' });
}

/** Passes the stand-in's verification page once the app shows it. */
async function passVerification(page: Page) {
  // The button sits inside an iframe, which ordinary page locators do not reach into.
  await page.frameLocator('dialog[open] .captcha-view iframe').getByRole('button', { name: 'I am human' }).click();
  await expect(page.locator('dialog[open] .captcha-view')).toHaveCount(0);
}

/** The sign-in requests the stand-in received from this test, with whether each carried a verification token. */
async function signInRequests(agentTag: string, path: string) {
  const { requests } = await service<{ requests: { form: [string, unknown][] | null }[] }>(
    `__test/requests?${new URLSearchParams({ path, method: 'POST', userAgent: agentTag })}`,
    undefined,
    'GET',
  );
  // One boolean comes out per request, so [] means nothing was sent, [false] a request without a
  // token and [true] one with it. A request without a form counts as false.
  return requests.map((r) => (r.form ?? []).some(([key, value]) => key === 'h-captcha-response' && typeof value === 'string' && value !== ''));
}

/**
 * The stand-in hands the web sign-in back to the app's usual port; this run's app listens on another, so
 * the hand-back is sent on to it, as the phone would open the app.
 */
async function handBackToThisApp(context: BrowserContext) {
  // The route is set on the whole context because the web sign-in runs in a second tab, which a
  // route on the first page would not cover. Requests already bound for this run's port pass
  // untouched.
  await context.route(
    (url) => url.pathname === '/auth/redirect' && url.port !== String(E2E_APP_PORT),
    (route) => {
      const url = new URL(route.request().url());
      // The query must travel along, since it holds the type and tid that the redirect page works
      // from.
      return route.fulfill({ status: 302, headers: { location: `http://localhost:${E2E_APP_PORT}/auth/redirect${url.search}` } });
    },
  );
}

test.describe('signing in', () => {
  test('with e-mail and password: every field asked for, the service’s refusal once, then signed in across a reload', async ({ page, agentTag }) => {
    const { email, password, id } = await newAccount(agentTag);
    const login = await openLoginPage(page);
    await login.getByRole('button', { name: 'Log in / Register' }).click();
    await expect(login.getByText('required', { exact: true })).toHaveCount(2);
    // An empty list shows that the missing fields were caught in the dialog, before the service
    // was asked.
    expect(await signInRequests(agentTag, 'v2/auth/login')).toEqual([]);

    await login.getByLabel('Account ID').fill(email);
    await login.getByLabel('Password', { exact: true }).fill('not-the-password');
    await login.getByRole('button', { name: 'Log in / Register' }).click();
    await expect(toast(page, 'These credentials do not match our records.')).toHaveCount(1);
    await expect(login.getByLabel('Account ID')).toHaveValue(email);

    await login.getByLabel('Password', { exact: true }).fill(password);
    await login.getByRole('button', { name: 'Log in / Register' }).click();
    // accountId reads the state once without retrying, so the dialog has to be gone before it is
    // called.
    await expect(login).toBeHidden();
    expect(await accountId(page)).toBe(id);
    await page.reload();
    // Without waiting for the restart, accountId could run before the app is up and return null.
    await started(page);
    expect(await accountId(page)).toBe(id);
  });

  test('as a guest through the verification page, across a reload', async ({ page, agentTag }) => {
    await service('__test/captcha', { keys: ['auth_guest'], userAgent: agentTag });
    const login = await openLoginPage(page);
    await login.getByRole('button', { name: 'Continue as anonymous' }).click();
    await passVerification(page);
    await expect(login).toBeHidden();
    // A single entry means the gate that opened the dialog reported its outcome exactly once.
    await expect.poll(() => page.evaluate(() => [...window.tirvoHarness!.signInResults])).toEqual([{ type: 'login', flag: true }]);
    const guest = await accountId(page);
    // Needed for the comparison after the reload: had the id been null here, null before and null
    // after would pass as equal.
    expect(guest).not.toBeNull();
    expect(await signInRequests(agentTag, 'v2/auth/guest')).toEqual([true]);
    await page.reload();
    await started(page);
    expect(await accountId(page)).toBe(guest);
  });

  test('by track id from the web sign-in this install opened: at once, and across a reload', async ({ page, context }) => {
    await handBackToThisApp(context);
    const login = await openLoginPage(page);
    // Listening starts before the click, since the new tab could otherwise open before anyone
    // waits for it.
    const opened = context.waitForEvent('page');
    await login.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(login).toBeHidden();
    // The web sign-in runs outside the app: here a tab of the stand-in's sign-in page.
    const web = await opened;
    await expect(web).toHaveURL(`${SERVICE}auth/google`);
    await web.getByRole('button', { name: 'Continue' }).click();

    await expect(web).toHaveURL(/\/auth\/redirect\?type=success&tid=/);
    await expect(web.getByText('Login Success')).toBeVisible();
    await expect(web.getByRole('dialog', { name: 'Sign in with this link?' })).toHaveCount(0);
    // This asks the web tab rather than the first page, because the redirect was completed there.
    expect(await signedIn(web)).toBe(true);
    await expect(toast(web, 'An error occurred')).toHaveCount(0);

    // Opened again, the page finds the login and goes home.
    await web.reload();
    await started(web);
    await expect(web).toHaveURL(/\/home$/);
    expect(await signedIn(web)).toBe(true);
  });

  test('by a track-id link this install did not start: asked first; no signs nothing in, yes goes through the verification page', async ({ page, agentTag }) => {
    const lines: string[] = [];
    // Collected from the start of the test, so the check further down covers the whole first
    // sign-in: a track id can sign somebody in and must not reach the console.
    page.on('console', (message) => lines.push(message.text()));
    const { email, id } = await newAccount(agentTag);
    const { trackId } = await service<{ trackId: string }>('__test/track-id', { email });
    await service('__test/captcha', { keys: ['login_with_track_id'], userAgent: agentTag });
    await finishOnboarding(page);
    const link = `/auth/redirect?type=success&tid=${trackId}`;
    const question = page.getByRole('dialog', { name: 'Sign in with this link?' });

    await page.goto(link);
    await question.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await signedIn(page)).toBe(false);
    expect(await signInRequests(agentTag, `v2/auth/login/${trackId}`)).toEqual([]);

    // The same link can be opened again because the cancelled round sent no request and so did not
    // use up the track id.
    await page.goto(link);
    await question.getByRole('button', { name: 'LOG IN' }).click();
    await passVerification(page);
    await expect(page.getByText('Login Success')).toBeVisible();
    expect(await accountId(page)).toBe(id);
    expect(await signInRequests(agentTag, `v2/auth/login/${trackId}`)).toEqual([true]);
    expect(lines.join('\n')).not.toContain(trackId);

    // The track id is used up: the same link again is refused by the service, in its own words.
    await page.evaluate(() => window.__tirvo!.holders.appState.logout());
    await page.goto(link);
    await question.getByRole('button', { name: 'LOG IN' }).click();
    // Verification comes before the refusal here: the service judges the used track id only once
    // the token is supplied.
    await passVerification(page);
    await expect(page.getByText('Login Failed')).toBeVisible();
    await expect(toast(page, 'This sign-in link has expired or was already used.')).toHaveCount(1);
  });
});

test('recovers a password in both steps, then signs in with the new one', async ({ page, agentTag }) => {
  const { email, id } = await newAccount(agentTag);
  const login = await openLoginPage(page);
  // The pattern allows any whitespace, or none, between the two parts of the button's label.
  await login.getByRole('button', { name: /Forgot Password\?\s*Recover/ }).click();
  await login.getByLabel('Account ID').fill(email);
  await login.getByRole('button', { name: 'Send Confirmation Code' }).click();
  await expect(toast(page, 'The email has been sent.')).toHaveCount(1);
  await expect(login.getByLabel('Account ID')).toBeDisabled();

  const { messages } = await service<{ messages: { code: string }[] }>(`__test/outbox?${new URLSearchParams({ email, kind: 'forgot' })}`, undefined, 'GET');
  const code = messages[0]!.code;
  // Raising the first digit by one, with 9 wrapping to 0, gives a code of the same length that is
  // certain to differ: 4821 becomes 5821 and 9035 becomes 0035.
  const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
  await login.getByLabel('Verification Code').fill(wrong);
  await login.getByLabel('New password', { exact: true }).fill('fresh-password-2');
  await login.getByLabel('Confirm Password', { exact: true }).fill('fresh-password-2');
  await login.getByRole('button', { name: 'Recover', exact: true }).click();
  await expect(toast(page, 'The code is invalid or has expired.')).toHaveCount(1);
  await expect(login.getByLabel('Verification Code')).toHaveValue(wrong);

  // Only the code is typed again, so the two password fields must have kept their contents through
  // the refusal.
  await login.getByLabel('Verification Code').fill(code);
  await login.getByRole('button', { name: 'Recover', exact: true }).click();
  await expect(toast(page, 'Password changed successfully.')).toHaveCount(1);

  // Filling waits for an enabled field, so this also requires that the account field, locked
  // during recovery, can be edited again.
  await login.getByLabel('Account ID').fill(email);
  await login.getByLabel('Password', { exact: true }).fill('fresh-password-2');
  await login.getByRole('button', { name: 'Log in / Register' }).click();
  await expect(login).toBeHidden();
  // The button also registers, so the matching id proves that this is the existing account and not
  // a new one.
  expect(await accountId(page)).toBe(id);
});
