/*
 * Checks where going back leads from the home feeds and from the not-found page. The feed tests
 * first build a history with the explore page below the home page, then choose tabs and compare
 * the address and the selected tab after each back. Choosing a later feed must cost one step back,
 * however many tabs were tried, and that step never changes the address. The not-found tests use
 * the bar's own Back button, once after a fresh load and once over a page the running app already
 * had.
 */
import type { Page } from '@playwright/test';
import { expect, finishOnboarding, shown, test } from './support/fixtures';

const homeTabs = (page: Page) => page.locator('[data-page="home"]').getByRole('tab');
const selectedTab = (page: Page) => page.locator('[data-page="home"] [role="tab"][aria-selected="true"] .feed-tab__title');
const bar = (page: Page) => shown(page).getByRole('navigation', { name: 'Home' });

/** Onboarded, on the feeds page, with the explore tab's entry below it to leave to. */
async function homeAfterExplore(page: Page): Promise<void> {
  await finishOnboarding(page);
  // Going to Explore and then Home puts /explore directly beneath /home. Without that entry a test
  // could not tell leaving the page from staying on it.
  await bar(page).getByRole('button', { name: 'Explore' }).click();
  await expect(page).toHaveURL(/\/explore$/);
  await bar(page).getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(homeTabs(page).first()).toBeVisible();
}

test.describe('back on the home feeds', () => {
  test('on a later feed, back goes to the first feed; on the first, back leaves the page', async ({ page }) => {
    await homeAfterExplore(page);
    await page.getByRole('tab', { name: 'Collections' }).click();
    await page.getByRole('tab', { name: 'Featured' }).click();
    await expect(selectedTab(page)).toHaveText('Featured');

    // Two tabs were chosen but one back goes straight to "For you", not to "Collections".
    await page.goBack();
    await expect(selectedTab(page)).toHaveText('For you');
    await expect(page).toHaveURL(/\/home$/);
    await expect(shown(page)).toHaveAttribute('data-location', '/home');

    await page.goBack();
    await expect(page).toHaveURL(/\/explore$/);
    await expect(page.locator('[data-page="explore"]')).toBeVisible();
  });

  test('a page opened over a later feed closes back onto that feed', async ({ page }) => {
    await homeAfterExplore(page);
    await page.getByRole('tab', { name: 'Tags' }).click();
    // Panels of unselected tabs are excluded, so the card clicked belongs to the feed being shown.
    const tag = page.locator('[data-page="home"] [role="tabpanel"]:not([hidden]) a.tag-card').first();
    await tag.click();
    await expect(page).not.toHaveURL(/\/home$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(selectedTab(page)).toHaveText('Tags');
    // The feed's own step back has to survive the page that was opened and closed above it.
    await page.goBack();
    await expect(selectedTab(page)).toHaveText('For you');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('choosing the first feed by hand leaves nothing in the way of the next back', async ({ page }) => {
    await homeAfterExplore(page);
    await page.getByRole('tab', { name: 'Featured' }).click();
    await page.getByRole('tab', { name: 'For you' }).click();
    await expect(selectedTab(page)).toHaveText('For you');
    // Had the step added by "Featured" remained after choosing "For you", this back would be spent
    // on /home instead of reaching /explore.
    await page.goBack();
    await expect(page).toHaveURL(/\/explore$/);
  });
});

test.describe('the not-found page', () => {
  test('has the app\'s top bar, whose back goes home when there is nothing to go back to', async ({ page }) => {
    await finishOnboarding(page);
    // A goto loads the document anew, unlike the router push in the next test, so the app starts
    // with no page of its own below this one.
    await page.goto('/no/such/page');
    const top = page.locator('.app-top-bar');
    await expect(top.getByRole('heading', { name: 'Error 404' })).toBeVisible();
    expect((await top.locator('.app-top-bar__toolbar').boundingBox())!.height).toBe(55);
    await top.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(homeTabs(page).first()).toBeVisible();
  });

  test('over another page, its back returns to that page', async ({ page }) => {
    await finishOnboarding(page);
    await page.evaluate(() => void window.__tirvo!.router.push('/no/such/page'));
    await expect(page.getByText('404! Page not found :(')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(homeTabs(page).first()).toBeVisible();
  });
});
