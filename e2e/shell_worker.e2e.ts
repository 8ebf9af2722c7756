import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { E2E_APP_PORT } from '../playwright.config';
import { expect, test } from './support/fixtures';
import { SERVICE } from './support/service';

const ROOT = resolve(import.meta.dirname, '..');
/** The build the other browser tests run, and a next one made from the same sources with another setting. */
const FIRST_BUILD = join(ROOT, 'dist-e2e', String(E2E_APP_PORT));
const NEXT_BUILD = join(ROOT, 'dist-e2e', `${E2E_APP_PORT}-next`);

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff': 'font/woff', '.woff2': 'font/woff2' };

/** A web server of one build at a time, at a fixed address, that can be stopped and started again. */
class BuildServer {
  private server: Server | null = null;
  root = FIRST_BUILD;
  port = 0;

  get url(): string {
    return `http://localhost:${this.port}/`;
  }

  async start(root: string): Promise<void> {
    this.root = root;
    this.server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      let file = join(this.root, path);
      if (!file.startsWith(this.root) || !existsSync(file) || statSync(file).isDirectory()) file = join(this.root, 'index.html');
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      createReadStream(file).pipe(response);
    });
    await new Promise<void>((done) => this.server!.listen(this.port, '127.0.0.1', () => done()));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    server?.closeAllConnections();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  }
}

/** The entry script the page of a build names. */
function entryScriptOf(root: string): string {
  return /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(root, 'index.html'), 'utf8'))![1]!;
}

async function loadedEntryScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => /^\/assets\/(index|main)-[^/]+\.js$/.test(path)),
  );
}

/** Settles once the app's origin has an active shell worker (it is registered a moment after start-up). */
async function shellWorkerActive(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null), { timeout: 30_000 })
    .toBe('activated');
}

/** Settles once a new worker has installed and waits for the old build's pages to close. */
async function newWorkerWaiting(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          await registration?.update().catch(() => {});
          return registration?.waiting?.state ?? null;
        }),
      { timeout: 30_000 },
    )
    .toBe('installed');
}

async function closePages(context: BrowserContext): Promise<void> {
  for (const open of context.pages()) await open.close();
}

test.describe('the shell worker', () => {
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ mode: 'serial', timeout: 180_000 });

  const server = new BuildServer();

  test.beforeAll(() => {
    // The next build differs in one build setting, so its scripts and page are new files.
    execFileSync(process.execPath, [join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'development', '--outDir', NEXT_BUILD, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
      env: { ...process.env, VITE_SERVER_ADDRESS: SERVICE, VITE_SITE_NAME: 'Tirvo next', TIRVO_E2E_HARNESS: '' },
      stdio: 'ignore',
    });
  });

  test.afterAll(async () => {
    await server.stop();
  });

  test('a second start opens from the kept shell on the stored settings while nothing answers; a new build\'s shell then replaces the old one whole', async ({ context }) => {
    await server.start(FIRST_BUILD);
    const first = await context.newPage();
    await first.goto(server.url);
    await first.getByRole('button', { name: 'Skip' }).click();
    await first.getByRole('button', { name: 'Finish' }).click();
    await expect(first).toHaveURL(/\/home$/);
    await expect(first.locator('a.media-tile img').first()).toBeVisible();
    await shellWorkerActive(first);
    await closePages(context);

    // The app's web server is gone and the service takes every request without ever answering.
    await server.stop();
    await context.route(`${SERVICE}**`, () => {});
    const offline = await context.newPage();
    await offline.goto(`${server.url}home`, { waitUntil: 'commit' });
    // The page is the kept one, and it shows something of the app before any script has run.
    await expect(offline.locator('#page-splash')).toBeAttached();
    // Well before the REST time-out (30 s), the app goes on with the stored (onboarded) settings.
    await expect(offline.locator('[data-page="home"]').getByRole('button', { name: 'Explore' })).toBeVisible({ timeout: 15_000 });
    await expect(offline.locator('#page-splash')).toHaveCount(0);
    await expect(offline).toHaveURL(/\/home$/);
    expect(await offline.evaluate(() => window.__tirvo!.holders.appState.isOnboarded)).toBe(true);
    expect(await loadedEntryScripts(offline)).toEqual([entryScriptOf(FIRST_BUILD)]);
    await closePages(context);
    await context.unroute(`${SERVICE}**`);

    // A new build is deployed. The page that finds it still runs the old shell, whole, while the new
    // worker waits; once no page of the old build is open, the next start is the new build's.
    await server.start(NEXT_BUILD);
    expect(entryScriptOf(NEXT_BUILD)).not.toBe(entryScriptOf(FIRST_BUILD));
    const during = await context.newPage();
    await during.goto(`${server.url}home`);
    await expect(during.locator('[data-page="home"]').getByRole('button', { name: 'Explore' })).toBeVisible();
    await newWorkerWaiting(during);
    expect(await loadedEntryScripts(during)).toEqual([entryScriptOf(FIRST_BUILD)]);
    // Its lazily loaded pages still come from the old build.
    await during.locator('[data-page="home"]').getByRole('button', { name: 'Explore' }).click();
    await expect(during.locator('[data-page="explore"]')).toBeVisible();
    await closePages(context);

    const next = await context.newPage();
    await next.goto(`${server.url}home`);
    await expect(next.locator('[data-page="home"]').getByRole('button', { name: 'Explore' })).toBeVisible();
    expect(await loadedEntryScripts(next)).toEqual([entryScriptOf(NEXT_BUILD)]);
    expect(await next.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});
