/**
 * The home screen under a phone's limits: how soon the first tiles show against the dependent chain of
 * requests no app can beat, cold and on a repeat visit; how soon anything is painted against the page's
 * own fetch; how much JavaScript that takes; Lighthouse's scores; and how a grid of 2,000 media behaves
 * when scrolled from top to bottom. Builds the app, starts the stand-in service and a static server of
 * its own, drives Chromium at a portrait phone size with a 4× CPU slow-down and a fast-4G network, and
 * prints one JSON line per figure.
 *
 * Run through `npm run bench`; never part of `npm test`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { runLighthouse, type LighthouseFigures } from './lighthouse_run';
import { mediaPages } from './media_pages';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(process.env.TIRVO_BENCH_OUT ?? join(ROOT, 'node_modules', '.cache', 'tirvo-bench', 'dist'));
/** "first", "lighthouse", "scroll" or "media" (or several, comma-separated) measures only those parts; anything else measures all. */
const ONLY = process.env.TIRVO_BENCH_ONLY ?? '';
const PARTS = ['first', 'lighthouse', 'scroll', 'media'] as const;
const chosen = ONLY.split(',').filter((part) => (PARTS as readonly string[]).includes(part));
const measures = (part: (typeof PARTS)[number]) => chosen.length === 0 || chosen.includes(part);
const PHONE = devices['Pixel 7'];
const PROFILE_FILE = process.env.TIRVO_BENCH_PROFILE ?? '';
const MEDIA_COUNT = Number(process.env.TIRVO_MEDIA_COUNT ?? 2000);
/** Rounds of the first screen; each measures the chain, a cold start and a repeat visit, side by side. */
const FIRST_TILES_RUNS = Math.max(1, Number(process.env.TIRVO_BENCH_RUNS ?? 9));

/** Chrome's "Fast 4G" preset. */
const NETWORK = { offline: false, latency: 60, downloadThroughput: (9_000 * 1024) / 8, uploadThroughput: (1_500 * 1024) / 8 };
const CPU_SLOWDOWN = 4;

const TARGETS = {
  firstTilesToChain: 1.3,
  repeatToChain: 1.0,
  firstPaintToPageFetch: 1.2,
  lighthousePerformance: 95,
  lighthouseAccessibility: 100,
  lighthouseBestPractices: 100,
  lighthouseLcpMs: 2500,
  initialJsGzipKb: 110,
  maxMountedTiles: 60,
  longTasksOver50ms: 0,
  heapGrowthMb: 30,
} as const;

function print(figure: string, value: number, extra: Record<string, unknown> = {}): void {
  console.log(JSON.stringify({ figure, value: Math.round(value * 100) / 100, ...extra }));
}

function note(text: string): void {
  process.stderr.write(`bench: ${text}\n`);
}

// ---------------------------------------------------------------------------------------------------
// Set-up: a free port, the stand-in, the build and a static server

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

/** The stand-in's build settings (identifiers of a local test service), read from .env.development. */
function standInSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of readFileSync(join(ROOT, '.env.development'), 'utf8').split('\n')) {
    const match = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) settings[match[1]!] = match[2]!;
  }
  return settings;
}

async function buildApp(serviceUrl: string): Promise<void> {
  note('building the app (production mode)…');
  await run(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'production', '--outDir', OUT, '--emptyOutDir', '--sourcemap'], {
    ...process.env,
    ...standInSettings(),
    VITE_SERVER_ADDRESS: serviceUrl,
    // The web build's own ad layer: no ad network, so ad loads fail and are skipped, as in production.
    VITE_ADS_FAKE_FILL: 'false',
    TIRVO_E2E_HARNESS: '',
  });
}

