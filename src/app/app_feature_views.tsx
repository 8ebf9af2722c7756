import { lazy, Suspense, type ComponentType } from 'react';
import type { FeatureViews, QuickInfoRouteProps, ShareCardPageProps } from '../views/shared/feature_views';
import { LoadingBox } from '../views/shared/loading_box';

// The dashboard tab and the scanner load when first opened; the share card (with the QR code library)
// loads with the tag page; the quick-info popup, which every grid's tiles open, a moment after start-up.
const DashboardTab = lazy(() => import('../account/dashboard/dashboard_tab').then((m) => ({ default: m.DashboardTab })));
const QrScannerScreen = lazy(() => import('../media/qr/qr_scanner_screen').then((m) => ({ default: m.QrScannerScreen })));

let shareCardPage: ComponentType<ShareCardPageProps> | null = null;

/** Fetches the share card's code; once it is in, the card shows without a loading step. */
export function loadShareCardPage(): Promise<ComponentType<ShareCardPageProps>> {
  return import('../media/share/share_card_page').then((m) => (shareCardPage = m.ShareCardPage));
}

const LazyShareCardPage = lazy(() => loadShareCardPage().then((page) => ({ default: page })));

function ShareCardPage(props: ShareCardPageProps) {
  const Loaded = shareCardPage;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={<LoadingBox />}>
      <LazyShareCardPage {...props} />
    </Suspense>
  );
}

let quickInfoRoute: ComponentType<QuickInfoRouteProps> | null = null;

/**
 * Fetches the quick-info popup's code. Start-up asks for it once the first screen is up (it is no part of
 * that screen), so a tile's first tap finds it in; a tap before then waits for it.
 */
export function loadQuickInfoRoute(): Promise<ComponentType<QuickInfoRouteProps>> {
  return import('../media/quick_info/quick_info_popup').then((m) => (quickInfoRoute = m.QuickInfoRoute));
}

const LazyQuickInfoRoute = lazy(() => loadQuickInfoRoute().then((route) => ({ default: route })));

function QuickInfoRoute(props: QuickInfoRouteProps) {
  const Loaded = quickInfoRoute;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyQuickInfoRoute {...props} />
    </Suspense>
  );
}

/** The feature views that the app hands to the browsing views. */
export const appFeatureViews: FeatureViews = Object.freeze({
  DashboardTab,
  QrScannerScreen,
  QuickInfoPopup: QuickInfoRoute,
  ShareCardPage,
});
