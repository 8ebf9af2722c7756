/*
 * Runs the page of one download against a state filled through DownloadKit, with fakes for the app
 * lifecycle and the gallery. Most tests first complete a download and then open the page with its
 * id as the slug, because the page finds its item in the state. The state, the services and the
 * router are made anew before each test, and the services must be registered before rendering,
 * since the page starts listening to the lifecycle as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../base/service_registry';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { DownloadsStateContext } from '../../data/state/data_holders_context';
import type { DownloadsState } from '../../data/state/downloads_state';
import { DownloadKit, request } from '../../data/state/testing/download_kit';
import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { FakeGallery } from '../../platform/gallery/fake_gallery';
import { Gallery } from '../../platform/gallery/gallery';
import { renderInApp } from '../../views/testing/app_render';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { DownloadDetailsPage } from './download_details_page';

withViewTestLog();

let kit: DownloadKit;
let state: DownloadsState;
let lifecycle: FakeAppLifecycle;
let gallery: FakeGallery;
let router: { pop: ReturnType<typeof vi.fn>; pushNamed: ReturnType<typeof vi.fn> };

/**
 * The files are served before the download asks for them, and the check inside stops a test early
 * if its setup did not complete. The result is the first item of the list, which is the new one as
 * each test downloads once.
 */
async function download(id: string, kind: 'photo' | 'video' | 'parallax' = 'photo') {
  const wanted = request(id, kind);
  kit.serve(wanted);
  expect(await state.download(wanted, () => {})).toBe('completed');
  return state.items[0]!;
}

function showPage(slug: string) {
  return renderInApp(
    <AppRouterContext.Provider value={router as unknown as AppRouter}>
      <DownloadsStateContext.Provider value={state}>
        <DownloadDetailsPage slug={slug} />
      </DownloadsStateContext.Provider>
    </AppRouterContext.Provider>,
  );
}

// The page's own video; the preview over it plays one of its own.
const hasVideo = () => document.querySelector('.download-details .video-background-view') !== null;

beforeEach(async () => {
  kit = await DownloadKit.create();
  state = kit.state();
  lifecycle = new FakeAppLifecycle();
  gallery = new FakeGallery();
  ServiceRegistry.registerSingleton(AppLifecycle, lifecycle);
  ServiceRegistry.registerSingleton(Gallery, gallery);
  router = { pop: vi.fn(), pushNamed: vi.fn(async () => undefined) };
});

afterEach(() => {
  // Sheets and previews left in the document would be found by the next test's queries.
  document.querySelectorAll('.sheet-root, .wallpaper-preview-root').forEach((root) => root.remove());
  vi.unstubAllGlobals();
});

describe('DownloadDetailsPage', () => {
  it.each([
    ['a slug that is no number', 'abc'],
    ['the id of no download', '99'],
  ])('shows the not-found view for %s; back pops, else goes to the downloads', async (_name, slug) => {
    showPage(slug);
    expect(screen.getByText('The media/file was not found!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // From here pop fails as it would with no page below; the page catches that and goes to the
    // downloads instead.
    router.pop.mockImplementation(() => {
      throw new Error('There is no page to pop');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // A mock also counts calls that throw, so there are two pops, but only the second press leads
    // to a push.
    expect([router.pop.mock.calls.length, router.pushNamed.mock.calls]).toEqual([2, [['downloads']]]);
  });

  // The page needs the id both from the state's lookup and in its list, so dropping out of the
  // list is enough to show this view.
  it('shows a removed download as not found', async () => {
    const item = await download('3');
    await state.remove(item.id);
    showPage(String(item.id));
    expect(screen.getByText('The media/file was not found!')).toBeTruthy();
  });

  it('shows a photo on the colour the download kept, and saves the original file to the gallery', async () => {
    const item = await download('4');
    const { container } = showPage(String(item.id));
    const page = container.querySelector<HTMLElement>('.download-details')!;
    // Without a kept colour the page would be black, so this value can only come from the
    // download.
    expect(page.style.background).toBe('#1A2B3C');
    fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
    // Nothing is saved until the sheet is answered with yes, and the sheet appears a moment after
    // the click, hence the waiting query.
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(gallery.saved.map((saved) => saved.path)).toEqual([item.path.original]));
    expect(screen.getByRole('button', { name: 'Set the media as wallpaper' })).toBeTruthy();
  });

  it('shares the thumbnail file with the media link', async () => {
    const item = await download('5');
    const share = vi.fn(async (_data: ShareData) => undefined);
    // The stub inherits everything else from the real navigator and adds its own share and
    // canShare, leaving the real object unchanged.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share, canShare: () => true }));
    showPage(String(item.id));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const shared = share.mock.calls[0]![0];
    // The date varies from run to run, so only the words around it and the link ending in the
    // download's id are fixed.
    expect(shared.text).toMatch(/^Media Shared On .* \n https:\/\/tirvo\.test\/p\/5$/);
    expect(shared.files!.map((file) => [file.name.endsWith('.jpg'), file.type, file.size])).toEqual([[true, 'image/jpeg', 200]]);
  });

  it('stops a video while the app is paused and while the preview is open over it', async () => {
    const item = await download('6', 'video');
    showPage(String(item.id));
    expect(hasVideo()).toBe(true);
    // The event comes from outside React, so act is needed to apply the hidden state before the
    // next check.
    act(() => lifecycle.emit('paused'));
    expect(hasVideo()).toBe(false);
    act(() => lifecycle.emit('resumed'));
    expect(hasVideo()).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Preview' }));
    const preview = await screen.findByRole('dialog', { name: 'Preview' });
    // The page hides its video before it opens the preview, so it is already gone once the dialog
    // is found.
    expect(hasVideo()).toBe(false);
    fireEvent.click(preview.querySelector('.wallpaper-preview__closer')!);
    // The video returns 250 ms after the preview has finished closing, so the wait is given more
    // than its usual one second.
    await waitFor(() => expect(hasVideo()).toBe(true), { timeout: 2000 });
  });
});
