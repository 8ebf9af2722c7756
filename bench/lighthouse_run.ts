/**
 * Lighthouse's mobile preset on "/home" of the production build, cold: a Chromium of the machine's own
 * (chrome-launcher, never a downloaded one), a user who has finished onboarding, and nothing else kept
 * (no HTTP cache, no service worker, no Cache Storage).
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';

/**
 * Scores are whole numbers from 0 to 100 and the Ms figures are whole milliseconds. A category
 * without a score reads 0, while a timing whose audit is absent reads NaN, which JSON.stringify
 * writes as null.
 */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  lcpElement: string | null;
  metrics: Record<string, number>;
  /** Audits that did not pass, by category: id and score. */
  failing: Record<'performance' | 'accessibility' | 'bestPractices', string[]>;
}

const FLAGS = ['--headless', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * A null score means the audit gave no verdict, which failingOf keeps apart from a score of 0.
 * Details differ in shape from audit to audit, hence unknown and the recursive search for
 * snippets.
 */
interface Audit {
  score: number | null;
  numericValue?: number;
  scoreDisplayMode?: string;
  details?: unknown;
}

interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
}

/** The first element snippet anywhere in an audit's details. */
function snippetIn(value: unknown): string | null {
  // Arrays pass this test too, so Object.values below walks their items in order.
  if (typeof value !== 'object' || value === null) return null;
  const snippet = (value as { snippet?: unknown }).snippet;
  if (typeof snippet === 'string') return snippet;
  for (const child of Object.values(value)) {
    const found = snippetIn(child);
    if (found) return found;
  }
  return null;
}

/**
 * Unlike snippetIn, this goes on below a node that has a snippet and gathers them all, parents
 * before children, into the one array handed down the recursion.
 */
function snippetsIn(value: unknown, found: string[] = []): string[] {
  if (typeof value !== 'object' || value === null) return found;
  const snippet = (value as { snippet?: unknown }).snippet;
  if (typeof snippet === 'string') found.push(snippet);
  for (const child of Object.values(value)) snippetsIn(child, found);
  return found;
}

/**
 * Takes Lighthouse's own category id, so 'best-practices' and not bestPractices; an unknown id
 * gives an empty list. An audit scored 0.5 comes out as its id and 50, and accessibility entries
 * add up to four element snippets.
 */
function failingOf(lhr: Lhr, category: string): string[] {
  return (lhr.categories[category]?.auditRefs ?? [])
    .map((ref) => [ref.id, lhr.audits[ref.id]] as const)
    .filter(([, audit]) => audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'notApplicable' && audit.scoreDisplayMode !== 'manual')
    .map(([id, audit]) => `${id} ${Math.round((audit!.score ?? 0) * 100)}${category === 'accessibility' ? ` ${snippetsIn(audit!.details).slice(0, 4).join(' ')}` : ''}`);
}

export async function runLighthouse(options: { chromePath: string; appUrl: string; onboard: (page: Page, appUrl: string) => Promise<void> }): Promise<LighthouseFigures> {
  const browserProcess = await chromeLauncher.launch({ chromePath: options.chromePath, chromeFlags: FLAGS });
  try {
    // The same browser (and profile) as Lighthouse's: onboarding there leaves the settings in IndexedDB.
    const driver = await chromium.connectOverCDP(`http://127.0.0.1:${browserProcess.port}`);
    // The browser's default context holds the profile that Lighthouse will use; a context made
    // with newContext would keep its IndexedDB to itself.
    const context = driver.contexts()[0]!;
    const page = await context.newPage();
    await options.onboard(page, options.appUrl);
    const cdp = await context.newCDPSession(page);
    const origin = new URL(options.appUrl).origin;
    // IndexedDB is left out of the storage types, so the onboarding survives. This has to come
    // after onboard, whose page loads can fill these stores again.
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    await page.close();
    // On a browser reached over CDP this only disconnects; the process keeps running for
    // Lighthouse on the same port.
    await driver.close();

    // The appUrl must end in a slash, as "home" is appended directly. Without disableStorageReset,
    // Lighthouse would clear the origin's storage, and the onboarding with it.
    const result = await lighthouse(
      `${options.appUrl}home`,
      { port: browserProcess.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], disableStorageReset: true },
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr as unknown as Lhr;
    // TIRVO_BENCH_LIGHTHOUSE_REPORT names a file for the whole report, to read in Lighthouse's viewer.
    if (process.env.TIRVO_BENCH_LIGHTHOUSE_REPORT) writeFileSync(process.env.TIRVO_BENCH_LIGHTHOUSE_REPORT, JSON.stringify(result.lhr));
    // Checked after the report is written, so a failed run still leaves its report, and before the
    // scores, where missing values would pass for zeros.
    if (lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr.runtimeError.message}`);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const metric = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? Number.NaN);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcpMs: metric('largest-contentful-paint'),
      lcpElement: snippetIn(lhr.audits['largest-contentful-paint-element']?.details),
      metrics: {
        fcpMs: metric('first-contentful-paint'),
        lcpMs: metric('largest-contentful-paint'),
        tbtMs: metric('total-blocking-time'),
        cls: Math.round((lhr.audits['cumulative-layout-shift']?.numericValue ?? 0) * 1000) / 1000,
        speedIndexMs: metric('speed-index'),
      },
      failing: { performance: failingOf(lhr, 'performance'), accessibility: failingOf(lhr, 'accessibility'), bestPractices: failingOf(lhr, 'best-practices') },
    };
  } finally {
    // Runs on a throw as well, so a failed onboarding or audit leaves no Chromium behind.
    browserProcess.kill();
  }
}
