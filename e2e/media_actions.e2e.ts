/*
 * Exercises the media page's bookmark, favourite and collection buttons and checks each change
 * twice: in the button's aria state and in what the service returns afterwards. Signed-in tests
 * start with a new account, open one fixed media and undo what they did, so both directions of
 * each toggle are covered. The guest test opens the same media without an account and closes the
 * sign-in sheet each time. Toasts and the first-visit tour have to be cleared away before the
 * controls beneath them are used.
 */
import type { Page } from '@playwright/test';
import { expect, shown, signIn, startHarnessApp, test } from './support/fixtures';
import { newAccount } from './support/service';

/**
 * Pages lower in the stack can remain in the document as hidden, so the selector accepts only a
 * route page that is not.
 */
const mediaPage = (page: Page) => page.locator('.route-page:not([hidden]) .media-details');
const MEDIA = '10002';

/** The real app on the harness page, signed in with a new account of its own. */
async function openSignedIn(page: Page): Promise<void> {
  // A new account begins with no bookmarks, favourites or collections, which the empty list and
  // the "false" states checked later rely on.
  const account = await newAccount('media-actions');
  await startHarnessApp(page);
  await signIn(page, account);
}

const push = (page: Page, location: string) => page.evaluate((to) => void window.__tirvo!.router.push(to), location);
const pop = (page: Page) => page.evaluate(() => void window.__tirvo!.router.pop());

/** Opens the media page; its tour, shown on a new user's first visit, is skipped. */
async function openMedia(page: Page, firstVisit: boolean): Promise<void> {
  await push(page, `/p/${MEDIA}`);
  await expect(mediaPage(page)).toBeVisible();
  // Pass true only for an account's first opening of the media. On a later visit there is no tour,
  // and the click would wait for its button until the test timed out.
  if (firstVisit) await mediaPage(page).getByRole('dialog').getByRole('button', { name: 'Skip tutorials' }).click();
  await expect(mediaPage(page).getByRole('dialog')).toHaveCount(0);
}

/** The media as the service keeps it for the signed-in account, read through the app's own client. */
function served(page: Page) {
  // The function runs in the browser and cannot see this module's constants, so the id is handed
  // over as an argument.
  return page.evaluate(async (id) => {
    const media = await new window.tirvoHarness!.MediaApi(window.__tirvo!.holders.api).fetchMedia(id);
    return { bookmarked: media.bookmarked, favourited: media.favourited, likes: media.likes };
  }, MEDIA);
}

const bookmarkTiles = (page: Page) => shown(page).locator('a.media-tile');

/** A toast with this text shows; closed, as it lies over the top row until then. */
async function closeToast(page: Page, text: string): Promise<void> {
  const toast = page.locator('[data-sonner-toast]').filter({ hasText: text });
  await expect(toast).toBeVisible();
  await toast.getByRole('button', { name: 'Close' }).click();
  await expect(toast).toHaveCount(0);
}

