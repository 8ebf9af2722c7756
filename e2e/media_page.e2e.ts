/*
 * End-to-end tests that drive the media page, its menu, panel and tour, and the quick-info popup
 * in a browser. Tests that look only at the interface finish onboarding and then load an address
 * or tap a tile. Tests that check stored downloads or the wallpaper handed to the host start the
 * harness app and read the result through hooks on the window. The helpers share the media page
 * locator, and a wallpaper check counts the hook's history before the tap, then waits for it to
 * grow. Expected values come from the page itself, the service's answer or the media ids used
 * here.
 */
import type { Page } from '@playwright/test';
import { expect, finishOnboarding, openHarness, shown, startHarnessApp, started, test } from './support/fixtures';
import { hook, SERVICE } from './support/service';
import { fakeShareSheet, sharedSoFar } from './support/share_sheet';
import { storedShowcaseKeys } from './support/stored_settings';

/**
 * A route page marked hidden is left out, so an earlier page that stays in the document is not
 * matched. The locator is looked up anew at each use, so it also holds after a navigation.
 */
const mediaPage = (page: Page) => page.locator('.route-page:not([hidden]) .media-details');
const still = (page: Page) => mediaPage(page).locator('.media-still');
/**
 * The whole href must match, so 1000 would not find the tile of 10001. The first match is taken
 * because a locator that finds several elements cannot be clicked.
 */
const tile = (page: Page, id: number) => shown(page).locator(`a.media-tile[href="/p/${id}"]`).first();
/**
 * SERVICE is joined without a separator, so it has to end in a slash: id 10001 and optimized.jpg
 * give files/media/10001/optimized.jpg below it.
 */
const file = (id: number, name: string) => `${SERVICE}files/media/${id}/${name}`;

/**
 * Found by role alone, whatever step is showing. A test tells the step by the accessible name, and
 * the end or absence of the tour by a count of zero.
 */
const coachMark = (page: Page) => mediaPage(page).getByRole('dialog');

/** Ends the media page's tour for good, as a user who has seen enough of it does. */
async function skipMediaTour(page: Page): Promise<void> {
  // The tour has to be showing, or the click waits until it times out. The count check then holds
  // the caller back until the mark has left the page.
  await coachMark(page).getByRole('button', { name: 'Skip tutorials' }).click();
  await expect(coachMark(page)).toHaveCount(0);
}

/** The harness app, onboarded, showing the media page of an id. */
async function openInHarness(page: Page, id: number): Promise<void> {
  // Pushing through the app's router keeps the running page and its harness, which a full load
  // would drop. The result of the push is discarded, so the visibility check below does the
  // waiting. The app must have started, or the global is undefined.
  await page.evaluate((location) => void window.__tirvo!.router.push(location), `/p/${id}`);
  await expect(mediaPage(page)).toBeVisible();
}

/** The options the page's host took last, read back through the development hook. */
async function lastWallpaper(page: Page, after = 0) {
  // Waits until the history is longer than the given count, so the wallpaper of an earlier tap is
  // not taken for the new one. With 2 entries before the tap, it returns once a third is there.
  await page.waitForFunction((count) => (window.__tirvoWallpaper?.history().length ?? 0) > count, after);
  return page.evaluate(() => window.__tirvoWallpaper!.last()!.options);
}

/**
 * To be read before the tap that sets a wallpaper and passed on to lastWallpaper. It is 0 while
 * the hook is not there yet.
 */
const wallpapersSet = (page: Page) => page.evaluate(() => window.__tirvoWallpaper?.history().length ?? 0);

