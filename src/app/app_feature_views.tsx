import { lazy, Suspense, type ComponentType } from 'react';
import { QuickInfoRoute } from '../media/quick_info/quick_info_popup';
import type { FeatureViews, ShareCardPageProps } from '../views/shared/feature_views';
import { LoadingBox } from '../views/shared/loading_box';

// The quick-info popup is part of every grid, so it ships with the first screen. The dashboard tab and the
// scanner load when first opened; the share card (with the QR code library) loads with the tag page.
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

/** The feature views that the app hands to the browsing views. */
export const appFeatureViews: FeatureViews = Object.freeze({
  DashboardTab,
  QrScannerScreen,
  QuickInfoPopup: QuickInfoRoute,
  ShareCardPage,
});
