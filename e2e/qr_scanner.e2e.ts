/*
 * Has the scanner read codes from a filmed clip and from picked pictures, and checks which of them
 * may open a page. The camera tests start a browser of their own, because the clip is handed over
 * as a launch argument. The picture tests use the ordinary page and answer the file chooser.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { E2E_APP_PORT } from '../playwright.config';
import { expect, finishOnboarding, test } from './support/fixtures';
import { codePicture, writeCodeClip } from './support/qr_frames';

const APP = `http://localhost:${E2E_APP_PORT}`;

/**
 * Returns the dialog's locator, so a test can later check whether the scanner has closed. The
 * Gallery button is awaited because it shows that the dialog has been drawn.
 */
async function openScanner(page: Page) {
  await finishOnboarding(page);
  await page.getByRole('button', { name: 'QR Code Scan' }).click();
  const scanner = page.getByRole('dialog', { name: 'QR Code Scan' });
  await expect(scanner.getByRole('button', { name: 'Gallery' })).toBeVisible();
  return scanner;
}

test.describe('the QR scanner with the camera', () => {
  // Held outside the tests so that the hook below can close the browser even when a test fails
  // half way. It stays null if the launch never succeeded.
  let browser: Browser | null = null;

  test.afterEach(async () => {
    await browser?.close();
    browser = null;
  });

  /** A browser whose camera films the clip of these codes; its page, with the camera allowed. */
  async function pageFilming(texts: readonly string[], agentTag: string, clip: string): Promise<Page> {
    // The clip has to be on disk before the launch, since the browser gets only its path.
    writeCodeClip(clip, texts);
    const launch = test.info().project.use.launchOptions ?? {};
    // `args` replaces the list spread in from `launch`, so the project's own arguments are added
    // again by hand. The flags supply a fake camera, answer its permission prompt and name the
    // clip as its picture.
    browser = await chromium.launch({
      ...launch,
      args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    });
    // The base address lets helpers open relative paths in this separate browser.
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      userAgent: `${devices['Pixel 7'].userAgent} ${agentTag}`,
      baseURL: APP,
      serviceWorkers: 'block',
      permissions: ['camera'],
    });
    return context.newPage();
  }

  test('a code of an in-app link filmed by the camera opens its page, and the scanner closes', async ({ agentTag }, testInfo) => {
    const page = await pageFilming(['dorvan://tirvo.app/dashboard/downloads?from=qr'], agentTag, testInfo.outputPath('in-app.y4m'));
    const scanner = await openScanner(page);
    // The longer limit leaves time for the camera to start and a frame to be read. The address
    // must end without the code's "?from=qr".
    await expect(page).toHaveURL(/\/dashboard\/downloads$/, { timeout: 15_000 });
    await expect(scanner).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'My Downloads' })).toBeVisible();
  });

  test('a code leading out of the app is told with a toast, and the camera goes on to the next code', async ({ agentTag }, testInfo) => {
    // The first code has a path like one of the app's own pages but a foreign host, so the host
    // has to be what rules it out.
    const page = await pageFilming(['https://example.com/p/10001', `${APP}/search?q=sea`], agentTag, testInfo.outputPath('foreign-then-app.y4m'));
    const scanner = await openScanner(page);
    await expect(page.getByText('This code does not open a page of the app')).toBeVisible({ timeout: 15_000 });
    await expect(scanner).toBeVisible();
    // Reaching this page proves that scanning continued after the refusal. The query "q=sea" does
    // not stay in the address.
    await expect(page).toHaveURL(/\/search$/, { timeout: 15_000 });
    await expect(scanner).toHaveCount(0);
  });
});

test.describe('the QR scanner with a picture', () => {
  test('a picked picture of an in-app code opens its page; a sign-in link in one opens nothing', async ({ page }) => {
    const scanner = await openScanner(page);
    const pick = async (text: string) => {
      // The wait begins before the click, as a chooser that opened sooner would be missed.
      const chooser = page.waitForEvent('filechooser');
      await scanner.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await codePicture(text) });
    };

    // This address is on the app's own origin, so the refusal cannot come from a foreign host.
    await pick(`${APP}/auth/redirect?type=success&tid=from-a-code`);
    const told = page.getByText('This code does not open a page of the app');
    await expect(told).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The toast lies over the scanner's bar; out of the way for the next pick.
    await page.getByRole('button', { name: 'Close', exact: true }).filter({ hasText: '×' }).click();
    // Once the old toast is gone, it can no longer cover the Gallery button.
    await expect(told).toHaveCount(0);

    await pick(`${APP}/dashboard/downloads`);
    await expect(page).toHaveURL(/\/dashboard\/downloads$/);
    await expect(scanner).toHaveCount(0);
  });

  test('a file that is no picture says no code was found, and the scanner stays', async ({ page }) => {
    const scanner = await openScanner(page);
    const chooser = page.waitForEvent('filechooser');
    await scanner.getByRole('button', { name: 'Gallery' }).click();
    // The name and type claim a PNG, so the file is accepted by the chooser and fails only when
    // its bytes are read.
    await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect(page.getByText('No QR code found!')).toBeVisible();
    await expect(scanner).toBeVisible();
  });
});
