/*
 * Tests first what buildMediaShare puts together, then how ShareMediaButton sends it. The builder
 * is called directly with an injected thumbnail fetch, so its order of sources shows in which
 * picture comes back and whether the fetch ran. The button is rendered in the app with a stubbed
 * navigator, whose share promise the test can hold open. Files live in a fresh in-memory store for
 * each test, and the date is fixed so whole texts can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppAnalytics } from '../../core/analytics/app_analytics';
import { DateHelper } from '../../core/helpers/date_helper';
import { signedInRecord } from '../../core/models/testing/signed_in_record';
import { AppToast } from '../../core/toast';
import type { AppFiles } from '../../platform/files/app_files';
import { MemoryFiles } from '../../platform/files/memory_files';
import { PlatformFiles } from '../../platform/files/platform_files';
import { renderInApp, testAppHolders } from '../../views/testing/app_render';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { buildMediaShare, ShareMediaButton, type MediaShareInput } from './share_media_button';
import { stubNavigator } from '../../views/testing/navigator_stub';
import { tapWhileSharing } from './testing/share_taps';

const log = withViewTestLog();
const LINK = 'https://tirvo.example/p/sea-1';
const THUMB = 'https://cdn.example/media/sea-thumb.jpg';
const SITE = 'https://tirvo.example';
const GUEST = { isSignedIn: false, username: null };

let files: AppFiles;
let previousFiles: AppFiles;
let errorToasts: MockInstance<typeof AppToast.error>;

beforeEach(() => {
  // Saved before the swap, so that afterEach can put the shared platform store back for whatever
  // runs next.
  previousFiles = PlatformFiles.current;
  files = new MemoryFiles();
  PlatformFiles.use(files);
  // The button reads the date from DateHelper itself; the direct builder tests pass the same date
  // through input instead.
  vi.spyOn(DateHelper, 'todayText').mockReturnValue('05/03/2026');
  errorToasts = vi.spyOn(AppToast, 'error').mockReturnValue(null);
  vi.spyOn(AppToast, 'success').mockReturnValue(null);
});
afterEach(() => {
  PlatformFiles.use(previousFiles);
  vi.restoreAllMocks();
});

/**
 * Three bytes, which is where the expected file size of 3 comes from.
 */
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
/**
 * The overrides are spread last, so they win over the guest, site and date given here.
 */
const input = (over: Partial<MediaShareInput>): MediaShareInput => ({ account: GUEST, site: SITE, today: '05/03/2026', ...over });

