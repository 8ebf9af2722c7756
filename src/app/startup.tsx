import { createRoot, type Root } from 'react-dom/client';
import { consoleDebugPrint, discardingDebugPrint, Log, LogLevel, setDebugPrint } from '../base/log';
import { AppEnvironment } from '../base/environment';
import { ServiceRegistry } from '../base/service_registry';
import { EventBus } from '../core/events/event_bus';
import { LocalStore } from '../core/store/local_store';
import { HttpClient } from '../core/api/http_client';
import { ApiClient } from '../core/api/api_client';
import type { AppState } from '../core/state/app_state';
import { appStateSession } from '../core/state/app_state_session';
import { AppStorageRepository } from '../core/settings/app_storage_repository';
import type { TirvoApp } from '../core/models/tirvo_app';
import { AppRouter } from '../core/router/app_router';
import { appRoutes } from './routes';
import { NotFoundPage } from '../views/shared/not_found_page';
import { AppProviders, createAppHolders, type AppHolders } from './app_providers';
import { RestartScope } from './restart_scope';
import { UncaughtErrorGuard } from './uncaught_error_guard';
import { AppView, preloadMessages } from './app_view';
import { AppDirectories } from '../data/files/app_directories';
import { DeviceInfo } from '../platform/device_info/device_info';
import { crashReporter } from '../platform/crash_reporter/default_crash_reporter';
import { WebCrashReporter } from '../platform/crash_reporter/web_crash_reporter';
import { FeatureTours } from '../views/tours/feature_tours';
import { FirebaseMessageService, type FirebaseMessageWiring } from '../core/services/notification/firebase/firebase_message_service';
import { AdiveryService } from '../data/ads/adivery_service';
import { LinkOpener } from '../core/links/link_opener';
import { awaitStartupSync } from './startup_sync';
import { loadLaterStyles, loadTextStylesAfterFirstImages, removePageSplash, TEXT_STYLES_ID } from './page_splash';
import { loadQuickInfoRoute } from './app_feature_views';
import { planNextStart } from './early_plan';
import { recordEarlyRequests } from '../core/api/early_requests';

// LocalStore's constructor is private, which the registry's key type does not admit; the key is the class itself.
const localStoreKey = LocalStore as unknown as abstract new () => LocalStore;

/** The default Firebase app when the build has Firebase options, then crash reporting for the page's uncaught errors and rejections. */
export async function initPlatformServices(): Promise<void> {
  // Without options the Firebase SDK is never loaded. Firebase serves push messages and analytics only, so
  // the app starts without them rather than not at all; crash reports stay with the web reporter, as
  // Firebase has no crash reporting for the web.
  const firebaseOptions = AppEnvironment.firebaseOptions;
  if (firebaseOptions) {
    await import('../platform/firebase/firebase_app')
      .then(({ firebaseApp }) => firebaseApp(firebaseOptions))
      .catch((error: unknown) => Log.error(`Firebase failed to start err: ${String(error)}`));
  }
  const reporter = crashReporter();
  if (reporter instanceof WebCrashReporter) reporter.install(window);
}

/** Directories, device facts and the local store; the stored settings record, or none when none is stored. */
export async function openLocalState(): Promise<TirvoApp | null> {
  // Three waits on the browser (its file system, its device facts, the database) that need nothing of
  // each other: side by side, start-up waits for the longest rather than for all three in turn.
  const [, , store] = await Promise.all([AppDirectories.init(), DeviceInfo.init(), LocalStore.open()]);
  ServiceRegistry.registerSingleton(localStoreKey, store);
  if (!ServiceRegistry.isRegistered(EventBus)) ServiceRegistry.registerLazySingleton(EventBus, () => new EventBus());
  ServiceRegistry.registerSingleton(FeatureTours, new FeatureTours());
  let stored: TirvoApp | null;
  try {
    stored = store.readSettingsNow();
  } catch {
    // Unreadable: the repository reports it and starts from the built-in record, as if none were stored.
    stored = null;
  }
  return stored;
}

/** Directories, device facts and the local store, then the settings synchronised with the service through `api`. */
export async function initLocalState(api: ApiClient): Promise<TirvoApp> {
  await openLocalState();
  return new AppStorageRepository().syncServer(api);
}

/** Push messages and advertising start side by side; start-up waits for both. */
export async function startServices(services: FirebaseMessageWiring): Promise<void> {
  await Promise.all([FirebaseMessageService.start(services), AdiveryService.start(services.api)]);
}

/** The one bar colour the app sets: fully transparent black. */
function setSystemOverlayStyle(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  meta?.setAttribute('content', '#00000000');
}

/** Portrait only; browsers refuse the lock outside full screen, which changes nothing here. */
async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  if (typeof orientation?.lock !== 'function') return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([orientation.lock('portrait-primary'), new Promise<void>((resolve) => (timer = setTimeout(resolve, 1000)))]);
  } catch {
    // Refused: the layout is built for a portrait phone anyway.
  } finally {
    clearTimeout(timer);
  }
}

/** What development builds hand to the browser tests on `window.__tirvo`. */
export interface TestHandle {
  readonly holders: AppHolders;
  readonly router: AppRouter;
}

declare global {
  interface Window {
    __tirvo?: TestHandle;
  }
}

function runApp(container: HTMLElement, holders: AppHolders): Root {
  const root = createRoot(container);
  root.render(
    <UncaughtErrorGuard>
      <AppProviders create={() => holders}>
        <RestartScope>
          <AppView />
        </RestartScope>
      </AppProviders>
    </UncaughtErrorGuard>,
  );
  return root;
}

