import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * What the mounted router hands to code outside the view tree (toasts, the interceptor, push messages,
 * link opening): the top page's "context". The router attaches it while it is mounted.
 */
export interface AppNavigatorContext {
  /** Pushes a location through the router; resolves with the pushed page's result once it is popped. */
  push<T = unknown>(location: string): Promise<T | undefined>;
  /** `AppState.verifyEnabled`, read without listening. */
  readonly verifyEnabled: boolean;
}

/** A global handle that a mounted part of the tree fills in, like a global view key. */
export class GlobalKey<T> {
  private value: T | null = null;

  constructor(readonly label: string) {}

  get currentContext(): T | null {
    return this.value;
  }

  /** Fills the key; the returned function empties it again, unless another owner took it over meanwhile. */
  attach(value: T): () => void {
    this.value = value;
    return () => {
      if (this.value === value) this.value = null;
    };
  }
}

/** The root application's own handle: lets code outside the tree ask for a rebuild. */
export interface AppRootContext {
  rebuild(): void;
}

/**
 * The app's providers, for views drawn in a root of their own (sheets over the app): inside them such a
 * view reads the same holders as the pages do.
 */
export interface AppProvidersContext {
  wrap(view: ReactNode): ReactNode;
}

let navigatorKey: GlobalKey<AppNavigatorContext> | null = null;
let appKey: GlobalKey<AppRootContext> | null = null;
let providersKey: GlobalKey<AppProvidersContext> | null = null;

export const AppNavigator = {
  /** The navigator of the whole app; the router attaches its context here. */
  get navigatorKey(): GlobalKey<AppNavigatorContext> {
    navigatorKey ??= new GlobalKey<AppNavigatorContext>('navigator');
    return navigatorKey;
  },

  /** Handed only to the root application view. */
  get appKey(): GlobalKey<AppRootContext> {
    appKey ??= new GlobalKey<AppRootContext>('app');
    return appKey;
  },

  /** The app's providers attach here while they are mounted. */
  get providersKey(): GlobalKey<AppProvidersContext> {
    providersKey ??= new GlobalKey<AppProvidersContext>('providers');
    return providersKey;
  },

  /** A view for a root of its own, inside the app's providers while they are mounted. */
  withinProviders(view: ReactNode): ReactNode {
    return AppNavigator.providersKey.currentContext?.wrap(view) ?? view;
  },

  get currentContext(): AppNavigatorContext | null {
    return AppNavigator.navigatorKey.currentContext;
  },

  /** Pushes a location when a router is showing; otherwise does nothing and gives none. */
  async push<T = unknown>(location: string): Promise<T | undefined> {
    const context = AppNavigator.currentContext;
    if (!context) return undefined;
    return context.push<T>(location);
  },

  /** False while no view tree is showing. */
  get verifyEnabled(): boolean {
    const context = AppNavigator.currentContext;
    if (!context) return false;
    try {
      return context.verifyEnabled === true;
    } catch {
      return false;
    }
  },
};

/** Whether the calling component is still mounted; read it after an awaited step. */
export interface MountedRef {
  readonly current: boolean;
}

export function useMounted(): MountedRef {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs a state change only while its page is mounted; late answers of a left page are dropped. */
export function setStateIfMounted(mounted: MountedRef, change: () => void): void {
  if (mounted.current) change();
}

/** `useState` whose setter does nothing once the component has been unmounted. */
export function useStateIfMounted<S>(initial: S | (() => S)): [S, (next: S | ((previous: S) => S)) => void] {
  const mounted = useMounted();
  const [state, setState] = useState<S>(initial);
  const set = useCallback(
    (next: S | ((previous: S) => S)) => setStateIfMounted(mounted, () => setState(next)),
    [mounted],
  );
  return [state, set];
}
