/*
 * Exercises the collection page and the sheet of a person's collections in the running app.
 * Collections are made and changed through the app's own holder inside the page, while the tests
 * watch the screen from outside, so they see whether open views follow changes they did not make
 * themselves. Where the screen is not proof enough, the service is asked as well, either for
 * whether a collection still exists or for which requests it received under the test's user agent.
 * The tests that make a collection sign in to one shared demo account and delete it again before
 * they end.
 */
import type { Page } from '@playwright/test';
import { expect, finishOnboarding, shown, signIn, started, startHarnessApp, test } from './support/fixtures';
import { requests } from './support/service';

/**
 * Shared by the tests that sign in, so a collection left behind by one of them would show up in
 * the lists of the others.
 */
const DEMO = { email: 'demo@tirvo.test', password: 'tirvo-demo-2026' };

const heading = (page: Page) => shown(page).getByRole('heading', { level: 1 });
const tiles = (page: Page) => shown(page).locator('a.media-tile');
/**
 * Without `exact`, a role name matches as a substring, and "Edit" would also find a button called
 * "Edit Collection".
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });

/**
 * Opens the menu itself, so it must be closed when this is called. The entries are looked up in
 * the whole page, not just within the shown app page.
 */
async function choose(page: Page, entry: string): Promise<void> {
  await button(page, 'Show menu').click();
  await page.getByRole('menu').getByRole('menuitem', { name: entry }).click();
}

/** A new published collection of the signed-in account holding `media`, made through the app's holder. */
function madeCollection(page: Page, title: string, media: readonly string[]): Promise<string> {
  return page.evaluate(
    async ([name, ids]) => {
      const { collections } = window.__tirvo!.holders;
      const made = await collections.create();
      await collections.publish(made.id, { title: name, visibility: 'public' });
      // Added one after another, each awaited, so the service receives the media in the order
      // given.
      for (const id of ids) await collections.addMedia(made.id, id);
      return made.id;
    },
    [title, media] as const,
  );
}

/** Whether the service still has the collection, asked through the app's own client. */
function exists(page: Page, id: string): Promise<boolean> {
  // Both outcomes become a boolean inside the page, so a missing collection does not make evaluate
  // throw. A rejection for another reason, such as a lost connection, also reads as false.
  return page.evaluate((slug) => window.__tirvo!.holders.collections.openOrCreate(slug).then(() => true, () => false), id);
}