function showStartFailure(container: HTMLElement): void {
  // No view tree exists yet, so this is drawn without one: a message and a way to try again.
  container.replaceChildren();
  const box = document.createElement('main');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'min-height:100dvh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center';
  const text = document.createElement('p');
  text.textContent = 'An error occurred. Please try again in a few minutes';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText = 'padding:8px 16px;border-radius:12px;background:var(--accent);color:#fff';
  retry.addEventListener('click', () => window.location.reload());
  box.append(text, retry);
  container.append(box);
}

/** Marks of the start-up's steps on the page's performance timeline, for the benchmark and the profiler. */
function mark(step: string): void {
  performance.mark?.(`tirvo:${step}`);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** How long start-up waits for the first page's early answers before it builds the views anyway. */
const EARLY_ANSWERS_WAIT_MS = 400;

/** Settles once every request started so far has gone out, and the browser has had a task to send it. */
async function requestsSent(): Promise<void> {
  await Promise.race([HttpClient.whenDispatched(), delay(50)]);
  await delay(0);
}

/**
 * How long after the first screen start-up fetches what that screen does not need, so it never competes
 * with that screen's requests.
 */
const AFTER_FIRST_SCREEN_MS = 2_000;

/**
 * The quick-info popup's code, so a tile's first tap finds it in, and the service worker that keeps the
 * shell for the next start (its install downloads the whole build; its code is no part of the entry).
 */
function loadAfterFirstScreen(): void {
  const failed = (what: string) => (error: unknown) => Log.error(`${what} failed to load err: ${String(error)}`);
  void loadQuickInfoRoute().catch(failed('Quick-info popup'));
  if (import.meta.env.TIRVO_SHELL_WORKER) void import('../platform/shell_worker/shell_worker').then(({ registerShellWorker }) => registerShellWorker(), failed('Shell worker'));
}

/**
 * The app's entry. The page's own splash shows from the first paint. The first requests leave together
 * (the settings synchronisation with the service's configuration, and what the first page shows); the
 * rest of start-up runs while they are on their way. The views are built, and take the splash's place,
 * once the configuration is in (or after a bounded wait, when a stored record can stand in for it) and
 * the first page's early answers have landed.
 */
export async function main(container: HTMLElement): Promise<void> {
  // Development builds print the log to the console; any other build prints nothing.
  setDebugPrint(import.meta.env.MODE === 'development' ? consoleDebugPrint : discardingDebugPrint);
  Log.minLevel = LogLevel.debug;
  // The icons' faces, held back by the page so that their file never competes with this script's.
  loadLaterStyles();
  mark('script');
  recordEarlyRequests();
  try {
    await initPlatformServices();
    const stored = await openLocalState();
    mark('store');
    // The API client, the link opener and the push messages reach AppState through these. It is made at
    // once, on the stored record (or the built-in one) until the service's configuration is in.
    let appState: AppState | null = null;
    const currentAppState = () => appState;
    const api = new ApiClient(appStateSession(currentAppState));
    const repository = new AppStorageRepository();
    const sync = repository.syncServer(api);
    const links = new LinkOpener({
      inAppUrlPattern: () => currentAppState()?.inAppUrlPattern ?? null,
      openNativeAd: (id) => AdiveryService.instance.openNativeAd(id),
    });
    const holders = createAppHolders(stored ?? repository.loadCached(), AppEnvironment.edition, { api, links, pushToken: () => FirebaseMessageService.instance.pushToken() });
    appState = holders.appState;
    // The first page is known from the stored record, so what it shows first leaves with the
    // configuration's request rather than after it.
    const router = AppRouter.install(appRoutes, { notFound: () => <NotFoundPage /> });
    router.bindAppState(holders.appState);
    const startPath = window.location.pathname;
    router.start();
    planNextStart(router, holders.fetchCache, startPath);
    const early = router.prefetchFirstPage(api, holders.fetchCache);
    // Every early request goes out before the main thread is kept busy.
    await requestsSent();
    mark('requests-sent');
    setSystemOverlayStyle();
    // Started (the push and advertising services made) before any view exists; waited for after the views.
    const services = Promise.all([lockPortrait(), startServices({ api, appState: currentAppState, links })]);
    await preloadMessages(holders.appState);
    const earlyDeadline = delay(EARLY_ANSWERS_WAIT_MS);

    const outcome = await awaitStartupSync(sync, stored);
    mark(outcome.kind);
    if (outcome.kind === 'synced') {
      holders.appState.applySync(outcome.record);
      // The configuration may send the first page elsewhere (an outdated build): its early answers are not
      // needed. Nothing but them is in the cache yet.
      if (router.redirectFirstPageAgain()) holders.fetchCache.removeQueries();
    } else {
      Log.debug('Start-up goes on with the stored settings');
      void outcome.synced.then((record) => holders.appState.applySync(record));
    }
    // Building the views keeps the main thread busy for a while, during which no answer is taken in and
    // no request leaves. So they are built once the first page's early answers are in (its next
    // requests, the thumbnails, are on their way by then), in one pass with what those answers show; a
    // slow answer is waited for only a moment.
    await Promise.race([early, earlyDeadline]);
    await requestsSent();
    mark('views');
    runApp(container, holders);
    mark('views-built');
    removePageSplash();
    loadTextStylesAfterFirstImages(container);
    await services;
    setTimeout(loadAfterFirstScreen, AFTER_FIRST_SCREEN_MS);
    if (import.meta.env.MODE === 'development') window.__tirvo = { holders, router: AppRouter.instance };
  } catch (error) {
    removePageSplash();
    loadLaterStyles(document, TEXT_STYLES_ID);
    crashReporter().record(error, true);
    Log.error(`Start-up failed err: ${String(error)}`, error);
    showStartFailure(container);
  }
}
