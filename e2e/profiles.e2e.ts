/*
 * Walks through other people's profiles, the guest dashboard and the signed-in user's own profile
 * with its side menu. Each test finishes onboarding first, then goes to a profile by address or to
 * the dashboard through the app's router. The small helpers return locators, which are resolved at
 * the moment of use, so one variable serves before and after a sign-in or logout. Where the screen
 * cannot tell how data was fetched, the test service is asked for the requests recorded under the
 * test's own agent tag.
 */
import type { Page } from '@playwright/test';
import { expect, finishOnboarding, shown, signIn, test } from './support/fixtures';
import { requests, service } from './support/service';
import { expectNoAccessibilityFindings } from './support/axe';

const DEMO = { email: 'demo@tirvo.test', password: 'tirvo-demo-2026' };

/**
 * Matches only once the profile has reached its content state, so waiting for something inside it
 * also waits for loading to end.
 */
const profile = (page: Page) => shown(page).locator('.profile-page[data-state="content"]');
/**
 * The name must match exactly, because a plain string would also match any longer name that
 * contains it.
 */
const button = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
/**
 * Searched for in the whole page, not within the shown route page as the buttons are.
 */
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Settings' });

async function openDashboard(page: Page): Promise<void> {
  // Goes through the running app's router instead of loading the address, so the app is not
  // started again and its state in memory survives.
  await page.evaluate(() => window.__tirvo!.router.go('/dashboard'));
  await expect(page).toHaveURL(/\/dashboard$/);
}

