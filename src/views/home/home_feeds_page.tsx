import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useElementId } from '../shared/element_id';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { Log } from '../../base/log';
import { useDownloadsState } from '../../data/state/data_holders_context';
import { useApiClient } from '../../core/api/api_client_context';
import { DiscoverApi } from '../../data/api/discover_api';
import { TirvoCollectionFeed, TirvoMediaFeed, TirvoTagFeed, type TirvoFeedInterface, type TirvoFeedPaginate } from '../../data/models/feed';
import { CollectionList } from '../grids/collection_list';
import { DownloadsButton, DownloadsStateContext } from '../shared/downloads_button';
import { KeptTabs } from '../shared/kept_tabs';
import { EmptyView, NetworkErrorView } from '../shared/status_views';
import { AppLogo } from '../shared/themed_artwork';
import { HomeFeedsSkeleton } from '../grids/grid_skeleton';
import { MediaGrid } from '../grids/media_grid';
import { TagResultsGrid } from '../grids/tag_results_grid';
import { TourStep } from '../tours/tour_step';
import { homeTourAnchors } from '../tours/home_tour';
import { useHomeTourStart } from '../tours/home_tour_scope';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { FeedIcon } from './feed_icon';
import { useFeedsBackGuard } from './feeds_back_guard';
import { HomeFeedsPrefetch } from './home_feeds_prefetch';
import { TabPageFrame } from './tab_page_frame';
import './home_feeds_page.css';

/** The home page's anchors of the feature tour, by their stored names. */
export const homeFeedsTourAnchors = homeTourAnchors;

/** Up to this many feeds share the tab bar's width; more make it scroll. */
const FIXED_TAB_LIMIT = 3;

interface FeedsState {
  readonly page: TirvoFeedPaginate | null;
  readonly error: unknown;
  readonly loading: boolean;
}

/**
 * The first tab of the home shell: the feeds the service chooses, one tab each, each showing the grid or
 * list its kind calls for. The feeds load once; switching to another tab of the shell keeps them.
 */
