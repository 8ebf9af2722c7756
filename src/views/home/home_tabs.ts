import { HomeSlugType } from '../../core/records/enums';
import type { AppRouter } from '../../core/router/app_router';
import { Log } from '../../base/log';

/** The four slugs that name a page, in page order. */
export const PAGE_SLUGS = ['home', 'explore', 'animated', 'dashboard'] as const satisfies readonly HomeSlugType[];

export type PageSlug = (typeof PAGE_SLUGS)[number];

/** The first slug value of that name; any other text is explore. */
export function homeSlugOf(slug: string): HomeSlugType {
  return HomeSlugType.tryParse(slug) ?? 'explore';
}

/** The page a slug shows; `upload` names none, so it shows explore like any other unknown slug. */
export function pageSlugOf(slug: HomeSlugType): PageSlug {
  const index = HomeSlugType.values.indexOf(slug);
  return PAGE_SLUGS[index >= 0 && index < PAGE_SLUGS.length ? index : 1]!;
}

/** Asks the router to go (not push) to the home route with these path parameters, e.g. {"slug": "animated"}. */
export function goHomeTab(router: AppRouter | null, pathParameters: Record<string, string>): void {
  if (!router) return;
  try {
    const target = router.namedLocation('home', pathParameters);
    // Already there: a second history entry for the same tab would only make back do nothing.
    if (router.location === target) return;
    router.go(target);
  } catch (error) {
    Log.error(`goHomeTab failed: ${String(error)}`);
  }
}