test.describe('the media page\'s bookmark, favourite and add-to-collection buttons', () => {
  test('bookmarks a media from its page and takes the bookmark off; the bookmarks page below follows', async ({ page }) => {
    await openSignedIn(page);
    await push(page, '/bookmark/media');
    // Opened before the media page so that it lies underneath with an empty list; a tile appearing
    // later can then only come from the change made above it.
    await expect(shown(page).getByText('No items found!')).toBeVisible();

    await openMedia(page, true);
    // A locator is looked up anew on each use, so this one still works after the media page has
    // been closed and opened again.
    const bookmark = mediaPage(page).getByRole('button', { name: 'Bookmark' });
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await closeToast(page, 'Added to bookmark list');
    expect((await served(page)).bookmarked).toBe(true);

    // The bookmarks page stayed open under the media page: it took the bookmark in from the event.
    await pop(page);
    await expect(bookmarkTiles(page)).toHaveCount(1);
    await expect(bookmarkTiles(page).first()).toHaveAttribute('href', `/p/${MEDIA}`);

    // Opened again, the page shows the bookmark it made, and takes it off.
    await openMedia(page, false);
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await closeToast(page, 'Remove from bookmark list');
    // Checked at the service before popping, so the empty list that follows is compared with a
    // removal that was really stored.
    expect((await served(page)).bookmarked).toBe(false);
    await pop(page);
    await expect(bookmarkTiles(page)).toHaveCount(0);
    await expect(shown(page).getByText('No items found!')).toBeVisible();
  });

  test('favourites a media from its information panel and takes it back', async ({ page }) => {
    await openSignedIn(page);
    await openMedia(page, true);
    // Kept as the baseline: likes may start at any number, so the test compares against it and not
    // against a fixed count.
    const before = await served(page);
    expect(before.favourited).toBe(false);
    await mediaPage(page).getByRole('button', { name: 'Display information panel and actions' }).click();
    const favourite = mediaPage(page).getByRole('button', { name: 'Add wallpaper to favorites list' });
    await favourite.click();
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    // The pressed state alone does not say that the work is over. Waiting for aria-busy to turn
    // false keeps the service from being read while the button is still occupied.
    await expect(favourite).toHaveAttribute('aria-busy', 'false');
    // Favouriting also counts as a like: from 12 likes the service must now report 13, and the
    // second click must bring it back to 12. The bookmark stays untouched.
    expect(await served(page)).toEqual({ bookmarked: false, favourited: true, likes: before.likes + 1 });
    await favourite.click();
    await expect(favourite).toHaveAttribute('aria-pressed', 'false');
    await expect(favourite).toHaveAttribute('aria-busy', 'false');
    expect(await served(page)).toEqual(before);
  });

  test('adds a media to a collection from its page and takes it out again', async ({ page }) => {
    await openSignedIn(page);
    // Creates the collection through the app's own holder, not the interface, and hands back its
    // id so the contents can be read later.
    const collection = await page.evaluate(async () => {
      const { collections } = window.__tirvo!.holders;
      const made = await collections.create();
      await collections.update(made.id, { title: 'Blue things' });
      return made.id;
    });
    // Each call asks the service again, so the result shows what is stored and not what the sheet
    // displays.
    const items = () =>
      page.evaluate(async (id) => (await new window.tirvoHarness!.CollectionsApi(window.__tirvo!.holders.api).items(id)).data.map((media) => media.id), collection);

    await openMedia(page, true);
    await mediaPage(page).getByRole('button', { name: 'Add to collection' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add to collection' });
    await expect(sheet.getByRole('heading', { name: 'Add to collection' })).toBeVisible();
    // The row's name joins the title with its publishing state, and a collection made this way is
    // expected to be unpublished.
    const row = sheet.getByRole('button', { name: 'Blue things (Not Published)' });
    await expect(row).toHaveAttribute('aria-pressed', 'false');
    await row.click();
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    // Without exact, the text would be matched as a substring and "1 Medias" or "11 Media" would
    // pass as well.
    await expect(sheet.getByText('1 Media', { exact: true })).toBeVisible();
    expect(await items()).toEqual([MEDIA]);

    // Left and opened again: the list, read for this media, knows it is in.
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toHaveCount(0);
    await mediaPage(page).getByRole('button', { name: 'Add to collection' }).click();
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    await row.click();
    await expect(row).toHaveAttribute('aria-pressed', 'false');
    await expect(sheet.getByText('0 Medias')).toBeVisible();
    expect(await items()).toEqual([]);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(mediaPage(page)).toBeVisible();
  });

  test('a guest who closes the sign-in sheet changes nothing and sees no collections page', async ({ page }) => {
    await startHarnessApp(page);
    await openMedia(page, true);
    // Searched on the whole page, because the sign-in sheet is a dialog and not necessarily inside
    // the media page.
    const gate = page.getByRole('dialog', { name: 'SIGNING IN UNLOCKS:' });
    for (const name of ['Bookmark', 'Add to collection']) {
      await mediaPage(page).getByRole('button', { name }).click();
      await gate.getByRole('button', { name: 'CLOSE' }).click();
      // The sheet has to be gone before the next pass, or that pass could close the previous
      // button's sheet and prove nothing about its own.
      await expect(gate).toHaveCount(0);
    }
    // Closing the sign-in sheet must cancel the action, not carry on with it: no collection sheet
    // opens and the bookmark stays off.
    await expect(page.getByRole('dialog', { name: 'Add to collection' })).toHaveCount(0);
    await expect(mediaPage(page).getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'false');
  });
});
