/*
 * Checks the requests a page sends from a plan in localStorage before the app's entry script runs.
 * Each test first completes onboarding and reloads, because the plan takes effect on the next
 * start. The proof comes from request counts at the service, from browser timings and from
 * requests seen by the page.
 */
import { expect, finishOnboarding, test } from './support/fixtures';
import { requests } from './support/service';

const FIRST_READS = ['v2/instance/app', 'v2/discover/feeds', 'v2/search/media'];

test.describe('early requests', () => {
  test('the next start\'s page sends the home screen\'s first reads before the app\'s script runs, and each goes out once', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    await expect(page.locator('a.media-tile img').first()).toBeVisible();
    // The plan may be written after the tiles appear, and reloading before it is stored would test
    // a start without one.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tirvo.early-requests'))).toContain('v2/search/media');
    // Counts taken before the reload are subtracted later: 1 before and 2 after gives the expected
    // 1, while a repeated request would give 2.
    const before = await Promise.all(FIRST_READS.map(async (path) => (await requests(agentTag, path)).length));

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('a.media-tile img').first()).toBeVisible();

    const after = await Promise.all(FIRST_READS.map(async (path) => (await requests(agentTag, path)).length));
    // The app took each answer over rather than asking again.
    expect(after.map((count, i) => count - before[i]!)).toEqual([1, 1, 1]);
    // Both times count from the same page start. A missing entry becomes NaN, and since no
    // comparison with NaN holds, the test then fails instead of passing by accident.
    const timing = await page.evaluate(() => ({
      script: performance.getEntriesByName('tirvo:script')[0]?.startTime ?? Number.NaN,
      feeds: performance.getEntriesByType('resource').find((entry) => entry.name.includes('/api/v2/discover/feeds'))?.startTime ?? Number.NaN,
    }));
    expect(timing.feeds).toBeLessThan(timing.script);
  });

  test('the next start\'s page fetches the first screen\'s thumbnails itself, from the early media page', async ({ page }) => {
    await finishOnboarding(page);
    const tiles = page.locator('a.media-tile img');
    await expect(tiles.first()).toBeVisible();
    // The src property is the absolute address, so it can be compared directly with the request
    // URLs collected below.
    const shown = await tiles.evaluateAll((images) => images.slice(0, 2).map((image) => (image as HTMLImageElement).src));
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tirvo.early-requests'))).toContain('"images"');

    // Without the entry script no view exists: whatever thumbnail is asked for, the page asked for itself.
    const thumbnails: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && /thumbnail/.test(request.url())) thumbnails.push(request.url());
    });
    // Set after the first visit, which needed the script to build the tiles and store the plan.
    await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
    await page.reload();
    await expect.poll(() => thumbnails.length).toBeGreaterThanOrEqual(2);
    expect(thumbnails.slice(0, 2)).toEqual(shown);
  });

  test('a stored plan that points elsewhere is refused and the app starts as usual', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    await expect(page.locator('a.media-tile img').first()).toBeVisible();
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('https://elsewhere.invalid/')) elsewhere.push(request.url());
    });
    // The plan names /home, the page being reloaded, so a mismatched path cannot be the reason it
    // goes unused.
    await page.evaluate(() =>
      localStorage.setItem('tirvo.early-requests', JSON.stringify({ paths: ['/home'], requests: [{ url: 'https://elsewhere.invalid/api/v2/discover/feeds', headers: [] }] })),
    );
    const before = (await requests(agentTag, 'v2/discover/feeds')).length;
    await page.reload();
    await expect(page.locator('a.media-tile img').first()).toBeVisible();
    expect(elsewhere).toEqual([]);
    // Exactly one more request shows that the app still loaded its feeds by itself.
    expect((await requests(agentTag, 'v2/discover/feeds')).length - before).toBe(1);
  });
});
