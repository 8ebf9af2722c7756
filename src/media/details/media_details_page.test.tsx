/*
 * Drives the media details page inside the app's providers and checks what the user sees and what
 * the page asks of the router, toasts, haptics and clipboard. Fetches never reach a service: each
 * one adds a pending promise to `asked`, and a test settles it by its index, in whatever order it
 * wants to try. The usual path is to render, answer the first ask, then tap, swipe or fire events
 * and read the DOM. The setup before each test makes fresh fakes, so indexes and counts start from
 * zero, and the teardown takes the replaced parts out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ServiceRegistry } from '../../base/service_registry';
import { UserEvent } from '../../core/events/app_events';
import { EventBus } from '../../core/events/event_bus';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { registerTestStore } from '../../core/settings/test_support';
import { AppToast } from '../../core/toast';
import { AdiveryService } from '../../data/ads/adivery_service';
import { MediaApi } from '../../data/api/media_api';
import { MediaCache } from '../../data/files/media_cache';
import { TirvoMedia } from '../../data/models/media';
import { mediaJson } from '../../data/models/test_fixtures';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { Haptics } from '../../platform/haptics/haptics';
import { deferred, type Deferred } from '../../views/grids/testing/grid_fixtures';
import { AppProviders } from '../../app/app_providers';
import { TirvoApp } from '../../core/models/tirvo_app';
import { testAppHolders } from '../../views/testing/app_render';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { FeatureTours } from '../../views/tours/feature_tours';
import { MediaDetailsPage } from './media_details_page';
import { LONG_PRESS_MS } from './media_still_image';

/**
 * The quiet reload test reads these lines to see which sign-in event the page handled.
 */
const log = withViewTestLog();

/**
 * The order in which these three go into a media's colours matters: the tap test expects red,
 * green, blue and then red again.
 */
const RED = { hex: '#FF0000', name: 'red' };
const GREEN = { hex: '#00FF00', name: 'green' };
const BLUE = { hex: '#0000FF', name: 'blue' };

/**
 * `changes` is spread last, so it wins over the defaults, but only at the top level: a given
 * `variations` or `colors` replaces the whole value. The default caption starts with "Media ",
 * which is how `still` finds the image; a test with another caption has to look it up by that
 * name.
 */
function media(id: string, changes: Record<string, unknown> = {}): TirvoMedia {
  return TirvoMedia.fromJson({
    ...mediaJson(),
    id,
    caption: `Media ${id}`,
    variations: { original: `https://cdn.example/${id}.jpg`, optimized: `https://cdn.example/${id}-o.jpg`, thumbnail: `https://cdn.example/${id}-t.jpg` },
    colors: [RED, GREEN, BLUE],
    ...changes,
  });
}

/** Every ask for a media, answered by the test. */
let asked: { slug: string; answer: Deferred<TirvoMedia> }[];
let haptics: FakeHaptics;
let info: ReturnType<typeof vi.spyOn>;
let interstitial: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  await registerTestStore();
  // A new list for each test, so `asked[0]` is the first fetch of the test that is running.
  asked = [];
  // The spy sits on the prototype, so it also catches clients that are constructed later, during
  // rendering.
  vi.spyOn(MediaApi.prototype, 'fetchMedia').mockImplementation((slug: string) => {
    const answer = deferred<TirvoMedia>();
    asked.push({ slug, answer });
    return answer.promise;
  });
  haptics = new FakeHaptics();
  ServiceRegistry.registerSingleton(Haptics, haptics);
  ServiceRegistry.registerSingleton(FeatureTours, new FeatureTours());
  info = vi.spyOn(AppToast, 'info').mockReturnValue(null);
  // This promise never settles. If the page waited for the interstitial before showing the media,
  // the tests would stay on the loading view.
  interstitial = vi.fn(() => new Promise<never>(() => {}));
  AdiveryService.replaceInstance({ showInterstitial: interstitial } as unknown as AdiveryService);
});

// The advertising service was swapped by hand and not through a spy, so restoring the mocks would
// leave the fake in place; it needs its own reset.
afterEach(() => {
  AdiveryService.replaceInstance(null);
  vi.restoreAllMocks();
});

/**
 * By default nothing can be popped, so back has to navigate home; pass true for a page that was
 * opened from another one.
 */
