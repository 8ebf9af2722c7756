import { devices, expect, test } from '@playwright/test';
import { started } from './support/fixtures';
import { SERVICE } from './support/service';

// Only this file's requests see the outdated configuration, so tests running beside it are not disturbed.
const marker = `outdated-e2e-${Date.now().toString(36)}`;

test.use({ userAgent: `${devices['Pixel 7'].userAgent} ${marker}` });

test.beforeAll(async ({ request }) => {
  expect((await request.post(`${SERVICE}__test/instance`, { data: { outdated: true, userAgent: marker } })).status()).toBe(201);
});

test.afterAll(async ({ request }) => {
  await request.delete(`${SERVICE}__test/hooks?userAgent=${encodeURIComponent(marker)}`);
});

test.describe('an outdated build', () => {
  for (const path of ['/', '/home', '/p/abc', '/tags/sea?title=Sea', '/onboarding', '/no/such/page']) {
    test(`"${path}" leads to "/outdated"`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/outdated$/);
      await expect(page.getByRole('heading', { name: 'Update' })).toBeVisible();
      await expect(
        page.getByText('The version v1.2.1+5 is obsolete and no longer supported. Please update the app to the latest version, to use it.'),
      ).toBeVisible();
    });
  }

  test('navigating inside the app leads back, and Update opens the site outside the app', async ({ page }) => {
    await page.goto('/outdated');
    await started(page);
    await page.evaluate(() => {
      void window.__tirvo!.router.push('/u/nika');
    });
    await expect(page).toHaveURL(/\/outdated$/);

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Update' }).click();
    // The stand-in names the app's own origin as the site.
    expect(new URL((await popup).url()).origin).toBe(new URL(page.url()).origin);
    await expect(page).toHaveURL(/\/outdated$/);
  });
});

test('a user who opens home on a build the service has since made outdated lands on "/outdated", not on home', async ({ browser, request }) => {
  // A user agent of its own: the build turns outdated only after this user has finished onboarding.
  const own = `outdated-later-e2e-${Date.now().toString(36)}`;
  const context = await browser.newContext({ ...devices['Pixel 7'], userAgent: `${devices['Pixel 7'].userAgent} ${own}` });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect((await request.post(`${SERVICE}__test/instance`, { data: { outdated: true, userAgent: own } })).status()).toBe(201);

    const feeds = page.waitForRequest((sent) => sent.url().endsWith('/api/v2/discover/feeds'));
    await page.reload();
    // The home screen's first requests leave with the configuration's, on the stored settings...
    await feeds;
    // ...and the configuration's answer still decides where the app opens.
    await expect(page).toHaveURL(/\/outdated$/);
    await expect(page.getByRole('heading', { name: 'Update' })).toBeVisible();
    await expect(page.locator('[data-page="home"]')).toHaveCount(0);
  } finally {
    await context.close();
    await request.delete(`${SERVICE}__test/hooks?userAgent=${encodeURIComponent(own)}`);
  }
});
