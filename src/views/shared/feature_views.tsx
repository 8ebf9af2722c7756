import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { NodeType } from '../../core/records/enums';
import { requiredHolder } from '../../core/state/app_state_context';
import type { TirvoMedia } from '../../data/models/media';

export type ScreenOrientation = 'portrait' | 'landscape';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A grid tile as the quick-info popup lays itself over it. */
export interface QuickInfoPopupArgs {
  readonly media: TirvoMedia;
  /** The tile's top-left corner on the screen. */
  readonly position: Point;
  readonly size: Size;
  readonly screen: Size;
  readonly orientation: ScreenOrientation;
  /** The tile's own view, shown again at its place. */
  readonly tile: ReactNode;
}

export interface QuickInfoRouteProps {
  readonly args: QuickInfoPopupArgs;
  /** After the popup has closed (its closing fade included): the route is gone. */
  readonly onClosed: () => void;
}

export interface QrScannerScreenProps {
  /** Leaves the page (its route is popped). */
  onClose: () => void;
}

export interface ShareCardPageProps {
  /** The line under the code. */
  text: string;
  /** What is shared. */
  kind: NodeType;
  /** The link put into a shared text. */
  link: string;
  /** What the code holds. */
  qrData: string;
  /** Pictures of the object (network addresses or local paths); none for profiles and users. */
  imageUrls: readonly string[] | null;
  /** Leaves the page. */
  onClose: () => void;
}

export type DashboardTabProps = Record<string, never>;

/**
 * The views of the feature pages that the browsing views show: the app hands them in, as the browsing
 * layer cannot reach the feature folders. A view may suspend while its code loads, so each is shown
 * inside a Suspense boundary.
 */
export interface FeatureViews {
  /** The fourth tab of the home shell. */
  readonly DashboardTab: ComponentType<DashboardTabProps>;
  /** The code scanner, over the whole shell. */
  readonly QrScannerScreen: ComponentType<QrScannerScreenProps>;
  /** The quick look at a media from its grid tile, as a modal layer above everything. */
  readonly QuickInfoPopup: ComponentType<QuickInfoRouteProps>;
  /** The card of an object with its QR code, to show or share. */
  readonly ShareCardPage: ComponentType<ShareCardPageProps>;
}

export const FeatureViewsContext = createContext<FeatureViews | null>(null);

/** The feature views the app handed in. */
export function useFeatureViews(): FeatureViews {
  return requiredHolder(useContext(FeatureViewsContext), 'FeatureViews');
}
