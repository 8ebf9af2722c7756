/*
 * Draws a description over the running app and follows its links to where they lead. Tags and
 * mentions open pages inside the app, while e-mail and web addresses first open a sheet. The text
 * stays on screen when the page beneath changes, so one test can click several links in turn,
 * going back between them.
 */
import { expect, test, type Page } from '@playwright/test';
import { startHarnessApp } from './support/fixtures';

const DESCRIPTION =
  'Sunset over #sea and #دریا, shot by @nika_22 with @abc. Prints: Hello@Tirvo.App. More at https://www.tirvo.app/page/about';

/** The real app on the harness page, onboarded and home, with a description drawn over it. */
async function openDescription(page: Page): Promise<void> {
  // The app has to be started first, because `window.tirvoHarness` is used straight afterwards.
  await startHarnessApp(page);
  await page.evaluate((text) => window.tirvoHarness!.showRichText(text), DESCRIPTION);
}

const description = (page: Page) => page.getByRole('region', { name: 'Description' });

test.describe('a description in the browser', () => {
  test.beforeEach(async ({ page }) => openDescription(page));

  test('its tags and mentions open their pages, with the values in the path encoded', async ({ page }) => {
    await description(page).getByRole('link', { name: '#sea' }).click();
    await expect(page).toHaveURL(/\/tags\/sea$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);

    await description(page).getByRole('link', { name: '#دریا' }).click();
    // The path holds the UTF-8 bytes of the tag, two for each of its four letters: the first, د,
    // becomes %D8%AF.
    await expect(page).toHaveURL(/\/tags\/%D8%AF%D8%B1%DB%8C%D8%A7$/);
    await page.goBack();

    await description(page).getByRole('link', { name: '@nika_22' }).click();
    await expect(page).toHaveURL(/\/u\/nika_22$/);
    // Three letters make no mention.
    await expect(description(page).getByRole('link', { name: '@abc' })).toHaveCount(0);
  });

  test('an e-mail address written with capitals, at the end of a sentence, opens the e-mail sheet, not a profile', async ({ page }) => {
    // The address ends its sentence: the full stop is found with it, and is no part of it.
    await description(page).getByRole('link', { name: 'Hello@Tirvo.App.', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Hello@Tirvo.App' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'SEND MAIL' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await sheet.getByRole('button', { name: 'CLOSE' }).click();
    await expect(sheet).toBeHidden();
  });

  test('a web link asks first, then opens outside the app', async ({ page, context }) => {
    // Answers the address locally, so the test needs no network. The route is set on the context
    // because the link opens in a new page, which a route on `page` would not cover.
    await context.route('https://www.tirvo.app/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>About</title>' }));
    await description(page).getByRole('link', { name: 'https://www.tirvo.app/page/about' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('https://www.tirvo.app/page/about')).toBeVisible();
    // Waiting starts before the click so that a popup opening at once is not missed.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: 'OPEN URL' }).click();
    expect((await popup).url()).toBe('https://www.tirvo.app/page/about');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"read more" shows the whole of a long description', async ({ page }) => {
    // 239 sunrises and one wave make 240 emoji, each of them two UTF-16 units.
    const long = `${'🌅'.repeat(239)}🌊 the rest #sea`;
    await page.evaluate((text) => window.tirvoHarness!.showRichText(text), long);
    // The cut falls after the 240th emoji, which is 480 units into the string. Counting units
    // instead would have ended the text after 120 emoji.
    await expect(description(page)).toHaveText(`${'🌅'.repeat(239)}🌊… read more`);
    await description(page).getByRole('button', { name: 'read more' }).click();
    await expect(description(page)).toHaveText(`${long} show less`);
  });
});