/** The coach mark's ring sits around the control the step names. */
async function expectRingAround(page: Page, label: string): Promise<void> {
  const ring = (await mediaPage(page).locator('.coach-mark__ring').boundingBox())!;
  // The colour and edit steps are told by the start of their text and lead to an element by its
  // class. Every other step text doubles as the accessible name of its button, so changing one
  // without the other breaks the lookup.
  const control = label.startsWith('Colors')
    ? mediaPage(page).locator('.color-bar')
    : label.startsWith('Edit photo')
      ? mediaPage(page).locator('.edit-photo-slot')
      : mediaPage(page).getByRole('button', { name: label });
  const box = (await control.boundingBox())!;
  // The ring has to enclose the control on all four sides, touching allowed. A control from x 20
  // to 60 needs a ring that starts at 20 or less and ends at 60 or more.
  expect(ring.x).toBeLessThanOrEqual(box.x);
  expect(ring.y).toBeLessThanOrEqual(box.y);
  expect(ring.x + ring.width).toBeGreaterThanOrEqual(box.x + box.width);
  expect(ring.y + ring.height).toBeGreaterThanOrEqual(box.y + box.height);
}

/** Opens the panel with its handle. */
async function openPanel(page: Page): Promise<void> {
  await mediaPage(page).getByRole('button', { name: 'Display information panel and actions' }).click();
  // The attribute tells the state, not that the slide has ended. A caller that needs the final
  // position has to poll for it, as the information panel test does.
  await expect(mediaPage(page).locator('.media-panel')).toHaveAttribute('data-open', 'true');
}

