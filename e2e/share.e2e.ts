/*
 * Checks sharing from the media page and from its QR card against a fake share sheet, whose
 * recorded shares the tests read back as text and files. The sheet is put in place before the app
 * starts. The expected link comes from the app's own media API, so nothing here fixes its form
 * beyond http or https. QR codes are judged by their pixels: a screenshot of the card, or the
 * shared file redrawn as a JPEG, is decoded and must read as that same link.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import jpeg from 'jpeg-js';
import { expect, signIn, startHarnessApp, test } from './support/fixtures';
import { newAccount } from './support/service';
import { fakeShareSheet, sharedSoFar } from './support/share_sheet';

const mediaPage = (page: Page) => page.locator('.route-page:not([hidden]) .media-details');
const cardPage = (page: Page) => page.getByRole('dialog', { name: 'Show QR code' });
const PHOTO = '10001';

/** Opens the media page of an id, its tour (shown on the first visit of a new user) skipped. */
async function openMedia(page: Page, id: string): Promise<void> {
  // The callback runs in the browser and cannot see id, so the path is handed over as an argument.
  await page.evaluate((location) => void window.__tirvo!.router.push(location), `/p/${id}`);
  await expect(mediaPage(page)).toBeVisible();
  // This click waits for the tour and fails if none appears, so the helper fits only the first
  // media visit of a new user.
  await mediaPage(page).getByRole('dialog').getByRole('button', { name: 'Skip tutorials' }).click();
  await expect(mediaPage(page).getByRole('dialog')).toHaveCount(0);
}

async function openPanel(page: Page): Promise<void> {
  await mediaPage(page).getByRole('button', { name: 'Display information panel and actions' }).click();
  await expect(mediaPage(page).locator('.media-panel')).toHaveAttribute('data-open', 'true');
}

/** The media's link, as the service gives it. */
function permlinkOf(page: Page, id: string): Promise<string> {
  return page.evaluate(async (media) => (await new window.tirvoHarness!.MediaApi(window.__tirvo!.holders.api).fetchMedia(media)).permlink, id);
}

/** The text a QR code in a JPEG picture reads as, or none. */
function decodeJpeg(buffer: Buffer): string | null {
  // RGBA output gives four bytes per pixel, the layout jsQR expects.
  const image = jpeg.decode(buffer, { useTArray: true, formatAsRGBA: true });
  // Offset and length are passed because the decoded array may be a view into a larger buffer.
  // jsQR needs exactly width × height × 4 bytes, so a 100 × 100 picture must give 40000.
  return jsQR(new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.byteLength), image.width, image.height)?.data ?? null;
}

/** The text the QR code of the last shared picture reads as, the picture laid on white as a chat shows it. */
async function decodeSharedPicture(page: Page): Promise<string | null> {
  // The shared File lives in the page, so it is redrawn there and brought back as base64 text,
  // which evaluate can return.
  const { width, height, base64 } = await page.evaluate(async () => {
    const file = window.__shared!.at(-1)!.files![0]!;
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    // JPEG has no transparency, and a canvas exports clear pixels as black, which could swallow
    // the dark parts of the code. The white must therefore go down before the picture is drawn.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer());
    let text = '';
    // The bytes are spread in slices of 32768, because one call with an argument for every byte
    // can exceed the engine's limit. A picture of 70000 bytes takes three rounds: 32768, 32768 and
    // 4464.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, base64: btoa(text) };
  });
  expect(width).toBeGreaterThan(0);
  expect(height).toBeGreaterThan(0);
  return decodeJpeg(Buffer.from(base64, 'base64'));
}

/**
 * A raw string keeps the backslashes for the RegExp constructor. Only the shape of the date is
 * matched, since the day depends on when the test runs.
 */
const DATE = String.raw`\d{2}/\d{2}/\d{4}`;

