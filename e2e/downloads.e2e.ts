/*
 * Follows downloads from the button on the harness page to the files kept by the browser, and on
 * to their removal or their saving to the gallery. The harness shows the buttons for a media id or
 * a file path, and it also reads the downloads list and tells which files exist. The tests wait
 * for the "saved in download list" message before they read that list, because it is read just
 * once.
 */
import type { Page } from '@playwright/test';
import { expect, openHarness, startHarnessApp, started, test } from './support/fixtures';
import { hook } from './support/service';

const actions = (page: Page) => page.getByRole('region', { name: 'Media actions' });
const downloadButton = (page: Page) => actions(page).getByRole('button', { name: 'Download wallpaper and save it for later use' });

async function showDownloadButton(page: Page, mediaId: string): Promise<void> {
  await page.evaluate((id) => window.tirvoHarness!.showDownloadButton(id), mediaId);
  await expect(downloadButton(page)).toBeVisible();
}

const downloadsList = (page: Page) => page.evaluate(() => window.tirvoHarness!.downloadsList());
const filesExist = (page: Page, paths: string[]) => page.evaluate((all) => window.tirvoHarness!.filesExist(all), paths);

test.describe('downloads in the browser', () => {
  test('a download shows its ring, ends in the downloads list that a reload keeps, and goes with its files when removed', async ({ page, agentTag }) => {
    await startHarnessApp(page);
    // Holds back the original file by 1.5 seconds, one time only, so the progress ring stays up
    // long enough to be seen. It must be in place before the click that starts the download.
    await hook(agentTag, { path: '/files/media/10002/original.jpg', delayMs: 1500, times: 1 });
    await showDownloadButton(page, '10002');

    await downloadButton(page).click();
    await expect(actions(page).getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('Media saved in download list')).toBeVisible({ timeout: 15_000 });
    await expect(actions(page).getByRole('progressbar')).toBeHidden();
    // A finished download opens the downloads list, where its file can be saved to the gallery.
    await expect(page).toHaveURL(/\/dashboard\/downloads$/);

    const listed = await downloadsList(page);
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ mediaType: 'photo' });
    expect(listed[0]!.files).toHaveLength(3);
    expect(await filesExist(page, listed[0]!.files)).toEqual([true, true, true]);

    // The reload discards everything in memory, so the app has to be started again from the
    // harness. What is listed afterwards can only come from what the browser stored.
    await page.reload();
    await openHarness(page);
    await page.evaluate(() => window.tirvoHarness!.startApp());
    await started(page);
    // The entries must be equal in full, so the id and paths noted before the reload stay usable
    // below.
    expect(await downloadsList(page)).toEqual(listed);
    expect(await filesExist(page, listed[0]!.files)).toEqual([true, true, true]);

    await page.evaluate((id) => window.tirvoHarness!.removeDownload(id), listed[0]!.id);
    expect(await downloadsList(page)).toEqual([]);
    // Polled, because the files may still be there for a moment after the entry has left the list.
    await expect.poll(() => filesExist(page, listed[0]!.files)).toEqual([false, false, false]);
  });

  test('a parallax download keeps its layers and masks, and removing it deletes them too', async ({ page }) => {
    await startHarnessApp(page);
    await showDownloadButton(page, '10007');

    await downloadButton(page).click();
    await expect(page.getByText('Media saved in download list')).toBeVisible({ timeout: 25_000 });

    const [item] = await downloadsList(page);
    expect(item).toMatchObject({ mediaType: 'parallax' });
    // Three files, and for each of the two stacks 3 layers with masks on the last two.
    expect(item!.files).toHaveLength(3 + 2 * 5);
    // The set folds the 13 answers into one value, and a single missing file would add false to
    // it.
    expect(new Set(await filesExist(page, item!.files))).toEqual(new Set([true]));

    await page.evaluate((id) => window.tirvoHarness!.removeDownload(id), item!.id);
    // The paths come from the copy read before the removal, as the list no longer has them.
    await expect.poll(async () => new Set(await filesExist(page, item!.files))).toEqual(new Set([false]));
  });

  test('a downloaded photo is saved to the gallery as a download of its file, after a yes', async ({ page }) => {
    await startHarnessApp(page);
    await showDownloadButton(page, '10001');
    await downloadButton(page).click();
    await expect(page.getByText('Media saved in download list')).toBeVisible({ timeout: 15_000 });
    const [item] = await downloadsList(page);

    await page.evaluate((path) => window.tirvoHarness!.showSaveToGalleryButton(path, 'photo'), item!.original);
    await actions(page).getByRole('button', { name: 'Gallery' }).click();
    const dialog = page.getByRole('dialog', { name: 'Do you want the image to be saved in the gallery?' });
    await expect(dialog).toBeVisible();
    // Starts listening before the click and is awaited only after it, since a download that began
    // earlier would be missed.
    const saved = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'YES' }).click();

    const file = await saved;
    // The part after the last slash, so a path ending in "/a/b.jpg" would have to be offered as
    // "b.jpg".
    expect(file.suggestedFilename()).toBe(item!.original.slice(item!.original.lastIndexOf('/') + 1));
    await expect(page.getByText('Media saved in gallery!')).toBeVisible();
  });
});
