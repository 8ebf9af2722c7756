/*
 * Renders InfoPage inside the app's test wrapper with a stub router, while a test content service
 * supplies the pages. The tests follow the title and body through loading, success and failure,
 * and check that active content in the page's HTML is dropped. Hooks that delay or fail the answer
 * are set before `open`, because rendering starts the read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { AppToast } from '../../core/toast';
import { withContentService } from '../../data/api/testing/content_service';
import { renderInApp } from '../../views/testing/app_render';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import { InfoPage } from './info_page';

const service = withContentService('info-page');
withViewTestLog();
withRecordedNavigator();

beforeEach(() => {
  // Stubbed so that failed loads draw no toast; the last test reads the message from this spy.
  vi.spyOn(AppToast, 'error').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

function open(slug: string) {
  // canPop answers false, so leaving the page has to take the route home instead of popping.
  const router = { canPop: vi.fn(() => false), pop: vi.fn(), goNamed: vi.fn(), pushNamed: vi.fn() };
  const view = renderInApp(
    <AppRouterContext.Provider value={router as unknown as AppRouter}>
      <InfoPage slug={slug} />
    </AppRouterContext.Provider>,
  );
  return { router, container: view.container };
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('InfoPage', () => {
  it('is titled by the slug while the page loads, then by the page’s title', async () => {
    // The delay keeps the read pending long enough for the slug to be seen as the title before the
    // page's own title replaces it.
    await service.hook({ path: 'v2/pages/view/*', delayMs: 300 });
    open('terms');
    expect(title()).toBe('terms');
    await screen.findByText('Be kind.');
    expect(title()).toBe('Terms of use');
    expect((await service.onlyRequest()).path).toBe('v2/pages/view/terms');
  });

  it('draws the page’s HTML without its script, event handler or script link', async () => {
    const { container } = open('about-us');
    await screen.findByText('Wallpapers for every mood');
    // One selector covers the three ways the page could run code: a script element, an inline
    // handler and a javascript: link.
    expect(container.querySelector('.info-page script, .info-page [onerror], .info-page [href^="javascript"]')).toBeNull();
    expect(container.innerHTML).not.toContain('__pageScriptRan');
    // The link's words stay; only what it would run is gone.
    expect(screen.getByText('Win a prize').getAttribute('href')).toBeNull();
    // The page's script would set this flag on window, so an undefined flag shows that it did not
    // run, beyond being absent from the markup.
    expect((window as { __pageScriptRan?: boolean }).__pageScriptRan).toBeUndefined();
  });

  it('shows a failed load with Try again only; the bar’s back still leaves, and the retry loads the page', async () => {
    // Only the first request fails; the retry further down gets the service's normal answer.
    await service.hook({ path: 'v2/pages/view/*', status: 500, times: 1 });
    const { router } = open('privacy');
    await screen.findByRole('alert');
    expect(title()).toBe('privacy');
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.goNamed).toHaveBeenCalledWith('home', { slug: 'explore' });

    // The router is a stub, so the page is still drawn after Back and its retry can be pressed.
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByText('We never sell your data.');
    expect(title()).toBe('Privacy policy');
  });

  it('shows the error view for a page the service does not have', async () => {
    open('no-such-page');
    await screen.findByRole('button', { name: 'TRY AGAIN' });
    await waitFor(() => expect(AppToast.error).toHaveBeenCalledWith('Page not found.'));
  });
});
