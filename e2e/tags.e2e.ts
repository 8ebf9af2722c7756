/*
 * Browser tests for the tag page and the media list page, which they open mostly by pushing a
 * route on the app's own router. Each test finishes onboarding first. Where an answer has to be
 * late or fail, `hook` is set before the navigation, so that the page's first load meets it.
 * `hook` and `requests` both go by the test's own agent tag, which ties the bent answers and the
 * recorded requests to that test. Menus and the QR card are looked up on the whole page, titles
 * and tiles within `shown(page)`.
 */
import type { Page } from '@playwright/test';
import { expect, finishOnboarding, shown, test } from './support/fixtures';
import { hook, requests } from './support/service';
import { fakeShareSheet, sharedSoFar } from './support/share_sheet';

const title = (page: Page) => shown(page).getByRole('heading', { level: 1 });
const menuButton = (page: Page) => shown(page).getByRole('button', { name: 'Show menu' });

/**
 * Needs a closed menu, since it clicks the menu button first. Nothing may lie over that button
 * either, or the click waits until it times out.
 */
async function choose(page: Page, entry: string): Promise<void> {
  await menuButton(page).click();
  await page.getByRole('menu').getByRole('menuitem', { name: entry }).click();
}

test.describe('tag page', () => {
  test('shows the tag\'s media and a menu that copies, shares and shows the QR card, and offers no report (a tag cannot be reported)', async ({ page, context, agentTag }) => {
    // The clipboard is read back below with `readText`, which needs the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs only in documents loaded after it was added, so the fake goes in before
    // the app is opened.
    await fakeShareSheet(page);
    await finishOnboarding(page);

    // The tag answers late, so its route's id shows first.
    await hook(agentTag, { path: 'v2/tags/view/206', delayMs: 800, times: 1 });
    // `void` drops whatever `push` returns, so `evaluate` does not wait for it and the title can
    // be read while the tag is still held back.
    await page.evaluate(() => void window.__tirvo!.router.push('/tags/206'));
    await expect(title(page)).toHaveText('#206');
    // Has to be checked before the 800 ms are over: the menu button comes with the loaded tag.
    await expect(menuButton(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('#ocean');
    await expect(shown(page).locator('a.media-tile').first()).toBeVisible();
    // Recorded query values are strings, hence '206'. Other media searches may be on record too,
    // so one match is enough.
    expect((await requests(agentTag, 'v2/search/media')).some((r) => r.query.tag_id === '206')).toBe(true);

    await menuButton(page).click();
    // A list given to `toHaveText` fixes the number and the order of the entries, so an added
    // report entry would fail here.
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Copy url', 'Show QR code', 'Share']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    await choose(page, 'Copy url');
    const toast = page.getByText('The URL was copied!');
    await expect(toast).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the end of the URL is fixed here; the whole of it is compared with the shared text
    // below.
    expect(copied).toMatch(/\/tags\/206$/);
    // The toast lies over the top bar until it is closed.
    await page.locator('[data-sonner-toast]').getByRole('button', { name: 'Close' }).click();
    // `choose` clicks the menu button in the top bar next, so the toast has to be gone first.
    await expect(toast).toHaveCount(0);

    await choose(page, 'Share');
    const shared = await sharedSoFar(page);
    // The fake keeps everything since the page loaded, so a length of 1 also shows that copying
    // the URL shared nothing.
    expect(shared).toHaveLength(1);
    expect(shared[0]!.text).toMatch(/^Tag Shared On .+ \n .*\/tags\/206$/);
    expect(shared[0]!.text!.endsWith(` \n ${copied}`)).toBe(true);

    await choose(page, 'Show QR code');
    const card = page.getByRole('dialog', { name: 'Show QR code' });
    await expect(card.getByRole('img', { name: 'qr code' })).toBeVisible();
    await expect(card.locator('figcaption')).toHaveText(/^Tag Shared On .+$/);
    await card.getByRole('button', { name: 'Back' }).click();
    await expect(card).toHaveCount(0);

    await expect(title(page)).toHaveText('#ocean');
  });

  test('opened from a tag card with a title; a tag that fails to load keeps its title and shows no menu', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    await hook(agentTag, { path: 'v2/tags/view/nature', delayMs: 800, times: 1 });
    await page.evaluate(() => void window.__tirvo!.router.push('/tags/nature?title=Nature'));
    // Text is compared with its case: '#Nature' comes from the `title` in the route, '#nature'
    // from the tag's late answer.
    await expect(title(page)).toHaveText('#Nature');
    await expect(title(page)).toHaveText('#nature');
    await expect(menuButton(page)).toBeVisible();

    await hook(agentTag, { path: 'v2/tags/view/city', status: 500, message: 'Server busy', times: 1 });
    await page.evaluate(() => void window.__tirvo!.router.push('/tags/city?title=City'));
    // Waiting for the message first proves that the load has failed. Without it, the missing menu
    // below could just mean that the tag is still loading.
    await expect(page.getByText('Server busy')).toBeVisible();
    await expect(title(page)).toHaveText('#City');
    await expect(menuButton(page)).toHaveCount(0);
    // The grid does not depend on the tag.
    await expect(shown(page).locator('a.media-tile').first()).toBeVisible();

    // Nothing to go back to: the explore tab.
    await page.goto('/tags/city');
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/explore$/);
  });
});

test.describe('media list page', () => {
  test('lists what a keyword finds from a given media, titled by the keyword', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    await page.evaluate(() => void window.__tirvo!.router.push('/medias?q=ocean&fmi=10001'));
    await expect(title(page)).toHaveText('ocean');
    await expect(shown(page).locator('a.media-tile').first()).toHaveAttribute('href', /\/p\/10001$/);
    const asked = (await requests(agentTag, 'v2/search/media')).filter((r) => r.query.fmi !== undefined);
    // Exactly one request with `fmi` may be recorded; a repeated one would add a second pair and
    // fail.
    expect(asked.map((r) => [r.query.q, r.query.fmi])).toEqual([['ocean', '10001']]);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await page.evaluate(() => void window.__tirvo!.router.push('/medias?q=tag:nature'));
    // The `tag:` prefix is left out of the title, and without any `q` the title falls back to
    // 'Photos'.
    await expect(title(page)).toHaveText('nature');
    await page.evaluate(() => void window.__tirvo!.router.push('/medias'));
    await expect(title(page)).toHaveText('Photos');
    await expect(shown(page).locator('a.media-tile').first()).toBeVisible();
  });
});