async function startStandIn(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, TIRVO_SERVICE_PORT: String(port), TIRVO_MEDIA_COUNT: String(MEDIA_COUNT) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 200; i++) {
    try {
      const answer = await fetch(`http://localhost:${port}/api/service/health-check`);
      if (answer.ok || answer.status < 500) return child;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('The stand-in service did not start');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** A page of the app's origin without the app, for the direct fetches of the chain. */
const BLANK_PAGE = '/__bench/blank';

/** Serves the build gzip-compressed where the browser takes it, as a web server would; every unknown path gets the app's page. */
function serveBuild(port: number): Promise<Server> {
  const compressed = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (path === BLANK_PAGE) {
      response.writeHead(200, { 'Content-Type': TYPES['.html']! });
      response.end('<!doctype html><meta name="viewport" content="width=device-width"><title>chain</title><p>v1.2.1</p>');
      return;
    }
    let file = join(OUT, path);
    if (!file.startsWith(OUT) || !existsSync(file) || statSync(file).isDirectory()) file = join(OUT, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && /^(text|application\/(json|manifest)|image\/svg)/.test(type);
    // As a web server of a hashed build does: the hashed files never change, the rest is asked again.
    const cacheControl = path.startsWith('/assets/') && file !== join(OUT, 'index.html') ? 'public, max-age=31536000, immutable' : 'no-cache';
    if (!gzip) {
      response.writeHead(200, { 'Content-Type': type, 'Cache-Control': cacheControl });
      createReadStream(file).pipe(response);
      return;
    }
    let body = compressed.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file));
      compressed.set(file, body);
    }
    response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': body.length, 'Cache-Control': cacheControl, Vary: 'Accept-Encoding' });
    response.end(body);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

// ---------------------------------------------------------------------------------------------------
// Where the bytes of a script go, from its source map

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function groupOf(source: string): string {
  const path = resolve(OUT, 'assets', source).replaceAll('\\', '/');
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = path.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = path.indexOf('/src/');
  return src >= 0 ? path.slice(src + 1).split('/').slice(0, 3).join('/') : path;
}

/** Gzip bytes of each package or source folder in a built script, by compressing each one's share alone. */
function byteShares(file: string): Map<string, number> {
  const code = readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  const shares = new Map<string, string[]>();
  if (!existsSync(mapFile)) return new Map();
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const segments = lineMappings
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const values = decodeVlq(segment);
        column += values[0]!;
        if (values.length > 1) source += values[1]!;
        return { column, source: values.length > 1 ? source : null };
      });
    segments.forEach((segment, i) => {
      if (segment.source === null) return;
      const end = segments[i + 1]?.column ?? line.length;
      const group = groupOf(map.sources[segment.source] ?? '?');
      const list = shares.get(group) ?? [];
      list.push(line.slice(segment.column, end));
      shares.set(group, list);
    });
  });
  return new Map([...shares].map(([group, parts]) => [group, gzipSync(parts.join('')).length]));
}

// ---------------------------------------------------------------------------------------------------
// The browser

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Goes through onboarding (skipped to its last step, then finished) to the home screen's first tile. */
async function finishOnboarding(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.waitForURL(/\/home$/);
  await page.locator('a.media-tile img').first().waitFor();
}

/** A context whose user has finished onboarding, with nothing in the HTTP cache. */
async function onboardedContext(browser: Browser, appUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await finishOnboarding(page, appUrl);
  await page.close();
  // Settings stay (IndexedDB); the cache of the first visit must not help the measured one.
  const cdp = await context.newCDPSession(await context.newPage());
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  for (const p of context.pages()) await p.close();
  return context;
}

// Scripts that run in the page are written as text: the TypeScript runner wraps named functions in a
// helper that exists only in Node.

/**
 * Marks, in the page, the first frame that shows a tile's loaded image; `__firstTileShown` settles then.
 * The wait for it goes straight through the DevTools protocol: Playwright's own waiting helpers would
 * first load their injected script into the page, whose evaluation lands in the middle of the start-up
 * being measured.
 */
const FIRST_TILE_PROBE = `
(() => {
  const seen = new WeakSet();
  let shown;
  window.__firstTileShown = new Promise((resolve) => (shown = resolve));
  function painted() {
    requestAnimationFrame(() => requestAnimationFrame(() => {
      if (window.__firstTile !== undefined) return;
      window.__firstTile = performance.now();
      shown(window.__firstTile);
    }));
  }
  function check() {
    if (window.__firstTile !== undefined) return;
    for (const img of document.querySelectorAll('a.media-tile img')) {
      if (seen.has(img)) continue;
      seen.add(img);
      if (img.complete && img.naturalWidth > 0) painted();
      else img.addEventListener('load', painted, { once: true });
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
})();
`;

/** Brisk, steady scrolling: the content moves this fast whatever the frame rate. */
const SCROLL_PX_PER_S = 8000;

