/*
 * Checks the downloads page, the placing of its popup's buttons and the date text. The page tests
 * share one path: a fresh kit and downloads state before each test, downloads made through that
 * state, then the page rendered with the state and a stubbed router in context. The last two
 * groups call plain functions with fixed numbers and render nothing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { DownloadsStateContext } from '../../data/state/data_holders_context';
import type { DownloadsState } from '../../data/state/downloads_state';
import { DownloadKit, request } from '../../data/state/testing/download_kit';
import { renderInApp } from '../../views/testing/app_render';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { downloadActionPlaces } from './download_info_popup';
import { downloadDateText } from './download_texts';
import { DownloadsPage } from './downloads_page';

withViewTestLog();

let kit: DownloadKit;
let state: DownloadsState;
let router: { pushNamed: ReturnType<typeof vi.fn> };

/**
 * Fills the list through the state's own download call. The kit has to serve the request before
 * the download starts. The list is newest first, so the new item is read at index 0.
 */
async function download(id: string, kind: 'photo' | 'video' | 'parallax' = 'photo') {
  const wanted = request(id, kind);
  // 5 * 1024 * 1024 is 5242880 bytes, which the popup has to show as "5.00 MB". Requests without a
  // full parallax image stay as they are.
  if (wanted.parallaxFull) Object.assign(wanted, { parallaxFull: wanted.parallaxFull.copyWith({ size: 5 * 1024 * 1024 }) });
  kit.serve(wanted);
  // downloadDateText is exact to the minute, so a step of 60,000 ms gives downloads made in a row
  // different labels.
  kit.now += 60_000;
  expect(await state.download(wanted, () => {})).toBe('completed');
  return state.items[0]!;
}

function showPage() {
  return renderInApp(
    <AppRouterContext.Provider value={router as unknown as AppRouter}>
      <DownloadsStateContext.Provider value={state}>
        <DownloadsPage />
      </DownloadsStateContext.Provider>
    </AppRouterContext.Provider>,
  );
}

beforeEach(async () => {
  kit = await DownloadKit.create();
  state = kit.state();
  router = { pushNamed: vi.fn(async () => undefined) };
});

// A sheet left in the document would still be found by the next test's queries.
afterEach(() => {
  document.querySelectorAll('.sheet-root').forEach((root) => root.remove());
});

/**
 * The queryAll form gives an empty list instead of throwing, so a wait for no tiles can succeed.
 */
const tiles = () => screen.queryAllByRole('link');

describe('DownloadsPage', () => {
  it('shows the downloads newest first, each opening its own page', async () => {
    const first = await download('1');
    const second = await download('2', 'video');
    showPage();
    expect(screen.getByRole('heading').textContent).toBe('My Downloads');
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual([downloadDateText(second.timeCreated), downloadDateText(first.timeCreated)]);
    // The video's tile carries the video badge.
    expect(tiles()[0]!.querySelector('[data-glyph]')).not.toBeNull();
    fireEvent.click(tiles()[1]!);
    expect(router.pushNamed).toHaveBeenCalledWith('download-details', { slug: String(first.id) });
  });

  it('shows the empty picture without downloads, and at once when the last one is removed from its popup', async () => {
    await download('1');
    showPage();
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    const popup = await screen.findByRole('dialog');
    fireEvent.click(within(popup).getByRole('button', { name: 'Remove' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(tiles()).toHaveLength(0));
    // Counts only dialogs with the popup's own class, so another dialog still in the document does
    // not matter here.
    expect(screen.queryAllByRole('dialog').filter((dialog) => dialog.classList.contains('download-info-route'))).toHaveLength(0);
    expect(document.querySelector('.downloads-page__empty')).not.toBeNull();
  });

  it.each([
    ['a photo: the size of its original file', 'photo' as const, undefined, '200.00 B'],
    ['a photo whose original file is gone: no size', 'photo' as const, 'remove', ''],
    ['a parallax: the stored size of its full image, no file read', 'parallax' as const, undefined, '5.00 MB'],
  ])('the popup tells the date and %s', async (_name, kind, change, sizeText) => {
    const item = await download('7', kind);
    // The file goes but the item stays in the list, so the popup still opens and only the
    // measuring finds nothing.
    if (change === 'remove') await kit.files.delete(item.path.original);
    showPage();
    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    const popup = await screen.findByRole('dialog');
    const facts = popup.querySelectorAll('.download-info-popup__facts li');
    expect(facts[0]!.textContent).toBe(downloadDateText(item.timeCreated));
    // The size is measured in the background. Without this wait the row that expects no size could
    // pass while the spinner is still showing.
    await waitFor(() => expect(popup.querySelector('[role=progressbar]')).toBeNull());
    // The glyph before the size is a character of the icon font.
    expect(facts[1]!.textContent!.replace(/[\uE000-\uF8FF]/g, '')).toBe(sizeText);
  });
});

describe('downloadActionPlaces', () => {
  const screenSize = { width: 400, height: 800 };
  const size = { width: 120, height: 180 };
  it.each([
    // Room right and below: beside the tile's bottom-right corner, saving above and right of setting.
    ['top-left tile', { x: 10, y: 10 }, { setWallpaper: { x: 136, y: 196 }, save: { x: 156, y: 126 }, remove: { x: 66, y: 216 } }],
    // At the right edge: to the left; at the bottom: above, the offsets mirrored.
    ['bottom-right tile', { x: 270, y: 600 }, { setWallpaper: { x: 138, y: 538 }, save: { x: 118, y: 608 }, remove: { x: 208, y: 518 } }],
  ])('%s', (_name, position, places) => {
    // The first tile ends at x 10 + 120 = 130 and y 10 + 180 = 190, so its wallpaper button at
    // (136, 196) lies 6 beyond both edges. Saving is 20 right and 70 up from there, removing 70
    // left and 20 down. For the second tile both pairs change sign: saving is 20 left and 70 down.
    const found = downloadActionPlaces({ position, size, screen: screenSize, orientation: 'portrait' });
    for (const key of ['setWallpaper', 'save', 'remove'] as const) {
      expect(found[key].x).toBeCloseTo(places[key].x, 5);
      expect(found[key].y).toBeCloseTo(places[key].y, 5);
    }
  });
});

describe('downloadDateText', () => {
  it('writes the local time with the hours 1 to 24', () => {
    // Hour 0 is written as 24 while the date stays the 5th, the day that has just begun. Months
    // count from 0, so 0 is January and 11 December.
    expect(downloadDateText(new Date(2026, 0, 5, 0, 7).getTime())).toBe('2026-01-05 24:07');
    expect(downloadDateText(new Date(2026, 11, 31, 13, 45).getTime())).toBe('2026-12-31 13:45');
  });
});

