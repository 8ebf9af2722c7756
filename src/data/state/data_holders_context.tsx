/*
 * Gives components the collections and downloads holders through two React contexts: each hook
 * reads its context, passes the value through `requiredHolder` and then to `useNotifier`.
 */
import { createContext, useContext } from 'react';
import { useNotifier } from '../../core/state/change_notifier';
import { requiredHolder } from '../../core/state/app_state_context';
import type { CollectionsState } from './collections_state';
import type { DownloadsState } from './downloads_state';

/**
 * Null is what `useContext` gives where no provider sits above the component.
 */
export const CollectionsStateContext = createContext<CollectionsState | null>(null);
export const DownloadsStateContext = createContext<DownloadsState | null>(null);

export function useCollectionsState(): CollectionsState {
  const state = requiredHolder(useContext(CollectionsStateContext), 'CollectionsState');
  useNotifier(state);
  return state;
}

export function useDownloadsState(): DownloadsState {
  const state = requiredHolder(useContext(DownloadsStateContext), 'DownloadsState');
  useNotifier(state);
  return state;
}
