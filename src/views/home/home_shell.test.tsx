/*
 * Exercises the home shell: how slugs resolve, which tab pages are built and kept, what runs at
 * start-up, and how the tab frame's bar and the scroll tracking behave. Components are rendered
 * inside the app's providers with a fake router that records navigation without rendering
 * anything, so a case changes tab by rerendering with another slug. Feed requests never settle and
 * messaging calls are stubbed before each case; the hook after each case unmounts, then restores
 * the stubs and the real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TirvoApp } from '../../core/models/tirvo_app';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { registerTestStore } from '../../core/settings/test_support';
import { captureDebugPrint } from '../../base/log';
import { AppProviders, createAppHolders } from '../../app/app_providers';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { FirebaseMessageService } from '../../core/services/notification/firebase/firebase_message_service';
import { DiscoverApi } from '../../data/api/discover_api';
import type { TirvoFeedPaginate } from '../../data/models/feed';
import { HomeShell, PERMISSION_DELAY_MS } from './home_shell';
import { goHomeTab, homeSlugOf } from './home_tabs';
import { TabPageFrame } from './tab_page_frame';
import { cubicBezier, TabScrollController } from './tab_scroll';

/**
 * Holds just the router members these cases need, which is why it is cast where an `AppRouter` is
 * expected. `namedLocation` ignores the route name and turns the slug into the path, so `explore`
 * becomes `/explore`.
 */
function fakeRouter(location = '/home') {
  const router = {
    location,
    namedLocation: vi.fn((name: string, params: Record<string, string>) => `/${params.slug}`),
    go: vi.fn((target: string) => {
      // Remembering the target lets a second request for the same tab find itself already there.
      router.location = target;
    }),
    pushNamed: vi.fn(async () => undefined),
    // The feeds page follows which page is on top (for its back guard).
    top: null,
    addListener: vi.fn(),
    removeListener: vi.fn(),
  };
  return router;
}

/**
 * The wrapper has the same shape on each call, so rerendering with it updates the mounted shell
 * instead of mounting a new one; the case about kept tabs depends on that.
 */
function app(child: ReactNode, router: ReturnType<typeof fakeRouter> = fakeRouter()) {
  const holders = createAppHolders(TirvoApp.builtInDefault(), 'tirvo', { api: testApiClient() });
  return (
    <AppProviders create={() => holders}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>{child}</AppRouterContext.Provider>
    </AppProviders>
  );
}

beforeEach(async () => {
  await registerTestStore();
  // The feeds stay on their way: these tests are about the shell, not about what the feeds show.
  vi.spyOn(DiscoverApi.prototype, 'feeds').mockImplementation(() => new Promise<TirvoFeedPaginate>(() => {}));
  vi.spyOn(DiscoverApi.prototype, 'animated').mockImplementation(() => new Promise<never>(() => {}));
  vi.spyOn(FirebaseMessageService, 'handleOpenedMessages').mockResolvedValue();
  vi.spyOn(FirebaseMessageService, 'requestPermission').mockResolvedValue();
});

afterEach(() => {
  // Unmounting comes first, so that teardown still runs against the stubs and the case's own
  // timers.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('home slugs and tabs', () => {
  // Matching is case-sensitive: `Home` falls back to `explore`, just like an empty or unknown
  // slug.
  it.each([
    ['home', 'home'],
    ['explore', 'explore'],
    ['animated', 'animated'],
    ['dashboard', 'dashboard'],
    ['upload', 'upload'],
    ['Home', 'explore'],
    ['', 'explore'],
    ['profile', 'explore'],
  ])('the slug %j gives %s', (slug, expected) => {
    expect(homeSlugOf(slug)).toBe(expected);
  });

  it('goes to the named home route, and not again to the tab already shown', () => {
    const router = fakeRouter('/home');
    goHomeTab(router as unknown as AppRouter, { slug: 'explore' });
    // The first call moved the fake from `/home` to `/explore`, so this one finds the tab already
    // shown and `go` keeps its single call.
    goHomeTab(router as unknown as AppRouter, { slug: 'explore' });
    expect(router.namedLocation).toHaveBeenCalledWith('home', { slug: 'explore' });
    expect(router.go.mock.calls).toEqual([['/explore']]);
  });
});