test.describe('the media page', () => {
  test('opens a photo, a video and a parallax from a grid tile, and each by its address', async ({ page }) => {
    await finishOnboarding(page);
    // Each pair is an id and the body the page must report for it. The constant assertion keeps
    // the bodies as literal types, so the comparisons below are checked by the compiler.
    for (const [id, body] of [
      [10001, 'still'],
      [10004, 'video'],
      [10007, 'parallax'],
    ] as const) {
      await tile(page, id).click();
      await expect(page).toHaveURL(new RegExp(`/p/${id}$`));
      await expect(mediaPage(page)).toHaveAttribute('data-body', body);
      // The optimisation mode is on until the user turns it off: the lighter file shows.
      if (body === 'still') await expect(still(page).locator(`img[src="${file(id, 'optimized.jpg')}"]`)).toBeVisible();
      // The clip has to load before it can play, so this check gets more time than the others.
      if (body === 'video') await expect(mediaPage(page).locator('.video-background-view')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
      if (body === 'parallax') {
        await expect(mediaPage(page).locator('.parallax-tile__layer img').first()).toBeVisible();
        // The tile's picture covers the layers only until they are in.
        await expect(mediaPage(page).locator('.media-details__cover')).toHaveCount(0);
      }
      // The return to the home screen is part of the loop: the next pass looks for its tile there.
      await mediaPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/home$/);
    }

    // These are full page loads, so the browser's own history grows with each one. The back button
    // after the loop must still land on the home screen and not on the media opened before.
    for (const [id, body] of [
      [10012, 'video'],
      [10015, 'parallax'],
      [10005, 'still'],
    ] as const) {
      await page.goto(`/p/${id}`);
      await expect(mediaPage(page)).toHaveAttribute('data-body', body);
    }
    // Opened by its address, there is nothing to go back to: back lands on the home screen.
    await mediaPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an unknown media or an answer that is no media says so; a slow answer shows the loading view first', async ({ page, agentTag }) => {
    await finishOnboarding(page);
    await page.goto('/p/99999999');
    await expect(shown(page).getByText('The media was not found!')).toBeVisible();
    // The hook has to be in place before the page asks for the media, so it is awaited ahead of
    // the navigation. Each case uses an id of its own.
    await hook(agentTag, { path: '/api/v2/medias/10003', malformed: true, times: 1 });
    await page.goto('/p/10003');
    await expect(shown(page).getByText('The media was not found!')).toBeVisible();
    await hook(agentTag, { path: '/api/v2/medias/10002', delayMs: 1500, times: 1 });
    await page.goto('/p/10002');
    // The delay of 1500 ms is the time in which this view can be seen. The check after it waits
    // for the late answer to replace the view with the photo.
    await expect(shown(page).locator('[data-state="loading"]').getByRole('progressbar')).toBeVisible();
    await expect(mediaPage(page)).toHaveAttribute('data-body', 'still');
  });

  test('cycles the colour variations by tap, says once how to reset, and a long press shows the photo untinted', async ({ page }) => {
    await finishOnboarding(page);
    await page.goto('/p/10001');
    await expect(still(page).locator('img.app-image__img--loaded')).toBeVisible();
    await page.screenshot({ path: 'test-results/media-page.png' });
    // The dots' titles, in the order shown, are the tints the taps must go through. They are put
    // in upper case for the comparison because the page writes its tint that way.
    const hexes = await mediaPage(page).locator('.color-bar__dot').evaluateAll((dots) => dots.map((dot) => dot.getAttribute('title')));
    expect(hexes.length).toBeGreaterThanOrEqual(3);
    await expect(still(page).locator('img.app-image__img--loaded')).toBeVisible();
    const tint = still(page).locator('.media-still__tint');

    await still(page).click();
    await expect(tint).toHaveAttribute('data-tint', hexes[0]!.toUpperCase());
    await expect(page.getByText('Long press to reset.')).toBeVisible();
    await still(page).click();
    await expect(tint).toHaveAttribute('data-tint', hexes[1]!.toUpperCase());
    // The page and the status bar take the colour.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', hexes[1]!.toUpperCase());

    // The press is made from separate mouse steps at the photo's middle, held for 700 ms, as a
    // plain click lets go at once. The release must not count as a tap too, or a tint would be
    // back when the count is checked.
    const box = (await still(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(tint).toHaveCount(0);
    await still(page).click();
    // The reset clears the tint but not the place in the cycle: two taps used colours 0 and 1, so
    // this one takes colour 2. At least three colours were asserted above, so the remainder is 2
    // here.
    await expect(tint).toHaveAttribute('data-tint', hexes[2 % hexes.length]!.toUpperCase());
    // This tap must not bring a second hint: the one from the first tap is still the only one.
    await expect(page.getByText('Long press to reset.')).toHaveCount(1);
  });
});

test.describe('actions on the media page', () => {
  test('downloads the photo with a progress ring around the button; the download is still listed after a reload', async ({ page, agentTag }) => {
    await startHarnessApp(page);
    // Holding the original back for 1500 ms keeps the download running long enough for the
    // progress ring to be seen.
    await hook(agentTag, { path: '/files/media/10002/original.jpg', delayMs: 1500, times: 1 });
    await openInHarness(page, 10002);
    await skipMediaTour(page);
    await openPanel(page);
    const download = mediaPage(page).getByRole('button', { name: 'Download wallpaper and save it for later use' });
    await download.click();
    await expect(mediaPage(page).locator('.media-panel__actions').getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('Media saved in download list')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/dashboard\/downloads$/);

    // The reload drops all that the page held in memory, so the list read below has to come from
    // storage. The harness and the app must both be up again before they can be asked.
    await page.reload();
    await openHarness(page);
    await page.evaluate(() => window.tirvoHarness!.startApp());
    await started(page);
    const listed = await page.evaluate(() => window.tirvoHarness!.downloadsList());
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({ mediaType: 'photo' });
    // The list of three also fixes the number of files: the entry must name exactly three, and
    // each must exist.
    expect(await page.evaluate((files) => window.tirvoHarness!.filesExist(files), listed[0]!.files)).toEqual([true, true, true]);
  });

  test('sets the photo on the home screen, the lock screen and both, and the tinted photo as it is shown', async ({ page }) => {
    await startHarnessApp(page);
    await openInHarness(page, 10001);
    await skipMediaTour(page);
    await openPanel(page);
    const setButton = mediaPage(page).getByRole('button', { name: 'Set the media as wallpaper' });
    for (const [screen, location] of [
      ['Home Screen', 'homeScreen'],
      ['Lock Screen', 'lockScreen'],
      ['Both', 'both'],
    ] as const) {
      // Counted anew in each pass, so the wait in lastWallpaper is for this pass's wallpaper and
      // not for the previous one.
      const before = await wallpapersSet(page);
      await setButton.click();
      await page.getByRole('region', { name: 'Set Wallpaper as' }).getByRole('button', { name: screen }).click();
      await page.getByRole('region', { name: 'Quality for set wallpaper' }).getByRole('button', { name: 'Higher picture quality' }).click();
      const options = await lastWallpaper(page, before);
      expect(options).toMatchObject({ wallpaperType: 'photo', location, parallaxImage: null, goToHome: true });
      // The higher quality choice must lead to the original in the high folder. The twelve hex
      // digits differ by file, so only their form is checked.
      expect(options.wallpaper!.path).toMatch(/^\/temporary\/walls\/high\/original-[0-9a-f]{12}\.jpg$/);
      // The options arrive before the button is free again. Without this wait the next pass could
      // tap it while it is still busy.
      await expect(setButton).toHaveAttribute('aria-busy', 'false');
    }

    // Tinted, the photo is set as the page draws it: a PNG in the tint's hue, without asking the quality.
    await mediaPage(page).getByRole('button', { name: 'Close' }).click();
    // The panel is closed first so that the tap reaches the photo. One tap gives the first tint,
    // and its hex is kept as the expected hue.
    await still(page).click();
    const tintHex = await still(page).locator('.media-still__tint').getAttribute('data-tint');
    await openPanel(page);
    const before = await wallpapersSet(page);
    await setButton.click();
    await page.getByRole('region', { name: 'Set Wallpaper as' }).getByRole('button', { name: 'Both' }).click();
    const options = await lastWallpaper(page, before);
    expect(options).toMatchObject({ wallpaperType: 'photo', location: 'both' });
    // The file is read inside the page, where the app's directories are. Only plain numbers go
    // back to the test, because a bitmap or blob cannot be passed out of the browser.
    const drawn = await page.evaluate(async (path) => {
      const blob = await window.tirvoHarness!.AppDirectories.files.readBlob(path);
      const head = await window.tirvoHarness!.firstBytes(blob, 4);
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The hue of the picture's middle, 0 to 360.
      const [r, g, b] = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
      const max = Math.max(r!, g!, b!);
      const min = Math.min(r!, g!, b!);
      const d = max - min;
      // The usual RGB to hue formula in sixths of a circle, with -1 for a grey pixel. For 200, 50,
      // 100 the largest is red and d is 150, so -50 / 150 + 6 is about 5.67, which times 60 gives
      // 340.
      const hue = d === 0 ? -1 : max === r ? ((g! - b!) / d + 6) % 6 : max === g ? (b! - r!) / d + 2 : (r! - g!) / d + 4;
      return { head, width: bitmap.width, height: bitmap.height, hue: hue < 0 ? -1 : hue * 60, innerWidth, innerHeight, ratio: devicePixelRatio };
    }, options.wallpaper!.path);
    // These are the first four bytes of the PNG signature, so the format is checked by content and
    // not by the file's name.
    expect(drawn.head).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The picture is as wide as the window in device pixels: a width of 412 at a ratio of 2.625 is
    // 1081.5, rounded to 1082.
    expect(drawn.width).toBe(Math.round(drawn.innerWidth * drawn.ratio));
    // The hash sign is cut off and the six digits are split into bytes: #3366CC becomes 51, 102,
    // 204. The formula below then gives (51 - 102) / 153 + 4, about 3.67, or a hue of 220.
    const tint = Number.parseInt(tintHex!.slice(1), 16);
    const [tr, tg, tb] = [(tint >> 16) & 255, (tint >> 8) & 255, tint & 255];
    const tmax = Math.max(tr, tg, tb);
    const tmin = Math.min(tr, tg, tb);
    const td = tmax - tmin;
    const tintHue = (td === 0 ? 0 : tmax === tr ? ((tg - tb) / td + 6) % 6 : tmax === tg ? (tb - tr) / td + 2 : (tr - tg) / td + 4) * 60;
    // The fixture's first colour is no grey, so it has a hue the picture must take.
    expect(td).toBeGreaterThan(0);
    // Rules out the -1 that stands for a grey pixel, which the distance below would treat as an
    // angle.
    expect(drawn.hue).toBeGreaterThanOrEqual(0);
    // Hues lie on a circle, so the shorter way round counts. 355 and 5 are 350 apart one way and
    // 10 the other, which is within the 12 degrees allowed.
    expect(Math.min(Math.abs(drawn.hue - tintHue), 360 - Math.abs(drawn.hue - tintHue))).toBeLessThan(12);
  });

  test('sets a video and a parallax on the home screen from their pages', async ({ page }) => {
    await startHarnessApp(page);
    await openInHarness(page, 10004);
    await skipMediaTour(page);
    await openPanel(page);
    let before = await wallpapersSet(page);
    // Unlike a photo, a video goes straight to the quality question. No screen is chosen, and the
    // host is told the home screen.
    await mediaPage(page).getByRole('button', { name: 'Set the media as wallpaper' }).click();
    await page.getByRole('region', { name: 'Quality for set wallpaper' }).getByRole('button', { name: 'Data saver' }).click();
    let options = await lastWallpaper(page, before);
    expect(options).toMatchObject({ wallpaperType: 'video', location: 'homeScreen', parallaxImage: null });
    expect(options.wallpaper!.path).toMatch(/^\/temporary\/walls\/optimize\/optimized-[0-9a-f]{12}\.mp4$/);
    // The page's own video plays again once the host has it.
    await expect(mediaPage(page)).toHaveAttribute('data-body', 'video');

    // The video's page is taken off before the parallax is opened, and the tour needs no second
    // skip because skipping ended it for good.
    await page.evaluate(() => void window.__tirvo!.router.pop());
    await openInHarness(page, 10023);
    await openPanel(page);
    before = await wallpapersSet(page);
    await mediaPage(page).getByRole('button', { name: 'Set the media as wallpaper' }).click();
    await page.getByRole('region', { name: 'Quality for set wallpaper' }).getByRole('button', { name: 'Higher picture quality' }).click();
    options = await lastWallpaper(page, before);
    // A parallax leaves the single wallpaper empty and hands over its layers instead, the reverse
    // of the photo and the video.
    expect(options).toMatchObject({ wallpaperType: 'parallax', location: 'homeScreen', wallpaper: null });
    const layers = (options.parallaxImage as { layers: { url: string; localPath: string }[] }).layers;
    // The comparison includes the order, so the layers must reach the host as 0, 1, 2.
    expect(layers.map((layer) => layer.url)).toEqual([0, 1, 2].map((index) => `${SERVICE}files/parallax/10023/full/layer-${index}.png`));
    for (const layer of layers) expect(layer.localPath).toMatch(/^\/temporary\/walls\/high\/layer-\d-[0-9a-f]{12}\.png$/);
  });
});

/** Picks an entry of the media page's more-options menu. */
async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await mediaPage(page).getByRole('button', { name: 'Show menu' }).click();
  // A name given as text also matches a part of a longer one, so no entry's name may be contained
  // in another's.
  await page.getByRole('menu').getByRole('menuitem', { name: entry }).click();
}

test.describe('the media page menu and optimisation switch', () => {
  test('previews, copies the link, shows the QR card, shares and opens the report page', async ({ page, context }) => {
    // Reading the clipboard back further down needs this permission. It and the fake share sheet
    // are set up before the app is opened.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await fakeShareSheet(page);
    await finishOnboarding(page);
    await page.goto('/p/10001');
    await skipMediaTour(page);

    await mediaPage(page).getByRole('button', { name: 'Show menu' }).click();
    // A list of texts demands the same entries in the same order, with none left over. The menu is
    // closed again because chooseFromMenu starts from a closed one.
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Preview', 'Copy url', 'Show QR code', 'Share post', 'Report']);
    await page.keyboard.press('Escape');

    await chooseFromMenu(page, 'Preview');
    const preview = page.getByRole('dialog', { name: 'Preview' });
    await expect(preview.locator('.wallpaper-preview__image img')).toHaveAttribute('src', file(10001, 'optimized.jpg'));
    await preview.getByRole('button', { name: 'Close' }).click();
    await expect(preview).toHaveCount(0);

    await chooseFromMenu(page, 'Copy url');
    await expect(page.getByText('The URL was copied!')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https?:\/\/.+/);

    await chooseFromMenu(page, 'Share post');
    const shared = await sharedSoFar(page);
    expect(shared).toHaveLength(1);
    expect(shared[0]!.text).toMatch(/^Post Shared On .+ \n /);
    // The shared text must end in the very address that was copied, so both menu entries give the
    // same link.
    expect(shared[0]!.text!.endsWith(` \n ${copied}`)).toBe(true);

    await chooseFromMenu(page, 'Show QR code');
    const card = page.getByRole('dialog', { name: 'Show QR code' });
    await expect(card.getByRole('img', { name: 'qr code' })).toBeVisible();
    await expect(card.locator('figcaption')).toHaveText(/^Media Shared On .+$/);
    await card.getByRole('button', { name: 'Back' }).click();
    await expect(card).toHaveCount(0);

    // Report comes last because it leaves the media page that the other entries need.
    await chooseFromMenu(page, 'Report');
    await expect(page).toHaveURL(/\/report\/media\/10001$/);
  });

  test('the preview stops a video while it is open; the switch turns optimisation off and the page shows the original', async ({ page }) => {
    await finishOnboarding(page);
    await page.goto('/p/10004');
    await skipMediaTour(page);
    await expect(mediaPage(page)).toHaveAttribute('data-body', 'video');
    await chooseFromMenu(page, 'Preview');
    // While the preview is open the page behind it reports a still body, so its video is gone.
    // Closing the preview must bring the video back.
    await expect(mediaPage(page)).toHaveAttribute('data-body', 'still');
    const preview = page.getByRole('dialog', { name: 'Preview' });
    await expect(preview).toBeVisible();
    await preview.getByRole('button', { name: 'Close' }).click();
    await expect(mediaPage(page)).toHaveAttribute('data-body', 'video');

    await page.goto('/p/10001');
    await expect(still(page).locator(`img[src="${file(10001, 'optimized.jpg')}"]`)).toBeVisible();
    await mediaPage(page).getByRole('button', { name: 'Optimization mode is enabled' }).click();
    const dialog = page.getByRole('dialog', { name: 'Optimization mode is enabled' });
    await expect(dialog).toContainText('Media are displayed with the optimized quality.');
    await dialog.getByRole('button', { name: 'Disable optimization mode' }).click();
    await expect(dialog).toHaveCount(0);
    // The check repeats until the source has changed, as the new picture may come a moment after
    // the dialog closes.
    await expect(still(page).locator('img').first()).not.toHaveAttribute('src', file(10001, 'optimized.jpg'));
    await expect(mediaPage(page).getByRole('button', { name: 'Optimization mode is disabled' })).toBeVisible();
    // The button's name follows the current state, and so does the dialog's. Cancel must leave the
    // mode disabled, which the same button name proves.
    await mediaPage(page).getByRole('button', { name: 'Optimization mode is disabled' }).click();
    await page.getByRole('dialog', { name: 'Optimization mode is disabled' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(mediaPage(page).getByRole('button', { name: 'Optimization mode is disabled' })).toBeVisible();
  });
});

test.describe('the media information panel', () => {
  test('slides open with the counters, size, resolution and colours; a colour tap lists media of that colour', async ({ page }) => {
    await finishOnboarding(page);
    // The wait is set up before the navigation and awaited after it; set up later, it could miss
    // an answer that had already come.
    const answer = page.waitForResponse((response) => response.url().includes('/api/v2/medias/10001'));
    await page.goto('/p/10001');
    const body = (await (await answer).json()) as { data?: unknown };
    // The media may come wrapped in a data field or as the body itself; both are accepted.
    const media = (body.data ?? body) as { id: string; views: number; likes: number; details: { size: string; resolution: string }; colors: { hex: string; name: string }[] };
    await skipMediaTour(page);
    const panel = mediaPage(page).locator('.media-panel');
    const box = panel.locator('.media-panel__box');
    const closedTop = (await box.boundingBox())!.y;
    await openPanel(page);
    // The panel slides, so its top is polled. A smaller y is higher up: from a closed top of 800
    // it has to get above 700.
    await expect.poll(async () => (await box.boundingBox())!.y).toBeLessThan(closedTop - 100);

    // The count is shown in compact form, so 1234 views read as 1.2K views.
    await expect(panel.locator('.media-panel__view-count')).toHaveText(`${new Intl.NumberFormat('en', { notation: 'compact' }).format(media.views)} views`);
    await expect(panel.locator('.media-panel__size')).toHaveText(media.details.size);
    await expect(panel.locator('.media-panel__resolution')).toHaveText(media.details.resolution);
    // A media without likes shows no counter at all, not a zero.
    await expect(panel.locator('.media-panel__likes')).toHaveCount(media.likes >= 1 ? 1 : 0);
    await expect(panel.getByRole('button', { name: 'Report' })).toBeVisible();
    const dots = panel.locator('.color-bar__dot');
    await expect(dots).toHaveCount(media.colors.length);
    expect(media.colors.length).toBeGreaterThan(0);

    const color = media.colors[0]!;
    await dots.first().click();
    // The address is compared by its decoded parameters, so the escaping of the colon or of a
    // space in the name does not matter. The search carries the colour's name, not its hex, and
    // the media's id.
    await expect(page).toHaveURL((url) => url.pathname === '/medias' && url.searchParams.get('q') === `color:${color.name}` && url.searchParams.get('fmi') === media.id);
  });
});

test.describe('the quick-info popup of a grid tile', () => {
  const popup = (page: Page) => page.locator('dialog.quick-info-route');
  async function openQuickInfo(page: Page): Promise<void> {
    await shown(page).getByRole('button', { name: 'Preview' }).first().click();
    await expect(popup(page)).toBeVisible();
  }

  test('sets the media as wallpaper and downloads it from beside the tile, its buttons on the screen', async ({ page }) => {
    await startHarnessApp(page);
    await openQuickInfo(page);
    const setButton = popup(page).getByRole('button', { name: 'Set the media as wallpaper' });
    const download = popup(page).getByRole('button', { name: 'Download wallpaper and save it for later use' });
    // A ratio of 1 asks for the whole button in view, not just a corner of it.
    for (const button of [setButton, download]) await expect(button).toBeInViewport({ ratio: 1 });

    const before = await wallpapersSet(page);
    await setButton.click();
    await page.getByRole('region', { name: 'Set Wallpaper as' }).getByRole('button', { name: 'Home Screen' }).click();
    const quality = page.getByRole('region', { name: 'Quality for set wallpaper' });
    // The quality question may or may not come here, so both outcomes of a wait of 3 seconds
    // become a plain yes or no and a missing region does not fail the test.
    const asked = await quality.waitFor({ timeout: 3000 }).then(() => true, () => false);
    if (asked) await quality.getByRole('button', { name: 'Higher picture quality' }).click();
    const options = await lastWallpaper(page, before);
    expect(options).toMatchObject({ location: 'homeScreen', goToHome: true });

    // Setting the wallpaper may have closed the popup. It is opened again only if it is gone.
    if (await popup(page).count() === 0) await openQuickInfo(page);
    await popup(page).getByRole('button', { name: 'Download wallpaper and save it for later use' }).click();
    await expect(page.getByText('Media saved in download list')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => window.tirvoHarness!.downloadsList())).toHaveLength(1);
  });
});

test.describe('the media page tour', () => {
  test('points out the controls once: the top part as the page opens, the panel part as the panel opens', async ({ page }) => {
    await finishOnboarding(page);
    await page.goto('/p/10001');
    // The order of the texts is the order of the steps. Each mark must lie wholly on the screen
    // before Next is tapped.
    for (const text of ['Preview wallpaper, sharing and...', 'Show and share QRCode for quick access', 'Add wallpaper to favorites list', 'Create or manage your collections', 'Changing the media display settings in optimized mode']) {
      await expect(coachMark(page)).toHaveAccessibleName(text);
      await expect(coachMark(page)).toBeInViewport({ ratio: 1 });
      await coachMark(page).getByRole('button', { name: 'Next' }).click();
    }
    await expect(coachMark(page)).toHaveAccessibleName('Display information panel and actions');
    // The closed panel is a strip at the foot of the screen: its coach mark shows above it.
    await expect(coachMark(page)).toBeInViewport({ ratio: 1 });
    await coachMark(page).getByRole('button', { name: 'Done' }).click();
    await expect(coachMark(page)).toHaveCount(0);
    // The keys are polled because storing them may end after the mark has gone. Other keys may be
    // stored too; these six have to be among them.
    await expect
      .poll(() => storedShowcaseKeys(page))
      .toEqual(expect.arrayContaining(['mediaMoreOption', 'mediaQrCode', 'mediaFav', 'mediaAddToCollection', 'mediaOptimize', 'mediaBottomPanel']));

    // Opening the panel starts the second part of the tour, so it has to come after the first part
    // was ended with Done.
    await openPanel(page);
    for (const [text, last] of [
      ['Download wallpaper and save it for later use', false],
      ['Set the media as wallpaper', false],
      ['Edit photo media with special color effects', false],
      ['Colors used in the media. Tap color to display similar medias', true],
    ] as const) {
      await expect(coachMark(page)).toHaveAccessibleName(text);
      await expect(coachMark(page)).toBeInViewport({ ratio: 1 });
      await expectRingAround(page, text);
      await coachMark(page).getByRole('button', { name: last ? 'Done' : 'Next' }).click();
    }
    await expect.poll(() => storedShowcaseKeys(page)).toEqual(expect.arrayContaining(['mediaDownload', 'mediaSetWallpaper', 'mediaEditPhoto', 'mediaColorBar']));

    // The tour was seen on a photo, and a different media must not start it again. The panel is
    // opened as well, so that both parts had their chance to start.
    await page.goto('/p/10004');
    await expect(mediaPage(page)).toHaveAttribute('data-body', 'video');
    await openPanel(page);
    // Longer than a part of the tour needs to start.
    await page.waitForTimeout(1000);
    await expect(coachMark(page)).toHaveCount(0);
  });
});

test.describe('the media page in Persian', () => {
  test('the home shell and the media page are mirrored, with Persian texts in the Persian font', async ({ page }) => {
    await finishOnboarding(page);
    await started(page);
    // The language is changed in the app's state, without the settings screen. The app must have
    // started, or there is no state to change.
    await page.evaluate(() => window.__tirvo!.holders.appState.changeLocale('iranSansX', new Intl.Locale('fa')));
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    const viewport = page.viewportSize()!;
    // The home shell: its first tab starts at the right.
    const home = shown(page).locator('[data-page="home"]');
    await expect(home.getByText('خانه', { exact: true }).first()).toBeVisible();
    // The first tab's centre is compared with the middle of the screen; in a left-to-right layout
    // it would be on the other side.
    const firstTab = (await home.getByRole('tab').first().boundingBox())!;
    expect(firstTab.x + firstTab.width / 2).toBeGreaterThan(viewport.width / 2);

    await tile(page, 10001).click();
    await expect(mediaPage(page)).toHaveAttribute('data-body', 'still');
    const back = mediaPage(page).getByRole('button', { name: 'بازگشت' });
    await expect(back).toBeVisible();
    const backBox = (await back.boundingBox())!;
    // The left edge itself is beyond the middle, so the whole button lies in the right half.
    expect(backBox.x).toBeGreaterThan(viewport.width / 2);
    // The tour's first step, in Persian.
    await expect(coachMark(page)).toHaveAccessibleName('پیش‌نمایش تصویر زمینه، اشتراک‌گذاری و...');
    await expect(coachMark(page).getByRole('button', { name: 'رد شدن از آموزش‌ها' })).toBeVisible();
    const font = await mediaPage(page).evaluate((element) => getComputedStyle(element).fontFamily);
    // Browsers may report the family with or without quotes, and fallback fonts may follow, so
    // only the start is checked.
    expect(font).toMatch(/^"?IRANSansX/);
  });
});