test.describe('collection page', () => {
  test('"/c/:slug" and "/t/:slug" open the collection, whose "See More" brings the rest of its media', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    await page.goto('/c/525');
    // The "/c/" address is rewritten to "/t/", the form the other tests expect as well.
    await expect(page).toHaveURL(/\/t\/525$/);
    await expect(heading(page)).toHaveText(/^Blue hour\s*$/);
    await expect(shown(page).getByText('#ocean', { exact: true })).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    // Someone else's collection: no owner's actions.
    await expect(button(page, 'Edit')).toHaveCount(0);
    await expect(button(page, 'Remove')).toHaveCount(0);

    // 24 media, 20 a page: one "See More" at the end of the first page.
    const scroller = shown(page).locator('.paged-grid__scroller');
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await shown(page).getByRole('button', { name: 'See More' }).click();
    await expect(shown(page).getByRole('button', { name: 'See More' })).toHaveCount(0);
    const asked = await requests(agentTag, 'v2/collections/items/525');
    // The first request has no cursor and the second brings one. As the whole array is compared, a
    // third request would fail as well.
    expect(asked.map((r) => r.query.cursor ?? null)).toEqual([null, expect.any(String)]);
    // The second page has made the content taller, so the scroll height is read afresh to reach
    // the new end.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(tiles(page).last()).toBeVisible();

    // The header shrinks to its toolbar while the media scroll under it.
    await expect(shown(page).locator('.collapsing-header')).toHaveAttribute('data-shrink', '1.000');
    await expect(button(page, 'Show menu')).toBeVisible();

    await page.goto('/t/525?title=From%20a%20link');
    // The title in the link's query, "From a link", must not replace the one the service holds.
    await expect(heading(page)).toHaveText(/^Blue hour\s*$/);
    await button(page, 'Back').click();
    // The browser's history still holds the earlier visit to this collection, yet Back is expected
    // to land on home.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a card of the home feeds\' collections opens its collection, whose menu copies and shows the QR card but offers no report', async ({ page, context }) => {
    // Reading the clipboard back further down needs this permission, as a test cannot answer a
    // browser prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await finishOnboarding(page);
    await page.getByRole('tab', { name: 'Collections' }).click();
    // Limits the search to the panel of the selected tab, because the hidden panels stay in the
    // document.
    const panel = page.locator('[data-page="home"] [role="tabpanel"]:not([hidden])');
    await panel.getByRole('button', { name: 'Blue hour' }).click();
    await expect(page).toHaveURL(/\/t\/525$/);
    await expect(heading(page)).toHaveText(/^Blue hour\s*$/);

    await button(page, 'Show menu').click();
    // An array must match in number and order, so this also proves that no report entry is
    // offered.
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Copy profile url', 'Show QR code', 'Share']);
    // Closes the menu, because `choose` below clicks "Show menu" to open it again.
    await page.keyboard.press('Escape');

    await choose(page, 'Copy profile url');
    await expect(page.getByText('The URL was copied!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\/.+\/t\/525$/);
    await page.locator('[data-sonner-toast]').getByRole('button', { name: 'Close' }).click();

    await choose(page, 'Show QR code');
    const card = page.getByRole('dialog', { name: 'Show QR code' });
    await expect(card.getByRole('img', { name: 'qr code' })).toBeVisible();
    // Only the fixed words are compared, since what follows "On" depends on the data.
    await expect(card.locator('figcaption')).toHaveText(/^Collection Shared On .+$/);
    await card.getByRole('button', { name: 'Back' }).click();
    await expect(card).toHaveCount(0);

    // Back from the collection returns to the feed it was opened from.
    await button(page, 'Back').click();
    await expect(page).toHaveURL(/\/home$/);
    // The same panel locator is evaluated again here, so the Collections tab must still be the
    // selected one.
    await expect(panel.getByRole('button', { name: 'Blue hour' })).toBeVisible();
  });

  test('its owner edits it, sees a media added elsewhere, and deletes it', async ({ page }) => {
    await finishOnboarding(page);
    await started(page);
    await signIn(page, DEMO);
    const id = await madeCollection(page, 'E2E evening', ['10001', '10002']);
    await page.evaluate((slug) => void window.__tirvo!.router.push(`/t/${slug}`), id);
    await expect(heading(page)).toHaveText(/^E2E evening\s*$/);
    await expect(tiles(page)).toHaveCount(2);

    // A media added to it from elsewhere in the app shows without leaving the page.
    await page.evaluate((slug) => window.__tirvo!.holders.collections.addMedia(slug, '10003'), id);
    await expect(tiles(page)).toHaveCount(3);

    await button(page, 'Edit').click();
    await expect(shown(page).getByRole('heading', { name: 'Edit Collection' })).toBeVisible();
    await shown(page).getByLabel('Title').fill('E2E evening light');
    await shown(page).getByRole('button', { name: 'Update' }).click();
    // The editor leaves; the saved title is on the collection page at once.
    await expect(page).toHaveURL(new RegExp(`/t/${id}$`));
    await expect(heading(page)).toHaveText(/^E2E evening light\s*$/);
    // The editor's toast lies over the top bar until it is closed.
    await page.locator('[data-sonner-toast]').getByRole('button', { name: 'Close' }).click();

    await button(page, 'Remove').click();
    // A locator is looked up anew at each use, so this one also serves the second time the dialog
    // opens.
    const dialog = page.getByRole('dialog', { name: 'Are you sure?' });
    await dialog.getByRole('button', { name: 'NO' }).click();
    await expect(dialog).toHaveCount(0);
    // Answering NO must leave the collection on the service, not merely close the dialog.
    expect(await exists(page, id)).toBe(true);

    await button(page, 'Remove').click();
    await dialog.getByRole('button', { name: 'REMOVE' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Checked once home is showing: leaving the page of a deleted collection must not end in an
    // error toast.
    await expect(page.locator('[data-sonner-toast][data-type="error"]')).toHaveCount(0);
    expect(await exists(page, id)).toBe(false);
  });

  test('deleted from a page opened by its link, with nothing to go back to, the owner lands home', async ({ page }) => {
    await finishOnboarding(page);
    await started(page);
    await signIn(page, DEMO);
    const id = await madeCollection(page, 'E2E by link', ['10005']);
    // Loads the app anew at this address, so no in-app page lies behind it. The sign-in has to
    // outlast the load too, because "Remove" is not offered on someone else's collection.
    await page.goto(`/t/${id}`);
    await expect(heading(page)).toHaveText(/^E2E by link\s*$/);
    await button(page, 'Remove').click();
    await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'REMOVE' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-sonner-toast][data-type="error"]')).toHaveCount(0);
    expect(await exists(page, id)).toBe(false);
  });
});

test.describe('a person\'s collections', () => {
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Collections' });
  const cards = (page: Page) => sheet(page).locator('.collection-card');

  test('the own list follows a collection made, renamed and deleted elsewhere without loading again', async ({ page, agentTag }) => {
    await startHarnessApp(page);
    await signIn(page, DEMO);
    await page.evaluate(() => window.tirvoHarness!.showUserCollections('@demo'));
    await expect(cards(page).first()).toBeVisible();
    const id = await page.evaluate(async () => (await window.__tirvo!.holders.collections.create()).id);
    // A new draft goes first, marked as not published.
    await expect(cards(page).first()).toHaveAccessibleName(/^Unnamed ?Not Published$/);
    await expect(cards(page).first().locator('.collection-card__mark')).toHaveText('Not Published');
    await page.evaluate((slug) => window.__tirvo!.holders.collections.update(slug, { title: 'E2E fresh' }), id);
    await expect(cards(page).first()).toHaveAccessibleName(/^E2E fresh ?Not Published$/);
    await page.evaluate((slug) => window.__tirvo!.holders.collections.delete(slug), id);
    await expect(sheet(page).getByRole('button', { name: 'E2E fresh' })).toHaveCount(0);
    // Counted last, after the create, rename and delete, so a list that fetched again for any of
    // them would show more than one request. The "@" is encoded, which makes the path end in
    // "%40demo".
    expect(await requests(agentTag, `v2/collections/accounts/${encodeURIComponent('@demo')}`)).toHaveLength(1);
  });

  test('another person\'s list shows their published public collections, ignores the user\'s changes and opens a collection', async ({ page }) => {
    await startHarnessApp(page);
    await signIn(page, DEMO);
    await page.evaluate(() => window.tirvoHarness!.showUserCollections('@aria'));
    await expect(cards(page)).toHaveCount(2);
    await expect(sheet(page).getByRole('button', { name: "Aria's picks" })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Blue hour' })).toBeVisible();
    const id = await page.evaluate(async () => (await window.__tirvo!.holders.collections.create()).id);
    await page.evaluate((slug) => window.__tirvo!.holders.collections.delete(slug), id);
    await expect(cards(page)).toHaveCount(2);

    await sheet(page).getByRole('button', { name: 'Blue hour' }).click();
    // Opening a collection also closes the sheet, which would otherwise cover the page.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/t\/525$/);
    await expect(heading(page)).toHaveText(/^Blue hour\s*$/);
  });
});
