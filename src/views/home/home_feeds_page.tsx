import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import type { ApiClient } from '../../core/api/api_client';
import { useElementId } from '../shared/element_id';
import { useAppMessages } from '../../core/messages/app_messages';
import { Log } from '../../base/log';
import { useDownloadsState } from '../../data/state/data_holders_context';
import { TirvoCollectionFeed, TirvoMediaFeed, TirvoTagFeed, type TirvoFeedInterface } from '../../data/models/feed';
import { homeFeedsRead } from '../../data/queries/discover_queries';
import { CollectionList } from '../grids/collection_list';
import { DownloadsButton, DownloadsStateContext } from '../shared/downloads_button';
import { KeptTabs } from '../shared/kept_tabs';
import { EmptyView, NetworkErrorView } from '../shared/status_views';
import { AppLogo } from '../shared/themed_artwork';
import { HomeFeedsSkeleton } from '../grids/grid_skeleton';
import { MediaGrid, prefetchMediaGrid } from '../grids/media_grid';
import { TagResultsGrid } from '../grids/tag_results_grid';
import { TourStep } from '../tours/tour_step';
import { homeTourAnchors } from '../tours/home_tour';
import { useHomeTourStart } from '../tours/home_tour_scope';
import { useServerRead } from '../shared/use_server_read';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { FeedIcon } from './feed_icon';
import { useFeedsBackGuard } from './feeds_back_guard';
import { TabPageFrame } from './tab_page_frame';
import './home_feeds_page.css';

/** The home page's anchors of the feature tour, by their stored names. */
export const homeFeedsTourAnchors = homeTourAnchors;

/** Up to this many feeds share the tab bar's width; more make it scroll. */
const FIXED_TAB_LIMIT = 3;

/**
 * The home feeds asked for while the home screen is still being built, when the app opens on it: the
 * feeds, then the first page of the first tab's grid as soon as the feeds say what it shows. The page and
 * the grid show these answers when they mount instead of asking only then. Both go through the app's API
 * client into the fetch cache the views read. Settles (never fails) once the feeds are in and, when the
 * first tab is a media grid, its first page too.
 *
 * The feeds enter the cache only together with that first page, so a page that reads them builds its
 * tabs and the first tab's grid in one pass, from its first render when both are in by then. Removed from
 * the cache before they land (the app did not open on the home page after all), they ask for nothing more.
 */
export async function prefetchHomeFeeds(api: ApiClient, cache: QueryClient): Promise<void> {
  await cache
    .query({
      queryKey: homeFeedsRead.key,
      queryFn: async ({ signal }) => {
        const feeds = await homeFeedsRead.fetch(api);
        // The page shows the first tab first; other kinds of feed load with their views.
        const first = feeds.data[0];
        if (first instanceof TirvoMediaFeed && !signal.aborted) await prefetchMediaGrid(cache, api, first.filter);
        return feeds;
      },
    })
    .catch(() => null);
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
  const feedsRead = useServerRead(homeFeedsRead);
  const { data: page, error, loading } = feedsRead;
  const [selected, setSelected] = useState(0);
  const [shownPage, setShownPage] = useState(page);
  useHomeTourStart();
  const router = useMaybeAppRouter();
  const toFirstTab = useCallback(() => setSelected(0), []);
  useFeedsBackGuard(router, selected > 0, toFirstTab);

  if (shownPage !== page) {
    // New feeds open on their first tab (the kept ones went with the loading state).
    setShownPage(page);
    setSelected(0);
  }

  useEffect(() => {
    if (error !== null) Log.error(errorText(error));
  }, [error]);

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
  } else body = <NetworkErrorView onRetry={() => void feedsRead.reload()} />;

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