function fakeRouter(canPop = false) {
  return { canPop: vi.fn(() => canPop), pop: vi.fn(), goNamed: vi.fn(), pushNamed: vi.fn(async () => undefined) };
}

/** The page in the app's providers, with the optimisation mode off unless told. */
function renderPage(slug = 'm1', router = fakeRouter(), optimised = false) {
  // Made once, outside `view`, so a rerender keeps the same app state and a test can change that
  // state through the returned `holders`.
  const holders = testAppHolders(TirvoApp.builtInDefault().copyWith({ optimisedPhotos: optimised }));
  const view = (s: string) => (
    <AppProviders create={() => holders}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <MediaDetailsPage slug={s} />
      </AppRouterContext.Provider>
    </AppProviders>
  );
  const rendered = render(view(slug));
  // `showSlug` renders the same tree with another slug, so React updates the mounted page instead
  // of building a new one. That is what lets an answer to the earlier slug arrive late.
  return { ...rendered, holders, router, showSlug: (s: string) => rendered.rerender(view(s)) };
}

/**
 * The async `act` lets the promise's followers and the state updates they cause finish, so a test
 * can read the DOM right after awaiting this.
 */
const answer = (index: number, value: TirvoMedia) => act(async () => asked[index]!.answer.resolve(value));
const still = () => screen.getByRole('button', { name: /^Media / });
const tint = (container: HTMLElement) => container.querySelector<HTMLElement>('.media-still__tint')?.dataset.tint ?? null;
/**
 * Leaves the thumbnail out, so the result is the source of the main image, or null while there is
 * none.
 */
const shownImage = (container: HTMLElement) => container.querySelector('.media-still img:not(.media-still__thumbnail)')?.getAttribute('src') ?? null;

/**
 * Down and up happen at the same point with no time between them, so the gesture is neither a
 * swipe nor a long press.
 */
function tap(element: HTMLElement) {
  fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 400 });
  fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 400 });
}

