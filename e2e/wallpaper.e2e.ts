/*
 * Browser tests of setting a wallpaper, from the button to the page's host. The harness shows the
 * button, the clicks choose a quality and, for a photo, a screen, and `lastWallpaper` reads back
 * the options the host accepted. The tests then open the files named in those options with
 * `fileHead`, to prove that real content was stored. The last test leaves out the button and sends
 * option texts straight to the host.
 */
import { expect, test, type Page } from '@playwright/test';
import { startHarnessApp } from './support/fixtures';
import { SERVICE } from './support/service';

const media = (id: number, file: string) => `${SERVICE}files/media/${id}/${file}`;
/**
 * The power grows with the index, from 0 for layer 0 to 2 for layer 2. These whole numbers are
 * what the check of the option text below relies on.
 */
const stack = (id: number, variant: 'full' | 'preview') => ({
  imageId: String(id),
  layers: [0, 1, 2].map((index) => ({ index, power: { x: index, y: index }, url: `${SERVICE}files/parallax/${id}/${variant}/layer-${index}.png` })),
});

/** The options the page's host took last, read back through the development hook. */
async function lastWallpaper(page: Page) {
  // `!= null` covers both a hook that is not there yet and a host that has taken nothing. The `!`
  // marks on the next line depend on this wait.
  await page.waitForFunction(() => window.__tirvoWallpaper?.last() != null);
  return page.evaluate(() => window.__tirvoWallpaper!.last()!.options);
}

/** The first bytes and the size of a file in the browser's storage. */
function fileHead(page: Page, path: string) {
  return page.evaluate(async (p) => {
    const h = window.tirvoHarness!;
    const blob = await h.AppDirectories.files.readBlob(p);
    // A blob cannot be handed from the page to the test, so only plain values leave. Twelve bytes
    // are enough for the JPEG, PNG and MP4 marks checked below.
    return { size: blob.size, head: await h.firstBytes(blob, 12) };
  }, path);
}

const button = (page: Page) => page.getByRole('button', { name: 'Set the media as wallpaper' });

