/*
 * Checks where addresses lead before and after onboarding, and how the router's stack behaves when
 * pages are pushed and popped. The table-driven tests open an address and compare the one where
 * the app comes to rest. The later ones call the router inside the page and compare its entries
 * with the browser's history and with the console log.
 */
import { expect, test } from '@playwright/test';
import { finishOnboarding, started } from './support/fixtures';

// Each row holds the address opened, the one expected during onboarding and the one after it.
// "/p/x" is carried along as "redirect=%2Fp%2Fx" and restored at the end, whereas an unknown path
// is not carried along and ends at home.
for (const [start, onboarding, end] of [
  ['/p/x', /\/onboarding\?redirect=%2Fp%2Fx$/, /\/p\/x$/],
  [`/onboarding?redirect=${encodeURIComponent('/t/abc')}`, /\/onboarding\?redirect=%2Ft%2Fabc$/, /\/t\/abc$/],
  ['/no/such/page', /\/onboarding$/, /\/home$/],
] as const) {
  test(`before onboarding ${start} leads to onboarding, and finishing it ends at ${end}`, async ({ page }) => {
    await page.goto(start);
    await expect(page).toHaveURL(onboarding);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page).toHaveURL(end);
  });
}

test.describe('after onboarding', () => {
  test.beforeEach(async ({ page }) => finishOnboarding(page));

  for (const [from, to] of [
    ['/m/x', '/p/x'],
    ['/c/x', '/t/x'],
    ['/auth/verify', '/auth/verify/email'],
    ['/explore', '/explore'],
  ] as const) {
    test(`"${from}" ends at "${to}"`, async ({ page }) => {
      await page.goto(from);
      // The target becomes a pattern anchored at the end: "/p/x" has its slashes escaped and must
      // close the address.
      await expect(page).toHaveURL(new RegExp(`${to.replace(/\//g, '\\/')}$`));
      // For "/explore" the address is right from the start, so it proves nothing about the app.
      // Waiting for the router's top entry makes sure that routing is done before the not-found
      // text is counted.
      await page.waitForFunction((location) => window.__tirvo?.router.top?.match?.state.location === location, to);
      await expect(page.getByText('404! Page not found :(')).toHaveCount(0);
    });
  }

  // Onboarding is already finished here, yet its page still opens when asked for directly. A path
  // of the app is followed with its query, and a full address on another host falls back to home.
  for (const [redirect, end] of [
    ['/t/abc?title=Nice', /\/t\/abc\?title=Nice$/],
    ['https://evil.example/p/x', /\/home$/],
  ] as const) {
    test(`the onboarding page with the redirect ${redirect} ends at ${end}`, async ({ page }) => {
      // Encoding keeps the "?" and "=" of the target inside the `redirect` value, so "title" is
      // not read as a parameter of onboarding itself.
      await page.goto(`/onboarding?redirect=${encodeURIComponent(redirect)}`);
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByRole('button', { name: 'Finish' }).click();
      await expect(page).toHaveURL(end);
    });
  }

  test('an unknown path shows the not-found page, whose button goes home', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByText('404! Page not found :(')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Error 404' })).toBeVisible();
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a pushed page resolves with its result and the browser back button returns to the page below', async ({ page }) => {
    await started(page);
    const shown = page.locator('.route-page:not([hidden])');
    // Remembered to tell at the end whether home is still the same entry. A rebuilt page could
    // have the same address.
    const homeId = await page.evaluate(() => window.__tirvo!.router.top!.id);

    // Not awaited yet: the promise settles only with the `pop` below, so waiting here would block
    // the test.
    const result = page.evaluate(() => window.__tirvo!.router.push<string>('/tags/nature?title=Nature'));
    await expect(page).toHaveURL(/\/tags\/nature\?title=Nature$/);
    await expect(shown).toHaveAttribute('data-location', '/tags/nature?title=Nature');
    await page.evaluate(() => window.__tirvo!.router.pop('picked'));
    expect(await result).toBe('picked');
    await expect(page).toHaveURL(/\/home$/);

    // The result is not wanted this time, and `void` lets `evaluate` return while the page is
    // still open.
    await page.evaluate(() => void window.__tirvo!.router.push('/p/abc'));
    await expect(shown).toHaveAttribute('data-location', '/p/abc');
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shown).toHaveAttribute('data-location', '/home');
    // The page below was kept, not built again.
    expect(await page.evaluate(() => window.__tirvo!.router.top!.id)).toBe(homeId);
  });

  test('the redirect log masks track ids', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the page loads, because the line looked for is written during the first
    // navigation.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/auth/redirect?tid=secret-track-123&type=login');
    // The page itself still receives the full track id; only the log hides it. Waiting for the
    // page also gives the log line time to arrive.
    await expect(page.locator('.route-page:not([hidden])')).toHaveAttribute('data-location', '/auth/redirect?tid=secret-track-123&type=login');
    expect(lines).toContain('DEBUG | TIRVO: Go to path: /auth/redirect?tid=***&type=login');
    // Looks through the joined output, so the id would be noticed in any collected line and not
    // only in the one checked above.
    expect(lines.join('\n')).not.toContain('secret-track-123');
  });
});
