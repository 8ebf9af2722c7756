/*
 * Walks through verifying and changing an account's e-mail address, the sign-in gate in front of
 * those pages, and their right-to-left layout. Codes come from the service's test outbox, and the
 * service's request log shows which e-mail calls were really sent. Each test creates its own
 * account, and agentTag picks its requests out of the log. The first test is one chain in which
 * each step relies on the address state left by the step before.
 */
import type { Page } from '@playwright/test';
import { expect, shown, signIn, startHarnessApp, test } from './support/fixtures';
import { expectNoAccessibilityFindings } from './support/axe';
import { newAccount, service } from './support/service';

const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
/**
 * Returns without waiting for the navigation, so callers follow it with an assertion that retries
 * until the page is there.
 */
const push = (page: Page, location: string) => page.evaluate((l) => void window.__tirvo!.router.push(l), location);

/** The newest code the stand-in "mailed" to the address. */
async function mailedCode(email: string): Promise<string> {
  // The outbox is read once, without polling. Callers therefore wait for the toast that confirms
  // the sending first.
  const { messages } = await service<{ messages: { code: string }[] }>(`__test/outbox?${new URLSearchParams({ email, kind: 'verify' })}`, undefined, 'GET');
  // Fails here with a clear count rather than later on an undefined message.
  expect(messages.length).toBeGreaterThan(0);
  return messages[0]!.code;
}

/** The e-mail requests the stand-in received from this test, with their form fields. */
async function emailWrites(agentTag: string) {
  const { requests } = await service<{ requests: { path: string; form: [string, unknown][] | null }[] }>(
    `__test/requests?${new URLSearchParams({ method: 'POST', userAgent: agentTag })}`,
    undefined,
    'GET',
  );
  // Field names are kept and values dropped, because codes and addresses differ between runs. A
  // verify call becomes ['v2/auth/email/verify', ['token']], and a request without a form gets an
  // empty list.
  return requests.filter((r) => /^v2\/auth\/(email|change-email)/.test(r.path)).map((r) => [r.path, (r.form ?? []).map(([key]) => key)]);
}

