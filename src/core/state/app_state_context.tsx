import { createContext, useContext } from 'react';
import { useNotifier } from './change_notifier';
import type { AppState } from './app_state';
import type { SearchHistoryState } from './search_history_state';

export const AppStateContext = createContext<AppState | null>(null);
export const SearchHistoryStateContext = createContext<SearchHistoryState | null>(null);

/** A holder read outside the providers is a wiring fault: say which one. */
export function requiredHolder<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is read outside the app's providers`);
  return value;
}

/** The app state without listening: for event handlers and effects. */
export function useAppStateInstance(): AppState {
  return requiredHolder(useContext(AppStateContext), 'AppState');
}

/** The app state; the calling view rebuilds whenever it notifies. */
export function useAppState(): AppState {
  const state = useAppStateInstance();
  useNotifier(state);
  return state;
}

export function useSearchHistoryState(): SearchHistoryState {
  const state = requiredHolder(useContext(SearchHistoryStateContext), 'SearchHistoryState');
  useNotifier(state);
  return state;
}
