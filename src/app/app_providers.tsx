import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createFetchCache } from '../core/api/fetch_cache';
import { EventBus } from '../core/events/event_bus';
import { keepFetchCacheCurrent } from '../data/queries/fetch_cache_upkeep';
import { AppNavigator } from '../core/navigation';
import type { ChangeNotifier } from '../core/state/change_notifier';
import { AppStateContext, SearchHistoryStateContext } from '../core/state/app_state_context';
import { CollectionsStateContext, DownloadsStateContext } from '../data/state/data_holders_context';
import { AppState } from '../core/state/app_state';
import { CollectionsState } from '../data/state/collections_state';
import { SearchHistoryState } from '../core/state/search_history_state';
import { DownloadsState } from '../data/state/downloads_state';
import type { TirvoApp } from '../core/models/tirvo_app';
import type { ApiClient } from '../core/api/api_client';
import { ApiClientContext } from '../core/api/api_client_context';
import type { PushTokenSource } from '../core/api/auth_api';
import { LinkOpener } from '../core/links/link_opener';
import { LinkOpenerContext } from '../core/links/link_opener_context';
import { FeatureViewsContext, type FeatureViews } from '../views/shared/feature_views';
import { appFeatureViews } from './app_feature_views';

/** What start-up makes once for the whole app and hands to the holders and the views. */
export interface AppServices {
  /** The one API client every REST client goes through. */
  readonly api: ApiClient;
  /** Opens the links of the views; one with the built-in rules when absent. */
  readonly links?: LinkOpener;
  /** The push token sent at sign-in and sign-out; none when absent. */
  readonly pushToken?: PushTokenSource;
}

export interface AppHolders {
  readonly appState: AppState;
  readonly collections: CollectionsState;
  readonly searchHistory: SearchHistoryState;
  readonly downloads: DownloadsState;
  readonly api: ApiClient;
  readonly links: LinkOpener;
  /** The server reads the views show; a prefetch before the views exist fills it too. */
  readonly fetchCache: QueryClient;
}

/** Makes the four app-wide holders, in this order, over the app's services, and the fetch cache. */
export function createAppHolders(record: TirvoApp, edition: string, services: AppServices): AppHolders {
  const { api } = services;
  const appState = new AppState(record, edition, { api, pushToken: services.pushToken });
  const collections = new CollectionsState(api);
  const searchHistory = new SearchHistoryState();
  const downloads = new DownloadsState();
  return { appState, collections, searchHistory, downloads, api, links: services.links ?? new LinkOpener(), fetchCache: createFetchCache() };
}

interface HolderProvidersProps {
  holders: AppHolders;
  features: FeatureViews;
  children: ReactNode;
}

function HolderProviders({ holders, features, children }: HolderProvidersProps) {
  return (
    <ApiClientContext.Provider value={holders.api}>
      <QueryClientProvider client={holders.fetchCache}>
        <LinkOpenerContext.Provider value={holders.links}>
          <AppStateContext.Provider value={holders.appState}>
            <CollectionsStateContext.Provider value={holders.collections}>
              <SearchHistoryStateContext.Provider value={holders.searchHistory}>
                <DownloadsStateContext.Provider value={holders.downloads}>
                  <FeatureViewsContext.Provider value={features}>{children}</FeatureViewsContext.Provider>
                </DownloadsStateContext.Provider>
              </SearchHistoryStateContext.Provider>
            </CollectionsStateContext.Provider>
          </AppStateContext.Provider>
        </LinkOpenerContext.Provider>
      </QueryClientProvider>
    </ApiClientContext.Provider>
  );
}

/**
 * Lends the providers to the views drawn in roots of their own (sheets). Attached before the views
 * below run any effect, as the providers' first child.
 */
function ProvidersKeyHolder({ holders, features }: Omit<HolderProvidersProps, 'children'>) {
  useLayoutEffect(
    () =>
      AppNavigator.providersKey.attach({
        wrap: (view) => (
          <HolderProviders holders={holders} features={features}>
            {view}
          </HolderProviders>
        ),
      }),
    [holders, features],
  );
  return null;
}

/**
 * Provides the four app-wide holders, the API client, the fetch cache, the link opener and the feature
 * views to the whole tree, and to the sheets shown over it. Each holder is made once, when the providers
 * first render, and disposed with them.
 */
export function AppProviders({ create, features = appFeatureViews, children }: { create: () => AppHolders; features?: FeatureViews; children: ReactNode }) {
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
    <HolderProviders holders={holders} features={features}>
      <ProvidersKeyHolder holders={holders} features={features} />
      {children}
    </HolderProviders>
  );
}
