/*
 * Renders the wallpaper button against fake services and checks what a user and a screen reader
 * get from it: an empty box off Android, and a busy button with a progress ring during a run.
 * DeviceInfo is global and decides which of the two is rendered, so it has to be initialised
 * before each render. The fakes store the flow's callbacks in a shared control object, and the
 * test calls them to move the run forward step by step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishTexts } from '../../core/messages/messages_en';
import type { MediaCacheGetOptions } from '../../data/files/media_cache';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { FakeDeviceFacts } from '../../platform/device_info/fake_device_facts';
import { MemoryFiles } from '../../platform/files/memory_files';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { SetWallpaperButton } from './set_wallpaper_button';
import type { SetWallpaperDeps } from './set_wallpaper_flow';

withViewTestLog();

// Puts the global device facts back to the fake's defaults, so that the host setting of one test
// does not reach the next.
afterEach(() => DeviceInfo.init(new FakeDeviceFacts()));

/** The services of one button; the download reports through `progress` and the host answers through `answer`. */
function fakeDeps() {
  const files = new MemoryFiles();
  const control = { progress: null as ((received: number, total: number) => void) | null, answer: null as (() => void) | null, set: [] as string[] };
  const deps: SetWallpaperDeps = {
    chooseLocation: async () => 'homeScreen',
    chooseQuality: async () => 'high',
    // The promise stays open until the test calls control.answer, which keeps the button busy long
    // enough to look at the ring.
    setFile: (_, path) =>
      new Promise<void>((resolve) => {
        control.set.push(path);
        control.answer = resolve;
      }),
    setParallax: async () => undefined,
    getFile: async (_url: string, options: MediaCacheGetOptions) => {
      control.progress = options.onProgress ?? null;
      await files.write('/temporary/walls/high/p.jpg', new Uint8Array([1]));
      return { path: '/temporary/walls/high/p.jpg', name: 'p.jpg', size: 1, type: 'image/jpeg', blob: async () => new Blob() };
    },
    downloadParallax: async (image) => image,
    files: () => files,
    isAppPath: (path) => path.startsWith('/temporary/'),
    wallsPath: (name) => `/temporary/walls/${name}`,
    logSetWallpaper: () => undefined,
    toastError: () => undefined,
    toastSuccess: () => undefined,
    texts: () => englishTexts,
    wait: async () => undefined,
  };
  return { deps, control };
}

describe('SetWallpaperButton', () => {
  it('is an empty box of its size in a plain browser build', async () => {
    await DeviceInfo.init(new FakeDeviceFacts('web'), { androidHost: false });
    const { container } = render(<SetWallpaperButton mediaId="m1" original="https://cdn.test/p.jpg" size={44} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('44px');
  });

  it('shows the ring while it works, spinning, then with the share received, and goes idle when the host answered', async () => {
    await DeviceInfo.init(new FakeDeviceFacts('web'), { androidHost: true });
    const { deps, control } = fakeDeps();
    render(<SetWallpaperButton mediaId="m1" original="https://cdn.test/p.jpg" optimized="https://cdn.test/p-o.jpg" deps={deps} />);
    const button = screen.getByRole('button', { name: 'Set the media as wallpaper' });
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.click(button);
    const ring = await screen.findByRole('progressbar');
    // Progress is still 0 here, and the ring then carries no value, which marks it as spinning.
    expect(ring.getAttribute('aria-valuenow')).toBeNull();
    expect(button.getAttribute('aria-busy')).toBe('true');

    // The flow asks for the file in the same synchronous stretch in which it turns busy, so
    // progress is already set once the ring is found. 30 of 120 is 0.25, shown as 25.
    act(() => control.progress!(30, 120));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');

    // The answer exists only after setFile was called, which happens after the download has
    // resolved.
    await vi.waitFor(() => expect(control.answer).not.toBeNull());
    await act(async () => control.answer!());
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(control.set).toEqual(['/temporary/walls/high/p.jpg']);
  });
});
