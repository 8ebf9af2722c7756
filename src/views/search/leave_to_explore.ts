import { Log } from '../../core/log';
import type { AppRouter } from '../../core/router/app_router';

/** Leaves the top page; when there is nothing to leave to (it was opened directly), lands on the explore tab. */
export function leaveToExplore(router: AppRouter | null): void {
  if (!router) return;
  if (router.canPop()) {
    try {
      router.pop();
      return;
    } catch (error) {
      Log.error(`Leaving the page failed: ${String(error)}`);
    }
  }
  router.goNamed('home', { slug: 'explore' });
}
