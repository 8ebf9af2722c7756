import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useElementId } from '../shared/element_id';
import { AppAnalytics } from '../../core/analytics/app_analytics';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useSearchHistoryState } from '../../core/state/app_state_context';
import { TirvoMediaFilter, TirvoTagFilter } from '../../data/models/filters';
import { MediaGrid, type MediaPageSource } from '../grids/media_grid';
import type { NativeAdsSource } from '../grids/native_ads';
import { TagResultsGrid, type TagPageSource } from '../grids/tag_results_grid';
import { AppTopBar } from '../shared/app_top_bar';
import { Debouncer } from '../shared/debouncer';
import { Icon, JamIcons } from '../shared/icons';
import { leavePageOrGoHome } from '../shared/leave_page';
import { SEARCH_BAR_TRANSITION_NAME } from '../shared/search_bar_app_bar';
import { EmptyView } from '../shared/status_views';
import './search_page.css';

/** How long typing must pause before the query is applied. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchPageProps {
  /** Where the photos tab's pages come from; the media search unless told otherwise. */
  searchMedia?: MediaPageSource;
  /** Where the tags tab's pages come from; the tag search unless told otherwise. */
  searchTags?: TagPageSource;
  nativeAds?: NativeAdsSource;
}

type SearchTab = 0 | 1;

/**
 * The search page: a field in the top bar and two tabs, the photos and the tags a keyword finds. While no
 * query is set, both tabs list the recent searches. A query is applied once typing has paused, and enters
 * the recent searches when a tab's first page finds something.
 */
