import { expect, finishOnboarding, started, test } from './support/fixtures';
import { service } from './support/service';

const changelog = { slug: 'changelog', title: 'What is new in 1.2.1', summary: '<p>Faster <b>grids</b></p>' };

test.describe('start-up notices', () => {
  test('opening the app on "/home" shows the changelog over the home page, and only until it was seen', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    // From now on the service's configuration of this test's browser carries a changelog.
    expect(await service('__test/instance', { patch: { global: { changelog } }, userAgent: agentTag })).toMatchObject({ id: expect.any(String) });

    await page.goto('/home');
    const dialog = page.getByRole('dialog', { name: changelog.title });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('grids')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__tirvo!.holders.appState.record.changelogVersion)).toBe('5');
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await expect(dialog).toHaveCount(0);

    await page.reload();
    await started(page);
    await expect(page.getByRole('navigation', { name: 'Home' })).toBeVisible();
    // The notices run as the shell opens; the dialog's code would have arrived by now.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: changelog.title })).toHaveCount(0);
  });
});
