/*
 * Renders a paged list as a swipeable gallery around one shared index, the item in the middle. The
 * pager reports a new index after a swipe or an arrow's move, and that index picks the title, the
 * backdrop and the arrows that show. The arrows drive the pager through its handle, which exists
 * only while the pager is mounted. Landing on the last item asks the list for more.
 */
import { useRef, useState } from 'react';
import { ColorHelper } from '../../core/helpers/color_helper';
import { useAppMessages } from '../../core/messages/app_messages';
import { useAppState } from '../../core/state/app_state_context';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import { TirvoMedia, TirvoMediaAds, type TirvoMediaInterface } from '../../data/models/media';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { animatedPages } from '../../data/queries/discover_queries';
import { haptics } from '../../platform/haptics/default_haptics';
import { adiveryNativeAds, pageAds, type NativeAdsSource, type RandomSource } from '../grids/native_ads';
import { PulsingRoundButton } from '../grids/pulsing_round_button';
import { usePagedList } from '../grids/use_paged_list';
import { TabPageFrame } from '../home/tab_page_frame';
import { RippleHint } from '../shared/animated_views';
import { AppImage } from '../shared/app_image';
import { BlurHashPlaceholder } from '../shared/blur_hash_placeholder';
import { Icon, JamIcons } from '../shared/icons';
import { EmptyView, NetworkErrorView } from '../shared/status_views';
import { useThemeColor } from '../shared/theme_colors';
import { AnimatedPager, type AnimatedPagerHandle } from './animated_pager';
import { AnimatedPagerItem } from './animated_cards';
import './animated_page.css';

export const ANIMATED_PLACEMENT = 'media_animated';

export type AnimatedPageSource = (cursor: string | null) => Promise<TirvoMediaPaginate>;

/**
 * The unsigned form, 4278190080: a strict comparison with the signed 32-bit form of the same
 * colour would fail.
 */
const OPAQUE_BLACK = 0xff000000;

export interface AnimatedWallpapersPageProps {
  fetchPage?: AnimatedPageSource;
  nativeAds?: NativeAdsSource;
  random?: RandomSource;
}

/**
 * The third tab of the home shell: the service's animated wallpapers one at a time, as tall cards in a
 * pager whose neighbours peek in, over a darkened copy of the current card's picture. Only the card in
 * the middle plays its video.
 */
export function AnimatedWallpapersPage(props: AnimatedWallpapersPageProps) {
  return (
    <div className="animated-page">
      <TabPageFrame slug="animated" page={<AnimatedWallpapersBody {...props} />} />
    </div>
  );
}

/** What the title says for the item in the middle. */
export function animatedTitle(item: TirvoMediaInterface | null, texts: { ads: string; animatedWallpapers: string }): string {
  // A null or undefined ad title falls back to the general text, while an empty one is kept. A
  // null item fails the instanceof test and gets the page's own title.
  if (item instanceof TirvoMediaAds) return item.title ?? texts.ads;
  return texts.animatedWallpapers;
}

/** Which arrows show: none unless the pager itself shows, so no arrow moves a pager that is not there. */
export function arrowsShown(pagerShown: boolean, currentIndex: number, count: number, hasMore: boolean): { previous: boolean; next: boolean } {
  if (!pagerShown || count === 0) return { previous: false, next: false };
  // With 5 items and index 4, the next arrow stays while hasMore is true, since its tap then loads
  // more, and goes once hasMore is false.
  return { previous: currentIndex !== 0, next: !(currentIndex === count - 1 && !hasMore) };
}