test.describe('sharing a media', () => {
  test('shares a media from its page as its link with a picture: the thumbnail, or the tinted image as shown', async ({ page }) => {
    await fakeShareSheet(page);
    await startHarnessApp(page);
    // The original files shown, untinted: the thumbnail is as good a picture as the page's.
    await page.evaluate(() => window.__tirvo!.holders.appState.setOptimisedPhotos(false));
    await openMedia(page, PHOTO);
    const link = await permlinkOf(page, PHOTO);
    expect(link).toMatch(/^https?:\/\//);
    await openPanel(page);
    await mediaPage(page).getByRole('button', { name: 'Share' }).click();
    // The share is recorded some time after the click, so the list is polled before its entry is
    // read.
    await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
    let [shared] = await sharedSoFar(page);
    // A guest's text has no " By ".
    expect(shared!.text).toMatch(new RegExp(`^Media Shared On ${DATE} \\n ${link.replaceAll('/', '\\/')}$`));
    expect(shared!.files).toEqual([{ name: 'thumbnail.jpg', type: 'image/jpeg', size: expect.any(Number) }]);
    expect(shared!.files[0]!.size).toBeGreaterThan(1000);

    // Signed in, with the image tinted: the picture is the page's capture.
    const account = await newAccount('share');
    await signIn(page, account);
    // The panel is closed so that the image can be clicked to tint it, then opened again for its
    // Share button.
    await mediaPage(page).getByRole('button', { name: 'Close' }).click();
    await mediaPage(page).locator('.media-still').click();
    await openPanel(page);
    await mediaPage(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedSoFar(page)).toHaveLength(2);
    shared = (await sharedSoFar(page))[1];
    // The name is read from the app after signing in, and the text carries it in capitals:
    // 'share1' appears as ' By SHARE1 '.
    const username = await page.evaluate(() => window.__tirvo!.holders.appState.username!);
    expect(shared!.text).toMatch(new RegExp(`^Media Shared On ${DATE} By ${username.toUpperCase()} \\n ${link.replaceAll('/', '\\/')}$`));
    expect(shared!.files).toEqual([{ name: 'media.png', type: 'image/png', size: expect.any(Number) }]);
  });

  test('without files in the sheet the text goes alone, and without a sheet the link is copied', async ({ page, context }) => {
    await fakeShareSheet(page, 'textOnly');
    // The test reads the clipboard itself at the end, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startHarnessApp(page);
    await openMedia(page, PHOTO);
    const link = await permlinkOf(page, PHOTO);
    await openPanel(page);
    await mediaPage(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedSoFar(page)).toEqual([{ text: expect.stringContaining(link), files: [] }]);

    // Both functions are taken away on the live page without a reload, so the app has to look for
    // them at the moment of the click.
    await page.evaluate(() => Object.assign(navigator, { share: undefined, canShare: undefined }));
    await mediaPage(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('The URL was copied!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  });

  test('shows a media\'s QR card whose code reads back as its link over every background, and shares it as a PNG', async ({ page }) => {
    await fakeShareSheet(page);
    await startHarnessApp(page);
    await openMedia(page, PHOTO);
    const link = await permlinkOf(page, PHOTO);
    await mediaPage(page).getByRole('button', { name: 'QR code' }).click();
    const card = cardPage(page).locator('figure.share-card');
    await expect(card.getByRole('img', { name: 'qr code' })).toBeVisible();
    await expect(card.locator('figcaption')).toHaveText(new RegExp(`^Media Shared On ${DATE}$`));
    const picture = card.locator('img.share-card__image');
    // An image that failed to load also reports complete, but with a natural width of 0, so both
    // conditions are needed before taking screenshots.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

    const swatches = cardPage(page).getByRole('radiogroup').getByRole('radio');
    await expect(swatches).toHaveCount(12);
    for (let index = 0; index < 12; index += 1) {
      await swatches.nth(index).click();
      await expect(swatches.nth(index)).toHaveAttribute('aria-checked', 'true');
      // The first swatch is the media's own picture and the gradients count from zero after it:
      // index 1 is gradient-0 and index 11 is gradient-10.
      await expect(card).toHaveAttribute('data-background', index === 0 ? 'image' : `gradient-${index - 1}`);
      // Disabling animations keeps a half-finished background change out of the shot, and full
      // quality keeps the edges of the code sharp.
      const shot = await card.screenshot({ type: 'jpeg', quality: 100, animations: 'disabled' });
      // The index sits in both objects so that a failure names the background whose code could not
      // be read.
      expect({ background: index, read: decodeJpeg(shot) }).toEqual({ background: index, read: link });
    }

    // Shared on the last gradient, and on the picture.
    await cardPage(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
    let [shared] = await sharedSoFar(page);
    // Cutting out a ' By ' part must change nothing, which holds only when the text has none, as
    // for a guest.
    expect(shared!.text).toBe(shared!.text!.replace(/ By .*/, ''));
    expect(shared!.text).toMatch(new RegExp(`^Media Shared On ${DATE} \\n ${link.replaceAll('/', '\\/')}$`));
    expect(shared!.files).toEqual([{ name: 'share_card.png', type: 'image/png', size: expect.any(Number) }]);
    expect(await decodeSharedPicture(page)).toBe(link);

    await swatches.first().click();
    await cardPage(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedSoFar(page)).toHaveLength(2);
    shared = (await sharedSoFar(page))[1];
    expect(shared!.files[0]!.type).toBe('image/png');
    expect(await decodeSharedPicture(page)).toBe(link);

    await cardPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(cardPage(page)).toHaveCount(0);
    await expect(mediaPage(page)).toBeVisible();
  });
});