/** Scrolls the shown grid from top to bottom at a steady speed and reports what happened meanwhile. */
const SCROLL_THROUGH = `
(async () => {
  const element = document.querySelector('[data-page="home"] [role="tabpanel"]:not([hidden]) .paged-grid__scroller');
  const longTasks = [];
  const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) longTasks.push(entry.duration); });
  observer.observe({ type: 'longtask', buffered: false });
  let maxMounted = 0;
  let frames = 0;
  const start = performance.now();
  await new Promise((done) => {
    function tick(now) {
      maxMounted = Math.max(maxMounted, element.querySelectorAll('.paged-grid__cell').length);
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) { done(); return; }
      element.scrollTop = ((now - start) / 1000) * ${SCROLL_PX_PER_S};
      frames += 1;
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  });
  const seconds = (performance.now() - start) / 1000;
  // Tasks that ended with the last frame are reported a moment later.
  await new Promise((r) => setTimeout(r, 500));
  observer.disconnect();
  return { maxMounted, frames, longTasks, seconds };
})()
`;

/** The settings of a user who has finished onboarding (IndexedDB), with nothing else: no cache, no worker. */
type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function onboardedState(browser: Browser, appUrl: string): Promise<StoredState> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await finishOnboarding(page, appUrl);
  // The settings record reaches the disk a moment after the sync that changed it.
  await page.waitForTimeout(500);
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/** What the app asked for on its way to the first tiles, to be asked for again directly. */
interface AppRequests {
  instance: { url: string; headers: Record<string, string> };
  feeds: { url: string; headers: Record<string, string> };
  page: { url: string; headers: Record<string, string> };
  thumbnail: string;
}

interface AppStart {
  /** The app's own marks of its start-up steps, from navigation start. */
  marks: string[];
  /** Main-thread time up to the first tiles, by kind of work. */
  mainThreadMs: Record<string, number>;
  firstTilesMs: number;
  firstPaintMs: number;
  preflights: number;
  /** Whether the shell's service worker served the page. */
  fromShellWorker: boolean;
  scripts: string[];
  requests: AppRequests | null;
  /** What the page fetched before its first tiles: name, start and end, from navigation start. */
  timeline: string[];
}

const APP_HEADER = /^(x-|app-language$|accept$|authorization$|content-type$)/i;
const ownHeaders = (headers: Record<string, string>) => Object.fromEntries(Object.entries(headers).filter(([name]) => APP_HEADER.test(name)));

