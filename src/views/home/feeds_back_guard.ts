import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRouter } from '../../core/router/app_router';

/** Marks the history entry the feeds page adds while a later feed tab is selected. */
const GUARD_KEY = 'tirvoFeedsGuard';

let guards = 0;

type Entry = Record<string, unknown>;

function entryState(): Entry | null {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Entry) : null;
}

const atGuard = (token: string) => entryState()?.[GUARD_KEY] === token;

/** Whether the router shows the home route on its feeds tab. */
export function feedsPageShown(router: AppRouter | null): boolean {
  const match = router?.top?.match;
  return match?.route.name === 'home' && match.state.params.slug === 'home';
}

function useFeedsPageShown(router: AppRouter | null): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!router) return () => {};
      router.addListener(onChange);
      return () => router.removeListener(onChange);
    },
    [router],
  );
  return useSyncExternalStore(subscribe, () => feedsPageShown(router));
}

/**
 * The feeds page's back guard. While a feed tab after the first one is selected and the feeds page is on
 * show, one history entry of the same location lies on top of the page's own; a back action takes it
 * away and `toFirstTab` runs, so the user lands on the first feed. On the first tab a back action leaves
 * the page as usual. Choosing the first tab by hand takes the entry away again.
 */
export function useFeedsBackGuard(router: AppRouter | null, laterTab: boolean, toFirstTab: () => void): void {
  const shown = useFeedsPageShown(router);
  const active = router !== null && shown && laterTab;
  const token = useRef<string | null>(null);
  /** The guard entry is in the history, whether or not it is the current one. */
  const pushed = useRef(false);
  /** A back this view asked for itself, to take its entry away. */
  const removing = useRef(false);
  const back = useRef(toFirstTab);
  back.current = toFirstTab;

  useEffect(() => {
    if (!router) return;
    const onPop = () => {
      const mine = token.current;
      if (!mine || atGuard(mine)) return;
      if (removing.current) {
        removing.current = false;
        pushed.current = false;
        return;
      }
      // A move that leaves the feeds page (forward to a page above it) is none of the guard's business.
      if (!pushed.current || !feedsPageShown(router)) return;
      pushed.current = false;
      back.current();
    };
    // After the router's own listener, which it added as it started: the stack is in step when this runs.
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [router]);

  useEffect(() => {
    if (active) {
      token.current ??= `guard-${++guards}`;
      if (!atGuard(token.current)) {
        window.history.pushState({ ...entryState(), [GUARD_KEY]: token.current }, '', window.location.href);
        pushed.current = true;
      }
      return;
    }
    // Back on the first tab by the user's own choice: the guard entry goes, so the next back leaves.
    if (shown && !laterTab && token.current && atGuard(token.current) && !removing.current) {
      removing.current = true;
      window.history.back();
    }
  }, [active, shown, laterTab]);
}