test.describe('setting a wallpaper in the browser', () => {
  // Each test has a page of its own, so the host starts without options and `lastWallpaper` cannot
  // return those of another test.
  test.beforeEach(async ({ page }) => startHarnessApp(page));

  test('a photo goes to the page\'s host on the chosen screen, from a file fetched into the browser\'s storage', async ({ page }) => {
    await page.evaluate(
      ([original, optimized]) => window.tirvoHarness!.showSetWallpaperButton({ mediaId: '10001', original: original!, optimized }),
      [media(10001, 'original.jpg'), media(10001, 'optimized.jpg')],
    );
    await button(page).click();
    // The screen is asked first, then the quality; the second sheet is only looked for once the
    // first is answered.
    await page.getByRole('region', { name: 'Set Wallpaper as' }).getByRole('button', { name: 'Lock Screen' }).click();
    await page.getByRole('region', { name: 'Quality for set wallpaper' }).getByRole('button', { name: 'Higher picture quality' }).click();
    await expect(page.getByText('Wallpaper changed!')).toBeVisible();

    const options = await lastWallpaper(page);
    // `toMatchObject` ignores fields not listed. The photo's path is checked apart, because part
    // of its name varies.
    expect(options).toMatchObject({
      wallpaperType: 'photo',
      location: 'lockScreen',
      parallaxImage: null,
      goToHome: true,
      videoDefault: { id: 'video_wallpaper_default.mp4', path: '/documents/video_wallpaper_default.mp4', pathType: 'external' },
    });
    // The higher quality takes the `original` URL and the `high` folder. The stored name is the
    // file's own name, 12 hex digits and the extension.
    expect(options.wallpaper!.path).toMatch(/^\/temporary\/walls\/high\/original-[0-9a-f]{12}\.jpg$/);
    // The first three bytes of a JPEG, so the file holds a picture and not, say, the text of an
    // error answer.
    expect((await fileHead(page, options.wallpaper!.path)).head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    // The default video was copied from the app's asset: an MP4 ("ftyp" after the box size).
    const video = await fileHead(page, options.videoDefault.path);
    expect(String.fromCharCode(...video.head.slice(4, 8))).toBe('ftyp');
    expect(video.size).toBeGreaterThan(1000);
    await expect(button(page)).toHaveAttribute('aria-busy', 'false');
  });

  test('a parallax goes to the home screen from the layers of the chosen quality, without asking the screen', async ({ page }) => {
    await page.evaluate(
      ([full, preview]) =>
        window.tirvoHarness!.showSetWallpaperButton({ mediaId: '10023', original: 'thumb.jpg', parallaxFull: full, parallaxPreview: preview }),
      [stack(10023, 'full'), stack(10023, 'preview')],
    );
    await button(page).click();
    // 'Data saver' picks the preview stack and the `optimize` folder, as the URLs and paths below
    // show.
    await page.getByRole('region', { name: 'Quality for set wallpaper' }).getByRole('button', { name: 'Data saver' }).click();

    const options = await lastWallpaper(page);
    // A parallax travels in `parallaxImage` alone, so `wallpaper` is null here, the reverse of the
    // photo's case.
    expect(options).toMatchObject({ wallpaperType: 'parallax', location: 'homeScreen', wallpaper: null });
    const layers = (options.parallaxImage as { layers: { url: string; localPath: string; power: { x: number } }[] }).layers;
    expect(layers.map((layer) => layer.url)).toEqual(stack(10023, 'preview').layers.map((layer) => layer.url));
    for (const layer of layers) {
      expect(layer.localPath).toMatch(/^\/temporary\/walls\/optimize\/layer-\d-[0-9a-f]{12}\.png$/);
      // Bytes 1 to 3 of a PNG spell "PNG"; byte 0 is not a letter and is left out.
      expect((await fileHead(page, layer.localPath)).head.slice(1, 4)).toEqual([0x50, 0x4e, 0x47]);
    }
    // Whole numbers still travel as reals in the text the host parses.
    const option = await page.evaluate(() => window.__tirvoWallpaper!.last()!.option);
    // Layer 1 has a power of 1 on both axes. Plain `JSON.stringify` would write `1`, so the text
    // has to be made in another way to carry `1.0`.
    expect(option).toContain('"power":{"x":1.0,"y":1.0}');
    await expect(page.getByRole('region', { name: 'Set Wallpaper as' })).toHaveCount(0);
  });

  test('the page\'s host refuses options it cannot read, with a clear error, and keeps the last good ones', async ({ page }) => {
    // Only two of the six fields are given, and the error has to name the other four in one
    // message.
    const refused = await page.evaluate(() => window.tirvoHarness!.sendWallpaperOption('{"wallpaper":null,"wallpaperType":"photo"}'));
    expect(refused).toBe('set_wallpaper: "option" lacks "parallaxImage", "videoDefault", "location", "goToHome"');
    // All six fields are present this time, so the option gets past the check for missing fields
    // and fails on the file, which was never stored.
    const missingFile = await page.evaluate(() =>
      window.tirvoHarness!.sendWallpaperOption(
        JSON.stringify({
          wallpaper: { id: 'x.jpg', path: '/temporary/walls/high/x.jpg', pathType: 'external' },
          parallaxImage: null,
          videoDefault: { id: 'video_wallpaper_default.mp4', path: '/documents/video_wallpaper_default.mp4', pathType: 'external' },
          wallpaperType: 'photo',
          location: 'both',
          goToHome: true,
        }),
      ),
    );
    expect(missingFile).toBe('set_wallpaper: no file at "wallpaper.path" (/temporary/walls/high/x.jpg)');
    // Neither refused option was recorded, and this page sent no good one before, so there is
    // nothing to read back.
    expect(await page.evaluate(() => window.__tirvoWallpaper?.last() ?? null)).toBeNull();
  });
});
