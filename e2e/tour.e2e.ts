import { expect, test, type Page } from '@playwright/test';
import { finishOnboarding } from './support/fixtures';
import { storedShowcaseKeys } from './support/stored_settings';

const home = (page: Page) => page.locator('[data-page="home"]');
const coachMark = (page: Page) => home(page).getByRole('dialog');

test.describe('home feature tour', () => {
  test('runs once, step by step, and is not shown again after a reload', async ({ page }) => {
    await finishOnboarding(page);
    await expect(coachMark(page)).toHaveAccessibleName('Download Manager');
    await expect(coachMark(page)).toContainText('All your downloads are saved in this section');
    // The step counts as seen as soon as it shows.
    await expect.poll(() => storedShowcaseKeys(page)).toEqual(['homeDownloadManager']);

    // The page stays usable around the coach mark: the feed tabs still answer.
    await home(page).getByRole('tab', { name: 'Tags' }).click();
    await expect(home(page).getByRole('tab', { name: 'Tags' })).toHaveAttribute('aria-selected', 'true');

    await coachMark(page).getByRole('button', { name: 'Next' }).click();
    await expect(coachMark(page)).toHaveAccessibleName('Wallpaper Categories');
    await expect.poll(() => storedShowcaseKeys(page)).toEqual(['homeDownloadManager', 'homeTabs']);
    // No step of the bottom bar follows: its items carry no anchor.
    await coachMark(page).getByRole('button', { name: 'Done' }).click();
    await expect(coachMark(page)).toHaveCount(0);

    await page.reload();
    await expect(home(page).getByRole('tab').first()).toBeVisible();
    // Longer than the tour's start needs.
    await page.waitForTimeout(1000);
    await expect(coachMark(page)).toHaveCount(0);
    expect(await storedShowcaseKeys(page)).toEqual(['homeDownloadManager', 'homeTabs']);
  });

  test('skipping from the keyboard ends the tour for good; leaving in the middle resumes at the next step', async ({ page }) => {
    await finishOnboarding(page);
    await expect(coachMark(page)).toHaveAccessibleName('Download Manager');

    // Leave after the first step: the next visit starts at the second.
    await expect.poll(() => storedShowcaseKeys(page)).toEqual(['homeDownloadManager']);
    await page.reload();
    await expect(coachMark(page)).toHaveAccessibleName('Wallpaper Categories');

    // The step's buttons follow its control in the keyboard order.
    await home(page).getByRole('tab').last().focus();
    await page.keyboard.press('Tab');
    await expect(coachMark(page).getByRole('button', { name: 'Skip' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(coachMark(page)).toHaveCount(0);
    await expect.poll(() => storedShowcaseKeys(page)).toEqual(['homeDownloadManager', 'homeTabs', 'homeSeenAll']);

    await page.reload();
    await expect(home(page).getByRole('tab').first()).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(coachMark(page)).toHaveCount(0);
  });
});
