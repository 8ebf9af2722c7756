/*
 * Browser tests of the theme page, which keeps a choice to itself until Apply. They compare three
 * views of it: the previews on the page, the app state's record read by `stored`, and the colours
 * on the root element read by `rootColour`. Each test starts from an onboarded, started app and
 * opens the page through `openThemes`. After Apply the state and the background colour are polled,
 * as they may change a moment after the page closes.
 */
import type { Page } from '@playwright/test';
import { expect, finishOnboarding, shown, started, test } from './support/fixtures';

/**
 * Reads the element's inline style only, so a custom property set by a stylesheet alone would come
 * back as an empty string.
 */
const rootColour = (page: Page, name: string) => page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);
const stored = (page: Page) =>
  page.evaluate(() => {
    const app = window.__tirvo!.holders.appState.record;
    // `>>> 0` reads the accent as an unsigned 32-bit number. A signed -1739113 becomes 0xffe57697,
    // so it can be compared with the hex literals below.
    return { mode: app.themeMode, light: [app.themeLight.name, app.themeLight.accentValue >>> 0], dark: [app.themeDark.name, app.themeDark.accentValue >>> 0] };
  });

async function openThemes(page: Page) {
  await page.evaluate(() => void window.__tirvo!.router.push('/profile/theme'));
  // Callers take `shown(page)` right afterwards, so the page has to be in view before this
  // returns.
  await expect(shown(page).getByRole('heading', { name: 'Theme Manager' })).toBeVisible();
}

test.describe('the theme page', () => {
  test.beforeEach(async ({ page }) => {
    await finishOnboarding(page);
    await started(page);
  });

  test('keeps the choice pending through the mode sheet, themes and accents, then Apply restyles the app', async ({ page }) => {
    await openThemes(page);
    const themes = shown(page);
    // Light mode: one preview and only the light sections.
    await expect(themes.locator('.theme-preview')).toHaveCount(1);
    // The factor depends on how many previews there are: 0.45 for a single one, 0.35 when System
    // shows two.
    await expect(themes.locator('.theme-preview')).toHaveAttribute('data-height-factor', '0.45');
    await expect(themes.getByRole('radiogroup', { name: 'Dark Themes' })).toHaveCount(0);

    await themes.getByRole('button', { name: /Theme Preference/ }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'System' }).click();
    // Picking a mode closes the sheet by itself. The locator matches any dialog, so this one must
    // be gone before the next is opened.
    await expect(sheet).toHaveCount(0);
    await expect(themes.locator('.theme-preview')).toHaveCount(2);
    await expect(themes.locator('.theme-preview').first()).toHaveAttribute('data-height-factor', '0.35');
    // Themes and accent colours, once for the light side and once for the dark.
    await expect(themes.getByRole('radiogroup')).toHaveCount(4);

    await themes.getByRole('button', { name: /Theme Preference/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Dark' }).click();
    await expect(themes.locator('.theme-preview')).toHaveCount(1);
    await expect(themes.getByRole('radiogroup', { name: 'Light Themes' })).toHaveCount(0);

    // An accent, then a preset of the same side: the preset takes back the accent of the theme in use.
    const darkAccents = themes.getByRole('radiogroup', { name: 'Dark Accent Color' });
    await darkAccents.getByRole('radio', { name: '#1976D2' }).click();
    await expect(themes.locator('.theme-preview')).toHaveAttribute('data-accent', '#1976D2');
    await themes.getByRole('radio', { name: 'AMOLED' }).click();
    await expect(themes.locator('.theme-preview')).toHaveAttribute('data-theme', 'darkAMOLED');
    // The stored dark accent is 0xffe57697, so the preset has dropped the pending #1976D2 and
    // returned to that one.
    await expect(themes.locator('.theme-preview')).toHaveAttribute('data-accent', '#E57697');
    // Picked after the preset, so this accent stays: it is the 0xff4caf50 stored after Apply.
    await darkAccents.getByRole('radio', { name: '#4CAF50' }).click();
    await expect(darkAccents.getByRole('radio', { checked: true })).toHaveAccessibleName('#4CAF50');

    // Nothing stored yet.
    expect(await stored(page)).toEqual({ mode: 'light', light: ['lightFrostWhite', 0xffe57697], dark: ['darkMaterial', 0xffe57697] });

    // Back to system to pick the light side as well.
    await themes.getByRole('button', { name: /Theme Preference/ }).click();
    // Changing the mode keeps the pending dark choice; AMOLED with #4CAF50 is still there when
    // Apply stores both sides.
    await page.getByRole('dialog').getByRole('button', { name: 'System' }).click();
    await themes.getByRole('radio', { name: 'Coffee' }).click();
    await themes.getByRole('radiogroup', { name: 'Light Accent Color' }).getByRole('radio', { name: '#FF9800' }).click();

    // Set before Apply, so that the System mode resolves to the light side and Coffee's colours
    // can be checked first.
    await page.emulateMedia({ colorScheme: 'light' });
    await themes.locator('[data-action="apply-theme"]').click();
    await expect(page).not.toHaveURL(/\/profile\/theme$/);
    await expect.poll(() => stored(page)).toEqual({ mode: 'system', light: ['lightCoffee', 0xffff9800], dark: ['darkAMOLED', 0xff4caf50] });
    await expect.poll(() => rootColour(page, '--page-background')).toBe('#F7F1E3');
    expect(await rootColour(page, '--accent')).toBe('#FF9800');
    // No reload and no second Apply: the running app has to follow the system's change to the dark
    // side by itself.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => rootColour(page, '--page-background')).toBe('#000000');
    // Read once without polling, so the accent must already be in place when the background has
    // changed.
    expect(await rootColour(page, '--accent')).toBe('#4CAF50');
  });

  test('Apply with no change stores the same choice and closes', async ({ page }) => {
    // Changes the state directly, so the theme page opens with the dark side in use.
    await page.evaluate(() => window.__tirvo!.holders.appState.changeTheme('dark'));
    await openThemes(page);
    const themes = shown(page);
    await expect(themes.getByRole('radio', { name: 'Material', checked: true })).toBeVisible();
    await themes.locator('[data-action="apply-theme"]').click();
    await expect(page).not.toHaveURL(/\/profile\/theme$/);
    // The light side is stored unchanged as well, although the page was applied in dark mode.
    await expect.poll(() => stored(page)).toEqual({ mode: 'dark', light: ['lightFrostWhite', 0xffe57697], dark: ['darkMaterial', 0xffe57697] });
  });
});
