/*
 * Works the gate on the harness page from closed to open: dismissed by the user, followed through
 * a wrong and then a right password, and finally called while signed in. The outcomes are read
 * from the harness's `signInResults` list, which grows over the calls, so a later expectation
 * repeats the entries of the earlier steps. The steps therefore depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { startHarnessApp } from './support/fixtures';
import { SERVICE } from './support/service';

const results = (page: Page) => page.evaluate(() => [...window.tirvoHarness!.signInResults]);

test('the sign-in gate asks a signed-out user to sign in, and lets a signed-in one through', async ({ page, request }) => {
  const email = `gate-${Date.now()}-${Math.random().toString(36).slice(2)}@tirvo.test`;
  const password = 'gate-password-1';
  expect((await request.post(`${SERVICE}__test/accounts`, { data: { email, password } })).status()).toBe(201);
  await startHarnessApp(page);

  const gate = page.getByRole('dialog', { name: 'SIGNING IN UNLOCKS:' });
  // Closing the dialog goes on with nothing.
  void page.evaluate(() => window.tirvoHarness!.requireSignIn());
  await expect(gate).toBeVisible();
  await gate.getByRole('button', { name: 'CLOSE' }).click();
  await expect(gate).toBeHidden();
  expect(await results(page)).toEqual([]);

  // Not awaited, so the test can go on to answer the dialog while the call may still be pending.
  void page.evaluate(() => window.tirvoHarness!.requireSignIn());
  await expect(gate.getByText('Bookmark your favorite medias for easier access')).toBeVisible();
  await gate.getByRole('button', { name: 'SIGN IN' }).click();

  const login = page.getByRole('dialog', { name: 'Log in' });
  await login.getByLabel('Account ID').fill(email);
  await login.getByLabel('Password', { exact: true }).fill('not-the-password');
  await login.getByRole('button', { name: 'Log in / Register' }).click();
  // The service's own words, once: the form asks the REST layer for no toast of its own.
  await expect(page.locator('[data-sonner-toast]').filter({ hasText: 'These credentials do not match our records.' })).toHaveCount(1);

  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Log in / Register' }).click();
  await expect(login).toBeHidden();
  // Polled, because the result may be recorded a moment after the dialog has gone. The wrong
  // password must have left no entry.
  await expect.poll(() => results(page)).toEqual([{ type: 'login', flag: false }]);
  expect(await page.evaluate(() => window.tirvoHarness!.isSignedIn())).toBe(true);

  // Awaited this time: no dialog needs an answer, and the second entry can be read at once.
  await page.evaluate(() => window.tirvoHarness!.requireSignIn());
  expect(await results(page)).toEqual([
    { type: 'login', flag: false },
    { type: 'logged', flag: false },
  ]);
  await expect(gate).toBeHidden();
});
