/*
 * Four app-wide holders reach the views through one React context each. `AppProviders` gets them
 * from `create`, hands them down and disposes them when it unmounts. The reading hooks take a
 * holder from its context, fail when there is none, and all but `useAppStateInstance` then
 * subscribe the calling view to it through `useNotifier`.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useNotifier, type ChangeNotifier } from '../state/change_notifier';
import { AppState } from '../state/app_state';
import { CollectionsState } from '../../data/state/collections_state';
import { SearchHistoryState } from '../state/search_history_state';
import { DownloadsState } from '../../media/downloads/downloads_state';
import type { TirvoApp } from '../models/tirvo_app';

/**
 * The null default stands for "no provider above"; `required` turns it into an error that names
 * the holder.
 */
const AppStateContext = createContext<AppState | null>(null);
const CollectionsStateContext = createContext<CollectionsState | null>(null);
const SearchHistoryStateContext = createContext<SearchHistoryState | null>(null);
const DownloadsStateContext = createContext<DownloadsState | null>(null);

function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is read outside the app's providers`);
  return value;
}

/** The app state without listening: for event handlers and effects. */
export function useAppStateInstance(): AppState {
  return required(useContext(AppStateContext), 'AppState');
}

/** The app state; the calling view rebuilds whenever it notifies. */
export function useAppState(): AppState {
  // The lookup comes first, so a missing provider throws before anything is subscribed.
  const state = useAppStateInstance();
  useNotifier(state);
  return state;
}

/**
 * Rebuilds the calling view on each notification, like `useAppState`; there is no variant here
 * that reads without listening.
 */
export function useCollectionsState(): CollectionsState {
  const state = required(useContext(CollectionsStateContext), 'CollectionsState');
  useNotifier(state);
  return state;
}

export function useSearchHistoryState(): SearchHistoryState {
  const state = required(useContext(SearchHistoryStateContext), 'SearchHistoryState');
  useNotifier(state);
  return state;
}

export function useDownloadsState(): DownloadsState {
  const state = required(useContext(DownloadsStateContext), 'DownloadsState');
  useNotifier(state);
  return state;
}

export interface AppHolders {
  readonly appState: AppState;
  readonly collections: CollectionsState;
  readonly searchHistory: SearchHistoryState;
  readonly downloads: DownloadsState;
}

/** Makes the four app-wide holders, in this order. */
export function createAppHolders(record: TirvoApp, edition: string): AppHolders {
  const appState = new AppState(record, edition);
  const collections = new CollectionsState();
  const searchHistory = new SearchHistoryState();
  const downloads = new DownloadsState();
  return { appState, collections, searchHistory, downloads };
}

/**
 * Provides the four app-wide holders to the whole tree. Each is made once, when the providers first
 * render, and disposed with them.
 */
export function AppProviders({ create, children }: { create: () => AppHolders; children: ReactNode }) {
  // `create` is passed, not called: React runs it for the first render and ignores it afterwards,
  // so a new function from the parent does not replace the holders.
  const [holders] = useState(create);
  // `holders` keeps its identity, so a re-render does not trigger this cleanup; it belongs to the
  // unmount.
  useEffect(
    () => () => {
      // The reverse of the order in `createAppHolders`: the app state is made first and disposed
      // last, so it outlives the other three.
      const all: ChangeNotifier[] = [holders.downloads, holders.searchHistory, holders.collections, holders.appState];
      for (const holder of all) holder.dispose();
    },
    [holders],
  );
  return (
    <AppStateContext.Provider value={holders.appState}>
      <CollectionsStateContext.Provider value={holders.collections}>
        <SearchHistoryStateContext.Provider value={holders.searchHistory}>
          <DownloadsStateContext.Provider value={holders.downloads}>{children}</DownloadsStateContext.Provider>
        </SearchHistoryStateContext.Provider>
      </CollectionsStateContext.Provider>
    </AppStateContext.Provider>
  );
}
