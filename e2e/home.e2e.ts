/*
 * Covers the home tab: its feed tabs, paging, ads, pull to refresh, loading and failure views,
 * scrolling bars, and the icon font. Tests that change the service's behaviour set a hook or a
 * route before the load it should affect, since the feeds are requested as soon as home opens. The
 * grid mounts rows near the viewport, so tests scroll to find tiles and measure content height
 * instead of counting them. Request logs filtered by query tell first pages from later ones.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, finishOnboarding, started, test } from './support/fixtures';
import { hook, requests } from './support/service';

/** The stand-in's feeds, in its order, and what each one's tab shows. */
const FEEDS = ['For you', 'Featured', 'Tags', 'Collections', 'Parallax', 'Nature', 'Landscape', 'By Aria'];

const feedTabs = (page: Page) => page.locator('[data-page="home"]').getByRole('tab');
/**
 * Picks the panel without the hidden attribute. The locator is resolved anew on each use, so after
 * a tab change the same expression means the newly shown panel.
 */
const shownPanel = (page: Page) => page.locator('[data-page="home"] [role="tabpanel"]:not([hidden])');
const tiles = (scope: Locator) => scope.locator('a.media-tile');

test.describe('home feeds', () => {
  test('a new user finishes onboarding and sees one tab per feed, each showing what its kind lists', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    // An array makes this check the number, the order and the text of the titles together.
    await expect(page.locator('[data-page="home"] .feed-tab__title')).toHaveText(FEEDS);
    await expect(feedTabs(page).first()).toHaveAttribute('aria-selected', 'true');
    // Eight feeds make a tab bar that scrolls.
    await expect(page.locator('.feed-tab-bar--scrollable')).toBeVisible();

    await expect(tiles(shownPanel(page)).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Tags' }).click();
    await expect(shownPanel(page).locator('a.tag-card').first()).toBeVisible();
    await expect(shownPanel(page).locator('a.tag-card').first()).toContainText('#');
    await page.getByRole('tab', { name: 'Collections' }).click();
    await expect(shownPanel(page).locator('.collection-card').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Parallax' }).click();
    await expect(tiles(shownPanel(page)).first()).toBeVisible();

    // Each feed asked for its own items, once.
    const searches = await requests(agentTag, 'v2/search/media');
    // Requests with a cursor are later pages, so this counts first pages of the one feed whose
    // query is "parallax".
    expect(searches.filter((r) => r.query.q === 'parallax' && !r.query.cursor)).toHaveLength(1);
    const tagSearches = await requests(agentTag, 'v2/search/tag');
    expect(tagSearches).toHaveLength(1);
  });

  test('"See More" appends the next page, and ad cards of the fake ad network sit among the tiles', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    const panel = shownPanel(page);
    await expect(tiles(panel).first()).toBeVisible();
    const scroller = panel.locator('.paged-grid__scroller');
    // Only rows near the viewport are mounted: look for an ad card the way a user would, by scrolling.
    await expect
      .poll(async () => {
        // Each round looks first and then scrolls half a viewport, so that no row is passed over
        // between two looks.
        if ((await panel.locator('.ad-card').count()) > 0) return true;
        await scroller.evaluate((element) => element.scrollBy({ top: element.clientHeight / 2 }));
        return false;
      }, { intervals: [250] })
      .toBe(true);
    const content = panel.locator('.paged-grid__content');
    // The content's height grows with the loaded pages, whereas the number of mounted tiles stays
    // tied to the viewport.
    const height = () => content.evaluate((element) => element.clientHeight);
    const before = await height();
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await panel.getByRole('button', { name: 'See More' }).click();
    await expect.poll(height).toBeGreaterThan(before);
    // Exactly one request carries a cursor: scrolling to the end did not load a page by itself,
    // the button did.
    expect((await requests(agentTag, 'v2/search/media')).filter((r) => r.query.cursor)).toHaveLength(1);
    // The appended tiles are there to scroll to.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(tiles(panel).last()).toBeVisible();
    const ads = await requests(agentTag, 'v2/ads/instance');
    // Each page of media has its own ad request. The first has no cursor, turned into null here
    // for the comparison, and the second has one whose value does not matter.
    expect(ads.map((r) => [r.query.section, r.query.cursor ?? null])).toEqual([
      ['media_search', null],
      ['media_search', expect.any(String)],
    ]);
  });

  test('pulling the grid down loads its first page again', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    const panel = shownPanel(page);
    await expect(tiles(panel).first()).toBeVisible();
    // Leaves out later pages and searches with q or cl, so what remains is the first tab's first
    // page.
    const firstLoads = async () => (await requests(agentTag, 'v2/search/media')).filter((r) => !r.query.cursor && !r.query.q && !r.query.cl).length;
    expect(await firstLoads()).toBe(1);
    // A finger drags the list down from its top, one move a frame.
    await panel.locator('.paged-grid__scroller').evaluate(async (scroller) => {
      // Positions are taken relative to the scroller, so the gesture works wherever the grid sits
      // on the screen.
      const box = scroller.getBoundingClientRect();
      const x = box.left + box.width / 2;
      // The identifier is the same in all events, which makes them the movement of a single
      // finger.
      const touch = (y: number) => new Touch({ identifier: 1, target: scroller, clientX: x, clientY: y });
      // A null y means that the finger has lifted: touches is then empty, while changedTouches
      // still names it at 340 pixels below the top, where the last move ended.
      const send = (type: string, y: number | null) =>
        scroller.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: y === null ? [] : [touch(y)], changedTouches: [touch(y ?? box.top + 340)] }),
        );
      send('touchstart', box.top + 40);
      for (let step = 1; step <= 12; step++) {
        // Waiting for a frame lets the page react to each move; sent all at once, they would not
        // resemble a drag.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        // Twelve moves of 25 pixels take the finger from 40 to 340, a pull of 300 pixels.
        send('touchmove', box.top + 40 + step * 25);
      }
      send('touchend', null);
    });
    await expect.poll(firstLoads).toBe(2);
    await expect(tiles(panel).first()).toBeVisible();
  });

  test("opened again on home, the feeds and the first tab's first page are asked for once each", async ({ page, agentTag }) => {
    await finishOnboarding(page);
    await expect(tiles(shownPanel(page)).first()).toBeVisible();
    const count = async (path: string) => (await requests(agentTag, path)).filter((r) => !r.query.cursor && !r.query.q).length;
    // Taken before the reload, so that the checks below measure what the reload alone adds.
    const [feeds, firstPages] = [await count('v2/discover/feeds'), await count('v2/search/media')];

    await page.reload();
    await expect(tiles(shownPanel(page)).first()).toBeVisible();
    // One more, not two: a request sent early by the page and the app's own need for the same data
    // must share a single call.
    expect(await count('v2/discover/feeds')).toBe(feeds + 1);
    expect(await count('v2/search/media')).toBe(firstPages + 1);

    // An early load that fails is the page's own failure, with the same way out.
    await hook(agentTag, { path: 'v2/discover/feeds', status: 500, times: 1 });
    // The hook fails one request, so this start shows the error and the retry below gets a normal
    // answer.
    await page.reload();
    const home = page.locator('[data-page="home"]');
    await expect(home.getByRole('heading', { name: 'Oops!' })).toBeVisible();
    await home.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(tiles(shownPanel(page)).first()).toBeVisible();
  });

  test('shows the skeleton while the feeds load', async ({ page, agentTag }) => {
    // Set before onboarding ends, because the delay must catch the first request for the feeds.
    await hook(agentTag, { path: 'v2/discover/feeds', delayMs: 1500, times: 1 });
    await finishOnboarding(page);
    const skeleton = page.locator('[data-page="home"] .grid-skeleton--feeds');
    await expect(skeleton).toBeVisible();
    await expect(feedTabs(page)).toHaveCount(0);
    // The count first holds at zero during the delay and then reaches the full number, so the tabs
    // arrive with the answer.
    await expect(feedTabs(page)).toHaveCount(FEEDS.length);
    await expect(skeleton).toHaveCount(0);
  });

  test('a failed load shows the network-error view, and its retry loads the feeds', async ({ page, agentTag }) => {
    // Limited to one failure; otherwise the retry at the end would fail as well.
    await hook(agentTag, { path: 'v2/discover/feeds', status: 500, times: 1 });
    await finishOnboarding(page);
    const home = page.locator('[data-page="home"]');
    await expect(home.getByRole('heading', { name: 'Oops!' })).toBeVisible();
    await expect(feedTabs(page)).toHaveCount(0);
    await home.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(feedTabs(page)).toHaveCount(FEEDS.length);
    await expect(tiles(shownPanel(page)).first()).toBeVisible();
  });

  test('an empty page of feeds shows the empty view and no tab bar', async ({ page }) => {
    // Only the list is emptied and the other fields pass through, so the app sees a valid answer
    // without feeds rather than an error.
    await page.route('**/api/v2/discover/feeds', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data: unknown[] };
      await route.fulfill({ response, json: { ...json, data: [] } });
    });
    await finishOnboarding(page);
    await expect(page.locator('[data-page="home"]').getByText('No items found!')).toBeVisible();
    await expect(feedTabs(page)).toHaveCount(0);
  });

  test('the quick preview button opens the popup of its media, which closes again', async ({ page }) => {
    await finishOnboarding(page);
    const panel = shownPanel(page);
    // Many tiles carry this button, and the first is enough.
    await panel.getByRole('button', { name: 'Preview' }).first().click();
    const popup = page.locator('dialog.quick-info-route');
    await expect(popup).toBeVisible();
    // The popup shows the picture's size as width and height, in a form such as 1080x1920.
    await expect(popup).toContainText(/\d+x\d+/);
    // More than one element in the popup is called "Close", so the last is chosen explicitly.
    await popup.getByRole('button', { name: 'Close' }).last().click();
    await expect(popup).toHaveCount(0);
  });

  test('the bottom bar slides away while scrolling down and comes back on the way up', async ({ page }) => {
    await finishOnboarding(page);
    const panel = shownPanel(page);
    await expect(tiles(panel).first()).toBeVisible();
    const bar = page.locator('[data-page="home"] .tab-page-frame__bar');
    const toTop = page.locator('[data-page="home"] .tab-page-frame__to-top');
    // Wheel events go to whatever lies under the pointer, so it must be over the grid first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 800);
    await expect(bar).toHaveClass(/tab-page-frame__bar--hidden/);
    // The wheel's own smooth scroll has come to rest.
    const scrollTop = () => panel.locator('.paged-grid__scroller').evaluate((s) => s.scrollTop);
    await expect.poll(scrollTop).toBe(800);
    // Clicked after the scroll has settled, so that leftover movement cannot compete with the jump
    // to the top.
    await toTop.click();
    await expect(bar).not.toHaveClass(/tab-page-frame__bar--hidden/);
    await expect(toTop).toHaveCount(0);
    // Read once without polling: when the bar is back and the button is gone, the grid must
    // already be at the top.
    expect(await scrollTop()).toBe(0);
  });

  // Registers one test per mode, with the mode in the title and the picture's name so that the two
  // stay apart.
  for (const mode of ['light', 'dark'] as const) {
    test(`the home screen in ${mode} mode (kept as a picture)`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: mode });
      await finishOnboarding(page);
      await started(page);
      // The theme is also set in the app itself, so the picture does not depend on the emulated
      // system setting alone.
      await page.evaluate((m) => window.__tirvo!.holders.appState.changeTheme(m), mode);
      await expect(page.locator('html')).toHaveAttribute('data-theme-mode', mode);
      const panel = shownPanel(page);
      // Waits for the fourth tile, because a grid without tiles would have no busy images and
      // would pass the next check at once.
      await expect(tiles(panel).nth(3)).toBeVisible();
      // The pictures have faded in once no tile waits for its image.
      await expect.poll(() => panel.locator('.app-image[aria-busy="true"]').count(), { timeout: 10_000 }).toBe(0);
      // A loaded image may still be fading in, and a picture taken then would show it half
      // transparent.
      await page.waitForTimeout(400);
      // The picture is stored for people to look at; nothing compares it with an earlier one.
      await page.screenshot({ path: `test-results/home-${mode}.png` });
    });
  }
});