/** Opens "/home" in a new page of the context and waits for its first tile. */
async function startApp(context: BrowserContext, appUrl: string, label: string): Promise<AppStart> {
  const page = await context.newPage();
  await page.addInitScript({ content: FIRST_TILE_PROBE });
  const cdp = await throttle(page);
  await cdp.send('Performance.enable');
  let preflights = 0;
  cdp.on('Network.requestWillBeSent', (event: { request: { method: string }; type?: string }) => {
    if (event.request.method === 'OPTIONS' || event.type === 'Preflight') preflights += 1;
  });
  const scripts: { url: string; at: number }[] = [];
  const seen = new Map<string, { url: string; headers: Record<string, string> }>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push({ url: request.url(), at: Date.now() });
    const path = new URL(request.url()).pathname;
    const kind = path.endsWith('/api/v2/instance/app') ? 'instance' : path.endsWith('/api/v2/discover/feeds') ? 'feeds' : path.endsWith('/api/v2/search/media') ? 'page' : null;
    if (kind && request.method() === 'GET' && !seen.has(kind)) seen.set(kind, { url: request.url(), headers: ownHeaders(request.headers()) });
  });
  page.on('pageerror', (error) => note(`page error: ${error.message}`));
  const finished: { name: string; start: number; end: number }[] = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    const url = new URL(request.url());
    const name = url.pathname.startsWith('/api/') ? `${request.method()} ${url.pathname.slice(5)}` : url.pathname.split('/').pop() || 'document';
    finished.push({ name, start: timing.startTime, end: timing.startTime + timing.responseEnd });
  });
  // TIRVO_BENCH_PROFILE names a file for a CPU profile of the first cold start (for a look in DevTools).
  const profile = PROFILE_FILE !== '' && label === 'cold-0';
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const started = Date.now();
  await page.goto(`${appUrl}home`);
  try {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, fail) => (timer = setTimeout(() => fail(new Error('No first tiles within 60 s')), 60_000)));
    await Promise.race([cdp.send('Runtime.evaluate', { expression: 'window.__firstTileShown', awaitPromise: true }), timeout]).finally(() => clearTimeout(timer));
  } catch (error) {
    const picture = join(OUT, '..', `no-first-tiles-${label}.png`);
    await page.screenshot({ path: picture }).catch(() => {});
    note(`no first tiles at ${page.url()} (${label}); the screen is in ${picture}`);
    throw error;
  }
  const shown = await page.evaluate(() => {
    const paints = performance.getEntriesByType('paint');
    const first = paints.find((entry) => entry.name === 'first-paint') ?? paints.find((entry) => entry.name === 'first-contentful-paint');
    return {
      marks: performance.getEntriesByType('mark').filter((entry) => entry.name.startsWith('tirvo:')).map((entry) => `${entry.name.slice(6)} ${Math.round(entry.startTime)}`),
      firstTile: (window as unknown as { __firstTile: number }).__firstTile,
      firstPaint: first ? first.startTime : Number.NaN,
      controlled: navigator.serviceWorker?.controller != null,
    };
  });
  const mainThread = await mainThreadTimes(cdp);
  if (profile) {
    const { profile: recorded } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    writeFileSync(PROFILE_FILE, JSON.stringify(recorded));
    note(`CPU profile of the first cold start in ${PROFILE_FILE}`);
  }
  const shownAt = started + shown.firstTile;
  const image = await page.locator('a.media-tile img').first().getAttribute('src');
  const [instance, feeds, firstPage] = [seen.get('instance'), seen.get('feeds'), seen.get('page')];
  const requests = instance && feeds && firstPage && image ? { instance, feeds, page: firstPage, thumbnail: new URL(image, appUrl).href } : null;
  // The shell worker registers a moment after start-up; a repeat visit is measured once it is active.
  await page
    .evaluate(
      () =>
        new Promise<void>((done) => {
          const timer = setTimeout(done, 20_000);
          navigator.serviceWorker?.ready.then((registration) => {
            const worker = registration.active;
            if (!worker || worker.state === 'activated') return (clearTimeout(timer), done());
            worker.addEventListener('statechange', () => worker.state === 'activated' && (clearTimeout(timer), done()));
          });
        }),
    )
    .catch(() => {});
  await page.close();
  const origin = Math.min(...finished.map((f) => f.start));
  const timeline = finished
    .filter((f) => f.start <= shownAt && !/\.(woff2?|css)$/.test(f.name))
    .sort((a, b) => a.start - b.start)
    .map((f) => `${f.name} ${Math.round(f.start - origin)}-${Math.round(f.end - origin)}`);
  return {
    mainThreadMs: Object.fromEntries(Object.entries(mainThread).map(([name, value]) => [name, Math.round(value)])),
    marks: shown.marks,
    firstTilesMs: shown.firstTile,
    firstPaintMs: shown.firstPaint,
    preflights,
    fromShellWorker: shown.controlled,
    scripts: scripts.filter((entry) => entry.at <= shownAt).map((entry) => entry.url),
    requests,
    timeline,
  };
}

interface Chain {
  chainMs: number;
  pageFetchMs: number;
  /** First paint of a page of one line of text, navigated to under the same limits. */
  blankFirstPaintMs: number;
  /** When each step ended, from the start. */
  steps: Record<string, number>;
}

/**
 * The dependent chain, asked for directly with the app's own headers and no app code, in a context with
 * nothing cached: the page; the entry script and what it needs to run (its preloaded modules and
 * render-blocking style sheets); the instance and the feeds at once; the first tab's first page; its
 * first thumbnail. No app can show its first tiles sooner.
 */
async function measureChain(browser: Browser, appUrl: string, requests: AppRequests): Promise<Chain> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${appUrl}${BLANK_PAGE.slice(1)}`);
  const cdp = await throttle(page);
  await cdp.send('Network.clearBrowserCache');
  const result = (await page.evaluate(chainScript(`${appUrl}home`, requests))) as Chain;
  // For scale: when the browser paints a page of one line, under the same limits.
  const blank = await context.newPage();
  await throttle(blank);
  await blank.goto(`${appUrl}${BLANK_PAGE.slice(1)}`);
  result.blankFirstPaintMs = (await blank.evaluate(`
    new Promise((done) => {
      const read = () => performance.getEntriesByType('paint')[0]?.startTime;
      const wait = () => (read() !== undefined ? done(read()) : requestAnimationFrame(() => setTimeout(wait, 0)));
      wait();
    })
  `)) as number;
  await context.close();
  return result;
}

/** The chain as a script of the page (text, for the reason FIRST_TILE_PROBE gives). */
function chainScript(pageUrl: string, requests: AppRequests): string {
  return `
