import type { Page } from '@playwright/test';
import { expect, finishOnboarding, onboardingAtRest, shown, signIn, started, test } from './support/fixtures';
import { newAccount } from './support/service';
import { expectNoAccessibilityFindings, scanPage } from './support/axe';

type Mode = 'light' | 'dark';
type Language = 'en' | 'fa';

interface ScannedPage {
  name: string;
  /** Where the scan starts; pages past onboarding are opened after it is finished. */
  path: string;
  /** Whether the page is part of onboarding (it is opened before onboarding is done). */
  onboarding?: boolean;
  /** Whether a new account of the stand-in is signed in first (pages of one's own account). */
  signedIn?: boolean;
  /** Brings the page into the state to scan (a step shown, a sheet open), after mode and language are set. */
  prepare?: (page: Page) => Promise<void>;
}

/** Walks the onboarding pager to a step with its Next button. */
const onboardingStep = (step: number) => async (page: Page) => {
  for (let i = 0; i < step; i++) {
    await page.locator('.onboarding-right').click();
    await onboardingAtRest(page);
  }
};

/**
 * The pages the scan covers, one row a page, each scanned in every look of `LOOKS`. A page of one's own
 * account (the own profile with its side menu) is a row with `signedIn`; a page of another user's, a row
 * with its path ("/u/aria").
 */
const PAGES: ScannedPage[] = [
  ...['language', 'welcome', 'theme mode', 'photo quality', 'sign-in'].map((step, i) => ({
    name: `onboarding, ${step} step`,
    path: '/onboarding',
    onboarding: true,
    prepare: onboardingStep(i),
  })),
  { name: 'language page', path: '/profile/language' },
  {
    name: 'theme page with the theme-mode sheet',
    path: '/profile/theme',
    prepare: async (page) => {
      await shown(page).locator('.theme-page__mode').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'theme page', path: '/profile/theme' },
  { name: 'settings page', path: '/profile/settings' },
  { name: 'settings page, signed in', path: '/profile/settings', signedIn: true },
  { name: 'dashboard tab, signed out', path: '/dashboard' },
  { name: "another user's profile", path: '/u/aria' },
  { name: 'own profile on the dashboard', path: '/dashboard', signedIn: true },
  {
    name: "own profile's side menu",
    path: '/dashboard',
    signedIn: true,
    prepare: async (page) => {
      await shown(page).locator('.profile-page[data-state="content"]').getByRole('button', { name: /^(Settings|تنظیم‌ها)$/ }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  ...(
    [
      ['edit profile page', '/profile/edit'],
      ['change password page', '/profile/password'],
      ['change username page', '/profile/username'],
      ['verify e-mail page', '/auth/verify/email'],
      ['change e-mail page', '/accounts/email'],
      ['e-mail status page', '/accounts/email/status'],
      ['bookmarks page', '/bookmark/media'],
    ] as const
  ).map(([name, path]) => ({ name, path, signedIn: true })),
  { name: 'information page', path: '/page/about-us' },
];


async function setLooks(page: Page, mode: Mode, language: Language): Promise<void> {
  await started(page);
  await page.evaluate(
    async ([m, l]) => {
      const appState = window.__tirvo!.holders.appState;
      await appState.changeTheme(m as 'light' | 'dark');
      if (l === 'fa') await appState.changeLocale('iranSansX', new Intl.Locale('fa'));
    },
    [mode, language],
  );
  await expect(page.locator('html')).toHaveAttribute('data-theme-mode', mode);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

const LOOKS: Array<[Mode, Language]> = [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'fa'],
];

test('the scan leaves out only contrast between theme colours, and keeps the app\'s own', async ({ page }) => {
  await page.setContent(`<html lang="en" style="--accent: #e57697; --foreground: #000000; --surface: #f2f2f2"><body><main>
    <p style="background: #e57697; color: #fff">white on the accent</p>
    <p style="background: #f2f2f2; color: #e57697">accent on the surface</p>
    <p style="background: #fff; color: #aaaaaa">a fixed grey on white</p>
    <p style="background: #e57697; color: #eeeeee">a fixed light grey on the accent</p>
    <p style="background: #e57697; color: rgba(255, 255, 255, 0.8)">a faded white label on the accent</p>
    <p style="background: #fff; color: rgba(0, 0, 0, 0.3)">a faded black text on white</p>
    <button style="width: 40px; height: 40px"></button>
  </main></body></html>`);
  const { violations, presetContrast } = await scanPage(page);
  expect(presetContrast.map((c) => [c.foreground, c.background])).toEqual([
    ['#ffffff', '#e57697'],
    ['#e57697', '#f2f2f2'],
    ['#fae4ea', '#e57697'],
  ]);
  // Named by the theme in use's roles first, then by the presets that hold the colours.
  expect(presetContrast[1]!.roles.slice(0, 2)).toEqual(['--accent', 'lightFrostWhite.colorScheme.accent']);
  expect(presetContrast[1]!.roles).toContain('--surface');
  const found = Object.fromEntries(violations.map((v) => [v.id, v.nodes.map((n) => n.html.replace(/ style="[^"]*"/, ''))]));
  expect(found['color-contrast']).toEqual(['<p>a fixed grey on white</p>', '<p>a fixed light grey on the accent</p>', '<p>a faded black text on white</p>']);
  expect(found['button-name']).toHaveLength(1);
  // Asked to, it leaves nothing out.
  const all = await scanPage(page, { leavePresetContrast: false });
  expect(all.presetContrast).toEqual([]);
  expect(all.violations.find((v) => v.id === 'color-contrast')?.nodes).toHaveLength(6);
});

for (const target of PAGES) {
  for (const [mode, language] of LOOKS) {
    test(`${target.name} in ${mode} mode, ${language}: no serious or critical accessibility finding`, async ({ page, agentTag }, testInfo) => {
      if (!target.onboarding) await finishOnboarding(page);
      if (target.signedIn) {
        await started(page);
        await signIn(page, await newAccount(agentTag));
      }
      await page.goto(target.path);
      // Stored before the page is built, so it opens as a user in that mode and language finds it.
      await setLooks(page, mode, language);
      await page.reload();
      await expect(page.locator('html')).toHaveAttribute('data-theme-mode', mode);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await target.prepare?.(page);
      // Entrance animations fade text in; contrast is measured on what stays.
      await page.waitForTimeout(700);

      const { presetContrast } = await expectNoAccessibilityFindings(page);
      await testInfo.attach('preset-contrast', { body: JSON.stringify(presetContrast, null, 2), contentType: 'application/json' });
    });
  }
}
