/*
 * Exercises the page bar, the downloads button and the delayed slide-in through a rendered DOM,
 * judging them by roles, class names and inline styles. Navigation goes to a stub router handed
 * down by context, so a test clicks a button and then reads which calls the spies recorded.
 * Download changes come from a small notifier driven by hand. After each test the views are
 * unmounted, and the root element's style and the timers, which outlive a render, are reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { captureDebugPrint } from '../../base/log';
import { AppTopBar } from './app_top_bar';
import { SlideIn } from './animated_views';
import { DownloadsButton, DownloadsStateContext, type DownloadsStateReads } from './downloads_button';

/**
 * Covers four router calls. With `popFails` set, `pop` throws, yet the spy still counts the call,
 * so a leave that failed can be told from one that was not tried.
 */
function fakeRouter(options: { canPop: boolean; popFails?: boolean }) {
  return {
    canPop: vi.fn(() => options.canPop),
    pop: vi.fn(() => {
      if (options.popFails) throw new Error('navigator gone');
    }),
    goNamed: vi.fn(),
    pushNamed: vi.fn(async () => undefined),
  };
}

/**
 * The double cast hides the stub's gaps from the type checker: a view that calls another router
 * method compiles and then fails at run time with a TypeError.
 */
function withRouter(router: ReturnType<typeof fakeRouter>, child: ReactNode) {
  return <AppRouterContext.Provider value={router as unknown as AppRouter}>{child}</AppRouterContext.Provider>;
}

afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('style');
  vi.useRealTimers();
});

describe('AppTopBar', () => {
  it.each([
    ['pops a page it can leave', { canPop: true }, { pop: 1, home: 0 }],
    ['lands on the home tab when leaving fails', { canPop: true, popFails: true }, { pop: 1, home: 1 }],
    ['lands on the home tab when there is nothing to leave to', { canPop: false }, { pop: 0, home: 1 }],
  ])('back %s', (_, options, expected) => {
    const router = fakeRouter(options);
    const log = captureDebugPrint();
    render(withRouter(router, <AppTopBar title="Tags" />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    log.restore();
    expect(router.pop).toHaveBeenCalledTimes(expected.pop);
    // Comparing the whole call list also rules out stray `goNamed` calls: with `home: 0` the list
    // must be empty.
    expect(router.goNamed.mock.calls).toEqual(expected.home ? [['home', { slug: 'home' }]] : []);
  });

  it('runs its own back action instead when given one', () => {
    const router = fakeRouter({ canPop: true });
    const onBack = vi.fn();
    render(withRouter(router, <AppTopBar onBack={onBack} />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('shows only the back button without title and badge, and the badge after the title', () => {
    const { container, rerender } = render(<AppTopBar />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(container.querySelector('h1, .app-top-bar__badge')).toBeNull();
    rerender(<AppTopBar title="Collections" badge="New" />);
    const title = screen.getByRole('heading', { name: 'Collections' });
    expect(title.nextElementSibling?.textContent).toBe('New');
  });

  // The last row is the telling one: black on #E57697 has a contrast of about 7 to 1 and white
  // under 3 to 1, yet white is expected, so simply picking the stronger contrast would break it.
  it.each([
    ['#FFEB3B', 'black', '#000000'],
    ['#BDBDBD', 'black', '#000000'],
    ['#3F51B5', 'white', '#FFFFFF'],
    ['#E57697', 'white', '#FFFFFF'],
  ])('writes the badge on an accent of %s in %s', (accent, _, text) => {
    document.documentElement.style.setProperty('--accent', accent);
    render(<AppTopBar title="Sea" badge="Beta" />);
    expect(screen.getByText('Beta').style.color.toUpperCase()).toBe(text);
  });
});

class FakeDownloads extends ChangeNotifier implements DownloadsStateReads {
  downloads: unknown[] = [];
  hasActiveDownloads = false;
  /**
   * Both fields are written before listeners are told, so a listener does not read a new count
   * beside an old active flag.
   */
  set(count: number, active: boolean) {
    this.downloads = Array.from({ length: count }, (_, i) => i);
    this.hasActiveDownloads = active;
    this.notifyListeners();
  }
}

describe('DownloadsButton', () => {
  it('hides the count at 0, shows it from 1, pulses only while a download runs, and opens the downloads', () => {
    const state = new FakeDownloads();
    const router = fakeRouter({ canPop: false });
    const { container } = render(withRouter(router, <DownloadsStateContext.Provider value={state}><DownloadsButton /></DownloadsStateContext.Provider>));
    // Null stands for no badge element at all, so a badge reading "0" would fail the first check.
    const badge = () => container.querySelector('.downloads-button__badge')?.textContent ?? null;
    const pulsing = () => container.querySelector('.downloads-button__icon--pulsing') !== null;
    expect([badge(), pulsing()]).toEqual([null, false]);
    act(() => state.set(1, true));
    expect([badge(), pulsing()]).toEqual(['1', true]);
    act(() => state.set(1, false));
    expect([badge(), pulsing()]).toEqual(['1', false]);
    fireEvent.click(screen.getByRole('button', { name: 'Downloads (1)' }));
    expect(router.pushNamed).toHaveBeenCalledWith('downloads');
  });
});

describe('SlideIn', () => {
  it('starts after its delay, and never when it is removed before', () => {
    // Must come before the render, or the delay would be set on the real clock and advancing the
    // fake one would not reach it.
    vi.useFakeTimers();
    const { container, unmount } = render(<SlideIn delay={200} direction="bottom">child</SlideIn>);
    const state = () => container.querySelector('.slide-in')?.getAttribute('data-state');
    expect(state()).toBe('waiting');
    act(() => vi.advanceTimersByTime(200));
    expect(state()).toBe('running');
    unmount();

    const second = render(<SlideIn delay={150} direction="bottom">late</SlideIn>);
    second.unmount();
    // A timer left behind would update an unmounted view; none is pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
