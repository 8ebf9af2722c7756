/*
 * Replaces the push platform with a fake that the tests drive from inside the page, and checks
 * where messages lead. The options are put on `window` before the app starts, and the app later
 * leaves an object with methods in the same place. Through it a test delivers a message in the
 * foreground or taps one, then watches the address, the banner and the requests for the server
 * configuration.
 */
import { expect, test, type Page } from '@playwright/test';
import type { FakePushOptions, FakePushPlatform } from '../src/platform/push/fake_push_platform';
import { SERVICE } from './support/service';

// `window.__tirvoPushFake` is declared beside the platform (src/platform/push/default_push_platform.ts).
/** The app past its onboarding with the fake push platform in place of the build's. */
async function openWithFakePush(page: Page, options: FakePushOptions): Promise<void> {
  // Init scripts run before the page's own scripts, so the app finds the options when it starts.
  // They must be registered before the first `goto`.
  await page.addInitScript((fakeOptions) => {
    window.__tirvoPushFake = fakeOptions;
  }, options);
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
  // Until the app has set up its push platform, this name holds only the plain options. The
  // appearance of `deliverForeground` shows that messages can be sent.
  await page.waitForFunction(() => typeof (window.__tirvoPushFake as { deliverForeground?: unknown } | undefined)?.deliverForeground === 'function');
}

/**
 * Counts from the moment of the call, so requests sent before it are left out. The result is an
 * object because the listener goes on changing it; a returned number would stay at zero.
 */
function instanceRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url() === `${SERVICE}api/v2/instance/app`) seen.count++;
  });
  return seen;
}

test.describe('push messages', () => {
  test('the push token reaches the service; a foreground message shows a banner whose tap opens its deep link', async ({ page }) => {
    // The list of tokens is read whole, so a random token tells this run's entry from others.
    const token = `e2e-push-${Math.random().toString(36).slice(2)}`;
    await openWithFakePush(page, { token });
    await expect(page).toHaveURL(/\/home$/);
    await expect
      .poll(async () => ((await (await fetch(`${SERVICE}__test/push-tokens`)).json()) as { tokens: { token: string }[] }).tokens.map((entry) => entry.token))
      .toContain(token);

    const instance = instanceRequests(page);
    // The message carries both a deep link and a web address. The tap below must follow the deep
    // link.
    await page.evaluate(() =>
      (window.__tirvoPushFake as FakePushPlatform).deliverForeground({
        messageId: 'm-1',
        notification: { title: 'New wallpapers', body: 'Fresh picks for today' },
        data: { deeplink: 'dorvan://tirvo.app/p/pushed-media', url: 'https://elsewhere.example/x', seconds: '30' },
      }),
    );
    const banner = page.getByRole('button', { name: /New wallpapers/ });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Fresh picks for today');
    // Every message refreshes the app state, which synchronises the server configuration.
    await expect.poll(() => instance.count).toBeGreaterThan(0);

    await banner.click();
    await expect(page).toHaveURL(/\/p\/pushed-media$/);
    await expect(banner).toHaveCount(0);
  });

  test('the message that opened the app opens its link once home shows; a later tap opens its own', async ({ page }) => {
    // With no token, only the opening message is at work here. It has to wait until onboarding has
    // ended.
    await openWithFakePush(page, { token: null, initialMessage: { messageId: 'opened', data: { deeplink: 'dorvan://tirvo.app/u/nika' } } });
    await expect(page).toHaveURL(/\/u\/nika$/);

    const instance = instanceRequests(page);
    await page.evaluate(() => (window.__tirvoPushFake as FakePushPlatform).tap({ messageId: 'tap', notification: { title: 'Hi', body: 'There' }, data: { deeplink: 'dorvan://tirvo.app/t/sea' } }));
    await expect(page).toHaveURL(/\/t\/sea$/);
    await expect.poll(() => instance.count).toBeGreaterThan(0);
    // A tapped notification was seen outside the app: no banner for it.
    await expect(page.getByRole('button', { name: /Hi/ })).toHaveCount(0);
  });
});
