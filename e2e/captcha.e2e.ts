/*
 * Drives the human-verification gate in a real browser, from the dialog with its framed page to
 * the token that the gate hands back. A test first tells the service which action keys to guard
 * for its own user agent, then starts the gate inside the page without waiting, works on the
 * dialog from outside, and at the end awaits the promise left on the window. One test follows a
 * pass through to an accepted write, and the other shows that only the dialog's own frame is
 * listened to and that dismissing yields null.
 */
import type { Page } from '@playwright/test';
import { expect, openHarness, test } from './support/fixtures';
import { newAccount, service, SERVICE } from './support/service';

declare global {
  interface Window {
    /**
     * Exists only once startCheck has run in the current page, since a reload drops it. It settles
     * with the token of a pass, or with null when the dialog is dismissed.
     */
    __captchaCheck?: Promise<string | null>;
  }
}

/** The harness page, signed in as a new account that owns a new collection. */
async function signedInWithCollection(page: Page, tag: string): Promise<string> {
  const { email, password } = await newAccount(tag);
  await openHarness(page);
  return page.evaluate(
    async ([address, secret]) => {
      const h = window.tirvoHarness!;
      await h.openClientStore();
      await h.signIn(address!, secret!);
      return (await new h.CollectionsApi(h.apiClient()).create()).id;
    },
    [email, password],
  );
}

/** Starts the gate for the action without waiting for it; `window.__captchaCheck` holds its result. */
async function startCheck(page: Page, actionKey: string, themeMode: 'light' | 'dark' = 'light'): Promise<void> {
  await page.evaluate(
    ([key, theme]) => {
      const h = window.tirvoHarness!;
      // Stored rather than returned: evaluate waits for a returned promise, so returning this one
      // would block the test before it could click anything in the dialog.
      window.__captchaCheck = h.CaptchaGate.check(h.captchaContext('en', theme as 'light' | 'dark'), key!);
    },
    [actionKey, themeMode],
  );
}

/**
 * Tries the collection update and reduces the outcome to a number. 200 stands for "did not throw",
 * a refusal gives the status of its response, and -1 marks an error that carries no response, such
 * as a failed connection.
 */
const writeStatus = (page: Page, id: string, token: string | null) =>
  page.evaluate(
    async ([collectionId, captchaToken]) => {
      try {
        await new window.tirvoHarness!.CollectionsApi(window.tirvoHarness!.apiClient()).update(collectionId!, { title: 'Sea', captchaToken });
        return 200;
      } catch (error) {
        return (error as { response?: { status: number } }).response?.status ?? -1;
      }
    },
    [id, token] as const,
  );

