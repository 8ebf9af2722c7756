import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import type { HomeSlugType } from '../../core/records/enums';
import { useAppStateInstance } from '../../core/state/app_state_context';
import type { StartupNoticeDialogs } from '../../core/state/app_state';
import { FirebaseMessageService } from '../../core/services/notification/firebase/firebase_message_service';
import { Log } from '../../base/log';
import { useFeatureViews } from '../shared/feature_views';
import { KeptTabs } from '../shared/kept_tabs';
import { LoadingBox } from '../shared/loading_box';
import { HomeTourScope } from '../tours/home_tour_scope';
import { HomeFeedsPage } from './home_feeds_page';
import { PAGE_SLUGS, pageSlugOf, type PageSlug } from './home_tabs';
import { ScannerHost } from './scanner_host';
import { TabPageFrame } from './tab_page_frame';
import './home_shell.css';

// Only the feeds page is part of the first screen; the other tabs load when first opened.
const ExplorePage = lazy(() => import('../explore/explore_page').then((m) => ({ default: m.ExplorePage })));
const AnimatedWallpapersPage = lazy(() => import('../animated/animated_page').then((m) => ({ default: m.AnimatedWallpapersPage })));

/** Wait after the first frame before the notification permission is asked. */
export const PERMISSION_DELAY_MS = 500;

function runQuietly(name: string, work: () => Promise<void>): void {
  try {
    work().catch((error: unknown) => Log.error(`HomeShell ${name} failed err: ${String(error)}`));
  } catch (error) {
    Log.error(`HomeShell ${name} failed err: ${String(error)}`);
  }
}

export interface HomeShellProps {
  slug: HomeSlugType;
  /** The dialogs of the start-up notices, shown as the shell opens; without them there are no notices. */
  startupNotices?: StartupNoticeDialogs | null;
}

/**
 * The home route's page: the feeds, explore, animated and dashboard tabs. The page shown follows the
 * route's slug only. Each tab is built the first time it is shown and then kept, hidden, so it keeps its
 * state while another tab is shown.
 */
export function HomeShell({ slug, startupNotices = null }: HomeShellProps) {
  const shown = pageSlugOf(slug);
  const appState = useAppStateInstance();

  useEffect(() => {
    runQuietly('handleOpenedMessages', () => FirebaseMessageService.handleOpenedMessages());
    if (startupNotices) runQuietly('showStartupNotices', () => appState.showStartupNotices(startupNotices));
    const timer = setTimeout(() => runQuietly('requestPermission', () => FirebaseMessageService.requestPermission()), PERMISSION_DELAY_MS);
    return () => clearTimeout(timer);
    // The notices and the permission belong to the shell's opening, not to a later change of its props.
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- run once per shell, on purpose
  }, [appState]);

  return (
    <ScannerHost>
      <div className="home-shell" data-slug={shown}>
        <KeptTabs
          tabs={PAGE_SLUGS}
          selected={shown}
          boxProps={(pageSlug, isShown) => ({ className: 'home-shell__page', inert: !isShown, 'data-page': pageSlug })}
          build={(pageSlug) => (
            <Suspense fallback={<TabPageFrame slug={pageSlug} page={<LoadingBox />} />}>
              <TabPage slug={pageSlug} />
            </Suspense>
          )}
        />
      </div>
    </ScannerHost>
  );
}

function TabPage({ slug }: { slug: PageSlug }): ReactNode {
  switch (slug) {
    case 'home':
      return (
        <HomeTourScope>
          <HomeFeedsPage />
        </HomeTourScope>
      );
    case 'explore':
      return <ExplorePage />;
    case 'animated':
      return <AnimatedWallpapersPage />;
    case 'dashboard':
      return <DashboardPage />;
  }
}

/** The dashboard tab the app hands in. */
function DashboardPage() {
  const { DashboardTab } = useFeatureViews();
  return <DashboardTab />;
}
