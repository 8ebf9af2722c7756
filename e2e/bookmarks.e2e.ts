/*
 * Checks that the bookmarks grid, while it stays open, keeps up with bookmark changes made outside
 * it. An account is first registered over plain HTTP on the test service, then used to sign in to
 * the app on the harness page, so the grid starts empty. Bookmarks are flipped through the harness
 * hook, and after each flip the tile count is awaited before the ids are compared. Leaving and
 * reopening the route at the end repeats the comparison on a newly opened grid.
 */
import { expect, test, type Page } from '@playwright/test';
import { shown, signIn, startHarnessApp } from './support/fixtures';
import { SERVICE } from './support/service';

async function newAccount() {
  // The clock plus a random base-36 tail keeps accounts apart when workers run at the same moment.
  const email = `bookmarks-${Date.now()}-${Math.random().toString(36).slice(2)}@tirvo.test`;
  const password = 'bookmarks-password-1';
  const answer = await fetch(`${SERVICE}__test/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  expect(answer.status).toBe(201);
  return { email, password };
}

/** The real app on the harness page, onboarded and signed in with an account of its own. */
async function openSignedIn(page: Page): Promise<void> {
  const account = await newAccount();
  await startHarnessApp(page);
  await signIn(page, account);
  expect(await page.evaluate(() => window.__tirvo!.holders.appState.isSignedIn)).toBe(true);
}

const tileLinks = (page: Page) => shown(page).locator('a.media-tile');
/**
 * Reads the links once, without retrying, so callers first wait for the expected tile count. The
 * id is the last path segment: an href ending in "/10005" gives "10005".
 */
const shownIds = async (page: Page) => (await tileLinks(page).evaluateAll((links) => links.map((a) => a.getAttribute('href')))).map((href) => href!.split('/').pop());
const toggle = (page: Page, id: string) => page.evaluate((media) => window.tirvoHarness!.toggleBookmark(media), id);

test('the bookmarks grid follows bookmark changes made elsewhere in the app', async ({ page }) => {
  await openSignedIn(page);
  // `void` drops the promise of the push, so evaluate returns at once and the heading check below
  // does the waiting.
  await page.evaluate(() => void window.__tirvo!.router.push('/bookmark/media'));
  await expect(shown(page).getByRole('heading', { name: 'Bookmarks' })).toBeVisible();
  await expect(shown(page).getByText('No items found!')).toBeVisible();

  expect(await toggle(page, '10002')).toBe('add');
  await expect(tileLinks(page)).toHaveCount(1);
  expect(await toggle(page, '10005')).toBe('add');
  await expect(tileLinks(page)).toHaveCount(2);
  // Newest first: 10005 was bookmarked after 10002.
  expect(await shownIds(page)).toEqual(['10005', '10002']);

  // Un-bookmarked elsewhere: it leaves the grid without a reload.
  expect(await toggle(page, '10002')).toBe('remove');
  await expect(tileLinks(page)).toHaveCount(1);
  expect(await shownIds(page)).toEqual(['10005']);

  // What the grid shows is what the service keeps.
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(() => void window.__tirvo!.router.push('/bookmark/media'));
  await expect(tileLinks(page)).toHaveCount(1);
  expect(await shownIds(page)).toEqual(['10005']);
});
