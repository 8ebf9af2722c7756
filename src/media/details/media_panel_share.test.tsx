/*
 * Renders the media info panel and checks which file its Share button hands over: the page's
 * capture for a photo that is optimised or tinted, the thumbnail in the other cases. A stubbed
 * navigator collects the shared data and a stubbed fetch answers with a small image, so no network
 * or share sheet is needed. The captureBytes mock stands in for the page, and its call count shows
 * whether a capture was taken. A last test checks that the photo-editing slot goes away for a
 * video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { registerTestStore } from '../../core/settings/test_support';
import { AppToast } from '../../core/toast';
import { TirvoMedia, TirvoColor } from '../../data/models/media';
import { mediaJson } from '../../data/models/test_fixtures';
import { parallaxStack } from '../../data/state/testing/download_kit';
import { AppProviders } from '../../app/app_providers';
import { testAppHolders } from '../../views/testing/app_render';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { stubNavigator } from '../../views/testing/navigator_stub';
import { MediaInfoPanel } from './media_info_panel';

withViewTestLog();

const photo = () => TirvoMedia.fromJson(mediaJson());
/**
 * The inner spread keeps the fixture's other details; a bare { mime } would replace the whole
 * details object.
 */
const video = () => TirvoMedia.fromJson({ ...mediaJson(), details: { ...mediaJson().details, mime: 'video/mp4' } });
const parallax = () =>
  TirvoMedia.fromJson({
    ...mediaJson(),
    details: { ...mediaJson().details, mime: 'parallax' },
    parallax: { hasMasks: false, variations: { full: parallaxStack('p1', 'full').toJson(), preview: parallaxStack('p1', 'preview').toJson() } },
  });
const TINT = TirvoColor.fromJson({ hex: '#FF0000', name: 'red' });

let restore: () => void;
let shared: ShareData[];

beforeEach(async () => {
  await registerTestStore();
  // A fresh list for each test, so the wait for exactly one share cannot be met by an earlier
  // test's entry.
  shared = [];
  restore = stubNavigator({ share: vi.fn(async (data: ShareData) => void shared.push(data)), canShare: () => true });
  // Builds a new Response on each call, because a response body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' })));
  vi.spyOn(AppToast, 'error').mockReturnValue(null);
});
afterEach(() => {
  // stubNavigator returns its own undo, which is called apart from the clean-up of vi's spies
  // below.
  restore();
  vi.restoreAllMocks();
});

describe('the share button of the media page\'s panel', () => {
  it.each([
    ['a photo as it is: its thumbnail', photo, false, null, 'm1-t.jpg'],
    ['a photo in the optimised mode: the page\'s capture', photo, true, null, 'media.png'],
    ['a tinted photo: the page\'s capture', photo, false, TINT, 'media.png'],
    ['a video, even optimised and tinted: its thumbnail', video, true, TINT, 'm1-t.jpg'],
    ['a parallax, even optimised: its thumbnail', parallax, true, null, 'm1-t.jpg'],
  ])('shares %s', async (_, make, optimised, variation, file) => {
    const holders = testAppHolders();
    // The mode is set before the render, so the panel has it from the start and the click cannot
    // race the change.
    await holders.appState.setOptimisedPhotos(optimised);
    const capture = vi.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    render(
      <AppProviders create={() => holders}>
        <MediaInfoPanel media={make()} open onOpen={() => {}} onClose={() => {}} variation={variation} captureBytes={capture} onBeforeSet={() => {}} onAfterSet={() => {}} />
      </AppProviders>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    // Sharing goes on asynchronously after the click, so the test waits for the recorded call
    // before it looks at the file.
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]!.files!.map((f) => f.name)).toEqual([file]);
    // The expected count follows from the file name: one capture for 'media.png', none when the
    // thumbnail is shared.
    expect(capture).toHaveBeenCalledTimes(file === 'media.png' ? 1 : 0);
  });

  it('offers the photo-editing slot for an image only', () => {
    const holders = testAppHolders();
    const { rerender } = render(
      <AppProviders create={() => holders}>
        <MediaInfoPanel media={photo()} open onOpen={() => {}} onClose={() => {}} variation={null} captureBytes={async () => null} onBeforeSet={() => {}} onAfterSet={() => {}} />
      </AppProviders>,
    );
    expect(document.querySelectorAll('.edit-photo-slot')).toHaveLength(1);
    // create hands back the same holders as before, so the media is all that differs between the
    // two renders.
    rerender(
      <AppProviders create={() => holders}>
        <MediaInfoPanel media={video()} open onOpen={() => {}} onClose={() => {}} variation={null} captureBytes={async () => null} onBeforeSet={() => {}} onAfterSet={() => {}} />
      </AppProviders>,
    );
    expect(document.querySelectorAll('.edit-photo-slot')).toHaveLength(0);
  });
});
