import { Log } from '../../base/log';
import type { AppRouter } from '../../core/router/app_router';

/**
 * Leaves the top page through the router. When there is nothing to leave to (the page was opened
 * directly), or leaving fails, the user goes to the route `name` rather than staying stuck.
 */
export function leavePageOrGo(router: AppRouter | null, name: string, pathParameters?: Record<string, string>): void {
  if (!router) return;
  if (router.canPop()) {
    try {
      router.pop();
      return;
    } catch (error) {
      Log.error(`Leaving the page failed: ${String(error)}`);
    }
  }
  router.goNamed(name, pathParameters);
}

/** As `leavePageOrGo`, landing on the home route's `slug` tab. */
export function leavePageOrGoHome(router: AppRouter | null, slug: string): void {
  leavePageOrGo(router, 'home', { slug });
}
