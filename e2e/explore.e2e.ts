/*
 * Tests the explore tab: its feed, the tag chips above it, and what survives a switch of chip or
 * tab. The feed and the tag media live in separate page elements that are hidden rather than
 * removed once shown, so the locators name each one. Request counts at the service show that
 * returning to a view does not load it again. Where answers may arrive out of order, recordAnswers
 * keeps what the network delivered, to compare with the tiles on screen.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { hook, requests } from './support/service';

/**
 * Goes through onboarding and the home tab, so the home tab's own media search may already have
 * been sent when this returns.
 */
async function openExplore(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('[data-page="home"]').getByRole('button', { name: 'Explore' }).click();
  await expect(page).toHaveURL(/\/explore$/);
}

const explore = (page: Page) => page.locator('[data-page="explore"]');
const chips = (page: Page) => explore(page).getByRole('tab');
const feedPage = (page: Page) => explore(page).locator('[data-explore-page="feed"]');
const tagPage = (page: Page) => explore(page).locator('[data-explore-page="tag"]');
/** The tags whose media were asked for, in order (the home tab's own searches name none). */
const tagIdsAsked = async (agentTag: string) =>
  (await requests(agentTag, 'v2/search/media')).flatMap((r) => (r.query.tag_id ? [r.query.tag_id] : []));

/** Media ids of every media search answer, by the tag it was asked for. */
function recordAnswers(page: Page): Map<string, string[]> {
  // The empty string stands for searches without a tag. A second answer for the same tag replaces
  // the first.
  const answers = new Map<string, string[]>();
  page.on('response', async (response: Response) => {
    const url = new URL(response.url());
    // Other addresses and methods are skipped before the body is read, since their answers need
    // not hold this JSON.
    if (!url.pathname.endsWith('/v2/search/media') || response.request().method() !== 'GET') return;
    // Reading the body is asynchronous, so an entry can appear a little after the response event;
    // readers of the map should poll.
    const json = (await response.json()) as { data: { id: string }[] };
    answers.set(url.searchParams.get('tag_id') ?? '', json.data.map((m) => m.id));
  });
  return answers;
}