(async () => {
  const pageUrl = ${JSON.stringify(pageUrl)};
  const requests = ${JSON.stringify(requests)};
  const t0 = performance.now();
  const steps = {};
  const mark = (name) => (steps[name] = Math.round(performance.now() - t0));
  const html = await (await fetch(pageUrl)).text();
  const pageFetchMs = performance.now() - t0;
  mark('page');
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const needed = [
    ...[...doc.querySelectorAll('script[type="module"][src]')].map((e) => e.getAttribute('src')),
    ...[...doc.querySelectorAll('link[rel="modulepreload"], link[rel="stylesheet"]:not([media="print"])')].map((e) => e.getAttribute('href')),
  ].map((href) => new URL(href, pageUrl).href);
  await Promise.all(needed.map(async (url) => (await fetch(url)).arrayBuffer()));
  mark('script');
  const json = async ({ url, headers }) => (await fetch(url, { headers })).text();
  await Promise.all([json(requests.instance), json(requests.feeds)]);
  mark('instance+feeds');
  await json(requests.page);
  mark('first page');
  await (await fetch(requests.thumbnail, { mode: 'cors' })).arrayBuffer();
  mark('thumbnail');
  return { chainMs: performance.now() - t0, pageFetchMs, steps, blankFirstPaintMs: NaN };
})()
`;
}

interface Round {
  cold: AppStart;
  repeat: AppStart;
  chain: Chain;
}

/** One round: a cold start and a repeat visit of the app, then the chain with the requests it made. */
async function measureRound(browser: Browser, appUrl: string, stored: StoredState, index: number): Promise<Round> {
  const context = await browser.newContext({ ...PHONE, storageState: stored, serviceWorkers: 'allow' });
  const cold = await startApp(context, appUrl, `cold-${index}`);
  const repeat = await startApp(context, appUrl, `repeat-${index}`);
  await context.close();
  if (!cold.requests) throw new Error('The cold start asked for no instance, feeds or first page, or showed no tile');
  const chain = await measureChain(browser, appUrl, cold.requests);
  note(
    `round ${index + 1}: first tiles ${Math.round(cold.firstTilesMs)} ms cold, ${Math.round(repeat.firstTilesMs)} ms repeat${repeat.fromShellWorker ? ' (shell worker)' : ''}; ` +
      `chain ${Math.round(chain.chainMs)} ms ${JSON.stringify(chain.steps)}; first paint ${Math.round(cold.firstPaintMs)} ms, page ${Math.round(chain.pageFetchMs)} ms; ${cold.preflights} preflights`,
  );
  return { cold, repeat, chain };
}

interface ScrollFigures {
  maxMountedTiles: number;
  longTasks: number;
  longestTaskMs: number;
  heapGrowthMb: number;
  frames: number;
  seconds: number;
  /** Main-thread time while scrolling, by kind of work. */
  mainThreadMs: Record<string, number>;
}

/** Milliseconds the main thread spent so far, by kind of work, and how many layouts and style passes it ran. */
async function mainThreadTimes(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const durations = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];
  const counts = ['LayoutCount', 'RecalcStyleCount'];
  return Object.fromEntries(
    metrics.filter((m) => durations.includes(m.name) || counts.includes(m.name)).map((m) => [m.name, durations.includes(m.name) ? m.value * 1000 : m.value]),
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

async function measureBigGrid(browser: Browser, appUrl: string): Promise<ScrollFigures> {
  const context = await onboardedContext(browser, appUrl);
  const page = await context.newPage();
  const cdp = await throttle(page);
  await page.goto(`${appUrl}home`);
  const scroller = page.locator('[data-page="home"] [role="tabpanel"]:not([hidden]) .paged-grid__scroller');
  await scroller.locator('a.media-tile').first().waitFor();

  // Fill the grid: every page, one "See More" at a time, as a user would.
  note(`loading ${MEDIA_COUNT} media into the grid…`);
  for (let round = 0; round < MEDIA_COUNT; round++) {
    const height = await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    const more = scroller.getByRole('button', { name: 'See More' });
    if ((await more.count()) === 0) {
      await page.waitForTimeout(300);
      if ((await more.count()) === 0) break;
    }
    await more.click();
    await page.waitForFunction(
      ({ height }) => {
        const element = document.querySelector('[data-page="home"] [role="tabpanel"]:not([hidden]) .paged-grid__scroller');
        return element !== null && element.scrollHeight > height && element.getAttribute('aria-busy') !== 'true';
      },
      { height },
      { timeout: 30_000 },
    );
  }
  // Let the last ad cards land.
  await page.waitForTimeout(2000);
  await scroller.evaluate((element) => (element.scrollTop = 0));
  await page.waitForTimeout(500);

  const before = await heapMb(cdp);
  await cdp.send('Performance.enable');
  const timesBefore = await mainThreadTimes(cdp);
  const figures = (await page.evaluate(SCROLL_THROUGH)) as { maxMounted: number; frames: number; longTasks: number[]; seconds: number };
  const timesAfter = await mainThreadTimes(cdp);
  await page.waitForTimeout(1000);
  const after = await heapMb(cdp);
  await context.close();
  const over = figures.longTasks.filter((d) => d > 50);
  return {
    maxMountedTiles: figures.maxMounted,
    longTasks: over.length,
    longestTaskMs: Math.max(0, ...figures.longTasks),
    heapGrowthMb: after - before,
    frames: figures.frames,
    seconds: figures.seconds,
    mainThreadMs: Object.fromEntries(Object.entries(timesAfter).map(([name, value]) => [name, Math.round(value - (timesBefore[name] ?? 0))])),
  };
}

// ---------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('Set CHROMIUM_PATH (npm run bench finds one)');
  // Ports of one's own may be named (TIRVO_BENCH_SERVICE_PORT, TIRVO_BENCH_APP_PORT); free ones otherwise.
  const servicePort = Number(process.env.TIRVO_BENCH_SERVICE_PORT) || (await freePort());
  const appPort = Number(process.env.TIRVO_BENCH_APP_PORT) || (await freePort());
  const serviceUrl = `http://localhost:${servicePort}/`;
  const appUrl = `http://localhost:${appPort}/`;
  let service: ChildProcess | null = null;
  let server: Server | null = null;
  let browser: Browser | null = null;
  const stop = () => service?.kill();
  process.once('exit', stop);
  try {
    await buildApp(serviceUrl);
    service = await startStandIn(servicePort);
    server = await serveBuild(appPort);
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
    const conditions = { viewport: `${PHONE.viewport.width}x${PHONE.viewport.height}`, cpuSlowdown: CPU_SLOWDOWN, network: 'fast-4g', latencyMs: NETWORK.latency, downKbps: 9000, upKbps: 1500 };
    note(`conditions ${JSON.stringify(conditions)}`);

    if (measures('first')) await firstScreen(browser, appUrl, conditions);
    if (measures('lighthouse')) await lighthouseFigures(executablePath, appUrl);
    if (measures('scroll')) await scrolling(browser, appUrl);
    if (measures('media')) {
      const tools = { onboardedContext, throttle, heapMb, print, note, blankPageUrl: `${appUrl}${BLANK_PAGE.slice(1)}`, serviceUrl };
      await mediaPages(browser, appUrl, tools);
    }
  } finally {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    stop();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const rounded = (values: number[]) => values.map((value) => Math.round(value));

async function firstScreen(browser: Browser, appUrl: string, conditions: Record<string, unknown>): Promise<void> {
  note(`onboarding once, then ${FIRST_TILES_RUNS} rounds of chain, cold start and repeat visit…`);
  const stored = await onboardedState(browser, appUrl);
  const rounds: Round[] = [];
  for (let i = 0; i < FIRST_TILES_RUNS; i++) rounds.push(await measureRound(browser, appUrl, stored, i));
  const cold = rounds.map((r) => r.cold.firstTilesMs);
  const repeat = rounds.map((r) => r.repeat.firstTilesMs);
  const chain = rounds.map((r) => r.chain.chainMs);
  const paint = rounds.map((r) => r.cold.firstPaintMs);
  const pageFetch = rounds.map((r) => r.chain.pageFetchMs);
  // Each ratio pairs the figures of one round, taken one right after the other, so the machine's load
  // at that moment weighs on both.
  const paired = (a: number[], b: number[]) => median(a.map((value, i) => value / b[i]!));
  print('first_tiles_ms', median(cold), { runs: rounded(cold), ...conditions, startupMarks: rounds[0]!.cold.marks, mainThreadMs: rounds[0]!.cold.mainThreadMs, fetchedBeforeFirstTiles: rounds[0]!.cold.timeline });
  print('chain_ms', median(chain), { runs: rounded(chain), steps: rounds[0]!.chain.steps });
  print('first_tiles_to_chain', paired(cold, chain), { target: `<= ${TARGETS.firstTilesToChain}` });
  print('repeat_first_tiles_ms', median(repeat), {
    runs: rounded(repeat),
    fromShellWorker: rounds.filter((r) => r.repeat.fromShellWorker).length,
    startupMarks: rounds[0]!.repeat.marks,
    mainThreadMs: rounds[0]!.repeat.mainThreadMs,
    fetchedBeforeFirstTiles: rounds[0]!.repeat.timeline,
  });
  print('repeat_to_chain', paired(repeat, chain), { target: `<= ${TARGETS.repeatToChain}` });
  print('first_paint_ms', median(paint), { runs: rounded(paint) });
  print('page_fetch_ms', median(pageFetch), { runs: rounded(pageFetch) });
  print('first_paint_to_page_fetch', paired(paint, pageFetch), { target: `<= ${TARGETS.firstPaintToPageFetch}`, oneLinePageFirstPaintMs: median(rounds.map((r) => r.chain.blankFirstPaintMs)) });
  print('cold_preflights', median(rounds.map((r) => r.cold.preflights)), { runs: rounds.map((r) => r.cold.preflights), repeat: rounds.map((r) => r.repeat.preflights) });

  // The scripts fetched before the first tiles, as gzip bytes of the built files.
  const scripts = [...new Set(rounds[0]!.cold.scripts.map((url) => new URL(url).pathname))].filter((path) => path.endsWith('.js'));
  let total = 0;
  const shares = new Map<string, number>();
  for (const path of scripts) {
    const file = join(OUT, path);
    total += gzipSync(readFileSync(file)).length;
    for (const [group, bytes] of byteShares(file)) shares.set(group, (shares.get(group) ?? 0) + bytes);
  }
  const where = Object.fromEntries(
    [...shares]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([group, bytes]) => [group, Math.round(bytes / 102.4) / 10]),
  );
  print('initial_js_gzip_kb', total / 1024, { target: `<= ${TARGETS.initialJsGzipKb}`, files: scripts, where_kb_gzip_each_alone: where });
}

