/**
 * The media page under the home benchmark's conditions: how soon a tap on a grid tile shows that media
 * (its picture or blur hash over the whole page), how long the full image takes against the network's
 * floor for the same file, and what opening and leaving twenty media pages in a row leaves behind.
 *
 * Run as the "media" part of bench/home.bench.ts, which hands in its browser, its set-up and its printer.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export interface BenchTools {
  onboardedContext(browser: Browser, appUrl: string): Promise<BrowserContext>;
  throttle(page: Page): Promise<CDPSession>;
  heapMb(cdp: CDPSession): Promise<number>;
  print(figure: string, value: number, extra?: Record<string, unknown>): void;
  note(text: string): void;
  /** A page of the app's origin without the app, for the direct fetches of the floor. */
  blankPageUrl: string;
  serviceUrl: string;
}

export const MEDIA_TARGETS = {
  mediaOpenMs: 100,
  mediaFullRatio: 1.3,
  heapGrowthMb: 10,
} as const;

const RUNS = Number(process.env.TIRVO_BENCH_MEDIA_RUNS ?? 5);
const ROUND_TRIP_PAGES = 20;
/** The quiet moment on the home screen before each measured tap. */
const SETTLE_MS = 1500;

const SHOWN_PAGE = '.route-page:not([hidden])';

/**
 * Put in the page before each tap: the time of the tap (the pointer's own time stamp), of the first frame
 * in which the media page shows a loaded picture of that media across the screen, and of the first frame
 * with the full file drawn. Every video element the page plays is kept in view, so one left playing
 * after its page went is found even when it is no longer in the document.
 */
const PROBES = `
(() => {
  window.__tirvoVideos ??= new Set();
  if (!window.__tirvoPlayWrapped) {
    window.__tirvoPlayWrapped = true;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) { window.__tirvoVideos.add(this); return play.apply(this, args); };
  }
})();
`;

const ARM = `
(() => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))));
  window.__tap = new Promise((resolve) => document.addEventListener('pointerdown', (e) => resolve(e.timeStamp), { capture: true, once: true }));
  window.__input = {};
  for (const type of ['pointerup', 'click']) document.addEventListener(type, (e) => { window.__input[type] = { stamp: e.timeStamp, ran: performance.now() }; }, { capture: true, once: true });
  const wide = (el) => { const r = el.getBoundingClientRect(); return r.width >= innerWidth * 0.9 && r.height >= innerHeight * 0.9; };
  let firstDone = false, fullDone = false;
  let shown, full;
  window.__firstShown = new Promise((r) => (shown = r));
  window.__fullShown = new Promise((r) => (full = r));
  const check = () => {
    const root = document.querySelector('${SHOWN_PAGE} .media-details .media-details__body');
    if (!root) return;
    if (!firstDone) {
      const pictures = [...root.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0 && wide(img));
      const hashes = [...root.querySelectorAll('.blur-hash-placeholder__image')].filter(wide);
      if (pictures.length + hashes.length > 0) { firstDone = true; frame().then(shown); }
    }
    if (!fullDone) {
      const file = root.querySelector('.media-still img.app-image__img');
      if (file && file.complete && file.naturalWidth > 0) {
        fullDone = true;
        const loadedAt = performance.now();
        frame().then((t) => {
          const timing = performance.getEntriesByName(file.currentSrc).pop();
          full({ at: t, src: file.currentSrc, loadedAt, fetchStart: timing ? timing.startTime : -1, responseEnd: timing ? timing.responseEnd : -1 });
        });
      }
      else if (file && !file.dataset.benchWatched) { file.dataset.benchWatched = '1'; file.addEventListener('load', check, { once: true }); }
    }
    if (firstDone && fullDone) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'style', 'class'] });
})();
`;

async function evaluateAwait<T>(cdp: CDPSession, expression: string, timeoutMs = 60_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error(`No answer to ${expression} within ${timeoutMs} ms`)), timeoutMs)));
  try {
    const answer = (await Promise.race([cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }), timeout])) as { result: { value: T } };
    return answer.result.value;
  } finally {
    clearTimeout(timer);
  }
}

