/*
 * Exercises the settings page and compares what it shows with state read from inside the running
 * app: the downloads list through the harness, the optimisation flag through the app's holders.
 * Both tests begin with a newly started harness app. The first seeds one download, which also
 * fills the media cache, so that both clears have something to remove, and its later steps depend
 * on that single entry.
 */
import type { Page } from '@playwright/test';
import { expect, shown, startHarnessApp, test } from './support/fixtures';

const downloadsList = (page: Page) => page.evaluate(() => window.tirvoHarness!.downloadsList());

/** Downloads a media through the download button; its file passes through the media cache on the way. */
async function downloadMedia(page: Page, mediaId: string): Promise<void> {
  await page.evaluate((id) => window.tirvoHarness!.showDownloadButton(id), mediaId);
  await page.getByRole('region', { name: 'Media actions' }).getByRole('button', { name: 'Download wallpaper and save it for later use' }).click();
  // The toast marks the end of the download, so a caller can read the list right after this helper
  // returns.
  await expect(page.getByText('Media saved in download list')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => window.tirvoHarness!.hideMediaActions());
}

async function openSettings(page: Page): Promise<void> {
  // The void discards what pushNamed returns, so evaluate does not wait on it; the URL and the
  // heading below confirm the arrival instead.
  await page.evaluate(() => void window.__tirvo!.router.pushNamed('settings'));
  await expect(page).toHaveURL(/\/profile\/settings$/);
  await expect(shown(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
}

const settings = (page: Page) => shown(page).locator('.settings-page');
const answer = (page: Page, question: string, button: 'YES' | 'NO') => page.getByRole('dialog', { name: question }).getByRole('button', { name: button }).click();

test.describe('the settings page', () => {
  test.beforeEach(async ({ page }) => {
    await startHarnessApp(page);
  });

  test('clearing the cache shows the size left after the clear; clearing downloads empties the list', async ({ page }) => {
    await downloadMedia(page, '10001');
    expect(await downloadsList(page)).toHaveLength(1);
    await openSettings(page);
    const cacheRow = settings(page).getByRole('button', { name: /^Clear Cache/ });
    const sizeLabel = cacheRow.locator('.file-size-label');
    // Seeing a size such as '1.25 MB' first gives the later check its meaning: a label that had
    // never appeared would also count as 0.
    await expect(sizeLabel).toHaveText(/^\d+\.\d\d (B|KB|MB)$/);

    await settings(page).getByRole('button', { name: /^Clear Cache/ }).click();
    await answer(page, 'Do you want remove all cache?', 'YES');
    await expect(page.getByText('Cleared cache!')).toBeVisible();
    // Measured again once the clear is over, the label settles on an empty cache rather than the old size.
    await expect(sizeLabel).toHaveCount(0);
    await expect(cacheRow.getByRole('progressbar')).toHaveCount(0);
    // Repeated once the progress bar is gone, because the first count could pass merely while a
    // measurement was still running.
    await expect(sizeLabel).toHaveCount(0);

    await settings(page).locator('summary', { hasText: 'View or clear downloads' }).click();
    await settings(page).getByRole('button', { name: /^Clear Downloads/ }).click();
    await answer(page, 'Do you want remove all your downloads?', 'NO');
    expect(await downloadsList(page)).toHaveLength(1);
    await settings(page).getByRole('button', { name: /^Clear Downloads/ }).click();
    await answer(page, 'Do you want remove all your downloads?', 'YES');
    await expect(page.getByText('Deleted all downloads!')).toBeVisible();
    // Read once without polling, which works because the toast above was awaited first.
    expect(await downloadsList(page)).toEqual([]);

    await settings(page).getByRole('button', { name: /^My Downloads/ }).click();
    await expect(page).toHaveURL(/\/dashboard\/downloads$/);
    await expect(shown(page).locator('.downloads-page__empty')).toBeVisible();
  });

  test('the optimisation switch flips its subtitle and is stored in the app state', async ({ page }) => {
    await openSettings(page);
    const toggle = settings(page).getByRole('switch');
    const optimised = () => page.evaluate(() => window.__tirvo!.holders.appState.optimisedPhotos);
    // The starting value is read rather than assumed, so either default works. If it is true, the
    // switch goes from checked to unchecked with the 'high internet usage' subtitle, then back to
    // checked.
    const before = await optimised();
    await expect(toggle).toBeChecked({ checked: before });
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: !before });
    await expect(settings(page).getByText(before ? /reduce internet usage/ : /high internet usage/)).toBeVisible();
    await expect.poll(optimised).toBe(!before);
    await toggle.click();
    await expect(toggle).toBeChecked({ checked: before });
    await expect.poll(optimised).toBe(before);
  });
});
