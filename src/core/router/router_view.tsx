import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { AppNavigator } from '../navigation';
import { useNotifier } from '../state/change_notifier';
import type { AppRouter, RouterPage } from './app_router';
import { AppRouterContext, RouteStateContext } from './router_context';

// A page is built again only when it changes: pushing one on top leaves the pages below as they are.
const PageView = memo(function PageView({ page, router }: { page: RouterPage; router: AppRouter }) {
  if (!page.match || !page.match.route.build) return <>{router.notFoundPage()}</>;
  return <RouteStateContext.Provider value={page.match.state}>{page.match.route.build(page.match.state)}</RouteStateContext.Provider>;
});

/**
 * While the router is showing, code outside the tree reaches it through the navigator key. It is
 * attached before the pages run any effect (a layout effect of the pages' first sibling), so a page that
 * shows a dialog as it opens (the start-up notices of the home page) finds it in place.
 */
function NavigatorKeyHolder({ router }: { router: AppRouter }) {
  useLayoutEffect(
    () =>
      AppNavigator.navigatorKey.attach({
        push: (location) => router.push(location),
        get verifyEnabled() {
          return router.verifyEnabled;
        },
      }),
    [router],
  );
  return null;
}

/**
 * Shows the router's back stack. Pages below the top stay mounted (hidden), so going back finds them
 * as they were left.
 */
export function RouterView({ router }: { router: AppRouter }) {
  useNotifier(router);
  const pages = router.pages;
  const topId = pages[pages.length - 1]?.id;

  useLayoutEffect(() => {
    if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
    router.start();
  }, [router]);

  // The pages share the window's scroll, so each page's position is kept while it is covered.
  const scrolls = useRef(new Map<string, number>());
  const shownId = useRef<string | undefined>(undefined);
  useEffect(() => {
    const onScroll = () => {
      if (shownId.current !== undefined) scrolls.current.set(shownId.current, window.scrollY);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  useLayoutEffect(() => {
    if (shownId.current === topId) return;
    shownId.current = topId;
    const live = new Set(pages.map((p) => p.id));
    for (const id of scrolls.current.keys()) if (!live.has(id)) scrolls.current.delete(id);
    window.scrollTo?.(0, (topId && scrolls.current.get(topId)) || 0);
  });

  return (
    <AppRouterContext.Provider value={router}>
      <NavigatorKeyHolder router={router} />
      {pages.map((page) => (
        <div key={page.id} className="route-page" hidden={page.id !== topId} data-location={page.uri.location}>
          <PageView page={page} router={router} />
        </div>
      ))}
    </AppRouterContext.Provider>
  );
}