/** Ids of the photo tiles (no kind badge) of the shown home tab, in grid order. */
async function photoTileIds(page: Page): Promise<number[]> {
  return page.evaluate((shownPage) => {
    const tiles = [...document.querySelectorAll<HTMLAnchorElement>(`${shownPage} [role="tabpanel"]:not([hidden]) a.media-tile`)];
    return tiles.filter((tile) => tile.querySelector('.media-tile__badges') === null).map((tile) => Number(tile.getAttribute('href')!.split('/').pop()));
  }, SHOWN_PAGE);
}

async function allTileIds(page: Page): Promise<number[]> {
  return page.evaluate(
    (shownPage) => [...document.querySelectorAll<HTMLAnchorElement>(`${shownPage} [role="tabpanel"]:not([hidden]) a.media-tile`)].map((tile) => Number(tile.getAttribute('href')!.split('/').pop())),
    SHOWN_PAGE,
  );
}

/** A tile of the grid not opened yet, scrolling the grid on when all the mounted ones were. */
async function unopenedTile(page: Page, opened: ReadonlySet<number>): Promise<number> {
  for (let round = 0; round < 40; round++) {
    const id = (await allTileIds(page)).find((candidate) => !opened.has(candidate));
    if (id !== undefined) return id;
    const more = page.locator(`${SHOWN_PAGE} [role="tabpanel"]:not([hidden])`).getByRole('button', { name: 'See More' });
    if ((await more.count()) > 0 && (await more.isVisible())) {
      await more.click();
      await page.waitForTimeout(1000);
      continue;
    }
    await page.evaluate((shownPage) => {
      const scroller = document.querySelector(`${shownPage} [role="tabpanel"]:not([hidden]) .paged-grid__scroller`);
      if (scroller) scroller.scrollTop += scroller.clientHeight;
    }, SHOWN_PAGE);
    await page.waitForTimeout(400);
  }
  throw new Error('The grid has no tile left to open');
}

const tileOf = (page: Page, id: number) => page.locator(`${SHOWN_PAGE} [role="tabpanel"]:not([hidden]) a.media-tile[href="/p/${id}"]`).first();

/** A skip of whatever tour step shows, so the tour's coach marks never cover what the benchmark taps. */
async function skipTour(page: Page): Promise<void> {
  const skip = page.locator(`${SHOWN_PAGE} .coach-mark__skip`);
  for (let i = 0; i < 20; i++) {
    if ((await skip.count()) === 0) {
      await page.waitForTimeout(400);
      if ((await skip.count()) === 0) return;
    }
    await skip.first().click().catch(() => {});
  }
}

async function backHome(page: Page): Promise<void> {
  await page.locator(`${SHOWN_PAGE} .media-details`).getByRole('button', { name: 'Back' }).first().click();
  await page.locator(`${SHOWN_PAGE} [data-page="home"]`).waitFor();
}

/**
 * A page of the context on the home screen under the throttling, its tiles in, the media page's code
 * fetched (the home screen preloads it after a moment) and no tour step showing.
 */
async function homePage(context: BrowserContext, appUrl: string, tools: BenchTools): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.addInitScript({ content: PROBES });
  page.on('pageerror', (error) => tools.note(`page error: ${error.message}`));
  const cdp = await tools.throttle(page);
  const chunk = page.waitForResponse((response) => /\/media_details_page-[^/]*\.js$/.test(response.url()), { timeout: 60_000 });
  await page.goto(`${appUrl}home`);
  await page.locator(`${SHOWN_PAGE} [role="tabpanel"]:not([hidden]) a.media-tile img`).first().waitFor();
  await chunk;
  await skipTour(page);
  return { page, cdp };
}

interface OpenRun {
  id: number;
  openMs: number;
  fullMs: number;
  file: string;
  /** From the tap: when the file's request started and ended, and when the page heard it was in. */
  steps: { fetchStart: number; responseEnd: number; loaded: number };
}

