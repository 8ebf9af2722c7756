/*
 * Runs the discover and media API classes in a real browser and checks both what they return and
 * what they put on the wire. The calls are made inside the page through the harness, while a
 * listener outside records the matching requests in the order they are sent. Results come back as
 * plain values, which the tests compare with one another and with the recorded addresses and
 * headers.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { E2E_SERVICE_PORT } from '../playwright.config';
import { openHarness } from './support/fixtures';

/** The harness page with the client store open, and the API requests sent from then on. */
async function openClients(page: Page): Promise<Request[]> {
  const requests: Request[] = [];
  page.on('request', (request) => {
    // Preflight requests of cross-origin calls are left out, so that the position in this array
    // matches the order of the calls a test makes.
    if (request.url().includes('/api/v2/') && request.method() !== 'OPTIONS') requests.push(request);
  });
  await openHarness(page);
  await page.evaluate(() => window.tirvoHarness!.openClientStore());
  return requests;
}

test.describe('content clients in the browser', () => {
  test('fetches a page of feeds and pages of media from the stand-in', async ({ page }) => {
    const requests = await openClients(page);

    // Everything happens in one evaluate, because class instances lose their methods when they
    // leave the page. `equals` in particular has to be called here.
    const result = await page.evaluate(async () => {
      const h = window.tirvoHarness!;
      const feeds = await new h.DiscoverApi(h.apiClient()).feeds();
      const media = new h.MediaApi(h.apiClient());
      const first = await media.search(new h.TirvoMediaFilter({ orientation: 'portrait' }));
      const second = await media.search(new h.TirvoMediaFilter({ orientation: 'portrait' }), first.meta.nextCursor);
      const one = await media.fetchMedia(first.data[0]!.id);
      return {
        feedKinds: [...new Set(feeds.data.map((feed) => feed.runtimeType))].sort(),
        feedTitles: feeds.data.map((feed) => feed.title).filter((title) => typeof title === 'string' && title !== '').length,
        firstIds: first.data.map((item) => item.id),
        secondIds: second.data.map((item) => item.id),
        orientations: [...new Set([...first.data, ...second.data].map((item) => ('details' in item ? item.details.orientation : null)))],
        hasNext: first.meta.nextCursor !== null,
        one: { id: one.id, original: one.variations.original, equalsListed: one.equals(first.data[0]) },
      };
    });

    // The set and the sort make this independent of the order and number of feeds, but each of the
    // three kinds must occur.
    expect(result.feedKinds).toEqual(['collection_feed', 'media_feed', 'tag_feed']);
    expect(result.feedTitles).toBeGreaterThan(0);
    expect(result.firstIds.length).toBeGreaterThan(0);
    expect(result.hasNext).toBe(true);
    expect(result.secondIds.length).toBeGreaterThan(0);
    // An overlap would mean that the cursor had not moved the search on.
    expect(result.secondIds.filter((id) => result.firstIds.includes(id))).toEqual([]);
    // An item without details adds null to the set, so this also proves that each item of both
    // pages has an orientation.
    expect(result.orientations).toEqual(['portrait']);
    expect(result.one.id).toBe(result.firstIds[0]);
    expect(result.one.original).toMatch(/^https?:\/\//);

    const sent = requests.map((request) => new URL(request.url()));
    expect(sent.map((url) => `${url.port} ${url.pathname}`)).toEqual([
      `${E2E_SERVICE_PORT} /api/v2/discover/feeds`,
      `${E2E_SERVICE_PORT} /api/v2/search/media`,
      `${E2E_SERVICE_PORT} /api/v2/search/media`,
      `${E2E_SERVICE_PORT} /api/v2/medias/${encodeURIComponent(result.firstIds[0]!)}`,
    ]);
    // Index 2 is the second search. Both keys and their order are fixed: the cursor comes before
    // the filter's "o".
    expect([...sent[2]!.searchParams.keys()]).toEqual(['cursor', 'o']);
    const headers = await requests[0]!.allHeaders();
    expect(headers['x-sk']).toMatch(/^[0-9a-f]{40}$/);
    expect(headers['x-api-key']).toBeTruthy();
  });

  test('keeps a slug with "/" and "?" in one path segment', async ({ page }) => {
    const requests = await openClients(page);
    const failure = await page.evaluate(async () => {
      const h = window.tirvoHarness!;
      try {
        await new h.MediaApi(h.apiClient()).fetchMedia('wall/paper?size=big');
        return 'no failure';
      } catch (error) {
        // Gives the status of a refused call, or the error's text if there was no response, so a
        // mismatch below is readable.
        return (error as { response?: { status?: number } }).response?.status ?? String(error);
      }
    });
    expect(failure).toBe(404);
    const url = new URL(requests[0]!.url());
    // "/" turns into "%2F" and "?" into "%3F". Left as they are, they would split the slug into
    // two segments and make "size=big" a query.
    expect([url.pathname, url.search]).toEqual(['/api/v2/medias/wall%2Fpaper%3Fsize%3Dbig', '']);
  });
});
