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

/** Directories, device facts and the local store, then the settings synchronised with the service through `api`. */
export async function initLocalState(api: ApiClient): Promise<TirvoApp> {
  await AppDirectories.init();
  await DeviceInfo.init();
  const store = await LocalStore.open();
  ServiceRegistry.registerSingleton(localStoreKey, store);
  if (!ServiceRegistry.isRegistered(EventBus)) ServiceRegistry.registerLazySingleton(EventBus, () => new EventBus());
  ServiceRegistry.registerSingleton(FeatureTours, new FeatureTours());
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

/** How long start-up keeps the splash for the first page's first answers. */
const EARLY_ANSWERS_WAIT_MS = 300;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The app's entry: every step in order, each awaited before the next, then the root view. */
export async function main(container: HTMLElement): Promise<void> {
  // Development builds print the log to the console; any other build prints nothing.
  setDebugPrint(import.meta.env.MODE === 'development' ? consoleDebugPrint : discardingDebugPrint);
  Log.minLevel = LogLevel.debug;
  try {
    await initPlatformServices();
    // AppState is made from the synchronised settings, after the API client, the link opener and the push
    // messages that reach it; until then they find none (no view shows before it exists).
    let appState: AppState | null = null;
    const currentAppState = () => appState;
    const api = new ApiClient(appStateSession(currentAppState));
    const record = await initLocalState(api);
    setSystemOverlayStyle();
    await lockPortrait();
    const links = new LinkOpener({
      inAppUrlPattern: () => currentAppState()?.inAppUrlPattern ?? null,
      openNativeAd: (id) => AdiveryService.instance.openNativeAd(id),
    });
    await startServices({ api, appState: currentAppState, links });
    const holders = createAppHolders(record, AppEnvironment.edition, { api, links, pushToken: () => FirebaseMessageService.instance.pushToken() });
    appState = holders.appState;
    await preloadMessages(holders.appState);
    // The first page is known before its views exist, so what it shows first can be asked for now.
    const router = AppRouter.install(appRoutes, { notFound: () => <NotFoundPage /> });
    router.bindAppState(holders.appState);
    router.start();
    const early = router.prefetchFirstPage(api, holders.fetchCache);
    // Building the views keeps the main thread busy for a while, during which no answer is taken in and
    // no request leaves. So the splash stays a moment longer for the first answers (the first page's next
    // requests then leave at once), and every early request goes out before the views are built. The
    // browser starts a fetch in a task of its own, hence the last turn of the event loop.
    await Promise.race([early, delay(EARLY_ANSWERS_WAIT_MS)]);
    await Promise.race([HttpClient.whenDispatched(), delay(50)]);
    await delay(0);
    runApp(container, holders);
    if (import.meta.env.MODE === 'development') window.__tirvo = { holders, router: AppRouter.instance };
  } catch (error) {
    crashReporter().record(error, true);
    Log.error(`Start-up failed err: ${String(error)}`, error);
    showStartFailure(container);
  }
}