async function openOnce(page: Page, cdp: CDPSession, id: number, service: string): Promise<OpenRun> {
  // The stand-in draws a file on its first request; both the page and the floor find it drawn.
  for (const name of ['optimized.jpg', 'original.jpg']) await (await fetch(`${service}files/media/${id}/${name}`)).arrayBuffer();
  // A user taps a screen that has settled, not one still drawing itself after coming back.
  await tileOf(page, id).scrollIntoViewIfNeeded();
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(ARM);
  await tileOf(page, id).tap();
  const tap = await evaluateAwait<number>(cdp, 'window.__tap');
  const first = await evaluateAwait<number>(cdp, 'window.__firstShown');
  const full = await evaluateAwait<{ at: number; src: string; loadedAt: number; fetchStart: number; responseEnd: number }>(cdp, 'window.__fullShown');
  const since = (t: number) => Math.round(t - tap);
  const input = await page.evaluate(() => (window as unknown as { __input: Record<string, { stamp: number; ran: number }> }).__input);
  if (process.env.TIRVO_BENCH_DEBUG) console.error(JSON.stringify(Object.fromEntries(Object.entries(input).map(([k, v]) => [k, { stamp: since(v.stamp), ran: since(v.ran) }]))));
  return { id, openMs: first - tap, fullMs: full.at - tap, file: full.src, steps: { fetchStart: since(full.fetchStart), responseEnd: since(full.responseEnd), loaded: since(full.loadedAt) } };
}

