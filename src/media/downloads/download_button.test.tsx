/*
 * Drives the download button against a downloads state run by hand, so each test decides when
 * progress arrives and how the download ends. The setup before each test makes a new state, router
 * and analytics, and renderButton hands the first two to the button through its contexts while
 * analytics goes in as the shared platform. A test clicks, reports progress through the callback
 * the button passed in, then ends the download and checks the ring, the log and the navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppAnalytics } from '../../core/analytics/app_analytics';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { DownloadsStateContext } from '../../data/state/data_holders_context';
import type { DownloadProgress, DownloadRequest } from '../../data/state/download_manager';
import type { DownloadStatus } from '../../data/state/download_status';
import type { DownloadsState } from '../../data/state/downloads_state';
import { TirvoColor, TirvoMedia } from '../../data/models/media';
import { mediaJson } from '../../data/models/test_fixtures';
import { FakeAnalytics } from '../../platform/analytics/fake_analytics';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { DownloadButton } from './download_button';

/**
 * The button logs a progress report only after accepting it, so these lines show which reports
 * were dropped.
 */
const log = withViewTestLog();

/** A downloads state whose one download the test runs by hand. */
class ManualDownloads {
  readonly requests: DownloadRequest[] = [];
  /**
   * Does nothing until a click hands over the button's own callback.
   */
  progress: DownloadProgress = () => {};
  private finish: (status: DownloadStatus) => void = () => {};

  /**
   * The promise runs its function at once, so finish is set before the button starts waiting. A
   * second download overwrites progress and finish, leaving only the latest one under the test's
   * control.
   */
  download = vi.fn((request: DownloadRequest, onProgress: DownloadProgress) => {
    this.requests.push(request);
    this.progress = onProgress;
    return new Promise<DownloadStatus>((resolve) => (this.finish = resolve));
  });

  /**
   * The async act lets the button's code after its await, and the renders that follow, finish
   * before the test looks at the result.
   */
  async end(status: DownloadStatus): Promise<void> {
    await act(async () => this.finish(status));
  }
}

let downloads: ManualDownloads;
let router: { pushNamed: ReturnType<typeof vi.fn> };
let analytics: FakeAnalytics;

beforeEach(() => {
  downloads = new ManualDownloads();
  router = { pushNamed: vi.fn(async () => undefined) };
  analytics = new FakeAnalytics();
  AppAnalytics.usePlatform(analytics);
});

// The platform is set on the class itself, so it would otherwise stay in place for the next test.
afterEach(() => AppAnalytics.usePlatform(null));

/**
 * The merge is shallow: a key in changes replaces the whole value, so nested objects must be given
 * complete.
 */
const media = (changes: Record<string, unknown> = {}) => TirvoMedia.fromJson({ ...mediaJson(), ...changes });

function renderButton(props: Partial<Parameters<typeof DownloadButton>[0]> = {}) {
  return render(
    <AppRouterContext.Provider value={router as unknown as AppRouter}>
      <DownloadsStateContext.Provider value={downloads as unknown as DownloadsState}>
        <DownloadButton media={props.media ?? media()} variation={props.variation} captureBytes={props.captureBytes} />
      </DownloadsStateContext.Provider>
    </AppRouterContext.Provider>,
  );
}

const button = () => screen.getByRole('button', { name: 'Download wallpaper and save it for later use' });
/**
 * The query gives null instead of throwing, which lets a test assert that there is no ring.
 */
const ring = () => screen.queryByRole('progressbar');

describe('DownloadButton', () => {
  it('shows a spinning ring, then the progress, ignores a second tap and reports past the end, and opens the downloads when done', async () => {
    const capture = async () => new Uint8Array([1]);
    const blue = new TirvoColor({ hex: '#0000FF', name: 'blue' });
    renderButton({ variation: blue, captureBytes: capture });

    fireEvent.click(button());
    expect(ring()).not.toBeNull();
    expect(ring()!.getAttribute('aria-valuenow')).toBeNull();

    act(() => downloads.progress(3, 6));
    expect(ring()!.getAttribute('aria-valuenow')).toBe('50');
    // 7 of 6 and 1 of 0 both have more done than the total, so the ring stays at the 50 that 3 of
    // 6 gave.
    act(() => downloads.progress(7, 6));
    act(() => downloads.progress(1, 0));
    expect(ring()!.getAttribute('aria-valuenow')).toBe('50');

    fireEvent.click(button());
    expect(downloads.download).toHaveBeenCalledTimes(1);

    act(() => downloads.progress(6, 6));
    expect(ring()!.getAttribute('aria-valuenow')).toBe('100');
    // The first number is the fraction, 6 / 6 = 1, followed by the raw done and total.
    expect(log.lines).toContain('DEBUG | TIRVO: download onReceiveProgress: progress: 1, progress: 6, progress: 6');

    await downloads.end('completed');
    expect(ring()).toBeNull();
    expect(router.pushNamed).toHaveBeenCalledWith('downloads');
    expect(downloads.requests[0]).toMatchObject({ mediaId: 'm1', mediaType: 'photo', variation: blue, captureBytes: capture, permlink: 'https://tirvo.example/p/m1' });
  });

  it.each(['failed', 'cancelled'] as const)('stays on the page when the download ends %s, and can run again', async (status) => {
    renderButton();
    fireEvent.click(button());
    await downloads.end(status);
    expect(router.pushNamed).not.toHaveBeenCalled();
    expect(ring()).toBeNull();
    fireEvent.click(button());
    expect(downloads.download).toHaveBeenCalledTimes(2);
  });

  it('drops progress and opens nothing once the page is gone', async () => {
    const { unmount } = renderButton();
    fireEvent.click(button());
    unmount();
    // Called without act because no state may change: the button must return before setting
    // progress or logging.
    downloads.progress(3, 6);
    await downloads.end('completed');
    expect(router.pushNamed).not.toHaveBeenCalled();
    expect(log.lines.filter((line) => line.includes('onReceiveProgress'))).toEqual([]);
  });

  it.each([
    ['a photo', {}, 'photo'],
    [
      'a video with parallax data',
      {
        variations: { original: 'https://cdn.example/m1.mp4', optimized: 'https://cdn.example/m1-o.mp4', thumbnail: 'https://cdn.example/m1-t.jpg' },
        parallax: { hasMasks: false, variations: { full: { layers: [] }, preview: { layers: [] } } },
      },
      'video',
    ],
    ['a parallax', { parallax: { hasMasks: true, variations: { full: { layers: [{ url: 'https://cdn.example/l0.png' }] }, preview: { layers: [{ url: 'https://cdn.example/l0.png' }] } } } }, 'parallax'],
  ] as const)('downloads %s as its kind and logs "media_download" with it', async (_, changes, kind) => {
    renderButton({ media: media(changes) });
    fireEvent.click(button());
    expect(downloads.requests[0]!.mediaType).toBe(kind);
    // The whole list is compared, so a second event would fail the test too.
    await vi.waitFor(() => expect(analytics.events).toEqual([{ name: 'media_download', parameters: { content_id: 'm1', content_type: kind } }]));
    await downloads.end('completed');
  });
});