test.describe('explore', () => {
  test('shows the explore feed under the chips, and the media of each tag chip chosen', async ({ page, agentTag }) => {
    await openExplore(page);
    await expect(chips(page).first()).toHaveText('Explore');
    await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true');
    // The "Explore" chip is there before the tags have loaded, so a count other than 1 means that
    // the tag chips have arrived.
    await expect(chips(page)).not.toHaveCount(1);
    await expect(feedPage(page).locator('a.media-tile').first()).toBeVisible();
    // The tag page does not exist until a tag is first chosen; later it is merely hidden.
    await expect(tagPage(page)).toHaveCount(0);

    const [first, second] = [chips(page).nth(1), chips(page).nth(2)];
    await first.click();
    await expect(first).toHaveAttribute('aria-selected', 'true');
    await expect(feedPage(page)).toBeHidden();
    await expect(tagPage(page).locator('a.media-tile').first()).toBeVisible();
    await second.click();
    await expect(tagPage(page).locator('a.media-tile').first()).toBeVisible();
    // The log is polled until both searches are in it, because tiles left from the first tag could
    // already satisfy the check above.
    await expect.poll(() => tagIdsAsked(agentTag)).toHaveLength(2);
    const [tagA, tagB] = await tagIdsAsked(agentTag);
    expect(tagA).not.toBe(tagB);

    // Back to "Explore": its feed is still there, not fetched again; choosing it again changes nothing.
    await chips(page).first().click();
    await expect(feedPage(page).locator('a.media-tile').first()).toBeVisible();
    await expect(tagPage(page)).toBeHidden();
    await chips(page).first().click();
    expect(await requests(agentTag, 'v2/discover/explore')).toHaveLength(1);
    expect(await tagIdsAsked(agentTag)).toHaveLength(2);
    // The feed and the tag pages ask for ads under different section names, and both must have
    // been used by now.
    const adSections = (await requests(agentTag, 'v2/ads/instance')).map((r) => r.query.section);
    expect(adSections).toContain('explore');
    expect(adSections).toContain('media_search_tag');
  });

  test('a tag answer that arrives after the user chose another tag is dropped', async ({ page, agentTag }) => {
    // Listening starts before the first navigation, so no answer can slip past.
    const answers = recordAnswers(page);
    await openExplore(page);
    await expect(chips(page)).not.toHaveCount(1);
    // The first tag's media answer takes its time; the second tag's comes at once.
    await hook(agentTag, { path: 'v2/search/media', delayMs: 2000, times: 1 });
    // The delay was set after the home tab opened and applies once, so it falls on this tag's
    // request and not on the next one's.
    await chips(page).nth(1).click();
    await chips(page).nth(2).click();
    await expect(tagPage(page).locator('a.media-tile').first()).toBeVisible();
    // Waits until the slow answer has really come in; checking sooner would pass without testing
    // anything. The filter leaves out the home tab's searches, and the timeout exceeds the 2
    // second delay.
    await expect.poll(() => [...answers.keys()].filter(Boolean).length, { timeout: 10_000 }).toBe(2);
    // The log is in order of asking, not of answering, so the delayed tag comes first.
    const [slowTag, lastTag] = await tagIdsAsked(agentTag);
    // Gives a late answer time to reach the screen if it were wrongly applied.
    await page.waitForTimeout(300);
    // Takes the media id from the end of each link's path: a link ending in "/10001" gives
    // "10001".
    const shown = await tagPage(page)
      .locator('a.media-tile')
      .evaluateAll((links) => links.map((a) => new URL((a as HTMLAnchorElement).href).pathname.split('/').pop()!));
    expect(shown.length).toBeGreaterThan(0);
    // The tiles are the last tag's media in its order (ad cards are not media tiles), not the slow answer's.
    expect(shown).toEqual(answers.get(lastTag!)!.slice(0, shown.length));
    // Shows that the two tags' media differ; if they were equal, the comparison above would prove
    // nothing.
    expect(shown).not.toEqual(answers.get(slowTag!)!.slice(0, shown.length));
  });

  test('a tag without media shows the empty view', async ({ page }) => {
    await openExplore(page);
    await expect(chips(page)).not.toHaveCount(1);
    // Installed after explore has opened, so the answer that is emptied belongs to the tag chosen
    // next.
    await page.route('**/api/v2/search/media?*', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { meta: Record<string, unknown> };
      // The real status and headers are kept. The cursor is cleared as well, so that the answer
      // does not promise a further page.
      await route.fulfill({ response, json: { data: [], meta: { ...json.meta, nextCursor: null } } });
    });
    await chips(page).nth(1).click();
    await expect(tagPage(page).getByText('No items found!')).toBeVisible();
  });

  test('each tab keeps its state while another tab is shown', async ({ page, agentTag }) => {
    await openExplore(page);
    await expect(chips(page)).not.toHaveCount(1);
    await chips(page).nth(1).click();
    await expect(tagPage(page).locator('a.media-tile').first()).toBeVisible();

    // Searched within the explore page, because the home page stays in the document with a bar of
    // its own.
    await explore(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-page="home"] a.media-tile').first()).toBeVisible();
    await page.locator('[data-page="home"]').getByRole('button', { name: 'Explore' }).click();
    await expect(page).toHaveURL(/\/explore$/);
    // The chosen chip and its media must be back without another click; the counts below rule out
    // a fresh load.
    await expect(chips(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(tagPage(page)).toBeVisible();
    await page.locator('[data-page="explore"]').getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('[data-page="home"] a.media-tile').first()).toBeVisible();
    // Nothing was fetched twice.
    expect(await requests(agentTag, 'v2/discover/feeds')).toHaveLength(1);
    expect(await requests(agentTag, 'v2/discover/explore')).toHaveLength(1);
    expect(await requests(agentTag, 'v2/discover/posts/tags')).toHaveLength(1);
  });
});