export function SearchPage({ searchMedia, searchTags, nativeAds }: SearchPageProps = {}) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const history = useSearchHistoryState();
  const [text, setText] = useState('');
  const [query, setQuery] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const [tab, setTab] = useState<SearchTab>(0);
  // A tab's grid is made when the tab is first shown, and then kept.
  const [visited, setVisited] = useState<ReadonlySet<SearchTab>>(() => new Set<SearchTab>([0]));
  const inputRef = useRef<HTMLInputElement>(null);
  const debouncer = useRef<Debouncer | null>(null);
  debouncer.current ??= new Debouncer(SEARCH_DEBOUNCE_MS);
  // The query the user asked for last, set the moment it is applied: a result for any other is stale.
  const latestQuery = useRef<string | null>(null);
  const ids = useElementId();

  useEffect(() => {
    const pending = debouncer.current;
    return () => pending?.cancel();
  }, []);

  // The page is opened to type in it. Focused from here rather than with the autofocus attribute, which
  // browsers honour only once per document, not for a page that appears later.
  useLayoutEffect(() => inputRef.current?.focus(), []);

  const applyQuery = useCallback((next: string | null) => {
    latestQuery.current = next;
    setQuery(next);
  }, []);

  const onTextChanged = (value: string) => {
    setText(value);
    debouncer.current!.run(() => {
      const typed = inputRef.current?.value ?? value;
      applyQuery(typed);
      AppAnalytics.search(typed);
    });
  };

  const choose = useCallback(
    (keyword: string) => {
      debouncer.current!.cancel();
      setText(keyword);
      applyQuery(keyword);
      inputRef.current?.blur();
    },
    [applyQuery],
  );

  const clear = () => {
    debouncer.current!.cancel();
    applyQuery(null);
    setText('');
    inputRef.current?.blur();
  };

  const onFieldKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // The keyboard's search key only puts the keyboard away; the query follows the typing.
    if (event.key === 'Enter') inputRef.current?.blur();
  };

  const select = (next: SearchTab) => {
    setTab(next);
    if (!visited.has(next)) setVisited(new Set(visited).add(next));
  };

  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!['ArrowLeft', 'ArrowRight', 'Home', 'End'].includes(event.key)) return;
    event.preventDefault();
    const next: SearchTab = event.key === 'Home' ? 0 : event.key === 'End' ? 1 : tab === 0 ? 1 : 0;
    select(next);
    document.getElementById(`${ids}-tab-${next}`)?.focus();
  };

  const hasQuery = query !== null && query !== '';
  const remember = useCallback(
    (kind: 'media' | 'tag', forQuery: string, count: number) => {
      if (count <= 0 || latestQuery.current !== forQuery) return;
      const adding = kind === 'media' ? history.addMediaQuery(forQuery) : history.addTagQuery(forQuery);
      adding.catch((error: unknown) => Log.error(`Recent search not stored: ${String(error)}`));
    },
    [history],
  );

  const field = (
    <div className="search-page__hero" style={{ viewTransitionName: SEARCH_BAR_TRANSITION_NAME } as CSSProperties}>
      <div className={focused ? 'search-field search-field--focused' : 'search-field'}>
        <Icon icon={JamIcons.search} className="search-field__icon" color="var(--foreground)" />
        <input
          ref={inputRef}
          className="search-field__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck="false"
          aria-label={messages.search}
          placeholder={messages.search}
          value={text}
          onChange={(event) => onTextChanged(event.target.value)}
          onKeyDown={onFieldKey}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {hasQuery && (
          <button type="button" className="search-field__clear" aria-label={messages.close} title={messages.close} onClick={clear}>
            <Icon icon={JamIcons.closeCircleF} size={20} color="var(--foreground)" />
          </button>
        )}
      </div>
    </div>
  );

  const tabs = (
    <div className="search-tabs" role="tablist" aria-label={messages.search} onKeyDown={onTabKey}>
      {([messages.photos, `#${messages.tag}`] as const).map((label, index) => (
        <button
          key={index}
          id={`${ids}-tab-${index}`}
          type="button"
          role="tab"
          className="search-tab"
          aria-selected={tab === index}
          aria-controls={`${ids}-panel-${index}`}
          tabIndex={tab === index ? 0 : -1}
          onClick={() => select(index as SearchTab)}
        >
          <span className="search-tab__label text-title-medium">{label}</span>
        </button>
      ))}
    </div>
  );

  return (
    <div className="page-frame search-page">
      <AppTopBar titleView={field} bottom={tabs} onBack={() => leavePageOrGoHome(router, 'explore')} barNumber={0} />
      <div className="page-frame__body search-page__body safe-inline safe-bottom">
        {([0, 1] as const).map((index) =>
          visited.has(index) ? (
            <div
              key={index}
              id={`${ids}-panel-${index}`}
              role="tabpanel"
              aria-labelledby={`${ids}-tab-${index}`}
              className="search-page__panel"
              hidden={tab !== index}
            >
              {index === 0 ? (
                hasQuery ? (
                  // A grid of its own for every query, so whatever still answers for an older one has nobody to tell.
                  <MediaResults key={query} query={query} onResult={remember} fetchPage={searchMedia} nativeAds={nativeAds} />
                ) : (
                  <RecentMediaSearches onChoose={choose} />
                )
              ) : hasQuery ? (
                <TagResults key={query} query={query} onResult={remember} fetchPage={searchTags} />
              ) : (
                <RecentTagSearches onChoose={choose} />
              )}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

type Remember = (kind: 'media' | 'tag', forQuery: string, count: number) => void;

function MediaResults({ query, onResult, fetchPage, nativeAds }: { query: string; onResult: Remember; fetchPage?: MediaPageSource; nativeAds?: NativeAdsSource }) {
  const filter = useMemo(() => new TirvoMediaFilter({ keyword: query }), [query]);
  return <MediaGrid filter={filter} onResult={(count) => onResult('media', query, count)} fetchPage={fetchPage} nativeAds={nativeAds} />;
}

function TagResults({ query, onResult, fetchPage }: { query: string; onResult: Remember; fetchPage?: TagPageSource }) {
  const filter = useMemo(() => new TirvoTagFilter({ keyword: query }), [query]);
  return <TagResultsGrid filter={filter} onResult={(count) => onResult('tag', query, count)} fetchPage={fetchPage} />;
}

export interface RecentSearchesProps {
  /** A tap on an entry: search its keyword again. */
  onChoose: (keyword: string) => void;
}

/** The recent searches of both kinds, newest first, each with a remove button. */
function RecentSearches({ onChoose }: RecentSearchesProps) {
  const messages = useAppMessages();
  const history = useSearchHistoryState();
  const items = history.items;
  if (items.length === 0) return <EmptyView message={messages.waitingToSearch} pictureWidth={240} />;
  const remove = (id: number) => {
    history.remove(id).catch((error: unknown) => Log.error(`Recent search not removed: ${String(error)}`));
  };
  return (
    <div className="recent-searches">
      <h2 className="recent-searches__header text-body-large">{messages.recentSearches}</h2>
      <ul className="recent-searches__list">
        {items.map((item) => (
          <li key={item.id} className="recent-search">
            <button type="button" className="recent-search__keyword text-title-medium" onClick={() => onChoose(item.keyword)}>
              {item.keyword}
            </button>
            <button
              type="button"
              className="icon-button recent-search__remove"
              aria-label={`${messages.remove} ${item.keyword}`}
              title={messages.remove}
              onClick={() => remove(item.id)}
            >
              <Icon icon={JamIcons.trashAlt} size={20} color="var(--foreground)" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The photos tab's list of recent searches. */
export function RecentMediaSearches(props: RecentSearchesProps) {
  return <RecentSearches {...props} />;
}

/** The tags tab's list of recent searches: the same entries as the photos tab's. */
export function RecentTagSearches(props: RecentSearchesProps) {
  return <RecentSearches {...props} />;
}
