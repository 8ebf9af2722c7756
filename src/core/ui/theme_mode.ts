import { useCallback, useContext, useState, useSyncExternalStore } from 'react';
import { AppStateContext } from '../state/app_state_context';
import { currentPlatformBrightness, usePlatformBrightness, type Brightness } from './platform_brightness';

/**
 * Light or dark as the app shows it: `AppState`'s theme mode, with the platform's brightness for the
 * system mode. The view rebuilds when either changes. A view drawn outside the app's providers (on a
 * test page of its own) follows the platform, as the system mode does: a colour is no reason to fail.
 */
export function useEffectiveThemeMode(): Brightness {
  const brightness = usePlatformBrightness();
  const appState = useContext(AppStateContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!appState) return () => {};
      appState.addListener(onChange);
      return () => appState.removeListener(onChange);
    },
    [appState],
  );
  const read = () => (appState ? appState.effectiveThemeMode(brightness) : brightness);
  return useSyncExternalStore(subscribe, read, read);
}

/** The mode in effect when the caller first rendered, kept afterwards (for what keeps its first colours). */
export function useFirstThemeMode(): Brightness {
  const appState = useContext(AppStateContext);
  const [mode] = useState(() => {
    const brightness = currentPlatformBrightness();
    return appState ? appState.effectiveThemeMode(brightness) : brightness;
  });
  return mode;
}