test.describe('the e-mail pages', () => {
  test('from the settings: verify the address with the mailed code, change it, and see its status follow', async ({ page, agentTag }) => {
    const account = await newAccount(agentTag);
    await startHarnessApp(page);
    await signIn(page, account);
    await page.evaluate(() => void window.__tirvo!.router.pushNamed('settings'));
    await shown(page).getByRole('button', { name: /^Email Address/ }).click();
    await expect(page).toHaveURL(/\/accounts\/email\/status$/);
    const status = shown(page);
    await expect(status.getByText(account.email)).toBeVisible();
    await expect(status.getByText('Unverified', { exact: true })).toBeVisible();

    await status.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/verify\/email$/);
    const verify = shown(page);
    await expect(verify.getByRole('heading', { name: 'Email Verification' })).toBeVisible();
    await verify.getByRole('button', { name: 'Send Confirmation Code' }).click();
    await expect(toast(page, 'Verification code sent')).toBeVisible();
    // Five of the six digits: the form must refuse this itself, and the request list at the end of
    // the test proves that no call was made for it.
    await verify.getByLabel('Verification Code').fill((await mailedCode(account.email)).slice(0, 5));
    await verify.getByLabel('Verification Code').press('Enter');
    await expect(verify.getByRole('alert')).toHaveText('required');
    await verify.getByLabel('Verification Code').fill(await mailedCode(account.email));
    // Without exact, "Confirm" would also match the "Send Confirmation Code" button on the same
    // page.
    await verify.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(toast(page, 'Your email address has been verified')).toBeVisible();

    await expect(page).toHaveURL(/\/accounts\/email\/status$/);
    // Text matching ignores case and accepts parts of words, so without exact "Verified" would
    // also be found inside "Unverified".
    await expect(shown(page).getByText('Verified', { exact: true })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Confirm', exact: true })).toHaveCount(0);

    await shown(page).getByRole('button', { name: 'Change Email Address' }).click();
    await expect(page).toHaveURL(/\/accounts\/email$/);
    const change = shown(page);
    await expect(change.getByRole('heading', { name: 'Change Email Address' })).toBeVisible();
    // This has no @ sign and is refused in the form; it too must leave no trace in the request
    // list.
    await change.getByLabel('Email Address').fill('Not-An-Address');
    await change.getByRole('button', { name: 'Change Email Address' }).click();
    await expect(change.getByRole('alert')).toHaveText('Enter Email address');
    // Turns "name@host" into "name-next@host", which stays as unique as the account's own address.
    const next = account.email.replace('@', '-next@');
    await change.getByLabel('Email Address').fill(next);
    await change.getByRole('button', { name: 'Change Email Address' }).click();
    await expect(toast(page, 'Email Address Changed')).toBeVisible();

    await expect(page).toHaveURL(/\/accounts\/email\/status$/);
    await expect(shown(page).getByText(next)).toBeVisible();
    await expect(shown(page).getByText('Unverified', { exact: true })).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Confirm', exact: true })).toBeVisible();
    // The change mails a code to the new address on its own: the list below holds a single send
    // call, made earlier for the old address.
    expect(await mailedCode(next)).toMatch(/^\d{6}$/);
    // Compares the whole list in order, so a repeated call or one from a refused entry would fail
    // here.
    expect(await emailWrites(agentTag)).toEqual([
      ['v2/auth/email/send', []],
      ['v2/auth/email/verify', ['token']],
      ['v2/auth/change-email', ['email']],
    ]);
  });

  test('signed out, each page shows the sign-in gate; signing in there shows the page', async ({ page, agentTag }) => {
    const account = await newAccount(agentTag);
    await startHarnessApp(page);
    // The status page has to come last, since the sign-in below happens on whichever page the loop
    // ends with and then expects the address there.
    for (const location of ['/auth/verify/email', '/accounts/email', '/auth/verify', '/accounts/email/status']) {
      await push(page, location);
      const gate = shown(page).getByRole('region', { name: 'SIGNING IN UNLOCKS:' });
      await expect(gate).toBeVisible();
      // The gate takes the place of the form, so neither its fields nor its buttons may be present
      // beside it.
      await expect(shown(page).getByRole('textbox')).toHaveCount(0);
      await expect(shown(page).getByRole('button', { name: /Confirm|Change Email Address|Send Confirmation Code/ })).toHaveCount(0);
    }
    await shown(page).getByRole('region', { name: 'SIGNING IN UNLOCKS:' }).getByRole('button', { name: 'SIGN IN' }).click();
    const login = page.getByRole('dialog', { name: 'Log in' });
    await login.getByLabel('Account ID').fill(account.email);
    await login.getByLabel('Password', { exact: true }).fill(account.password);
    await login.getByRole('button', { name: 'Log in / Register' }).click();
    await expect(login).toBeHidden();
    // The page appears in place after signing in, with no further navigation by the test.
    await expect(shown(page).getByText(account.email)).toBeVisible();
    await expect(shown(page).getByRole('region', { name: 'SIGNING IN UNLOCKS:' })).toHaveCount(0);

    // The gate's close leaves the page.
    await page.evaluate(() => window.__tirvo!.holders.appState.logout());
    // Logging out brought the gate back on the same page, so its close button can be tried here.
    await shown(page).getByRole('button', { name: 'CLOSE' }).click();
    await expect(page).not.toHaveURL(/\/accounts\/email\/status$/);
    // Neither the visits behind the gate nor the sign-in may have triggered an e-mail call.
    expect(await emailWrites(agentTag)).toEqual([]);
  });

  test('in Persian and dark mode: right to left, the address left to right, labelled and readable', async ({ page, agentTag }) => {
    const account = await newAccount(agentTag);
    await startHarnessApp(page);
    await signIn(page, account);
    // Both changes are awaited inside the page, and the dir check below confirms the new direction
    // before any page is opened.
    await page.evaluate(async () => {
      const state = window.__tirvo!.holders.appState;
      await state.changeTheme('dark');
      await state.changeLocale('iranSansX', new Intl.Locale('fa'));
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await push(page, '/accounts/email/status');
    await expect(shown(page).getByRole('heading', { name: 'نشانی ایمیل' })).toBeVisible();
    // Inside right-to-left text an address needs its own direction, or its punctuation could be
    // displayed out of order.
    await expect(shown(page).locator('bdi', { hasText: account.email })).toHaveAttribute('dir', 'ltr');
    await expectNoAccessibilityFindings(page);

    await push(page, '/auth/verify/email');
    await expect(shown(page).getByRole('heading', { name: 'تأیید ایمیل' })).toBeVisible();
    await expect(shown(page).locator('.pin-code__field')).toHaveAttribute('dir', 'ltr');
    // Two digits are too few, which brings up the alert so that the accessibility check below
    // covers the error state too.
    await shown(page).getByLabel('کد تأیید').fill('12');
    await shown(page).getByLabel('کد تأیید').press('Enter');
    await expect(shown(page).getByRole('alert')).toBeVisible();
    await expectNoAccessibilityFindings(page);
  });
});
