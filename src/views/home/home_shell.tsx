import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { HomeSlugType } from '../../core/records/enums';
import type { AppRouter } from '../../core/router/app_router';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppMessages } from '../../core/messages/app_messages';
import { useAppState, useAppStateInstance } from '../../core/state/app_state_context';
import type { StartupNoticeDialogs } from '../../core/state/app_state';
import { FirebaseMessageService } from '../../core/services/notification/firebase/firebase_message_service';
import { LoadingBox } from '../shared/loading_box';
import { Log } from '../../base/log';
import { ColorHelper } from '../../core/helpers/color_helper';
import { PulsingDot } from '../shared/animated_views';
import { AppImage } from '../shared/app_image';
import { Icon, JamIcons } from '../shared/icons';
import { useThemeColor } from '../shared/theme_colors';
import { FullScreenRoute } from './full_screen_route';
import { HomeFeedsPage } from './home_feeds_page';
import { HomeTourScope } from '../tours/home_tour_scope';
import { easeIn, TabScrollController } from './tab_scroll';
import './home_shell.css';

export { TabScrollController } from './tab_scroll';

// Only the feeds page is part of the first screen; the other tabs and the scanner load when first opened.
const ExplorePage = lazy(() => import('../explore/explore_page').then((m) => ({ default: m.ExplorePage })));
const DashboardTab = lazy(() => import('../../account/dashboard/dashboard_tab').then((m) => ({ default: m.DashboardTab })));
const AnimatedWallpapersPage = lazy(() => import('../animated/animated_page').then((m) => ({ default: m.AnimatedWallpapersPage })));
const QrScannerScreen = lazy(() => import('../../media/qr/qr_scanner_screen').then((m) => ({ default: m.QrScannerScreen })));

/** The four slugs that name a page, in page order. */
const PAGE_SLUGS = ['home', 'explore', 'animated', 'dashboard'] as const satisfies readonly HomeSlugType[];

/** The first slug value of that name; any other text is explore. */
export function homeSlugOf(slug: string): HomeSlugType {
  return HomeSlugType.tryParse(slug) ?? 'explore';
}

/** The page a slug shows; `upload` names none, so it shows explore like any other unknown slug. */
function pageIndexOf(slug: HomeSlugType): number {
  const index = HomeSlugType.values.indexOf(slug);
  return index >= 0 && index < PAGE_SLUGS.length ? index : 1;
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

// ---------------------------------------------------------------------------------------------------
// Start-up work of the shell

/** Wait after the first frame before the notification permission is asked. */
export const PERMISSION_DELAY_MS = 500;

let startupDialogs: StartupNoticeDialogs | null = null;

function runQuietly(name: string, work: () => Promise<void>): void {
  try {
    work().catch((error: unknown) => Log.error(`HomeShell ${name} failed err: ${String(error)}`));
  } catch (error) {
    Log.error(`HomeShell ${name} failed err: ${String(error)}`);
  }
}

// ---------------------------------------------------------------------------------------------------
// The shell

export interface HomeShellProps {
  slug: HomeSlugType;
}

/**
 * The home route's page: the feeds, explore, animated and dashboard tabs. The page shown follows the
 * route's slug only. Each tab is built the first time it is shown and then kept, hidden, so it keeps its
 * state while another tab is shown.
 */
export function HomeShell({ slug }: HomeShellProps) {
  const index = pageIndexOf(slug);
  const appState = useAppStateInstance();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));

  useEffect(() => {
    runQuietly('handleOpenedMessages', () => FirebaseMessageService.handleOpenedMessages());
    // The notices need their dialogs; without them a changelog would be marked seen without being shown.
    const dialogs = startupDialogs;
    if (dialogs) runQuietly('showStartupNotices', () => appState.showStartupNotices(dialogs));
    const timer = setTimeout(() => runQuietly('requestPermission', () => FirebaseMessageService.requestPermission()), PERMISSION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [appState]);

  return (
    <ScannerHost>
      <div className="home-shell" data-slug={PAGE_SLUGS[index]}>
        {PAGE_SLUGS.map((pageSlug, i) =>
          built.has(i) ? (
            <div key={pageSlug} className="home-shell__page" hidden={i !== index} inert={i !== index} data-page={pageSlug}>
              <Suspense fallback={<TabPageFrame slug={pageSlug} page={<LoadingBox />} />}>{buildPage(pageSlug)}</Suspense>
            </div>
          ) : null,
        )}
      </div>
    </ScannerHost>
  );
}

/** Opens the code scanner over the whole shell. */
const ScannerContext = createContext<(() => void) | null>(null);

/**
 * Keeps the code scanner's page above the tabs, so it stays open whatever happens to the bar that opened
 * it (a tab's frame is replaced once its page has loaded).
 */
function ScannerHost({ children }: { children: ReactNode }) {
  const messages = useAppMessages();
  const [scanning, setScanning] = useState(false);
  const open = useCallback(() => setScanning(true), []);
  const close = () => setScanning(false);
  return (
    <ScannerContext.Provider value={open}>
      {children}
      {scanning && (
        <FullScreenRoute label={messages.qrcodeScan} onClose={close}>
          <Suspense fallback={<LoadingBox />}>
            <QrScannerScreen onClose={close} />
          </Suspense>
        </FullScreenRoute>
      )}
    </ScannerContext.Provider>
  );
}

function buildPage(slug: (typeof PAGE_SLUGS)[number]): ReactNode {
  switch (slug) {
    case 'home':
      return <HomeTourScope><HomeFeedsPage /></HomeTourScope>;
    case 'explore':
      return <ExplorePage />;
    case 'animated':
      return <AnimatedWallpapersPage />;
    case 'dashboard':
      return <DashboardTab />;
  }
}

/** The shell page of a route slug. */
HomeShell.fromSlug = function fromSlug(slug: string): ReactElement {
  return <HomeShell slug={homeSlugOf(slug)} />;
};

/** The dialogs of the start-up notices (start-up sets them); the shell shows the notices only once they are set. */
HomeShell.setStartupNoticeDialogs = function setStartupNoticeDialogs(dialogs: StartupNoticeDialogs | null): void {
  startupDialogs = dialogs;
};

// ---------------------------------------------------------------------------------------------------
// Tab page frame and its scroll scope

const TabScrollContext = createContext<TabScrollController | null>(null);

export interface TabScrollScopeProps {
  controller: TabScrollController;
  children: ReactNode;
}

/** Hands the frame's scroll controller to the tab page inside it. */
export function TabScrollScope({ controller, children }: TabScrollScopeProps) {
  return <TabScrollContext.Provider value={controller}>{children}</TabScrollContext.Provider>;
}

/** The controller of the nearest scope above the caller, or none; the caller rebuilds when it changes. */
TabScrollScope.of = function useTabScrollScopeOf(): TabScrollController | null {
  return useContext(TabScrollContext);
};

/** A ref for a tab page's outer scroll view: attaches it to the scope's controller while mounted. */
export function useTabScrollAttach(controller: TabScrollController | null): (view: HTMLElement | null) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (view: HTMLElement | null) => {
      detach.current?.();
      detach.current = view && controller ? controller.attach(view) : null;
    },
    [controller],
  );
}