test('the home screen draws its icons from the small font of the app\'s own glyphs, without the whole icon font', async ({ page }) => {
  const fonts: string[] = [];
  // Attached before the app loads, so a font requested at the very start is counted too.
  page.on('request', (request) => {
    // The pattern fits both the small and the whole font file, so an unwanted load of the whole
    // one would show up in the list.
    if (/\/jam-icons[^/]*\.woff$/.test(request.url())) fonts.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  await finishOnboarding(page);
  await expect(page.locator('[data-page="home"] .feed-tab__title').first()).toBeVisible();
  // The small face has a range of its own; the whole font's face covers every code point.
  const faces = () =>
    page.evaluate(() =>
      [...document.fonts].filter((face) => face.family.replaceAll('"', '') === 'JamIcons').map((face) => `${face.unicodeRange === 'U+0-10FFFF' ? 'whole' : 'own'} ${face.status}`),
    );
  // The browser fetches a face when a character in its range is needed, so "whole unloaded" means
  // that no icon on this screen fell outside the small font.
  await expect.poll(faces).toEqual(['whole unloaded', 'own loaded']);
  expect(fonts).toHaveLength(1);
  expect(fonts[0]).toMatch(/^jam-icons-app/);
  // A glyph the app does not name draws from the whole font, fetched for it.
  await page.evaluate(() => document.fonts.load('24px JamIcons', '\u{E900}'));
  // The requested code point lies outside the small face's range, which is why the whole face
  // changes to loaded here.
  await expect.poll(faces).toEqual(['whole loaded', 'own loaded']);
});
