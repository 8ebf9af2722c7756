import { useEffect, useLayoutEffect, useReducer } from 'react';
import { useEffectiveThemeMode } from '../core/ui/theme_mode';
import type { Brightness } from '../core/ui/platform_brightness';
import { AppNavigator } from '../core/navigation';
import { AppLocalizationDelegate, AppMessages, useAppMessages } from '../core/messages/app_messages';
import { themeOf, themeProperties, type AppTheme } from '../appearance/app_theme';
import { AppToastHost } from '../core/toast';
import { AppImage } from '../views/shared/app_image';
import { Log } from '../base/log';
import { AppRouter } from '../core/router/app_router';
import { RouterView } from '../core/router/router_view';
import type { AppState } from '../core/state/app_state';
import { useAppState } from '../core/state/app_state_context';

function applyToDocument(appState: AppState, theme: AppTheme, mode: Brightness): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(themeProperties(theme))) root.style.setProperty(name, value);
  // For the styles only: views take the mode from AppState.
  root.dataset.themeMode = mode;
  root.lang = appState.languageCode;
  root.dir = appState.textDirection;
  // Theme changes fade over 200 ms rather than flash.
  document.body.style.transition = 'background-color 200ms ease-in-out, color 200ms ease-in-out';
}

/**
 * The root view: applies the theme, language and title from `AppState`, loads the locale's messages and
 * shows the router's pages. It rebuilds whenever `AppState` notifies.
 */
export function AppView() {
  const appState = useAppState();
  const messages = useAppMessages();
  const mode = useEffectiveThemeMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const router = AppRouter.instance;
  // Before the router's first navigation, which reads onboarding and version from here.
  router.bindAppState(appState);

  const theme = themeOf(appState, mode);
  const localeTag = appState.locale.toString();

  useLayoutEffect(() => {
    applyToDocument(appState, theme, mode);
  });

  useEffect(() => {
    document.title = appState.appTitle(messages);
  });

  useEffect(() => {
    if (AppMessages.current && loadedLocale === localeTag) return;
    let cancelled = false;
    AppLocalizationDelegate.load(localeTag).then(
      () => {
        if (!cancelled) loadedLocale = localeTag;
      },
      (error: unknown) => Log.error(`AppView locale load failed err: ${String(error)}`),
    );
    return () => {
      cancelled = true;
    };
  }, [localeTag]);

  useEffect(() => AppNavigator.appKey.attach({ rebuild }), []);

  return (
    <>
      <RouterView router={router} />
      <AppToastHost dir={appState.textDirection} image={AppImage} />
    </>
  );
}

let loadedLocale: string | null = null;

/** Loads the messages of the stored locale before the first frame, so the first page is already in its language. */
export async function preloadMessages(appState: AppState): Promise<void> {
  const tag = appState.locale.toString();
  await AppLocalizationDelegate.load(tag);
  loadedLocale = tag;
}