function AnimatedWallpapersBody({ fetchPage, nativeAds = adiveryNativeAds, random }: AnimatedWallpapersPageProps) {
  const messages = useAppMessages();
  const appState = useAppState();
  const mode = useEffectiveThemeMode();
  const accent = useThemeColor('--accent');
  // Set only from the pager's report; the arrows never set it directly, so the index and the page
  // on screen cannot drift apart through a tap.
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<AnimatedPagerHandle>(null);

  const list = usePagedList<null, TirvoMediaPaginate>({
    source: animatedPages,
    // The animated wallpapers have no filter.
    filter: null,
    fetchPage: fetchPage && ((_filter, cursor) => fetchPage(cursor)),
    // From 1: the first card is never an ad.
    onNewPage: pageAds({ placement: ANIMATED_PLACEMENT, nativeAds, random, firstPageFrom: 1 }),
  });

  const items = list.page?.data ?? [];
  const count = items.length;
  const current = items[currentIndex] ?? null;
  // Has to match the branch that picks the pager for the body below; otherwise an arrow could show
  // while the handle is null, and its tap would do nothing.
  const pagerShown = !list.loading && list.error === null && list.page !== null && count > 0;
  const arrows = arrowsShown(pagerShown, currentIndex, count, list.hasMore);

  const onPageChanged = (index: number) => {
    setCurrentIndex(index);
    if (index === count - 1) list.loadMore();
  };

  const move = async (by: -1 | 1) => {
    const handle = pager.current;
    if (!handle) return;
    // During a move the page has a fraction: at 2.6, next goes to 3 and previous to 1, because the
    // fraction is cut before the step is added. The promise also resolves when a newer move
    // interrupts this one, so the vibration follows then too.
    await handle.animateToPage(Math.trunc(handle.page) + by);
    haptics().vibrate();
  };

  const onNext = () => {
    // No page lies beyond the last item yet, so this tap only loads; a later tap makes the move.
    if (currentIndex === count - 1) list.loadMore();
    else void move(1);
  };

  const black = ColorHelper.toArgb(accent) === OPAQUE_BLACK;
  // All three conditions must hold: a black accent in light mode or under another theme name keeps
  // the accent colour.
  const arrowColor =
    mode === 'dark' && appState.currentThemeName === 'darkMaterial' && black ? 'var(--foreground)' : 'var(--accent)';

  let body;
  // Loading is ruled out first because a missing page counts as a failure: a load with no page yet
  // would otherwise show the error view.
  if (list.loading) body = <CenteredSpinner />;
  else if (list.error !== null || list.page === null) body = <NetworkErrorView onRetry={() => void list.reload()} />;
  else if (count === 0) body = <EmptyView />;
  else {
    // The pager asks for indexes 0 to count − 1, so the items are there. The key joins type and
    // id, which keeps two kinds of item with the same id apart.
    body = (
      <AnimatedPager
        ref={pager}
        count={count}
        currentIndex={currentIndex}
        onPageChanged={onPageChanged}
        pageKey={(index) => `${items[index]!.runtimeType}:${items[index]!.id}`}
        renderPage={(index) => <AnimatedPagerItem item={items[index]!} index={index} currentIndex={currentIndex} />}
        label={messages.animatedWallpapers}
      />
    );
  }

  // The backdrop image is keyed by its thumbnail, so a new picture mounts a fresh AppImage instead
  // of updating the old one.
  return (
    <div className="animated-page__stack">
      <div className="animated-page__background" aria-hidden="true">
        {current instanceof TirvoMedia ? (
          <div className="animated-page__backdrop">
            <AppImage
              key={current.variations.thumbnail}
              source={current.variations.thumbnail}
              blurHash={current.blurhash}
              fit="cover"
              placeholderBuilder={() => <BlurHashPlaceholder />}
              errorBuilder={() => <BlurHashPlaceholder />}
            />
          </div>
        ) : (
          <BlurHashPlaceholder />
        )}
      </div>
      <div className="animated-page__title">
        <h1 className="animated-page__title-text">{animatedTitle(current, messages)}</h1>
      </div>
      <div className="animated-page__pager">{body}</div>
      {arrows.previous && (
        <div className="animated-page__arrow animated-page__arrow--previous">
          <PulsingRoundButton onTap={() => void move(-1)} label={messages.back}>
            <Icon icon={JamIcons.chevronLeft} color={arrowColor} />
          </PulsingRoundButton>
        </div>
      )}
      {arrows.next && (
        <div className="animated-page__arrow animated-page__arrow--next">
          <PulsingRoundButton onTap={onNext} label={messages.next}>
            {list.loadingMore ? <RippleHint /> : <Icon icon={JamIcons.chevronRight} color={arrowColor} />}
          </PulsingRoundButton>
        </div>
      )}
    </div>
  );
}

/** The first load's spinner, in the middle of the pager's area. */
function CenteredSpinner() {
  return (
    <div className="animated-page__spinner">
      <RippleHint />
    </div>
  );
}
