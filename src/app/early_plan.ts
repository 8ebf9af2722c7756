import type { QueryClient } from '@tanstack/react-query';
import type { AppRouter, RouterPage } from '../core/router/app_router';
import { HEALTH_CHECK_PATH } from '../core/api/api_interceptor';
import { saveEarlyPlan, stopRecordingEarlyRequests } from '../core/api/early_requests';
import { ADS_INSTANCE_PATH } from '../data/ads/ads_instance_api';
import { MEDIA_SEARCH_PATH } from '../data/api/media_api';
import { firstScreenImageHint } from '../views/grids/first_screen_images';

/**
 * Reads the page never sends early: the health check belongs to the signature of a request made once
 * the views exist, and the ad sections are asked for after the first screen; sent with the first
 * screen's reads they would only share its bandwidth.
 */
const NOT_EARLY = [HEALTH_CHECK_PATH, ADS_INSTANCE_PATH];

/** How long a session may take to reach a page whose first reads are worth sending early. */
const PLAN_WINDOW_MS = 30_000;
const CHECK_EVERY_MS = 250;

const pathOf = (page: RouterPage | null) => (page ? page.uri.path : null);

/**
 * Writes down (recording since `recordEarlyRequests`), for the next start, the plain reads that brought in the first page with early reads
 * (a route with a prefetch, such as the home screen) that this session reached: from the start to the
 * moment that page's reads are all in. The next start at that address (or at the address this one
 * started at, when it led there) has the page send them while its script downloads.
 */
export function planNextStart(router: AppRouter, cache: QueryClient, startPath: string): void {
  const firstPage = pathOf(router.top);
  const started = Date.now();
  let settledSince: number | null = null;
  const check = () => {
    const page = router.top;
    const path = pathOf(page);
    if (path === null || !page?.match?.route.prefetch || cache.isFetching() > 0) {
      settledSince = null;
    } else {
      // Settled for a moment: a page's next read (its first grid page after its feeds) follows at once.
      settledSince ??= Date.now();
      if (Date.now() - settledSince >= CHECK_EVERY_MS) {
        const paths = firstPage === path && startPath !== path ? [path, startPath] : [path];
        // A media page among them comes with its first screen's thumbnails.
        saveEarlyPlan(paths, NOT_EARLY, undefined, [firstScreenImageHint(MEDIA_SEARCH_PATH)]);
        return;
      }
    }
    if (Date.now() - started < PLAN_WINDOW_MS) setTimeout(check, CHECK_EVERY_MS);
    else stopRecordingEarlyRequests();
  };
  setTimeout(check, CHECK_EVERY_MS);
}