describe('HomeShell', () => {
  it('builds a tab when it is first shown and keeps the ones shown before, hidden', async () => {
    const { rerender, container } = render(app(<HomeShell slug="dashboard" />));
    expect(await screen.findByText('Downloads', undefined, { timeout: 5000 })).toBeTruthy();
    // Only the dashboard exists: the feeds have not been asked for.
    expect(DiscoverApi.prototype.feeds).not.toHaveBeenCalled();
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);

    rerender(app(<HomeShell slug="home" />));
    // A function, so that each check reads the pages and their hidden flags afresh after a
    // rerender.
    const pages = () => [...container.querySelectorAll<HTMLElement>('.home-shell__page')].map((p) => [p.dataset.page, p.hidden]);
    // The home page stands before the dashboard although it was built second: the order does not
    // follow the visits.
    expect(pages()).toEqual([
      ['home', false],
      ['dashboard', true],
    ]);
    expect(DiscoverApi.prototype.feeds).toHaveBeenCalledTimes(1);

    rerender(app(<HomeShell slug="dashboard" />));
    expect(pages()).toEqual([
      ['home', true],
      ['dashboard', false],
    ]);
    // Coming back loads nothing again.
    expect(DiscoverApi.prototype.feeds).toHaveBeenCalledTimes(1);
  });

  it('selects the item of the tab shown; the animated tab is the one labelled "Bookmark"', async () => {
    render(app(<HomeShell slug="animated" />));
    // Filtering all the buttons also proves that no second item is marked as current.
    const current = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
    expect(current.map((b) => b.getAttribute('aria-label'))).toEqual(['Bookmark']);
    // Its glyph is the Material "animation" one, drawn without the Material font.
    expect(current[0]!.querySelector('svg')?.getAttribute('data-glyph')).toBe('f564');
  });

  it('taps an item to go to its tab', () => {
    const router = fakeRouter('/animated');
    render(app(<HomeShell slug="animated" />, router));
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    fireEvent.click(screen.getByRole('button', { name: 'Explore' }));
    // The Profile item leads to the `dashboard` slug. Both taps reach `go`, since neither target
    // equals the location at that moment: `/animated`, then `/dashboard`.
    expect(router.go.mock.calls).toEqual([['/dashboard'], ['/explore']]);
  });

  it('opens the code scanner over the shell and closes it again', async () => {
    render(app(<HomeShell slug="animated" />));
    fireEvent.click(screen.getByRole('button', { name: 'QR Code Scan' }));
    const dialog = await screen.findByRole('dialog', { name: 'QR Code Scan' });
    // The scanner's code loads when it is first opened.
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }, { timeout: 5000 }));
    // Checks the very node found earlier, so a dialog that was merely hidden would fail here.
    expect(dialog.isConnected).toBe(false);
  });

  it('handles the opened messages at once and asks for the notification permission 500 ms after its first frame', async () => {
    // The fake clock has to be in place before rendering, or the shell would arm its delay on the
    // real one.
    vi.useFakeTimers();
    const opened = vi.mocked(FirebaseMessageService.handleOpenedMessages);
    const requestPermission = vi.mocked(FirebaseMessageService.requestPermission);
    render(app(<HomeShell slug="animated" />));
    expect(opened).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay; the single millisecond after the check completes
    // it, which pins the delay from both sides.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PERMISSION_DELAY_MS - 1);
    });
    expect(requestPermission).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('keeps a failing start-up call inside the shell', async () => {
    vi.spyOn(FirebaseMessageService, 'handleOpenedMessages').mockRejectedValue(new Error('no messaging'));
    // Capturing starts before rendering because the failing call is made as the shell mounts.
    const log = captureDebugPrint();
    render(app(<HomeShell slug="animated" />));
    // An empty async act gives the rejection time to reach its handler and be logged.
    await act(async () => {});
    // Restored before the checks, so a failed expectation cannot leave the capture in place.
    log.restore();
    expect(log.lines.some((line) => line.includes('handleOpenedMessages failed') && line.includes('no messaging'))).toBe(true);
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeTruthy();
  });
});

