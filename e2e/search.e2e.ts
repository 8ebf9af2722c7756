/*
 * Drives the search page in a browser and compares what it shows with the requests the service
 * recorded. The locators narrow from the visible route page to its search page, then to the open
 * tab panel, then to the remembered keywords, so the same helpers follow whichever tab is open.
 * The first test is one continuous story in which later steps rely on the recent-search list left
 * by earlier ones. The second test covers where Back leads.
 */
import type { Page } from '@playwright/test';
import { expect, finishOnboarding, test } from './support/fixtures';
import { requests } from './support/service';

const searchPage = (page: Page) => page.locator('.route-page:not([hidden]) .search-page');
const shownPanel = (page: Page) => searchPage(page).locator('[role="tabpanel"]:not([hidden])');
const recentKeywords = (page: Page) => shownPanel(page).locator('.recent-search__keyword');

test.describe('search', () => {
  test('a debounced query searches once, enters the recent searches, and they survive a reload', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    await page.getByRole('button', { name: 'Explore' }).click();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(shownPanel(page).getByText('Waiting to search!')).toBeVisible();

    const field = searchPage(page).getByRole('textbox', { name: 'Search' });
    // Keys arrive 60 ms apart, so a search sent per key would leave 'o', 'oc' and so on in the
    // request list read below.
    await field.pressSequentially('ocean', { delay: 60 });
    await expect(shownPanel(page).locator('a.media-tile').first()).toBeVisible();
    // Only the finished word was searched, once.
    const searched = (await requests(agentTag, 'v2/search/media')).filter((r) => r.query.q !== undefined);
    // Comparing the whole list checks the count too: an early 'oce' or a second 'ocean' would fail
    // here.
    expect(searched.map((r) => r.query.q)).toEqual(['ocean']);

    // A query that finds nothing is not remembered.
    await searchPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(recentKeywords(page)).toHaveText(['ocean']);
    await field.pressSequentially('zzqx', { delay: 30 });
    await expect(shownPanel(page).getByText('No items found!')).toBeVisible();
    await searchPage(page).getByRole('button', { name: 'Close' }).click();
    await expect(recentKeywords(page)).toHaveText(['ocean']);

    await page.reload();
    await expect(page).toHaveURL(/\/search$/);
    await expect(shownPanel(page).getByRole('heading', { name: 'Recent search' })).toBeVisible();
    await expect(recentKeywords(page)).toHaveText(['ocean']);

    // The tag tab lists the same searches; choosing one shows its tags at once.
    await searchPage(page).getByRole('tab', { name: '#Tag' }).click();
    await expect(recentKeywords(page)).toHaveText(['ocean']);
    await recentKeywords(page).first().click();
    await expect(field).toHaveValue('ocean');
    await expect(shownPanel(page).locator('a.tag-card')).toHaveCount(1);
    await expect(shownPanel(page).locator('a.tag-card')).toContainText('#ocean');

    // Removing the entry leaves nothing to choose from.
    await searchPage(page).getByRole('button', { name: 'Close' }).click();
    await shownPanel(page).getByRole('button', { name: 'Remove ocean' }).click();
    await expect(shownPanel(page).getByText('Waiting to search!')).toBeVisible();
    // The reload shows that the removal was stored; a list changed only on screen would bring
    // 'ocean' back here.
    await page.reload();
    await expect(shownPanel(page).getByText('Waiting to search!')).toBeVisible();
  });

  test('back leaves to the page below, and opened directly it lands on the explore tab', async ({ page }) => {
    await finishOnboarding(page);
    await page.goto('/search');
    // Loaded by address, the page was not pushed from another page of the app, so Back needs a
    // destination of its own. The second round reaches it from explore.
    await searchPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/explore$/);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await searchPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/explore$/);
  });
});