describe('MediaDetailsPage: loading and failures', () => {
  it('shows the loading view, then the media; asks for the interstitial once without waiting for it', async () => {
    const { container } = renderPage('m1');
    expect(container.querySelector('[data-state="loading"]')).not.toBeNull();
    expect(asked.map((a) => a.slug)).toEqual(['m1']);
    await answer(0, media('m1'));
    expect(still()).toBeTruthy();
    expect(shownImage(container)).toBe('https://cdn.example/m1.jpg');
    // Comparing the whole call list proves both the arguments and that there was just one call.
    expect(interstitial.mock.calls).toEqual([['open_media_details', 'm1']]);
  });

  // Each case is a function, so its error is created inside the test that rejects with it. A
  // missing media and an unreadable answer have to end on the same view.
  it.each([
    ['an unknown slug', () => Object.assign(new Error('404'), { status: 404 })],
    ['a malformed answer', () => new TypeError('details: expected a JSON object')],
  ])('shows "The media was not found!" for %s; back goes home when there is nothing to pop', async (_what, failure) => {
    const { router } = renderPage('nope');
    await act(async () => asked[0]!.answer.reject(failure()));
    expect(screen.getByText('The media was not found!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.goNamed).toHaveBeenCalledWith('home', { slug: 'home' });
  });

  it('back pops the page when it can', async () => {
    const router = fakeRouter(true);
    renderPage('m1', router);
    // The fetch is still unanswered here, so this also shows that back works during loading.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.pop).toHaveBeenCalled();
    expect(router.goNamed).not.toHaveBeenCalled();
  });

  it('drops the answer of a slug it has left: a late one never replaces the new media', async () => {
    const { container, showSlug } = renderPage('a');
    showSlug('b');
    expect(container.querySelector('[data-state="loading"]')).not.toBeNull();
    expect(asked.map((a) => a.slug)).toEqual(['a', 'b']);
    // The answers come in reverse order: b, asked second, arrives first, and then a arrives for a
    // slug the page no longer shows.
    await answer(1, media('b'));
    await answer(0, media('a'));
    expect(still().getAttribute('aria-label')).toBe('Media b');
    expect(shownImage(container)).toBe('https://cdn.example/b.jpg');
  });

  it('reloads quietly on every user event: the media stays on screen until the new answer replaces it', async () => {
    const { container } = renderPage('m1');
    await answer(0, media('m1'));
    act(() => EventBus.instance.fire(new UserEvent('login', '7')));
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(log.lines).toContain('DEBUG | TIRVO: _onUserAuth: AuthEventType.login');
    expect(container.querySelector('[data-state="loading"]')).toBeNull();
    expect(still().getAttribute('aria-label')).toBe('Media m1');
    await answer(1, media('m1', { caption: 'Signed in' }));
    // The new caption no longer starts with "Media ", so `still` would not find the image; its own
    // name does.
    expect(screen.getByRole('button', { name: 'Signed in' })).toBeTruthy();

    act(() => EventBus.instance.fire(new UserEvent('logout', '7')));
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(log.lines).toContain('DEBUG | TIRVO: _onUserAuth: AuthEventType.logout');
    // A quiet reload that fails ends on the not-found view.
    await act(async () => asked[2]!.answer.reject(new Error('offline')));
    expect(screen.getByText('The media was not found!')).toBeTruthy();
  });
});

describe('MediaDetailsPage: colour variations', () => {
  it('cycles the colours by tap with the hint once; a long press untints and the next tap goes on from the kept colour', async () => {
    // The fake clock also moves on with real time, so waits based on timers still finish while the
    // long press can be skipped ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { container } = renderPage('m1');
      await answer(0, media('m1'));
      expect(tint(container)).toBeNull();

      tap(still());
      expect(tint(container)).toBe('#FF0000');
      expect(info.mock.calls).toEqual([['Long press to reset.']]);
      tap(still());
      tap(still());
      expect(tint(container)).toBe('#0000FF');
      tap(still());
      expect(tint(container)).toBe('#FF0000');
      expect(info).toHaveBeenCalledTimes(1);

      fireEvent.pointerDown(still(), { pointerId: 2, isPrimary: true, clientX: 100, clientY: 400 });
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(still(), { pointerId: 2, isPrimary: true, clientX: 100, clientY: 400 });
      expect(tint(container)).toBeNull();
      tap(still());
      // The fourth tap had come round to red, and the long press removed the tint but not the
      // place in the cycle. The next colour is therefore green; a cycle starting afresh would give
      // red.
      expect(tint(container)).toBe('#00FF00');
      // Every tap and the long press buzz once.
      expect(haptics.vibrations).toBe(6);
      expect(info).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('with no colours a tap only buzzes: no tint, no hint', async () => {
    const { container } = renderPage('m1');
    await answer(0, media('m1', { colors: [] }));
    tap(still());
    tap(still());
    expect(tint(container)).toBeNull();
    expect(info).not.toHaveBeenCalled();
    expect(haptics.vibrations).toBe(2);
  });

  it('an upward swipe on the image opens the panel; a slow or downward one does not', async () => {
    const { container } = renderPage('m1');
    await answer(0, media('m1'));
    // The panel comes a frame after the media.
    await vi.waitFor(() => expect(container.querySelector('.media-panel')).not.toBeNull());
    const panel = () => container.querySelector('.media-panel')!.getAttribute('data-open');
    // A pointer event at a given time: the speed of a swipe is read from the events' own times.
    const pointer = (type: string, clientY: number, timeStamp: number) => {
      const event = new PointerEvent(type, { pointerId: 3, isPrimary: true, clientX: 100, clientY, bubbles: true });
      // An event's `timeStamp` has no setter, so an own property is defined over it.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      fireEvent(still(), event);
    };
    const swipe = (fromY: number, toY: number, ms: number) => {
      pointer('pointerdown', fromY, 1000);
      pointer('pointermove', (fromY + toY) / 2, 1000 + ms / 2);
      pointer('pointerup', toY, 1000 + ms);
    };
    // Fast enough at 200 px in 80 ms, but downward, since y grows towards the bottom of the
    // screen.
    swipe(400, 600, 80);
    expect(panel()).toBe('false');
    // Upward, but 100 px in 20 seconds is only 0.005 px per ms.
    swipe(600, 500, 20_000);
    expect(panel()).toBe('false');
    // Upward at 200 px in 80 ms, or 2.5 px per ms: direction and speed are both right, so the
    // panel opens.
    swipe(600, 400, 80);
    expect(panel()).toBe('true');
    // The media has colours, so a tint here would mean that one of the swipes was also taken for a
    // tap.
    expect(tint(container)).toBeNull();
  });
});

describe('MediaDetailsPage: the colour bar', () => {
  it('lists media of a colour on a tap and copies its hex on a long press', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const writeText = vi.fn(async () => {});
      vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
      const success = vi.spyOn(AppToast, 'success').mockReturnValue(null);
      const { router } = renderPage('m1');
      await answer(0, media('m1'));
      const green = await screen.findByRole('button', { name: 'green' });
      fireEvent.click(green);
      expect(router.pushNamed).toHaveBeenCalledWith('posts', {}, { q: 'color:green', fmi: 'm1' });

      fireEvent.pointerDown(green);
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(green);
      // A browser sends a click after the release of a long press too. The test sends it as well,
      // to prove that it does not open the list a second time.
      fireEvent.click(green);
      await vi.waitFor(() => expect(success).toHaveBeenCalledWith('Color #00FF00 copied!'));
      expect(writeText).toHaveBeenCalledWith('#00FF00');
      expect(haptics.ticks).toBe(1);
      // The long press opened nothing.
      expect(router.pushNamed).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('MediaDetailsPage: the body', () => {
  // Only the thumbnail is a picture; the original and the optimised file are both mp4, so a still
  // image of this media has to use the thumbnail.
  const video = (id: string) =>
    media(id, {
      details: { resolution: '288x512', size: '1 MB', mime: 'video/mp4' },
      variations: { original: `https://cdn.example/${id}.mp4`, optimized: `https://cdn.example/${id}-o.mp4`, thumbnail: `https://cdn.example/${id}-t.jpg` },
    });

  it('shows a video\'s thumbnail as its still image while the page is hidden, and the video again once shown', async () => {
    // The video stays on its way into the media cache; what is shown meanwhile is all this is about.
    vi.spyOn(MediaCache, 'get').mockImplementation(() => new Promise<never>(() => {}));
    const { container } = renderPage('v1');
    await answer(0, video('v1'));
    const body = () => container.querySelector('[data-page="media"]')!.getAttribute('data-body');
    expect(body()).toBe('video');
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Changing the mocked getter notifies nobody, so the event has to be sent by hand after each
    // change.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(body()).toBe('still');
    expect(shownImage(container)).toBe('https://cdn.example/v1-t.jpg');
    hidden.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(body()).toBe('video');
  });

  it('the optimisation button asks before it turns the mode the other way, and the body follows', async () => {
    const { container, holders } = renderPage('m1', fakeRouter(), true);
    await answer(0, media('m1'));
    expect(shownImage(container)).toBe('https://cdn.example/m1-o.jpg');
    fireEvent.click(screen.getByRole('button', { name: 'Optimization mode is enabled' }));
    const dialog = await screen.findByRole('dialog', { name: 'Optimization mode is enabled' });
    expect(dialog.textContent).toContain('Media are displayed with the optimized quality.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waits until the cancelled dialog is gone, so the next search for a dialog can only find the
    // newly opened one.
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Optimization mode is enabled' })).toBeNull());
    expect(holders.appState.optimisedPhotos).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Optimization mode is enabled' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Disable optimization mode' }));
    await vi.waitFor(() => expect(shownImage(container)).toBe('https://cdn.example/m1.jpg'));
    expect(holders.appState.optimisedPhotos).toBe(false);
    expect(screen.getByRole('button', { name: 'Optimization mode is disabled' })).toBeTruthy();
  });

  it('switches between the original and the optimised file as the optimisation mode changes', async () => {
    const { container, holders } = renderPage('m1');
    await answer(0, media('m1'));
    expect(shownImage(container)).toBe('https://cdn.example/m1.jpg');
    // Changes the state directly, without the button and its dialog, to show that the body follows
    // the app state itself.
    await act(() => holders.appState.setOptimisedPhotos(true));
    expect(shownImage(container)).toBe('https://cdn.example/m1-o.jpg');
    await act(() => holders.appState.setOptimisedPhotos(false));
    expect(shownImage(container)).toBe('https://cdn.example/m1.jpg');
  });
});
