/*
 * Checks in a browser how the app starts: the route it opens at, the headers of its requests, what
 * it keeps over a reload, and the HTML the build serves. The tests work the page's own controls or
 * reach into the app through `window.__tirvo`. That handle is gone after a load until the app sets
 * it again, so `started` comes before its use. Tests that need a special answer from the service
 * ask for it first, tagged with their own user agent.
 */
import type { Page, Request } from '@playwright/test';
import { expect, finishOnboarding, signIn, started, test } from './support/fixtures';
import { newAccount, service, SERVICE } from './support/service';

/**
 * Both values are read in one evaluation, so they describe the same moment.
 */
const signedIn = (page: Page) =>
  page.evaluate(() => ({ signedIn: window.__tirvo!.holders.appState.isSignedIn, accountId: window.__tirvo!.holders.appState.accountId }));

test.describe('start-up', () => {
  test('a fresh browser opens at onboarding; once finished, "/" shows "/home", also after a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByRole('heading', { name: 'Beautify Your Screen!' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    await page.getByRole('button', { name: 'Skip' }).click();

    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('404! Page not found :(')).toHaveCount(0);

    // The reload stays on "/home" by its URL, while the visit to "/" below needs the app to choose
    // "/home" itself. Together they show that finished onboarding is remembered.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page).toHaveTitle('Tirvo');
  });

  // Two records are kept: the wrapped `fetch` gives the order of the header names, and
  // Playwright's request events give the values sent and the responses.
  test('every request carries the app headers in order, and the stand-in accepts the signature', async ({ page, agentTag }) => {
    // The order in which the app hands its headers to the browser; the network layer reports them in its own order.
    await page.addInitScript(() => {
      const sent: { method: string; url: string; headers: string[] }[] = [];
      // The page shares this very array, so later pushes are visible when the test reads it. An
      // init script runs anew for each document, so a second navigation would start an empty list.
      (window as unknown as { __sentHeaders: typeof sent }).__sentHeaders = sent;
      const original = window.fetch;
      window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
        const headers = init?.headers;
        // A list keeps the order it was given in; a Headers object would report its names sorted.
        const names = Array.isArray(headers) ? headers.map(([name]) => name) : headers instanceof Headers ? [...headers.keys()] : Object.keys(headers ?? {});
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        // Only `init` is read: a call without one is noted as a GET with no header names, and
        // would fail the check for the constant headers if it went to the service.
        sent.push({ method: init?.method ?? 'GET', url, headers: names });
        return original.call(this, input, init);
      };
    });
    const requests: Request[] = [];
    // Attached before the first navigation, so the requests of the start itself are caught.
    page.on('request', (request) => {
      if (request.url().startsWith(SERVICE)) requests.push(request);
    });
    const account = await newAccount(agentTag);
    await page.goto('/');
    await started(page);
    await signIn(page, account);
    expect((await signedIn(page)).accountId).toBe(account.id);
    // Signed in now: the account is fetched with the stored token.
    await page.evaluate(() => window.__tirvo!.holders.appState.refresh());

    const order = ['App-Language', 'Accept', 'Content-Type', 'X-SK', 'X-APP', 'X-APP-DEVICE', 'X-API-KEY', 'Authorization'];
    // Content-Type and Authorization are left out, as they depend on the request.
    const always = ['App-Language', 'Accept', 'X-SK', 'X-APP', 'X-APP-DEVICE', 'X-API-KEY'];
    const sent = await page.evaluate(() => (window as unknown as { __sentHeaders: { method: string; url: string; headers: string[] }[] }).__sentHeaders);
    const ours = sent.filter((entry) => entry.url.startsWith(SERVICE));
    // The loop below would pass on an empty list, so a minimum is asked for first.
    expect(ours.length).toBeGreaterThanOrEqual(4);
    for (const entry of ours) {
      const names = entry.headers.filter((name) => order.includes(name));
      const label = `${entry.method} ${entry.url}`;
      // Filtering the full order by the names present gives the expected sequence. For Accept,
      // X-SK, X-APP it yields the same three; with X-SK before Accept the lists differ, and so
      // they do when a name is sent twice.
      expect(names, label).toEqual(order.filter((name) => names.includes(name)));
      expect(names, label).toEqual(expect.arrayContaining(always));
      // The stored login authorises what follows the sign-in; the sign-in and the signing's health check never carry it.
      if (/\/(v2\/auth\/login|service\/health-check)$/.test(entry.url)) expect(names, label).not.toContain('Authorization');
      if (entry.url.endsWith('/v2/auth/user')) expect(names, label).toContain('Authorization');
    }

    const paths = new Set<string>();
    for (const request of requests) {
      const path = new URL(request.url()).pathname;
      paths.add(`${request.method()} ${path}`);
      // Playwright reports these names in lower case, hence the lower-case keys below.
      const headers = await request.allHeaders();
      expect(headers['x-app']).toBe('v1.2.1+5');
      expect(headers['x-api-key']).toBe('tirvo-standin-api-key');
      expect(headers['x-app-device']).toMatch(/^Web - /);
      expect(headers['x-sk']).toMatch(/^(false|[0-9a-f]{40})$/);
      // A request that failed has a null response, so the status is undefined and this check fails
      // too.
      expect((await request.response())?.status(), `${request.method()} ${path}`).toBeLessThan(400);
    }
    expect(paths).toContain('GET /api/v2/instance/app');
    expect(paths).toContain('GET /api/service/health-check');
    expect(paths).toContain('GET /api/v2/auth/user');
    // Here the signature must be the 40 hex digits, which the looser pattern in the loop did not
    // demand. The first instance request below must carry the literal "false" instead.
    const login = requests.find((r) => r.url().endsWith('/v2/auth/login'))!;
    expect((await login.allHeaders())['x-sk']).toMatch(/^[0-9a-f]{40}$/);
    const instance = requests.find((r) => r.url().endsWith('/v2/instance/app'))!;
    expect((await instance.allHeaders())['x-sk']).toBe('false');
  });

  test('with the service unreachable the app starts on the built-in record, then on the stored one', async ({ page }) => {
    // The route stays in force over navigations, so the start after the reload finds no service
    // either.
    await page.route(`${SERVICE}**`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // The URL alone could match before a late redirect; the missing button shows that onboarding
    // is not on display.
    await expect(page.getByRole('button', { name: 'Finish' })).toHaveCount(0);
  });
});