export function HomeFeedsPage() {
  return (
    <div className="home-feeds-page safe-top safe-inline">
      <TabPageFrame slug="home" page={<HomeFeedsBody />} />
    </div>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}

function HomeFeedsBody() {
  const messages = useAppMessages();
  const [state, setState] = useState<FeedsState>({ page: null, error: null, loading: true });
  const [selected, setSelected] = useState(0);
  const mounted = useMounted();
  const api = useApiClient();
  const latestLoad = useRef(0);
  useHomeTourStart();
  const router = useMaybeAppRouter();
  const toFirstTab = useCallback(() => setSelected(0), []);
  useFeedsBackGuard(router, selected > 0, toFirstTab);

  const load = useCallback(async () => {
    // Only the newest load may land: a retry started over a slow earlier one decides what is shown.
    const id = ++latestLoad.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    let page: TirvoFeedPaginate;
    try {
      // The first load takes over the feeds asked for while the screen was being built, if any.
      page = await ((id === 1 ? HomeFeedsPrefetch.take() : null) ?? new DiscoverApi(api).feeds());
    } catch (error) {
      if (!mounted.current || id !== latestLoad.current) return;
      Log.error(errorText(error));
      setState((s) => ({ ...s, loading: false, error }));
      return;
    }
    if (!mounted.current || id !== latestLoad.current) return;
    // The tabs start over with the first one (the kept ones went with the loading state).
    setState({ page, error: null, loading: false });
    setSelected(0);
  }, [mounted, api]);

  useEffect(() => {
    void load();
  }, [load]);

  const { page, error, loading } = state;
  const feeds = page?.data ?? [];
  const tabsId = useElementId();

  let body: ReactNode;
  if (loading) body = <HomeFeedsSkeleton />;
  else if (error === null && page) {
    body =
      feeds.length === 0 ? (
        <EmptyView />
      ) : (
        <KeptTabs
          tabs={feeds.map((_, index) => index)}
          selected={selected}
          boxProps={(index) => ({
            id: `${tabsId}-panel-${index}`,
            role: 'tabpanel',
            'aria-labelledby': `${tabsId}-tab-${index}`,
            className: 'home-feeds__panel',
          })}
          build={(index) => <FeedView feed={feeds[index]!} />}
        />
      );
  } else body = <NetworkErrorView onRetry={() => void load()} />;

  return (
    <div className="home-feeds">
      <div className="home-feeds__header-bar">
        <h1 className="visually-hidden">{messages.home}</h1>
        <HomeAppBar />
      </div>
      {!loading && feeds.length > 0 && (
        <HomeTabBarHeader tabBar={<FeedTabBar feeds={feeds} selected={Math.min(selected, feeds.length - 1)} idBase={tabsId} onSelect={setSelected} />} />
      )}
      <div className="home-feeds__body">{body}</div>
    </div>
  );
}

/** What a feed's tab shows, by the feed's kind. */
function FeedView({ feed }: { feed: TirvoFeedInterface }) {
  if (feed instanceof TirvoMediaFeed) return <MediaGrid filter={feed.filter} />;
  if (feed instanceof TirvoTagFeed) return <TagResultsGrid filter={feed.filter} />;
  if (feed instanceof TirvoCollectionFeed) return <CollectionList filter={feed.filter} />;
  return <EmptyView />;
}

/** The app bar of the home page: the logo in the middle, the download manager at the start. */
export function HomeAppBar() {
  const messages = useAppMessages();
  const downloads = useDownloadsState();
  return (
    <div className="home-app-bar">
      <div className="home-app-bar__leading">
        <DownloadsStateContext.Provider value={downloads}>
          <TourStep
            anchorKey={homeFeedsTourAnchors.homeDownloadManager}
            title={messages.showcaseDownloadManagerTitle}
            description={messages.showcaseDownloadManagerDescription}
          >
            <DownloadsButton />
          </TourStep>
        </DownloadsStateContext.Provider>
      </div>
      <div className="home-app-bar__title">
        <AppLogo colorType="primary" />
      </div>
    </div>
  );
}

/** The pinned header that holds the feeds' tab bar. */
export function HomeTabBarHeader({ tabBar }: { tabBar: ReactNode }) {
  const messages = useAppMessages();
  return (
    <TourStep anchorKey={homeFeedsTourAnchors.homeTabs} title={messages.showcaseHomeTabsTitle} description={messages.showcaseHomeTabsDescription}>
      <div className="home-tab-bar-header">{tabBar}</div>
    </TourStep>
  );
}

interface FeedTabBarProps {
  feeds: readonly TirvoFeedInterface[];
  selected: number;
  idBase: string;
  onSelect: (index: number) => void;
}

function FeedTabBar({ feeds, selected, idBase, onSelect }: FeedTabBarProps) {
  const scrollable = feeds.length > FIXED_TAB_LIMIT;
  const barRef = useRef<HTMLDivElement>(null);

  // The chosen tab of a scrolling bar comes into view, as near the middle as the bar allows.
  // On the next frame, when the bar is laid out anyway, rather than forcing a layout of the page now.
  useEffect(() => {
    if (!scrollable) return;
    const frame = requestAnimationFrame(() => {
      const tab = barRef.current?.querySelector<HTMLElement>(`[data-index="${selected}"]`);
      tab?.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollable, selected]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const forward = getComputedStyle(event.currentTarget).direction === 'rtl' ? -1 : 1;
    let next: number;
    switch (event.key) {
      case 'ArrowRight':
        next = (selected + forward + feeds.length) % feeds.length;
        break;
      case 'ArrowLeft':
        next = (selected - forward + feeds.length) % feeds.length;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = feeds.length - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    onSelect(next);
    barRef.current?.querySelector<HTMLElement>(`[data-index="${next}"]`)?.focus();
  };

  return (
    <div ref={barRef} role="tablist" className={scrollable ? 'feed-tab-bar feed-tab-bar--scrollable' : 'feed-tab-bar'} onKeyDown={onKeyDown}>
      {feeds.map((feed, index) => {
        const glyph = feed.icon?.toIcon() ?? null;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            id={`${idBase}-tab-${index}`}
            aria-controls={`${idBase}-panel-${index}`}
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            data-index={index}
            className="feed-tab"
            onClick={() => onSelect(index)}
          >
            <span className="feed-tab__label">
              {glyph && (
                <>
                  <FeedIcon glyph={glyph} size={18} color="var(--foreground)" />
                  <span className="feed-tab__gap" />
                </>
              )}
              <span className="feed-tab__title">{feed.title}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