const BACK_TO_TOP_MS = 500;

export interface TabPageFrameProps {
  page: ReactNode;
  slug: HomeSlugType;
}

/**
 * The frame of a tab page: the floating bottom bar, which slides away while the user scrolls down and
 * comes back when they scroll up, and the back-to-top button shown while the bar is away.
 */
export function TabPageFrame({ page, slug }: TabPageFrameProps) {
  const [controller] = useState(() => new TabScrollController());
  const [hidden, setHidden] = useState(false);
  const [barShown, setBarShown] = useState(true);
  const hiddenRef = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);

  const showBar = useCallback(() => {
    hiddenRef.current = false;
    setHidden(false);
    setBarShown(true);
  }, []);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Scroll events do not bubble, but they pass every ancestor on the way down.
    const onScroll = (event: Event) => {
      const view = event.target;
      // Only the page's own scroll views count; the frame itself never scrolls for the user.
      if (!(view instanceof Element) || view === root) return;
      const direction = controller.track(view);
      if (controller.animating) return;
      if (direction === 'reverse' && !hiddenRef.current) {
        hiddenRef.current = true;
        setHidden(true);
        setBarShown(false);
      } else if (direction === 'forward' && hiddenRef.current) {
        showBar();
      }
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => root.removeEventListener('scroll', onScroll, { capture: true });
  }, [controller, showBar]);

  useEffect(() => () => controller.dispose(), [controller]);

  const backToTop = () => {
    const view = controller.position;
    if (!view) {
      showBar();
      return;
    }
    void controller.animateTo(view, 0, BACK_TO_TOP_MS, easeIn).then(showBar);
  };

  return (
    <div ref={rootRef} className="tab-page-frame">
      <TabScrollScope controller={controller}>{page}</TabScrollScope>
      <div className={hidden ? 'tab-page-frame__bar tab-page-frame__bar--hidden' : 'tab-page-frame__bar'} inert={hidden}>
        <BottomNavBar slug={slug} />
      </div>
      {!barShown && (
        // A shortcut that keyboards already have (Home), so it stays out of the focus order and the spoken page.
        <button type="button" className="tab-page-frame__to-top" aria-hidden="true" tabIndex={-1} onClick={backToTop}>
          <Icon icon={JamIcons.arrowUp} size={22} color="var(--page-background)" />
        </button>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Bottom navigation

type Padding = readonly [left: number, top: number, right: number, bottom: number];

const FIRST_ITEM_PADDING: Padding = [18, 10, 0, 10];
const ITEM_PADDING: Padding = [2, 0, 2, 0];

function paddingStyle([left, top, right, bottom]: Padding): CSSProperties {
  return { paddingInlineStart: left, paddingTop: top, paddingInlineEnd: right, paddingBottom: bottom };
}

export interface BottomNavBarProps {
  slug: HomeSlugType;
}

/** The floating pill of the five bottom items. */
export function BottomNavBar({ slug }: BottomNavBarProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const openScanner = useContext(ScannerContext);
  const go = (target: string) => () => goHomeTab(router, { slug: target });
  const bar = (
    <nav className="bottom-nav-bar" aria-label={messages.home}>
      <div className="bottom-nav-bar__row">
        <BottomNavItem label={messages.home} padding={FIRST_ITEM_PADDING} selected={slug === 'home'} icon={JamIcons.homeF} onTap={go('home')} />
        <BottomNavItem
          label={messages.explore}
          padding={ITEM_PADDING}
          selected={slug === 'explore'}
          icon={JamIcons.search}
          onTap={go('explore')}
        />
        <ScanTile />
        <BottomNavItem
          label={messages.bookmark}
          padding={ITEM_PADDING}
          selected={slug === 'animated'}
          icon={JamIcons.playCircleF}
          onTap={go('animated')}
        />
        <BottomNavItem label={messages.profile} padding={ITEM_PADDING} selected={slug === 'dashboard'} icon={0} iconView={<AvatarView />} onTap={go('dashboard')} />
      </div>
    </nav>
  );
  // A bar outside the shell brings its own scanner host.
  return openScanner ? bar : <ScannerHost>{bar}</ScannerHost>;
}

export interface BottomNavItemProps {
  label: string;
  padding: Padding;
  selected: boolean;
  /** A code point of the JamIcons font. */
  icon: number;
  onTap: () => void;
  /** Drawn in place of the glyph. */
  iconView?: ReactNode;
}

/** One item of the bar; the selected one sits 9 lower with a pulsing dot beneath. */
export function BottomNavItem({ label, padding, selected, icon, onTap, iconView }: BottomNavItemProps) {
  return (
    <div className="bottom-nav-item" style={paddingStyle(padding)}>
      <button
        type="button"
        className={selected ? 'bottom-nav-item__button bottom-nav-item__button--selected' : 'bottom-nav-item__button'}
        aria-label={label}
        title={label}
        aria-current={selected ? 'page' : undefined}
        onClick={onTap}
      >
        <span className="bottom-nav-item__content">
          {selected && <span className="bottom-nav-item__gap" />}
          {iconView ?? <Icon icon={icon} color="var(--foreground)" />}
          {selected && <PulsingDot />}
        </span>
      </button>
    </div>
  );
}

const OPAQUE_BLACK = 0xff000000;

/** Concentric rings of the scan button, always in these colours. */
const SCAN_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="631.684 -14.906 33.001 32.603">' +
      '<circle cx="648.185" cy="1.395" r="16.2" fill="#ffffff"/>' +
      '<circle cx="648.185" cy="1.395" r="13.2" fill="#002f95"/>' +
      '<circle cx="648.185" cy="1.395" r="10.2" fill="#072d5b"/>' +
      '<circle cx="648.185" cy="1.395" r="7.2" fill="#9b059b"/>' +
      '<circle cx="648.185" cy="1.395" r="4.2" fill="#01050a"/>' +
      '<circle cx="646.6" cy="-0.2" r="1.1" fill="#77577c"/>' +
      '<circle cx="649.8" cy="3" r="0.7" fill="#77577c"/>' +
      '</svg>',
  );

/** The middle item: the accent circle with the scan picture, which opens the code scanner. */
function ScanTile() {
  const messages = useAppMessages();
  const openScanner = useContext(ScannerContext);
  const accent = useThemeColor('--accent');
  const black = ColorHelper.toArgb(accent) === OPAQUE_BLACK;
  const circle: CSSProperties = black
    ? { background: 'rgba(255, 255, 255, 0.239)', border: '1px solid #000000' }
    : { background: 'var(--accent)', border: 0 };
  return (
    <div className="scan-tile" style={paddingStyle(ITEM_PADDING)}>
      <span className="scan-tile__circle" style={circle} />
      <button type="button" className="scan-tile__button" aria-label={messages.qrcodeScan} onClick={() => openScanner?.()}>
        <img src={SCAN_PICTURE} alt="" height={30} width={30} draggable={false} />
      </button>
    </div>
  );
}

/** The profile item's picture: the user's avatar in a ring, or the settings glyph when there is none. */
function AvatarView() {
  const appState = useAppState();
  const avatar = appState.avatar ?? '';
  if (avatar === '') return <Icon icon={0xea14} color="var(--foreground)" />;
  return (
    <span className="avatar-view">
      <AppImage
        source={avatar}
        fit="cover"
        width={24}
        height={24}
        className="avatar-view__image"
        errorBuilder={() => <Icon icon={JamIcons.userCircle} size={24} color="var(--page-background)" />}
      />
    </span>
  );
}