test('the page and its manifest name the app icon, which the build serves as an SVG image', async ({ page, request }) => {
  await page.goto('/');
  // This is the attribute as written, not a resolved URL, so the same string can be compared with
  // the manifest's `src`.
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBe('/favicon.svg');
  const icon = await request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  // Anchored at the start: the file must open with the svg element, which needs its namespace to
  // be drawn as a standalone image.
  expect(await icon.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.icons).toContainEqual(expect.objectContaining({ src: href, type: 'image/svg+xml' }));
});

test('the stored language and theme reach the document root, Persian right to left', async ({ page }) => {
  await finishOnboarding(page);
  await started(page);
  const root = page.locator('html');
  await expect(root).toHaveAttribute('data-theme-mode', 'light');
  await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--accent'))).toBe('#E57697');

  await page.evaluate(() => window.__tirvo!.holders.appState.changeLocale('iranSansX', new Intl.Locale('fa')));
  await page.evaluate(() => window.__tirvo!.holders.appState.changeTheme('dark'));
  await expect(root).toHaveAttribute('dir', 'rtl');
  await expect(root).toHaveAttribute('lang', 'fa');
  await expect(root).toHaveAttribute('data-theme-mode', 'dark');
  // A custom property keeps its text as it was set, so the quotes are part of the expected value.
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--font-family'))).toBe('"IRANSansX"');

  // Nothing is changed after this reload, so the direction and theme can only come from what was
  // stored.
  await page.reload();
  await expect(root).toHaveAttribute('dir', 'rtl');
  await expect(root).toHaveAttribute('data-theme-mode', 'dark');
});

