/*
 * Drives the information pages and the bookmarks page against a service whose requests can be
 * logged and made to fail. The agentTag ties a test to its own requests, hooks and accounts, so
 * every helper call about the service passes it. Page content is checked for title, text and the
 * absence of runnable HTML, and a failing load is checked for its retry and its way out. The
 * bookmarks tests compare a signed-in visit with a signed-out one that signs in on the spot.
 */
import type { Page } from '@playwright/test';
import { expect, shown, signIn, startHarnessApp, test } from './support/fixtures';
import { hook, newAccount, requests } from './support/service';

/**
 * The void drops what the router returns, so evaluate does not wait for the navigation. Callers
 * must follow with an expectation that waits for the new page.
 */
const push = (page: Page, location: string) => page.evaluate((l) => void window.__tirvo!.router.push(l), location);
const barTitle = (page: Page) => shown(page).locator('.app-top-bar h1');
const gate = (page: Page) => shown(page).getByRole('region', { name: 'SIGNING IN UNLOCKS:' });

test.describe('the information pages', () => {
  test('the settings’ links open the terms, the privacy policy and about us, drawn without what the HTML would run', async ({ page, agentTag }) => {
    await startHarnessApp(page);
    await page.evaluate(() => void window.__tirvo!.router.pushNamed('settings'));
    // Each row holds the link's name in settings, the slug in the address, the title for the bar
    // and a piece of the body text.
    const pages: [RegExp, string, string, string][] = [
      [/^Terms and Conditions/, 'terms', 'Terms of use', 'Share only what you made.'],
      [/^Privacy Policy/, 'privacy', 'Privacy policy', 'We never sell your data.'],
      [/^About us/, 'about-us', 'About Tirvo', 'Browse feeds and tags'],
    ];
    for (const [link, slug, title, text] of pages) {
      await shown(page).getByRole('button', { name: link }).click();
      await expect(page).toHaveURL(new RegExp(`/page/${slug}$`));
      await expect(barTitle(page)).toHaveText(title);
      await expect(shown(page).getByText(text)).toBeVisible();
      if (slug === 'about-us') {
        const html = shown(page).locator('.html-view');
        await expect(html.getByRole('heading', { name: 'Wallpapers for every mood' })).toBeVisible();
        // Covers script elements, inline error handlers and script links in one count, so a single
        // one left in the drawn HTML fails the test.
        await expect(html.locator('script, [onerror], [href^="javascript"]')).toHaveCount(0);
        expect(await html.innerHTML()).not.toContain('__pageScriptRan');
        // The script link's words stay, and a tap on them runs nothing and goes nowhere.
        await html.getByText('Win a prize').click();
        await expect(page).toHaveURL(/\/page\/about-us$/);
        expect(await page.evaluate(() => (window as { __pageScriptRan?: boolean }).__pageScriptRan)).toBeUndefined();
      }
      await shown(page).getByRole('button', { name: 'Back' }).click();
      // The next pass looks for its link on the settings page, so the loop may only go on once
      // Back has returned there.
      await expect(page).toHaveURL(/\/profile\/settings$/);
    }
    // The whole list is compared, which also proves the order and that each page was requested
    // once; a repeated load would add an entry.
    expect((await requests(agentTag, 'v2/pages/view/*')).map((r) => r.path)).toEqual(['v2/pages/view/terms', 'v2/pages/view/privacy', 'v2/pages/view/about-us']);
  });

  test('a failed load: titled by the slug, Try again only, and the bar’s back still leaves', async ({ page, agentTag }) => {
    await startHarnessApp(page);
    // With times set to 1 only the first matching request fails, so the later TRY AGAIN reaches a
    // normal answer.
    await hook(agentTag, { path: 'v2/pages/view/*', status: 500, times: 1 });
    await push(page, '/page/terms');
    await expect(shown(page).getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
    // The exact match is case-sensitive: it looks for an error-view button "BACK" and does not
    // count the bar's "Back", which must stay.
    await expect(shown(page).getByRole('button', { name: 'BACK', exact: true })).toHaveCount(0);
    await expect(barTitle(page)).toHaveText('terms');

    await shown(page).getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(shown(page).getByText('Be kind.')).toBeVisible();
    await expect(barTitle(page)).toHaveText('Terms of use');

    // The earlier hook was used up by the terms page, so this load needs one of its own.
    await hook(agentTag, { path: 'v2/pages/view/*', status: 500, times: 1 });
    await push(page, '/page/privacy');
    await expect(shown(page).getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
    // The service's error toasts lie over the bar until they are closed.
    const toasts = page.locator('[data-sonner-toast]');
    // The count is read once, and first() finds the front toast afresh on each pass. With two
    // toasts the loop closes one and waits for 1, then closes the other and waits for 0.
    for (let left = await toasts.count(); left > 0; left--) {
      await toasts.first().getByRole('button', { name: 'Close' }).click();
      await expect(toasts).toHaveCount(left - 1);
    }
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/page\/terms$/);
  });
});

test.describe('the bookmarks page', () => {
  test('signed in, lists the media bookmarked before it opened', async ({ page, agentTag }) => {
    await startHarnessApp(page);
    await signIn(page, await newAccount(agentTag));
    // The result "add" confirms that the toggle set the bookmark and did not remove one. It
    // happens before the page opens, so the tile must come from the page's own load.
    expect(await page.evaluate(() => window.tirvoHarness!.toggleBookmark('10004'))).toBe('add');
    await push(page, '/bookmark/media');
    await expect(shown(page).getByRole('heading', { name: 'Bookmarks' })).toBeVisible();
    await expect(shown(page).locator('a.media-tile')).toHaveCount(1);
    await expect(shown(page).locator('a.media-tile')).toHaveAttribute('href', '/p/10004');
    await expect(gate(page)).toHaveCount(0);
  });

  test('signed out, asks to sign in instead of showing an error no retry mends; signed in there, it lists the bookmarks', async ({ page, agentTag }) => {
    // The account is kept in a variable because its email and password are typed into the login
    // form further down.
    const account = await newAccount(agentTag);
    await startHarnessApp(page);
    await signIn(page, account);
    // Bookmarked while signed in and then logged out, so the list has something to show once the
    // same account returns.
    await page.evaluate(() => window.tirvoHarness!.toggleBookmark('10006'));
    await page.evaluate(() => window.__tirvo!.holders.appState.logout());

    await push(page, '/bookmark/media');
    await expect(shown(page).getByRole('heading', { name: 'Bookmarks' })).toBeVisible();
    await expect(gate(page)).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'TRY AGAIN' })).toHaveCount(0);
    // The page must not even ask for the list while signed out; hiding a failed answer would not
    // be enough.
    expect(await requests(agentTag, 'v2/bookmarks')).toEqual([]);

    await gate(page).getByRole('button', { name: 'SIGN IN' }).click();
    const login = page.getByRole('dialog', { name: 'Log in' });
    await login.getByLabel('Account ID').fill(account.email);
    await login.getByLabel('Password', { exact: true }).fill(account.password);
    await login.getByRole('button', { name: 'Log in / Register' }).click();
    await expect(login).toBeHidden();
    // Nothing is pushed again after the login, so the open page has to load the list itself. The
    // locator is strict, so a second tile would fail this too.
    await expect(shown(page).locator('a.media-tile')).toHaveAttribute('href', '/p/10006');
  });
});