/** The direct fetch of each file, and of the media's answer before its file (the floor of a page that must ask first). */
async function floorOf(context: BrowserContext, tools: BenchTools, files: string[], answers: string[], headers: Record<string, string>): Promise<{ file: number[]; withAnswer: number[] }> {
  const page = await context.newPage();
  await page.goto(tools.blankPageUrl);
  const cdp = await tools.throttle(page);
  await cdp.send('Network.clearBrowserCache');
  const file: number[] = [];
  const withAnswer: number[] = [];
  for (const [i, url] of files.entries()) {
    const args = JSON.stringify({ url, answerUrl: answers[i]!, headers });
    const [alone, both] = (await page.evaluate(`
      (async ({ url, answerUrl, headers }) => {
        const get = async (address, init) => { const answer = await fetch(address, { cache: 'no-store', mode: 'cors', ...init }); await answer.arrayBuffer(); };
        let t0 = performance.now();
        await get(url, {});
        const alone = performance.now() - t0;
        t0 = performance.now();
        await get(answerUrl, { headers });
        await get(url, {});
        return [alone, performance.now() - t0];
      })(${args})
    `)) as [number, number];
    file.push(alone!);
    withAnswer.push(both!);
  }
  await page.close();
  return { file, withAnswer };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function openFigures(browser: Browser, appUrl: string, tools: BenchTools): Promise<void> {
  const context = await tools.onboardedContext(browser, appUrl);
  const { page, cdp } = await homePage(context, appUrl, tools);
  const ids = (await photoTileIds(page)).slice(0, RUNS + 1);
  if (ids.length < 2) throw new Error('The home screen showed too few photo tiles');

  // A first page opened and left, so its tour steps are skipped and what it loads once is in: the runs
  // then measure the tap as a user who has opened a media before.
  await tileOf(page, ids[0]!).tap();
  await page.locator(`${SHOWN_PAGE} .media-details`).waitFor();
  await skipTour(page);
  await backHome(page);

  let headers: Record<string, string> = {};
  page.on('request', (request) => {
    if (/\/api\/v2\/medias\//.test(request.url())) headers = Object.fromEntries(Object.entries(request.headers()).filter(([name]) => /^(x-|app-language|accept$|authorization)/i.test(name)));
  });
  const runs: OpenRun[] = [];
  for (const id of ids.slice(1)) {
    runs.push(await openOnce(page, cdp, id, tools.serviceUrl));
    await backHome(page);
  }
  const floor = await floorOf(context, tools, runs.map((run) => run.file), runs.map((run) => `${tools.serviceUrl}api/v2/medias/${run.id}`), headers);
  await context.close();
  const floors = floor.file;
  const ratios = runs.map((run, i) => run.fullMs / floors[i]!);
  const conditions = { taps: runs.length, file: runs[0]!.file.split('/').slice(-1)[0] };
  tools.print('media_open_ms', median(runs.map((r) => r.openMs)), { target: `<= ${MEDIA_TARGETS.mediaOpenMs}`, runs: runs.map((r) => Math.round(r.openMs)), ...conditions });
  tools.print('media_full_ms', median(runs.map((r) => r.fullMs)), { runs: runs.map((r) => Math.round(r.fullMs)), stepsFromTap: runs.map((r) => r.steps) });
  tools.print('media_full_floor_ms', median(floors), { runs: floors.map(Math.round), what: 'the same file fetched directly (the page needs no answer before it: the tile gave it the media)' });
  tools.print('media_full_ratio', median(ratios), { target: `<= ${MEDIA_TARGETS.mediaFullRatio}`, runs: ratios.map((r) => Math.round(r * 100) / 100) });
  // For comparison: the floor of a page that would have to ask for the media before its file.
  tools.print('media_full_floor_with_answer_ms', median(floor.withAnswer), { runs: floor.withAnswer.map(Math.round), ratioToIt: Math.round((median(runs.map((r) => r.fullMs)) / median(floor.withAnswer)) * 100) / 100 });
}

async function roundTrips(browser: Browser, appUrl: string, tools: BenchTools): Promise<void> {
  const context = await tools.onboardedContext(browser, appUrl);
  const { page, cdp } = await homePage(context, appUrl, tools);
  const opened = new Set<number>();
  const first = await unopenedTile(page, opened);
  opened.add(first);
  // Once before counting: the page's code, the tours and whatever a first page sets up stay for the session.
  await tileOf(page, first).tap();
  await page.locator(`${SHOWN_PAGE} .media-details`).waitFor();
  await skipTour(page);
  await backHome(page);
  await page.waitForTimeout(1000);
  const before = await tools.heapMb(cdp);

  const shownKinds: string[] = [];
  for (let count = 0; count < ROUND_TRIP_PAGES; count++) {
    const id = await unopenedTile(page, opened);
    opened.add(id);
    await tileOf(page, id).tap();
    const body = page.locator(`${SHOWN_PAGE} .media-details`);
    await body.waitFor();
    shownKinds.push((await body.getAttribute('data-body')) ?? '?');
    // Long enough for a video to start and a panel-less page to settle.
    await page.waitForTimeout(1200);
    await backHome(page);
  }
  await page.waitForTimeout(1000);
  const afterAtOnce = await tools.heapMb(cdp);
  // The fetch cache lets go of the left pages' answers after its window.
  await page.waitForTimeout(11_000);
  const after = await tools.heapMb(cdp);
  const videos = await page.evaluate(() => {
    const all = [...((window as unknown as { __tirvoVideos?: Set<HTMLVideoElement> }).__tirvoVideos ?? [])];
    return { played: all.length, playing: all.filter((video) => !video.paused && !video.ended).length, inDocument: document.querySelectorAll('video').length };
  });
  await context.close();
  const kinds = Object.fromEntries(['still', 'video', 'parallax'].map((kind) => [kind, shownKinds.filter((k) => k === kind).length]));
  tools.print('media_pages_heap_growth_mb', after - before, { target: `< ${MEDIA_TARGETS.heapGrowthMb}`, pages: shownKinds.length, kinds, rightAfterMb: Math.round((afterAtOnce - before) * 100) / 100 });
  tools.print('media_pages_videos_playing', videos.playing, { target: 0, videosPlayed: videos.played, videosInDocument: videos.inDocument });
}

/** The media part: the tap figures, then the round trips; each in a context of its own. */
export async function mediaPages(browser: Browser, appUrl: string, tools: BenchTools): Promise<void> {
  await openFigures(browser, appUrl, tools);
  await roundTrips(browser, appUrl, tools);
}