test.describe('the human-verification gate', () => {
  test('a guarded write shows the stand-in’s page, which passes a token the write is accepted with', async ({ page, agentTag }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Only the update key is guarded, so the collection can still be created without a token in
    // the next step.
    await service('__test/captcha', { keys: ['collection_update'], userAgent: agentTag });
    const id = await signedInWithCollection(page, agentTag);
    // The stand-in guards the write: without a token it is refused.
    expect(await writeStatus(page, id, null)).toBe(422);

    await startCheck(page, 'collection_update', 'dark');
    const dialog = page.locator('dialog[open]');
    const frame = dialog.locator('.captcha-view iframe');
    await expect(frame).toBeVisible();
    // A string argument must match the whole attribute, so one more sandbox permission would fail
    // here.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    for (const feature of ['camera', 'microphone', 'geolocation']) await expect(frame).toHaveAttribute('allow', new RegExp(`${feature} 'none'`));
    const address = new URL((await frame.getAttribute('src'))!);
    // An origin has no trailing slash while SERVICE ends in one, hence the slash added before
    // comparing.
    expect(`${address.origin}/`).toBe(SERVICE);
    // The full query is compared, so an extra or missing parameter fails too.
    expect(Object.fromEntries(address.searchParams)).toEqual({ key: 'collection_update', size: 'compact', locale: 'en', theme: 'dark' });

    // The page shows once it reports loaded, and its challenge once the app has opened it.
    const pass = page.frameLocator('dialog[open] .captcha-view iframe').getByRole('button', { name: 'I am human' });
    await expect(pass).toBeVisible();
    await expect(page.getByTestId('captcha-cover')).toHaveCount(0);
    await pass.click();

    // Collects the promise parked by startCheck, which the click on the pass button lets settle.
    const token = await page.evaluate(() => window.__captchaCheck!);
    expect(token).toMatch(/^captcha-[0-9a-f]+$/);
    await expect(dialog).toHaveCount(0);
    expect(await writeStatus(page, id, token)).toBe(200);
    const { requests } = await service<{ requests: { form: [string, unknown][] | null }[] }>(
      `__test/requests?path=${encodeURIComponent(`v2/collections/update/${id}`)}&userAgent=${encodeURIComponent(agentTag)}`,
      undefined,
      'GET',
    );
    // The refused write without a token went to the same path earlier, so the last request is the
    // one that has to carry the token.
    expect(requests.at(-1)!.form).toContainEqual(['h-captcha-response', token]);

    const callbacks = lines.filter((line) => line.includes('inAppCallback:'));
    // The greedy pattern cuts everything up to the last "TIRVO: " and leaves the message alone.
    // The list fixes the order open, loaded, pass, with the token masked as "***".
    expect(callbacks.map((line) => line.replace(/^.*TIRVO: /, ''))).toEqual(['inAppCallback:  [open]', 'inAppCallback:  [loaded]', 'inAppCallback:  [pass, ***]']);
    expect(lines.join('\n')).not.toContain(token!);
  });

  test('messages from any other window are ignored, even the service’s own page in another frame; dismissing gives none', async ({ page, agentTag }) => {
    await service('__test/captcha', { keys: ['report'], userAgent: agentTag });
    await openHarness(page);
    await page.evaluate(() => window.tirvoHarness!.openClientStore());
    await startCheck(page, 'report');
    await expect(page.frameLocator('dialog[open] .captcha-view iframe').getByRole('button', { name: 'I am human' })).toBeVisible();

    // A pass call with a made-up token: if the gate took it, the check would end with
    // "forged-token" instead of staying pending.
    const forged = { channel: 'tirvo-web-view', kind: 'call', id: 99, handler: 'inAppCallback', args: ['pass', 'forged-token'] };
    // The app's own window (its own origin, which is not an allowed host).
    await page.evaluate((message) => window.postMessage(message, '*'), forged);
    // A second frame showing the allowed service's page: the right origin, but not the dialog's frame.
    await page.evaluate(
      (src) =>
        new Promise<void>((resolve) => {
          // The load listener is attached before the address is set and the frame is added, so the
          // event cannot be missed. Waiting for it ensures that the frame already holds the
          // service's document when it posts.
          const other = document.createElement('iframe');
          other.name = 'other';
          other.addEventListener('load', () => resolve(), { once: true });
          other.src = src;
          document.body.append(other);
        }),
      `${SERVICE}captcha/?key=report`,
    );
    const other = page.frame({ name: 'other' })!;
    // Run inside the second frame, so the message event carries the service's origin but has this
    // frame as its source.
    await other.evaluate((message) => window.parent.postMessage(message, '*'), forged);

    // A message that is ignored leaves nothing to wait for, so a fixed pause gives both messages
    // time to arrive.
    await page.waitForTimeout(300);
    await expect(page.locator('dialog[open] .captcha-view')).toBeVisible();
    // A promise cannot be asked whether it has settled, so it races a 50 ms timer. A settled check
    // would win with its own value, and "pending" comes out only when it is still open.
    expect(await page.evaluate(() => Promise.race([window.__captchaCheck, new Promise((resolve) => setTimeout(() => resolve('pending'), 50))]))).toBe('pending');

    // Tapping outside the dialog (the focus is inside the page's frame, out of reach of the app's keys).
    await page.mouse.click(8, 8);
    expect(await page.evaluate(() => window.__captchaCheck!)).toBeNull();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  });
});
