/*
 * End-to-end tests of the onboarding pager, from the first language step to the page the user
 * lands on. The fake push platform is given its answer before the page loads and is read back
 * afterwards to count the permission requests. Two tests share one full walk and differ in that
 * answer; the others cover skipping, a stored login and the System theme card. Steps are changed
 * through a helper that waits for the pager to rest.
 */
import type { Page } from '@playwright/test';
import { expect, onboardingAtRest, signIn, started, test } from './support/fixtures';
import { SERVICE } from './support/service';

/** Next, and the pager at rest on the next step, so the step's controls hold still for a tap. */
const next = (page: Page) => ({
  click: async () => {
    await page.getByRole('button', { name: 'Next' }).click();
    await onboardingAtRest(page);
  },
});
/**
 * The fields read back from the fake. The script that sets it up gives only the answer, so these
 * two come from the running page.
 */
type PushFake = { permissionRequests: number; authorizationStatus: string };
/**
 * Each call returns a copy of the fake as it is at that moment, so a later count has to be read
 * again.
 */
const push = (page: Page) => page.evaluate(() => window.__tirvoPushFake as unknown as PushFake);
const asks = async (page: Page) => (await push(page)).permissionRequests;

/**
 * The build under test has no push configuration, so the permission prompt is the fake push platform's:
 * it answers as the user would and counts the requests.
 */
async function answerPermissionWith(page: Page, answer: 'authorized' | 'denied'): Promise<void> {
  // The script runs before the page's own scripts, so it must be added ahead of the first
  // navigation. The answer is passed as an argument because the function runs in the browser and
  // cannot see the test's variables.
  await page.addInitScript((fakeAnswer) => {
    window.__tirvoPushFake = { answer: fakeAnswer };
  }, answer);
}

/**
 * Starts at a deep link and goes through all five steps with the given answer. It ends on the
 * linked page, where the caller checks the resulting status.
 */
async function walk(page: Page, answer: 'authorized' | 'denied'): Promise<void> {
  await answerPermissionWith(page, answer);
  await page.goto('/tags/201');
  // The linked address is kept, escaped, in the redirect parameter, and Finish has to lead back to
  // it.
  await expect(page).toHaveURL(/\/onboarding\?redirect=%2Ftags%2F201$/);

  // Language: Persian turns the whole pager Persian, English brings it back.
  await page.getByRole('radio', { name: 'فارسی' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.getByRole('button', { name: 'بعدی' })).toBeVisible();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  // Changing the language must not ask for the permission. The count is taken just before Next to
  // show that the request comes from that tap.
  expect(await asks(page)).toBe(0);
  await next(page).click();
  // Polled, because the request may be counted only after the pager has come to rest.
  await expect.poll(() => asks(page)).toBe(1);

  await expect(page.getByRole('heading', { name: 'Beautify Your Screen!' })).toBeInViewport();
  await next(page).click();

  await expect(page.getByRole('heading', { name: 'Customise your experience!' })).toBeInViewport();
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme-mode', 'dark');
  await next(page).click();

  await expect(page.getByRole('heading', { name: 'Optimization Mode' })).toBeInViewport();
  await page.getByRole('radio', { name: /Optimized/ }).click();
  await expect(page.getByText('Media are displayed with the optimized quality.', { exact: false })).toBeVisible();
  await next(page).click();

  await expect(page.getByRole('heading', { name: 'Stay Connected!' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finish' })).toHaveText('Finish');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page).toHaveURL(/\/tags\/201$/);
  // Only Next on the first step asks.
  expect(await asks(page)).toBe(1);
  // The app's global may not be there yet when the address changes, and the reads below would fail
  // without it.
  await page.waitForFunction(() => window.__tirvo !== undefined);
  // The choices are stored with the other settings.
  expect(await page.evaluate(() => window.__tirvo!.holders.appState.optimisedPhotos)).toBe(true);
  expect(await page.evaluate(() => window.__tirvo!.holders.appState.themeMode)).toBe('dark');
}

test.describe('a first run', () => {
  test('walks the five steps, is asked for notifications after the first, and ends on the linked page (granted)', async ({ page }) => {
    await walk(page, 'authorized');
    expect((await push(page)).authorizationStatus).toBe('authorized');
  });

  test('asking for notifications when they are denied changes nothing in the walk', async ({ page }) => {
    await walk(page, 'denied');
    expect((await push(page)).authorizationStatus).toBe('denied');
  });

  test('Skip lands on the last step without asking for notifications', async ({ page }) => {
    await answerPermissionWith(page, 'authorized');
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByRole('heading', { name: 'Stay Connected!' })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Skip passes over the Next of the first step, and with it the request, although the fake
    // would have granted it.
    expect(await asks(page)).toBe(0);
  });

  test('a user with a stored login sees the check mark on the last step, and its tap finishes', async ({ page }) => {
    // Time and a random part make the address new on each run, so creating the account does not
    // meet one that exists. The status 201 confirms it was created.
    const email = `onboarding-${Date.now()}-${Math.random().toString(36).slice(2)}@tirvo.test`;
    const password = 'onboarding-password-1';
    const answer = await fetch(`${SERVICE}__test/accounts`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) });
    expect(answer.status).toBe(201);
    await page.goto('/');
    await started(page);
    await signIn(page, { email, password });
    // The mark is read from the stored login when the page is made.
    await page.reload();
    await page.getByRole('button', { name: 'Skip' }).click();
    const finish = page.getByRole('button', { name: 'Finish' });
    // The glyph in place of the label.
    await expect(finish).not.toHaveText('Finish');
    await finish.click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the System card takes the platform\'s scheme, also when the platform changes it', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    // Two taps lead past the language and the second step to the theme cards.
    await next(page).click();
    await next(page).click();
    const system = page.getByRole('radio', { name: 'System' });
    await system.click();
    await expect(system).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme-mode', 'dark');
    await expect(system).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(system).toHaveCSS('color', 'rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'light' });
    // The scheme was switched without a reload, so the System card has to follow while the page is
    // open. The Dark card stays black, which shows that only the System card depends on the
    // platform.
    await expect(system).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('radio', { name: 'Dark' })).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });
});