describe('what a media is shared with', () => {
  it('shares the invitation with the site alone without a link or a picture', async () => {
    expect(await buildMediaShare(input({}))).toEqual({ text: `🔥 For more medias check this out ➜ ${SITE}`, file: null });
  });

  // The expected texts include the space on each side of the line break, and the username goes in
  // as aria but comes out in capitals.
  it.each([
    ['a guest', GUEST, `Media Shared On 05/03/2026 \n ${LINK}`],
    ['a signed-in user', { isSignedIn: true, username: 'aria' }, `Media Shared On 05/03/2026 By ARIA \n ${LINK}`],
  ])('shares the link with the line of %s', async (_, account, text) => {
    expect((await buildMediaShare(input({ permlink: LINK, account }))).text).toBe(text);
  });

  it('takes a local picture as a JPEG and downloads nothing', async () => {
    await files.write('/downloads/user/sea.file-thumb.file', jpeg());
    const fetchThumbnail = vi.fn(async () => jpeg());
    const { file } = await buildMediaShare(input({ localPath: '/downloads/user/sea.file-thumb.file', thumbnailUrl: THUMB, fetchThumbnail }));
    // Every ".file" in the base name becomes ".jpg", not just the ending: sea.file-thumb.file
    // turns into sea.jpg-thumb.jpg.
    expect([file!.name, file!.type, file!.size]).toEqual(['sea.jpg-thumb.jpg', 'image/jpeg', 3]);
    expect(fetchThumbnail).not.toHaveBeenCalled();
  });

  it('fails for a local picture that is gone', async () => {
    // Nothing was written at this path. A missing local picture rejects the whole share, unlike a
    // failed thumbnail, which leaves the text.
    await expect(buildMediaShare(input({ localPath: '/downloads/user/gone.file' }))).rejects.toThrow('No such file or directory');
  });

  it('takes the page\'s capture as a PNG before the thumbnail', async () => {
    const fetchThumbnail = vi.fn(async () => jpeg());
    // Two bytes are enough, as the builder only asks for a length above zero and does not read
    // them as a picture.
    const { file } = await buildMediaShare(input({ captureBytes: async () => new Uint8Array([0x89, 0x50]), thumbnailUrl: THUMB, fetchThumbnail }));
    expect([file!.name, file!.type, file!.size]).toEqual(['media.png', 'image/png', 2]);
    expect(fetchThumbnail).not.toHaveBeenCalled();
  });

  // Null and an empty array both count as no capture, so the builder moves on to the thumbnail
  // instead of sharing an empty file.
  it.each([
    ['nothing', async () => null],
    ['no bytes', async () => new Uint8Array(0)],
  ])('downloads the thumbnail when the capture gives %s', async (_, captureBytes) => {
    const fetchThumbnail = vi.fn(async () => jpeg());
    const { file } = await buildMediaShare(input({ captureBytes, thumbnailUrl: THUMB, fetchThumbnail }));
    // Comparing the whole call list proves both that there was one fetch and that it went to this
    // address.
    expect(fetchThumbnail.mock.calls).toEqual([[THUMB]]);
    expect([file!.name, file!.type]).toEqual(['sea-thumb.jpg', 'image/jpeg']);
  });

  it('goes on with the text alone when the thumbnail cannot be fetched, and logs why', async () => {
    // The builder catches this rejection itself, so the promise still resolves and the log line is
    // the only trace of the failure.
    const share = await buildMediaShare(input({ permlink: LINK, thumbnailUrl: THUMB, fetchThumbnail: async () => Promise.reject(new Error('offline')) }));
    expect(share).toEqual({ text: `Media Shared On 05/03/2026 \n ${LINK}`, file: null });
    expect(log.lines.some((line) => line.includes('problem in get photo by url for share, error: Error: offline'))).toBe(true);
  });

  // A local file, a script and a path without a host are each refused before the fetch is reached.
  it.each(['file:///sdcard/sea.jpg', 'javascript:alert(1)', '/media/sea.jpg'])('never fetches a thumbnail at %s', async (thumbnailUrl) => {
    const fetchThumbnail = vi.fn(async () => jpeg());
    expect((await buildMediaShare(input({ thumbnailUrl, fetchThumbnail }))).file).toBeNull();
    expect(fetchThumbnail).not.toHaveBeenCalled();
  });
});

describe('ShareMediaButton', () => {
  it('shares once for taps while a share runs, logs the share and leaves its busy state after', async () => {
    // Holds the resolver of each open share, so the share stays pending until the test ends it and
    // the taps fall in between.
    const open: (() => void)[] = [];
    const share = vi.fn(() => new Promise<void>((resolve) => open.push(resolve)));
    const restore = stubNavigator({ share, canShare: () => true });
    const analytics = vi.spyOn(AppAnalytics, 'shareText');
    try {
      renderInApp(<ShareMediaButton permlink={LINK} captureBytes={async () => new Uint8Array([1, 2, 3])} />, testAppHolders(signedInRecord('aria')));
      const button = screen.getByRole('button', { name: 'Share' });
      await tapWhileSharing(button, share);
      expect(share.mock.calls[0]).toEqual([{ files: [expect.any(File)], text: `Media Shared On 05/03/2026 By ARIA \n ${LINK}` }]);
      expect(analytics.mock.calls).toEqual([[`Media Shared On 05/03/2026 By ARIA \n ${LINK}`, 'media']]);
      // Splice empties the list while resolving what was in it; act lets React apply the state
      // change that follows.
      await act(async () => open.splice(0).forEach((resolve) => resolve()));
      await waitFor(() => expect(button.getAttribute('aria-busy')).toBe('false'));
      // Counted again after the share has ended, so a tap that had merely been put off would show
      // up here.
      expect(share).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });

  it('tells a failure of its own as an error toast with its text', async () => {
    // The stubbed sheet would succeed, so the toast can only come from the capture.
    const restore = stubNavigator({ share: vi.fn(async () => undefined), canShare: () => true });
    try {
      // The builder does not catch a capture that rejects, so the error reaches the button's own
      // catch, and errorText gives its message to the toast.
      renderInApp(<ShareMediaButton permlink={LINK} captureBytes={async () => Promise.reject(new Error('The still is not drawn yet'))} />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
      await waitFor(() => expect(errorToasts).toHaveBeenCalledWith('The still is not drawn yet'));
    } finally {
      restore();
    }
  });
});
