/*
 * Exercises the toast module together with the navigator it consults: a toast is raised only while
 * a router is attached, and the host draws it once the lazily imported library has arrived. The
 * attached context is shared state, so a test that attaches one must detach it again, or a later
 * test that expects no page would fail. The first group works on freshly imported modules, the
 * later ones on the copies imported here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppToast, AppToastHost, type ToastImageProps } from './toast';
import { AppNavigator, type AppNavigatorContext } from './navigation';

function showPage() {
  return AppNavigator.navigatorKey.attach({ push: async () => undefined, verifyEnabled: false });
}

describe('AppToast before its library has arrived', () => {
  afterEach(() => {
    cleanup();
    vi.resetModules();
  });

  it('shows a toast raised before the host had anything to draw, and never one dismissed meanwhile', async () => {
    // A fresh copy of the modules, so the toast library is not yet loaded.
    vi.resetModules();
    const fresh = await import('./toast');
    // The navigator must come from the same fresh set of modules: the new toast module checks
    // `currentContext` on its own copy, so attaching to the one imported at the top would make
    // `info` return null.
    const { AppNavigator: navigator } = await import('./navigation');
    const detach = navigator.navigatorKey.attach({ push: async () => undefined, verifyEnabled: false });
    try {
      const { container } = render(<fresh.AppToastHost />);
      expect(container.childElementCount).toBe(0);
      act(() => {
        fresh.AppToast.info('Taken back')?.dismiss();
        fresh.AppToast.info('Kept');
      });
      expect(await screen.findByText('Kept')).toBeTruthy();
      // Both toasts wait on the same load promise and their callbacks run in the order they were
      // raised, so once 'Kept' is visible the dismissed one has already had its turn.
      expect(screen.queryByText('Taken back')).toBeNull();
    } finally {
      detach();
    }
  });
});

// The toast library as the app loads it: once the modules above have been reset, a copy imported at the top
// of this file would be another one than the app's.
// Stands in for the network image view that the app's root hands in; keeps what each picture was asked for.
const pictures: ToastImageProps[] = [];
function RecordingImage(props: ToastImageProps) {
  pictures.push(props);
  return <img className="recorded-image" src={props.source} alt="" />;
}

/**
 * `show` looks up `custom` on the toast object at call time, so replacing that property is enough
 * to observe it; the spy still runs the original.
 */
async function spyOnCustomToast() {
  const { toast } = await import('sonner');
  return vi.spyOn(toast, 'custom');
}

describe('AppToast', () => {
  let detach: (() => void) | null = null;
  afterEach(() => {
    detach?.();
    detach = null;
    cleanup();
    vi.restoreAllMocks();
    pictures.length = 0;
  });

  it('drops a toast requested before any page exists', async () => {
    const custom = await spyOnCustomToast();
    expect(AppToast.error('lost')).toBeNull();
    expect(custom).not.toHaveBeenCalled();
  });

  // Absent or below 1 falls back to 6000 ms, so 0.5 does not become 500; 10 gives 10 * 1000 =
  // 10000.
  it.each([
    [undefined, 6000],
    [0, 6000],
    [0.5, 6000],
    [10, 10000],
  ])('keeps a banner with seconds %s for %i ms', async (seconds, duration) => {
    detach = showPage();
    const custom = await spyOnCustomToast();
    AppToast.banner({ title: 'Hi', body: 'Body', seconds });
    // While the library is still loading, the toast is raised from a promise callback, after
    // `banner` has returned.
    await vi.waitFor(() => expect(custom).toHaveBeenCalled());
    expect(custom.mock.calls[0]?.[1]).toMatchObject({ duration, dismissible: false });
  });

  it('shows a banner with its title, body and a 200 by 200 image, and runs its tap action', async () => {
    detach = showPage();
    render(<AppToastHost image={RecordingImage} />);
    const onTap = vi.fn();
    act(() => {
      AppToast.banner({ title: 'New wallpapers', body: 'Fresh picks', imageUrl: 'http://localhost/x.jpg', onTap });
    });
    const title = await screen.findByText('New wallpapers');
    expect(screen.getByText('Fresh picks')).toBeTruthy();
    expect(document.querySelector('.recorded-image')).not.toBeNull();
    // The call above passes no size, so both values come from the default that `banner` fills in.
    expect(pictures.at(-1)).toMatchObject({ source: 'http://localhost/x.jpg', width: 200, height: 200 });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The click bubbles from the title to the toast's outer element, whose handler dismisses the
    // toast and then runs `onTap`.
    fireEvent.click(title);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows a plain toast with its text and a close button', async () => {
    detach = showPage();
    render(<AppToastHost image={RecordingImage} />);
    act(() => {
      AppToast.success('Saved');
    });
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});

describe('AppNavigator', () => {
  it('pushes nothing and answers false while no router is attached', async () => {
    expect(AppNavigator.currentContext).toBeNull();
    expect(await AppNavigator.push('/home')).toBeUndefined();
    expect(AppNavigator.verifyEnabled).toBe(false);
  });

  it('pushes through the attached router and reads its verification flag', async () => {
    const pushed = vi.fn(async (_location: string) => 'popped');
    const push = pushed as unknown as AppNavigatorContext['push'];
    const detach = AppNavigator.navigatorKey.attach({ push, verifyEnabled: true });
    expect(await AppNavigator.push('/p/x')).toBe('popped');
    expect(pushed).toHaveBeenCalledWith('/p/x');
    expect(AppNavigator.verifyEnabled).toBe(true);
    // A stale detach of an earlier owner leaves the newer router in place.
    const newer = AppNavigator.navigatorKey.attach({ push, verifyEnabled: false });
    detach();
    expect(AppNavigator.currentContext).not.toBeNull();
    newer();
    expect(AppNavigator.currentContext).toBeNull();
  });
});
