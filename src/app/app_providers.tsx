import { useEffect, useState, type ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createFetchCache } from '../core/api/fetch_cache';
import { EventBus } from '../core/events/event_bus';
import { keepFetchCacheCurrent } from '../data/queries/fetch_cache_upkeep';
import type { ChangeNotifier } from '../core/state/change_notifier';
import { AppStateContext, SearchHistoryStateContext } from '../core/state/app_state_context';
import { CollectionsStateContext, DownloadsStateContext } from '../data/state/data_holders_context';
import { AppState } from '../core/state/app_state';
import { CollectionsState } from '../data/state/collections_state';
import { SearchHistoryState } from '../core/state/search_history_state';
import { DownloadsState } from '../data/state/downloads_state';
import type { TirvoApp } from '../core/models/tirvo_app';

export interface AppHolders {
  readonly appState: AppState;
  readonly collections: CollectionsState;
  readonly searchHistory: SearchHistoryState;
  readonly downloads: DownloadsState;
  /** The server reads the views show; a prefetch before the views exist fills it too. */
  readonly fetchCache: QueryClient;
}

/** Makes the four app-wide holders, in this order, and the fetch cache. */
export function createAppHolders(record: TirvoApp, edition: string): AppHolders {
  const appState = new AppState(record, edition);
  const collections = new CollectionsState();
  const searchHistory = new SearchHistoryState();
  const downloads = new DownloadsState();
  return { appState, collections, searchHistory, downloads, fetchCache: createFetchCache() };
}

/**
 * Provides the four app-wide holders and the fetch cache to the whole tree. Each is made once, when the
 * providers first render, and disposed with them.
 */
export function AppProviders({ create, children }: { create: () => AppHolders; children: ReactNode }) {
  const [holders] = useState(create);
  useEffect(() => keepFetchCacheCurrent(holders.fetchCache, EventBus.instance), [holders]);
  useEffect(
    () => () => {
      const all: ChangeNotifier[] = [holders.downloads, holders.searchHistory, holders.collections, holders.appState];
      for (const holder of all) holder.dispose();
      holders.fetchCache.clear();
    },
    [holders],
  );
  return (
    <QueryClientProvider client={holders.fetchCache}>
      <AppStateContext.Provider value={holders.appState}>
        <CollectionsStateContext.Provider value={holders.collections}>
          <SearchHistoryStateContext.Provider value={holders.searchHistory}>
            <DownloadsStateContext.Provider value={holders.downloads}>{children}</DownloadsStateContext.Provider>
          </SearchHistoryStateContext.Provider>
        </CollectionsStateContext.Provider>
      </AppStateContext.Provider>
    </QueryClientProvider>
  );
}