async function lighthouseFigures(executablePath: string, appUrl: string): Promise<void> {
  note('Lighthouse (mobile preset) on /home, cold…');
  const figures: LighthouseFigures = await runLighthouse({ chromePath: executablePath, appUrl, onboard: onboardInBrowser });
  print('lighthouse_performance', figures.performance, { target: `>= ${TARGETS.lighthousePerformance}`, metrics: figures.metrics, opportunities: figures.failing.performance });
  print('lighthouse_accessibility', figures.accessibility, { target: `${TARGETS.lighthouseAccessibility}`, failing: figures.failing.accessibility });
  print('lighthouse_best_practices', figures.bestPractices, { target: `${TARGETS.lighthouseBestPractices}`, failing: figures.failing.bestPractices });
  print('lighthouse_lcp_ms', figures.lcpMs, { target: `<= ${TARGETS.lighthouseLcpMs}`, lcpElement: figures.lcpElement });
}

/** Finishes onboarding in a page of the browser Lighthouse drives, so "/home" is the home screen. */
async function onboardInBrowser(page: Page, appUrl: string): Promise<void> {
  await finishOnboarding(page, appUrl);
  await page.waitForTimeout(500);
}

async function scrolling(browser: Browser, appUrl: string): Promise<void> {
  const grid = await measureBigGrid(browser, appUrl);
  print('max_mounted_tiles', grid.maxMountedTiles, {
    target: `<= ${TARGETS.maxMountedTiles}`,
    media: MEDIA_COUNT,
    scrollPxPerS: SCROLL_PX_PER_S,
    frames: grid.frames,
    seconds: Math.round(grid.seconds),
  });
  print('long_tasks_over_50ms', grid.longTasks, { target: TARGETS.longTasksOver50ms, longestMs: Math.round(grid.longestTaskMs), mainThreadMs: grid.mainThreadMs });
  print('heap_growth_mb', grid.heapGrowthMb, { target: `< ${TARGETS.heapGrowthMb}` });
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
