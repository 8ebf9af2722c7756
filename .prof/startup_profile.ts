/**
 * The home screen under a phone's limits: how soon the first tiles show, how much JavaScript that takes,
 * and how a grid of 2,000 media behaves when scrolled from top to bottom. Builds the app, starts the
 * stand-in service and a static server of its own, drives Chromium at a portrait phone size with a 4×
 * CPU slow-down and a fast-4G network, and prints one JSON line per figure.
 *
 * Run through `npm run bench`; never part of `npm test`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

const ROOT = process.env.APP_ROOT ?? process.cwd();
const OUT = resolve(process.env.TIRVO_BENCH_OUT ?? join(ROOT, 'node_modules', '.cache', 'tirvo-bench', 'dist'));
/** "first" or "scroll" measures only that part; anything else measures both. */
const ONLY = process.env.TIRVO_BENCH_ONLY ?? '';
const PHONE = devices['Pixel 7'];
const MEDIA_COUNT = Number(process.env.TIRVO_MEDIA_COUNT ?? 2000);
const _unused_runs = Number(process.env.TIRVO_BENCH_RUNS ?? 3);

/** Chrome's "Fast 4G" preset. */
const NETWORK = { offline: false, latency: 60, downloadThroughput: (9_000 * 1024) / 8, uploadThroughput: (1_500 * 1024) / 8 };
const CPU_SLOWDOWN = 4;

const TARGETS = {
  firstTilesRatio: 1.5,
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

/** A page of the app's origin without the app, for the direct fetches of the network floor. */
const BLANK_PAGE = '/__bench/blank';

/** Serves the build gzip-compressed where the browser takes it, as a web server would; every unknown path gets the app's page. */
function serveBuild(port: number): Promise<Server> {
  const compressed = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (path === BLANK_PAGE) {
      response.writeHead(200, { 'Content-Type': TYPES['.html']! });
      response.end('<!doctype html><title>floor</title>');
      return;
    }
    let file = join(OUT, path);
    if (!file.startsWith(OUT) || !existsSync(file) || statSync(file).isDirectory()) file = join(OUT, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')) && /^(text|application\/(json|manifest)|image\/svg)/.test(type);
    if (!gzip) {
      response.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      createReadStream(file).pipe(response);
      return;
    }
    let body = compressed.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file));
      compressed.set(file, body);
    }
    response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': body.length, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' });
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

/** A context whose user has finished onboarding, with nothing in the HTTP cache. */
async function onboardedContext(browser: Browser, appUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.waitForURL(/\/home$/);
  await page.locator('a.media-tile img').first().waitFor();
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

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const [servicePort, appPort] = [Number(process.env.SP ?? 0) || await freePort(), await freePort()];
  const serviceUrl = `http://localhost:${servicePort}/`;
  const appUrl = `http://localhost:${appPort}/`;
  if (!process.env.NO_BUILD) await buildApp(serviceUrl.replace(String(servicePort), String(servicePort)));
  const service = await startStandIn(servicePort);
  const server = await serveBuild(appPort);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  try {
    const context = await onboardedContext(browser, appUrl);
    const page = await context.newPage();
    await page.addInitScript({ content: FIRST_TILE_PROBE });
    const cdp = await throttle(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const marks: string[] = [];
    const t0 = Date.now();
    page.on('requestfinished', (r) => { const u = new URL(r.url()); marks.push(`${Date.now() - t0} done ${u.pathname}`); });
    page.on('request', (r) => { const u = new URL(r.url()); marks.push(`${Date.now() - t0} start ${u.pathname}`); });
    await page.goto(`${appUrl}home`);
    await cdp.send('Runtime.evaluate', { expression: 'window.__firstTileShown', awaitPromise: true });
    const first = await page.evaluate(() => (window as any).__firstTile);
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    console.log('first tile at', first);
    console.log(marks.join('\n'));
    const { writeFileSync } = await import('node:fs');
    writeFileSync(process.env.PROFILE_OUT ?? '/work/prof/startup.cpuprofile', JSON.stringify(profile));
    await context.close();
  } finally {
    await browser.close();
    server.close();
    service.kill();
  }
}
main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
