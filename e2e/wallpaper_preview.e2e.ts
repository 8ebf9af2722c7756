/*
 * Browser tests of the wallpaper preview, opened through the harness once with a photo and once
 * with parallax layers. They measure the drawn boxes against the viewport and wait until the
 * pictures have really loaded, since an element in place says nothing about its image. The two
 * backgrounds, one dark and one light, show both colours of the clock text, and the two tests
 * close the preview in different ways, by a click and by Escape.
 */
import { expect, startHarnessApp, test } from './support/fixtures';
import { SERVICE } from './support/service';

const photo = `${SERVICE}files/media/10001/original.jpg`;
const stack = {
  backgroundColor: '#20304A',
  layers: [0, 1, 2].map((index) => ({ index, power: { x: index, y: index }, url: `${SERVICE}files/parallax/10023/preview/layer-${index}.png` })),
};

test.describe('the wallpaper preview', () => {
  test.beforeEach(async ({ page }) => startHarnessApp(page));

  test('a photo fills a mock home screen with the clock and the dock, and a tap anywhere closes it', async ({ page }) => {
    // The function runs in the page and cannot see this module's constants, so the photo's URL is
    // passed in as an argument.
    await page.evaluate((path) => window.tirvoHarness!.showWallpaperPreview({ path, backgroundColor: '#1B2A3A' }), photo);
    const preview = page.getByRole('dialog', { name: 'Preview' });
    await expect(preview).toBeVisible();

    const picture = preview.locator('.wallpaper-preview__image img');
    await expect(picture).toHaveAttribute('src', photo);
    // `naturalWidth` stays 0 until the picture has loaded, which the `src` attribute alone would
    // not show.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const screenBox = page.viewportSize()!;
    const box = (await picture.boundingBox())!;
    expect([box.width, box.height]).toEqual([screenBox.width, screenBox.height]);

    // Today's weekday and date, white over a dark wallpaper, in the upper third.
    const weekday = await page.evaluate(() => new Date().toLocaleDateString('en', { weekday: 'long' }));
    // The weekday is worked out in the page, so it follows the browser's time zone and not that of
    // the test process.
    await expect(preview.getByText(`${weekday},`)).toBeVisible();
    await expect(preview.locator('.wallpaper-preview__date')).toContainText(' | 27°C');
    await expect(preview.locator('.wallpaper-preview__clock')).toHaveCSS('color', 'rgb(255, 255, 255)');
    const clock = (await preview.locator('.wallpaper-preview__clock-lines').boundingBox())!;
    // The lower edge of the clock lines is compared, so the whole block has to fit in the upper
    // third.
    expect(clock.y + clock.height).toBeLessThan(screenBox.height / 3);

    // Five icons, each 0.14 of the screen wide, drawn, their row 100 above the bottom.
    const icons = preview.locator('.wallpaper-preview__dock-icon');
    // `all()` does not wait for elements, so the count comes first; otherwise the loop could run
    // over too few icons or none.
    await expect(icons).toHaveCount(5);
    for (const icon of await icons.all()) {
      // `complete` is also true for an image that failed to load, hence the second condition.
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // Zero digits allow a difference of less than 0.5: on a screen 400 wide, 56 is expected and
      // 56.4 still passes.
      expect((await icon.boundingBox())!.width).toBeCloseTo(screenBox.width * 0.14, 0);
    }
    const dock = (await preview.locator('.wallpaper-preview__dock').boundingBox())!;
    expect(screenBox.height - (dock.y + dock.height)).toBeCloseTo(100, 0);

    await page.mouse.click(screenBox.width / 2, screenBox.height / 2);
    await expect(preview).toHaveCount(0);
    expect(await page.evaluate(() => window.tirvoHarness!.previewsClosed)).toEqual([1]);
  });

  test('a parallax wallpaper is drawn by its layers, dark clock text over a light background', async ({ page }) => {
    await page.evaluate((parallax) => window.tirvoHarness!.showWallpaperPreview({ path: 'unused.jpg', parallax, backgroundColor: '#F0F0F0' }), stack);
    const preview = page.getByRole('dialog', { name: 'Preview' });
    const layers = preview.locator('.parallax-tile__layer img');
    await expect(layers).toHaveCount(3);
    for (const layer of await layers.all()) {
      // Each layer has to load its own picture, so one broken layer fails the test even when the
      // others are drawn.
      await expect.poll(() => layer.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    // Black over #F0F0F0, where the photo test's #1B2A3A gave white: the text colour follows the
    // background colour passed in.
    await expect(preview.locator('.wallpaper-preview__clock')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);
  });
});