test.describe('profile pages', () => {
  test('"/u/:username" opens the profile by name, with its header, contact lines and collections', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    await page.goto('/u/aria');
    await expect(profile(page).getByRole('heading', { name: 'Aria Rahimi' })).toBeVisible();
    // A count of zero is met at once on a page that is still empty. This check means something
    // only because the heading was awaited first.
    await expect(profile(page).getByRole('button', { name: /Followers$/ })).toHaveCount(0);
    await expect(profile(page).getByText('Views')).toBeVisible();
    await expect(profile(page).getByText('Tehran')).toBeVisible();
    await expect(profile(page).getByRole('button', { name: 'https://aria.example' })).toBeVisible();
    await expect(profile(page).getByRole('button', { name: 'instagram' })).toBeVisible();
    await expect(profile(page).getByRole('tab', { name: 'Collections' })).toHaveAttribute('aria-selected', 'true');
    await expect(profile(page).locator('.collection-card').first()).toBeVisible();
    await expectNoAccessibilityFindings(page);
    // Someone else's profile: no account shortcuts, no edit or logout.
    await expect(button(page, 'Edit')).toHaveCount(0);
    await expect(button(page, 'Logout')).toHaveCount(0);
    expect((await requests(agentTag, 'v2/accounts/u/aria')).length).toBeGreaterThan(0);
    expect((await requests(agentTag, 'v2/collections/accounts/%40aria')).length).toBeGreaterThan(0);

    // A website opens only after the external-link dialog.
    await profile(page).getByRole('button', { name: 'https://aria.example' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'https://aria.example' })).toBeVisible();
  });

  test('an all-digit username is a username: its profile is asked for by name', async ({ page, agentTag }) => {
    const tag = Math.random().toString(36).slice(2, 8);
    // Up to six digits from the clock followed by up to three random ones: 123456 and 42 give
    // "12345642". Repeated runs therefore rarely ask for the same name.
    const username = `${Date.now() % 1_000_000}${Math.floor(Math.random() * 1000)}`;
    const made = await service<{ id: string }>('__test/accounts', { email: `${agentTag}-${tag}@tirvo.test`.toLowerCase(), password: 'e2e-password-1', username, name: 'Digits Only' });
    // If the id equalled the username, a lookup by id would find the same profile and the test
    // could not tell the two apart.
    expect(made.id).not.toBe(username);
    await finishOnboarding(page);
    await page.goto(`/u/${username}`);
    await expect(profile(page).getByRole('heading', { name: 'Digits Only' })).toBeVisible();
    expect((await requests(agentTag, `v2/accounts/u/${username}`)).length).toBeGreaterThan(0);
    // The path without "/u/" is the lookup by id. Digits alone must not send the app there.
    expect(await requests(agentTag, `v2/accounts/${username}`)).toEqual([]);
  });

  test('the "more" menu copies the profile URL and opens the report page', async ({ page, context }) => {
    // Without these permissions the browser may refuse the clipboard read that checks the copied
    // address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await finishOnboarding(page);
    await page.goto('/u/bahar');
    await expect(profile(page).getByRole('heading', { name: 'Bahar Karimi' })).toBeVisible();
    // The secondary header: the handle, not tappable on someone else's profile, and no shortcuts.
    await expect(profile(page).getByText('@bahar')).toBeVisible();
    await expect(profile(page).getByRole('button', { name: /@bahar/ })).toHaveCount(0);
    await expect(profile(page).getByRole('navigation')).toHaveCount(0);

    await button(page, 'Show menu').click();
    await page.getByRole('menuitem', { name: 'Copy profile url' }).click();
    await expect(toast(page, 'The profile URL was copied!')).toHaveCount(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/u\/bahar$/);

    await button(page, 'Show menu').click();
    await page.getByRole('menuitem', { name: 'Report' }).click();
    // The report address carries the numeric account id, although the profile was opened by the
    // name "bahar".
    await expect(page).toHaveURL(/\/report\/user\/\d+$/);
    await expect(shown(page).getByRole('heading', { name: 'Report Issue' })).toBeVisible();
  });

  test('the guest dashboard\'s logo header collapses behind the list with a lag, and stretches when pulled past the top', async ({ page }) => {
    await finishOnboarding(page);
    await openDashboard(page);
    const guest = shown(page).locator('.guest-dashboard');
    const header = guest.locator('.collapsing-header');
    const logo = header.locator('.guest-dashboard__banner');
    await expect(logo.locator('svg, img').first()).toBeVisible();
    const scrollTo = (top: number) => guest.evaluate((view, y) => view.scrollTo(0, y), top);
    // Takes its four readings in a single call, so they belong to the same moment of the scroll.
    // The background's top is measured from the header's top, not from the screen. Opacity and
    // transform come from the inline style, where an empty string means that none is set.
    const drawn = () => header.evaluate((box) => {
      const rect = box.getBoundingClientRect();
      const fill = box.querySelector<HTMLElement>('.collapsing-header__fill')!;
      const background = box.querySelector<HTMLElement>('.collapsing-header__background')!;
      return { bottom: Math.round(rect.bottom), fill: fill.style.opacity, background: background.getBoundingClientRect().top - rect.top, transform: box.style.transform };
    });

    // Expanded: 280 high on the accent colour, the logo 20 below its top, the toolbar see-through.
    expect(await header.evaluate((box) => Math.round(box.getBoundingClientRect().height))).toBe(280);
    expect(await logo.evaluate((banner) => getComputedStyle(banner).paddingTop)).toBe('20px');
    expect((await drawn()).fill).toBe('0');

    // Half way, the list has moved 112 and the background only a quarter of that.
    await scrollTo(112);
    // The header follows the scroll a little later, so the fill is polled before anything else is
    // measured. It is 0.5 because the header can shrink by 280 - 56 = 224, and 112 is half of
    // that.
    await expect.poll(async () => (await drawn()).fill).toBe('0.5');
    const half = await drawn();
    expect(half.bottom).toBe(280 - 112);
    // The header moved up 112 and the background only 28, which leaves the background 112 - 28 =
    // 84 below the header's top.
    expect(half.background).toBeCloseTo(84, 0);

    // Collapsed: only the 56 high toolbar stays, in the accent colour, while the list passes under it.
    await scrollTo(800);
    await expect.poll(async () => (await drawn()).fill).toBe('1');
    expect((await drawn()).bottom).toBe(56);

    // Back at the top, a finger pulling down grows the header and springs back when it lets go.
    await scrollTo(0);
    await expect.poll(async () => (await drawn()).fill).toBe('0');
    // Sends a hand-made touch event to the list. On "touchend" no finger remains, so `touches` is
    // empty and the lifted point appears only in `changedTouches`.
    const touch = (type: string, y: number) =>
      guest.evaluate((view, [kind, at]) => {
        const point = new Touch({ identifier: 1, target: view, clientX: 200, clientY: at as number });
        view.dispatchEvent(new TouchEvent(kind as string, { touches: kind === 'touchend' ? [] : [point], changedTouches: [point], bubbles: true }));
      }, [type, y] as const);
    await touch('touchstart', 300);
    await touch('touchmove', 440);
    // The finger travelled 440 - 300 = 140. A scale of 1.25 draws the 280 high header 350 high, so
    // it grows by 70, half the finger's way.
    await expect.poll(async () => (await drawn()).transform).toContain('scale(1.25)');
    await touch('touchend', 440);
    // At rest the transform is removed altogether, not left at a scale of 1. Polling gives the
    // spring time to end.
    await expect.poll(async () => (await drawn()).transform).toBe('');

    // Without motion, the background scrolls with the list and nothing stretches.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await scrollTo(112);
    await expect.poll(async () => (await drawn()).fill).toBe('0.5');
    // Zero means that the background kept level with the header's top. The fill still reaches 0.5,
    // so reduced motion drops the lag but not the fade.
    expect((await drawn()).background).toBe(0);
  });

  test('signed out, the dashboard is the guest dashboard; signed in, the own profile with its side menu', async ({ page }) => {
    await finishOnboarding(page);
    await openDashboard(page);
    // Kept for the whole test: the same locator must find nothing after the sign-in and the guest
    // page again after the logout.
    const guest = shown(page).locator('.guest-dashboard');
    await expect(guest.getByRole('button', { name: /^Sign in/ })).toBeVisible();
    await expect(guest.getByRole('button', { name: /^QR code/ })).toBeVisible();
    await expect(guest.getByRole('button', { name: /^Terms and Conditions/ })).toBeVisible();

    await signIn(page, DEMO);
    await expect(profile(page).getByRole('heading', { name: 'Demo User' })).toBeVisible();
    await expect(guest).toHaveCount(0);
    await expect(button(page, 'Edit')).toBeVisible();
    await expectNoAccessibilityFindings(page);

    // The side menu: open it, go to the bookmarks; it is closed when the user comes back.
    await button(page, 'Settings').click();
    await expect(drawer(page)).toBeVisible();
    await expectNoAccessibilityFindings(page);
    await drawer(page).getByRole('button', { name: 'Photos' }).click();
    await expect(page).toHaveURL(/\/bookmark\/media$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Checked after the URL has changed back, so the dashboard is on screen again when the drawer
    // is counted.
    await expect(drawer(page)).toHaveCount(0);

    // About us leaves the drawer open beneath the page.
    await button(page, 'Settings').click();
    await drawer(page).getByRole('button', { name: 'About us' }).click();
    await expect(page).toHaveURL(/\/page\/about-us$/);
    await page.goBack();
    await expect(drawer(page)).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/\/profile\/settings$/);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);

    // Logout asks first; Cancel keeps the user signed in, Logout turns the tab into the guest dashboard.
    await button(page, 'Logout').click();
    // The same question is met twice, first from the page's own Logout button and then from the
    // one in the drawer.
    const question = page.getByRole('dialog', { name: 'Do you want to logout of your account?' });
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    await button(page, 'Settings').click();
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await question.getByRole('button', { name: 'Logout' }).click();
    await expect(guest.getByRole('button', { name: /^Sign in/ })).toBeVisible();
    // The guest page could show while the session was still held, so the app's own state is asked
    // too.
    expect(await page.evaluate(() => window.__tirvo!.holders.appState.isSignedIn)).toBe(false);
  });

  test('the side menu opens from the end edge, the left one in Persian', async ({ page }) => {
    await finishOnboarding(page);
    await signIn(page, DEMO);
    await page.evaluate(() => window.__tirvo!.holders.appState.changeLocale('iranSansX', new Intl.Locale('fa')));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await openDashboard(page);
    // From here on the labels are Persian, so buttons have to be found by their translated names.
    await button(page, 'تنظیم‌ها').click();
    // The `drawer` helper looks for a dialog called "Settings", which no longer fits after the
    // change of language. The class does not depend on it.
    const panel = page.locator('.profile-drawer__panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: 'درباره ما' })).toBeVisible();
    // The panel already counts as visible while it slides in. Measured before its animations
    // finish, it could still lie partly off screen.
    await panel.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    const box = await panel.boundingBox();
    const width = page.viewportSize()!.width;
    // Less than one pixel instead of exactly zero leaves room for a fractional position at the
    // left edge.
    expect(box!.x).toBeLessThan(1);
    // The panel takes 68% of the viewport, so one 400 wide gives 272. With zero digits of
    // precision the difference must stay below half a pixel.
    expect(box!.width).toBeCloseTo(width * 0.68, 0);
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
  });
});