describe('TabPageFrame', () => {
  // The event does not bubble, as scroll events on elements do not, so the frame has to notice it
  // without relying on bubbling. `act` applies the resulting state before the next check.
  function scrollTo(view: HTMLElement, top: number) {
    view.scrollTop = top;
    act(() => {
      view.dispatchEvent(new Event('scroll'));
    });
  }

  function frame() {
    render(app(<TabPageFrame slug="home" page={<div data-testid="list" style={{ height: 300, overflowY: 'auto' }} />} />));
    const list = screen.getByTestId('list');
    const bar = document.querySelector('.tab-page-frame__bar')!;
    // Looked up on each call because the button comes and goes, whereas the bar stays in place and
    // only changes its class.
    const toTop = () => document.querySelector<HTMLButtonElement>('.tab-page-frame__to-top');
    return { list, barHidden: () => bar.classList.contains('tab-page-frame__bar--hidden'), toTop };
  }

  it('slides the bar away while scrolling down and brings it back on the first scroll up', () => {
    const { list, barHidden, toTop } = frame();
    expect([barHidden(), toTop()]).toEqual([false, null]);
    scrollTo(list, 40);
    expect(barHidden()).toBe(true);
    expect(toTop()).not.toBeNull();
    scrollTo(list, 400);
    expect(barHidden()).toBe(true);
    // Ten pixels up from 400 are enough: the direction decides, not the distance from the top.
    scrollTo(list, 390);
    expect([barHidden(), toTop()]).toEqual([false, null]);
  });

  it('scrolls back to the top in 500 ms and only then brings the bar back', async () => {
    // Timeouts, frames and the performance clock are faked together so they advance in step; what
    // is not listed, such as `Date`, stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { list, barHidden, toTop } = frame();
    scrollTo(list, 1000);
    fireEvent.click(toTop()!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    // Half way in time, slow start: well short of half way in distance, and the bar is still away.
    expect(list.scrollTop).toBeGreaterThan(500);
    // On the curve checked at the end of these tests, half the time covers about 0.315 of the way,
    // which from 1000 would leave the list near 685, inside these bounds.
    expect(list.scrollTop).toBeLessThan(1000);
    expect(barHidden()).toBe(true);
    await act(async () => {
      // Makes 550 ms in all, leaving room for a last frame that lands just after the 500 ms are
      // up.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(list.scrollTop).toBe(0);
    expect([barHidden(), toTop()]).toEqual([false, null]);
  });
});

describe('TabScrollController', () => {
  it('tells the direction of each view by its own last offset, and keeps the last one scrolled', () => {
    const controller = new TabScrollController();
    const a = document.createElement('div');
    const b = document.createElement('div');
    // Both views are attached because the controller gives up a position whose view has left the
    // document.
    document.body.append(a, b);
    const at = (view: HTMLElement, top: number) => {
      view.scrollTop = top;
      return controller.track(view);
    };
    // A growing offset is `reverse`, a shrinking one `forward`. The second view's 50 is `reverse`
    // although the first stands at 100, and the repeated 100 is `idle`; then 100 to 60 and 50 to
    // 20 both give `forward`.
    expect([at(a, 100), at(b, 50), at(a, 100), at(a, 60), at(b, 20)]).toEqual(['reverse', 'reverse', 'idle', 'forward', 'forward']);
    expect(controller.position).toBe(b);
    b.remove();
    // There is no falling back to the view scrolled earlier, though that one is still attached.
    expect(controller.position).toBe(null);
    a.remove();
  });

  it('eases in along the standard curve', () => {
    const curve = cubicBezier(0.42, 0, 1, 1);
    expect([curve(0), curve(1)]).toEqual([0, 1]);
    // The input is time, not the curve's own parameter t: x reaches 0.5 at t of about 0.374, where
    // y = 3t² − 2t³ gives 0.3153.
    expect(curve(0.5)).toBeCloseTo(0.3153, 3);
    const samples = Array.from({ length: 11 }, (_, i) => curve(i / 10));
    // Eleven samples from 0 to 1 must never fall, so an animation along the curve does not turn
    // back on its way.
    expect(samples.every((v, i) => i === 0 || v >= samples[i - 1]!)).toBe(true);
  });
});
