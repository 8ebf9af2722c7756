/*
 * Drives the downloads list, its popup and a single download's page in a real browser. The tests
 * that need an item first run downloadMedia, which ends on the list, then read the stored entry
 * through the harness to learn the id and file path that the page should show. The share test
 * depends on a stub put into the page before the app starts, which leaves its calls on a window
 * global for the test to read.
 */
import type { Page } from '@playwright/test';
import { expect, shown, startHarnessApp, test } from './support/fixtures';

const downloadsList = (page: Page) => page.evaluate(() => window.tirvoHarness!.downloadsList());

/** Downloads a media through the download button, which then opens the downloads page. */
async function downloadMedia(page: Page, mediaId: string): Promise<void> {
  await page.evaluate((id) => window.tirvoHarness!.showDownloadButton(id), mediaId);
  await page.getByRole('region', { name: 'Media actions' }).getByRole('button', { name: 'Download wallpaper and save it for later use' }).click();
  // The toast comes before the navigation check, and its 15 seconds leave time for the file itself
  // to arrive.
  await expect(page.getByText('Media saved in download list')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/dashboard\/downloads$/);
  await page.evaluate(() => window.tirvoHarness!.hideMediaActions());
}

test.describe('the downloads pages', () => {
  // An init script applies to navigations that follow its registration, so it has to be added
  // before startHarnessApp loads the page.
  test.beforeEach(async ({ page }) => {
    // Headless Chromium has no share sheet: this one keeps what it was handed.
    await page.addInitScript(() =>
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => {
          // File objects cannot be handed from the page to the test, so each is reduced to plain
          // values. The first three bytes are enough to recognise the format.
          const files = await Promise.all((data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, size: file.size, head: [...new Uint8Array(await file.slice(0, 3).arrayBuffer())] })));
          // Earlier calls are kept, so the array length equals the number of shares that have been
          // read completely.
          (window as unknown as { __shared: unknown[] }).__shared = [...((window as unknown as { __shared?: unknown[] }).__shared ?? []), { text: data.text, files }];
        },
      }),
    );
    await startHarnessApp(page);
  });

  test('the grid shows a download; its popup tells the size and saves the original file to the gallery; removing it leaves the empty picture', async ({ page }) => {
    await downloadMedia(page, '10001');
    // Read before the removal below, because the file name check still needs this entry's path.
    const [item] = await downloadsList(page);
    const grid = shown(page);
    await expect(grid.getByRole('heading', { name: 'My Downloads' })).toBeVisible();
    await expect(grid.getByRole('link')).toHaveCount(1);
    // A broken image also counts as complete, but its natural width stays 0, so both conditions
    // are needed.
    await expect.poll(() => grid.getByRole('link').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await grid.getByRole('button', { name: 'Preview' }).click();
    const popup = page.locator('dialog.download-info-route');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.download-info-popup__facts')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/);
    await expect(popup.locator('.file-size-label')).toHaveText(/^\d+\.\d\d (B|KB|MB)$/);

    await popup.getByRole('button', { name: 'Gallery' }).click();
    // The wait is started before the click and awaited after it; a listener attached after the
    // click could miss the event.
    const saved = page.waitForEvent('download');
    await page.getByRole('dialog', { name: 'Do you want the image to be saved in the gallery?' }).getByRole('button', { name: 'YES' }).click();
    // The expected name is the last path segment with its ending swapped: a path ending in
    // "/abc.file" gives "abc.jpg".
    expect((await saved).suggestedFilename()).toBe(item!.original.slice(item!.original.lastIndexOf('/') + 1).replaceAll('.file', '.jpg'));
    await expect(page.getByText('Media saved in gallery!')).toBeVisible();

    await popup.getByRole('button', { name: 'Remove' }).click();
    await page.getByRole('dialog', { name: 'Do you want to remove the download?' }).getByRole('button', { name: 'YES' }).click();
    await expect(popup).toHaveCount(0);
    await expect(grid.getByRole('link')).toHaveCount(0);
    await expect(grid.locator('.downloads-page__empty')).toBeVisible();
    expect(await downloadsList(page)).toEqual([]);
  });

  test('a download\'s page shows it from its files and sets it, shares it and previews it', async ({ page }) => {
    await downloadMedia(page, '10001');
    const [item] = await downloadsList(page);
    await shown(page).getByRole('link').click();
    await expect(page).toHaveURL(new RegExp(`/dashboard/downloads/${item!.id}$`));
    const details = shown(page).locator('.download-details');
    await expect.poll(() => details.locator('.download-details__picture img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await details.getByRole('button', { name: 'Set the media as wallpaper' }).click();
    await page.getByRole('region', { name: 'Set Wallpaper as' }).getByRole('button', { name: 'Home Screen' }).click();
    await expect(page.getByText('Wallpaper changed!')).toBeVisible();
    // The toast is text on the screen; this waits for the recorded wallpaper call, whose options
    // are checked next.
    await page.waitForFunction(() => window.__tirvoWallpaper?.last() != null);
    expect(await page.evaluate(() => window.__tirvoWallpaper!.last()!.options)).toMatchObject({ wallpaperType: 'photo', location: 'homeScreen' });

    await details.getByRole('button', { name: 'Share' }).click();
    // The stub records a share after reading the file's bytes, so the entry can appear some time
    // after the click.
    await page.waitForFunction(() => (window as unknown as { __shared?: unknown[] }).__shared?.length === 1);
    const [shared] = await page.evaluate(() => (window as unknown as { __shared: { text: string; files: { name: string; type: string; size: number; head: number[] }[] }[] }).__shared);
    expect(shared!.text).toMatch(/^Media Shared On \d\d\/\d\d\/\d{4} \n http:\/\/localhost:\d+\/p\/10001$/);
    expect(shared!.files).toHaveLength(1);
    // A JPEG starts with the bytes FF D8 FF, so this checks the content as well as the declared
    // type.
    expect(shared!.files[0]).toMatchObject({ type: 'image/jpeg', head: [0xff, 0xd8, 0xff] });
    expect(shared!.files[0]!.name).toMatch(/\.jpg$/);

    await details.getByRole('button', { name: 'Preview' }).click();
    const preview = page.getByRole('dialog', { name: 'Preview' });
    await expect(preview).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);

    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard\/downloads$/);
  });

  test('a page of no download says the file was not found, and back goes to the downloads', async ({ page }) => {
    // The void keeps evaluate from waiting on the router's result; the assertion below does the
    // waiting.
    await page.evaluate(() => void window.__tirvo!.router.go('/dashboard/downloads/4242'));
    await expect(shown(page).getByText('The media/file was not found!')).toBeVisible();
    // This test never opened the list, so Back must reach it without an earlier visit here.
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard\/downloads$/);
  });
});
