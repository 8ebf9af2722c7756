import { createContext, useContext } from 'react';
import type { AppRouter, RouteState } from './app_router';

export const AppRouterContext = createContext<AppRouter | null>(null);
export const RouteStateContext = createContext<RouteState | null>(null);

/** The router that shows the calling page. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter is used outside the router view');
  return router;
}

/** The router, or none outside the router view (views that may also be shown on their own). */
export function useMaybeAppRouter(): AppRouter | null {
  return useContext(AppRouterContext);
}

/** The location the calling page was built for. */
export function useRouteState(): RouteState | null {
  return useContext(RouteStateContext);
}
