/*
 * Follows one reader from English to Persian and through a reload. Requests for the Persian
 * message chunk are collected throughout, so the test can show that none leaves in English and
 * exactly one follows the change of locale.
 */
import { expect, finishOnboarding, started, test } from './support/fixtures';

test.describe('the Persian messages', () => {
  test('arrive on their own when Persian is chosen, right to left in the Persian font, and stay after a reload', async ({ page }) => {
    const persianChunks: string[] = [];
    // Listening starts before the app opens, as a chunk fetched during onboarding would otherwise
    // go unseen.
    page.on('request', (request) => {
      if (/messages_fa[^/]*\.js$/.test(request.url())) persianChunks.push(request.url());
    });
    await finishOnboarding(page);
    await started(page);
    // English readers never fetch the Persian table.
    expect(persianChunks).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    await page.evaluate(() => window.__tirvo!.holders.appState.changeLocale('iranSansX', new Intl.Locale('fa')));
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'fa');
    await expect(page.getByText('خانه', { exact: true }).first()).toBeVisible();
    expect(persianChunks).toHaveLength(1);
    // Pages lower in the stack stay in the document but hidden, so the font is read from the
    // visible one, or from the body if there is none.
    const fontOf = () => page.evaluate(() => getComputedStyle(document.querySelector('.route-page:not([hidden])') ?? document.body).fontFamily);
    expect(await fontOf()).toMatch(/^"?IRANSansX/);

    await page.reload();
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('خانه', { exact: true }).first()).toBeVisible();
  });
});