test.describe('sign-in through the app state', () => {
  test.beforeEach(async ({ page }) => {
    await finishOnboarding(page);
    await started(page);
  });

  test('with e-mail and password, surviving a reload', async ({ page, agentTag }) => {
    const account = await newAccount(agentTag);
    await signIn(page, account);
    await page.reload();
    await started(page);
    expect(await signedIn(page)).toEqual({ signedIn: true, accountId: account.id });
  });

  test('as a guest, surviving a reload', async ({ page }) => {
    await page.evaluate(() => window.__tirvo!.holders.appState.loginGuest(null));
    const before = await signedIn(page);
    expect(before.signedIn).toBe(true);
    await page.reload();
    await started(page);
    // The account id is compared as well, so a reload that signed in as a guest with another id
    // would fail.
    expect(await signedIn(page)).toEqual(before);
  });

  test('by track id, surviving a reload, with the track id kept out of the log', async ({ page, agentTag }) => {
    const lines: string[] = [];
    // Listening starts before the sign-in and goes on through the reload, so the log of both is
    // searched.
    page.on('console', (message) => lines.push(message.text()));
    const { email, id } = await newAccount(agentTag);
    const { trackId } = await service<{ trackId: string }>('__test/track-id', { email });
    await page.evaluate((t) => window.__tirvo!.holders.appState.loginWithTrackId(null, t), trackId);
    await page.reload();
    await started(page);
    expect(await signedIn(page)).toEqual({ signedIn: true, accountId: id });
    // Shows that request logging was captured at all; without it the absence of the track id below
    // would prove nothing.
    expect(lines.some((line) => line.includes('REQUEST POST'))).toBe(true);
    expect(lines.join('\n')).not.toContain(trackId);
  });

  test('a 401 to a request of the stored login signs out without a toast', async ({ page, agentTag }) => {
    await signIn(page, await newAccount(agentTag));
    // The hook has to be in place before `refresh`, whose account request is the one to be
    // refused.
    await service('__test/hooks', { path: 'v2/auth/user', status: 401, message: 'Unauthenticated.', userAgent: agentTag });
    await page.evaluate(() => window.__tirvo!.holders.appState.refresh());
    // Waiting for the sign-out first gives the toast checks below their meaning: a count of zero
    // would pass at once if asked too early.
    await expect.poll(async () => (await signedIn(page)).signedIn).toBe(false);
    await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
    await expect(page.getByText('Unauthenticated.')).toHaveCount(0);

    await page.reload();
    await started(page);
    // The second start finds no login to restore, so the sign-out reached the stored state and not
    // just the memory.
    expect((await signedIn(page)).signedIn).toBe(false);
  });
});

test.describe('the built page', () => {
  test('draws the splash itself, holds the first screen\'s styles, keeps the font faces for later, and opens the service\'s connection', async ({ page, request }) => {
    // Fetched without a page, so this is the HTML as served, before any script has changed it.
    const html = await (await request.get('/home')).text();
    expect(html).toContain('id="page-splash"');
    expect(html).toContain(`<link rel="preconnect" href="${new URL(SERVICE).origin}" crossorigin>`);
    // No style sheet holds up the first paint; the faces that download wait in inert templates: the
    // icons' for the script, the text's for the first screen's images.
    const outsideTemplate = html.replace(/<template[\s\S]*?<\/template>/g, '');
    // The lazy match above removes each template by itself; a greedy one would also swallow
    // whatever stands between two templates and hide a style sheet there.
    expect(outsideTemplate).not.toMatch(/<link rel="stylesheet"/);
    // `[^}]*` keeps the search inside one font-face block. Faces with only `local()` sources pass,
    // as they download nothing.
    expect(outsideTemplate).not.toMatch(/@font-face\{[^}]*url\(/);
    expect(outsideTemplate).toMatch(/@font-face\{font-family:Proxima Nova Fallback;src:local\(/);
    expect(outsideTemplate).toMatch(/<style>[^<]*\.home-shell/);
    expect(html).toMatch(/<template id="later-styles"><style>@font-face\{font-family:JamIcons/);
    const faces = /<template id="text-styles"><link rel="stylesheet" href="([^"]+)">/.exec(html)?.[1];
    // Without a match `faces` is undefined, and the test stops here instead of requesting it.
    expect(faces).toBeTruthy();
    const textFaces = await (await request.get(faces!)).text();
    expect(textFaces).toMatch(/^@font-face/);
    expect(textFaces).not.toContain('JamIcons');

    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('#page-splash')).toHaveCount(0);
    // The script has put the faces in use, the text's once the first screen was shown.
    const families = () => page.evaluate(() => [...new Set([...document.fonts].map((face) => face.family.replace(/"/g, '')))].sort());
    // `document.fonts` also lists declared faces that have not loaded, so this proves the style
    // sheets are applied, not that the files arrived. Further families, such as the fallback, are
    // allowed.
    await expect.poll(families).toEqual(expect.arrayContaining(['JamIcons', 'Proxima Nova', 'IRANSansX']));
  });
});
