import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment, type FirebaseOptions } from '../../base/environment';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { ServiceRegistry } from '../../base/service_registry';
import { createAnalyticsPlatform } from '../analytics/default_analytics';
import { LoggingAnalytics } from '../analytics/logging_analytics';
import { pushPlatform } from '../push/default_push_platform';
import { loadFirebaseMessaging } from '../push/lazy_firebase_messaging';
import { OPENED, PROTOCOL_KEY } from '../push/messaging_worker_protocol';
import { type PushMessage } from '../push/push_platform';
import { UnavailablePushPlatform } from '../push/unavailable_push_platform';
import { WebPushPlatform, type BrowserNotifications } from '../push/web_push_platform';
import { forgetFirebaseApp } from './firebase_app';

// The SDK as far as the app touches it; `loaded` tells which of its modules were ever imported.
const sdk = vi.hoisted(() => {
  // Filled by the mock factories below and never cleared. A factory runs when its module is first
  // imported and the result is then cached, so an entry says that a module was loaded at some time
  // in this run, not in the current test.
  const loaded = new Set<string>();
  // `initializeApp` closes over this array while `getApps` reads it through `sdk`, so it has to be
  // emptied in place; assigning a new array to `sdk.apps` would split the two.
  const apps: { options: unknown }[] = [];
  return {
    loaded,
    apps,
    initializeApp: vi.fn((options: unknown) => {
      const app = { options };
      // Listing the app makes the next `getApps()` non-empty, as in the real SDK, so code that
      // looks for an existing app finds this one instead of creating a second.
      apps.push(app);
      return app;
    }),
    messagingSupported: vi.fn(async () => true),
    getMessaging: vi.fn((app: unknown) => ({ app })),
    getToken: vi.fn(async (_messaging: unknown, _options: unknown) => 'fcm-token'),
    foreground: null as ((payload: unknown) => void) | null,
    analyticsSupported: vi.fn(async () => true),
    getAnalytics: vi.fn((app: unknown) => ({ app })),
    logEvent: vi.fn(),
    setUserId: vi.fn(),
  };
});

vi.mock('firebase/app', () => {
  sdk.loaded.add('app');
  return { getApps: () => sdk.apps, getApp: () => sdk.apps[0], initializeApp: sdk.initializeApp };
});
vi.mock('firebase/messaging', () => {
  sdk.loaded.add('messaging');
  return {
    isSupported: sdk.messagingSupported,
    getMessaging: sdk.getMessaging,
    getToken: sdk.getToken,
    // Holds one handler at a time. A test delivers a foreground message by calling
    // `sdk.foreground`, and sees that the subscription ended when the returned function has set it
    // back to null.
    onMessage: (_messaging: unknown, handler: (payload: unknown) => void) => {
      sdk.foreground = handler;
      return () => (sdk.foreground = null);
    },
  };
});
vi.mock('firebase/analytics', () => {
  sdk.loaded.add('analytics');
  return { isSupported: sdk.analyticsSupported, getAnalytics: sdk.getAnalytics, logEvent: sdk.logEvent, setUserId: sdk.setUserId };
});

/**
 * The storage bucket is empty on purpose: expected SDK options and worker parameters further down
 * list four entries, without a bucket.
 */
const options: FirebaseOptions = { apiKey: 'key-1', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'tirvo-test', storageBucket: '' };
const WORKER_URL = 'http://localhost/firebase-messaging-sw.js';

/** The page's service worker container, with the messaging worker already running (it answers `initialMessage`). */
function serviceWorkers(initialMessage: unknown = null) {
  const listeners = new Set<(event: { data: unknown; source: unknown }) => void>();
  // Replies at once through the first transferred port, with the same message however often it is
  // asked. A message that is handed out just once is therefore the push platform's doing, not this
  // worker's.
  const active = {
    scriptURL: `${WORKER_URL}?apiKey=key-1`,
    postMessage: vi.fn((_message: unknown, ports: MessagePort[]) => ports[0]!.postMessage({ message: initialMessage })),
  };
  const registration = { active, installing: null, waiting: null };
  const container = {
    register: vi.fn(async (_url: string, _options: RegistrationOptions) => registration),
    addEventListener: (_type: string, listener: (event: { data: unknown; source: unknown }) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { data: unknown; source: unknown }) => void) => listeners.delete(listener),
    /** A post from a worker to this page. */
    post: (data: unknown, source: unknown = active) => listeners.forEach((listener) => listener({ data, source })),
  };
  // Must be configurable, or the clean-up after each test could not delete the property and the
  // next call here could not define it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { container, registration, active };
}

/**
 * Asking always succeeds and also changes `permission` on the same object, so code that reads the
 * property later sees 'granted', as it would in a browser after the user agrees.
 */
function notifications(permission: NotificationPermission): BrowserNotifications & { permission: NotificationPermission } {
  const browser = {
    permission,
    requestPermission: vi.fn(async () => (browser.permission = 'granted' as NotificationPermission)),
  };
  return browser;
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * listeners attached behind such steps are in place afterwards.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let log: CapturedLog;

beforeEach(() => {
  log = captureDebugPrint();
  forgetFirebaseApp();
  // Needed along with forgetting the cached promise: with an app still listed, `firebaseApp` would
  // take the existing one and `initializeApp` would count no calls.
  sdk.apps.length = 0;
  vi.clearAllMocks();
  // Clearing mocks drops recorded calls but keeps implementations, so a `false` set by an earlier
  // test would last without these two lines.
  sdk.messagingSupported.mockResolvedValue(true);
  sdk.analyticsSupported.mockResolvedValue(true);
});

afterEach(() => {
  log.restore();
  AppEnvironment.reset();
  ServiceRegistry.reset();
  // Also succeeds when the test installed no container, so tests without a service worker need no
  // special case.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('Firebase in the browser build', () => {
  // First in this file: it asserts that no SDK module has been imported yet.
  it('without Firebase options loads and initialises nothing: push is unavailable, analytics only logs', async () => {
    AppEnvironment.override({ firebaseOptions: null });
    // Loaded inside the test, so an SDK import caused by merely evaluating the start-up module
    // would show up in `loaded` too.
    const { initPlatformServices } = await import('../../app/startup');
    await initPlatformServices();
    const analytics = createAnalyticsPlatform();
    await analytics.logEvent('search', { search_term: 'sea' });
    await analytics.setUserId('42');
    expect(analytics).toBeInstanceOf(LoggingAnalytics);
    expect(pushPlatform()).toBeInstanceOf(UnavailablePushPlatform);
    // Covers everything since the run began, including the push and analytics modules imported at
    // the top, not just the calls made above.
    expect(sdk.loaded.size).toBe(0);
  });

  it('with options initialises the default app once, shared by start-up, push and analytics', async () => {
    serviceWorkers();
    AppEnvironment.override({ firebaseOptions: options });
    const { initPlatformServices } = await import('../../app/startup');
    await initPlatformServices();
    const push = new WebPushPlatform(options, loadFirebaseMessaging, notifications('granted'));
    const analytics = createAnalyticsPlatform();
    // The three calls overlap on purpose. Whichever needs the app while it is still loading has to
    // join the promise already stored; a check made after loading would let each create its own.
    await Promise.all([push.getToken(), analytics.logEvent('search', {}), push.getNotificationSettings()]);
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    // An empty storage bucket is not handed over as a bucket name.
    expect(sdk.initializeApp).toHaveBeenCalledWith({ apiKey: 'key-1', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'tirvo-test' });
    expect(sdk.getMessaging).toHaveBeenCalledWith(sdk.apps[0]);
    expect(sdk.getAnalytics).toHaveBeenCalledWith(sdk.apps[0]);
  });
});

describe('Firebase Messaging', () => {
  it('in a browser without push support registers no worker and never asks the user', async () => {
    const { container } = serviceWorkers();
    sdk.messagingSupported.mockResolvedValue(false);
    const browser = notifications('default');
    const push = new WebPushPlatform(options, loadFirebaseMessaging, browser);
    // The browser's own permission is still 'default' here; missing support alone turns the answer
    // into 'denied', without a prompt.
    await expect(push.requestPermission()).resolves.toEqual({ authorizationStatus: 'denied' });
    await expect(push.getToken()).resolves.toBeNull();
    expect(browser.requestPermission).not.toHaveBeenCalled();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('registers the messaging worker with the options, and asks for the token only once the permission is granted', async () => {
    const { container, registration } = serviceWorkers();
    const push = new WebPushPlatform(options, loadFirebaseMessaging, notifications('default'));
    await expect(push.getNotificationSettings()).resolves.toEqual({ authorizationStatus: 'notDetermined' });
    // The settings call above must come first: by the time it resolves the worker has been
    // registered, so there is a first call to read.
    const [url, registered] = container.register.mock.calls[0]!;
    expect(new URL(url, 'http://localhost').pathname).toBe('/firebase-messaging-sw.js');
    expect(Object.fromEntries(new URL(url, 'http://localhost').searchParams)).toEqual({ apiKey: 'key-1', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'tirvo-test' });
    expect(registered).toEqual({ scope: '/firebase-cloud-messaging-push-scope' });

    // With the permission still undecided the answer is null and the SDK is left alone, because
    // its own `getToken` would prompt the user.
    await expect(push.getToken()).resolves.toBeNull();
    expect(sdk.getToken).not.toHaveBeenCalled();
    await expect(push.requestPermission()).resolves.toEqual({ authorizationStatus: 'authorized' });
    await expect(push.getToken()).resolves.toBe('fcm-token');
    // The registration is passed explicitly; without one, the SDK would register its default
    // worker itself, without the options in the address.
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), { serviceWorkerRegistration: registration });
  });

  // What the app then makes of a message (its banner, its link) is core's, and tested there.
  it.each([
    {
      name: 'a notification with an image, a deep link and banner settings',
      payload: {
        messageId: 'm1',
        from: '2',
        notification: { title: 'New wallpapers', body: 'Fresh picks', image: 'https://cdn.example/a.jpg', icon: 'https://cdn.example/i.png' },
        data: { deeplink: 'dorvan://tirvo.app/p/1', url: 'https://tirvo.app/x', seconds: '8', imageWidth: '320', imageHeight: '180' },
      },
      message: {
        messageId: 'm1',
        notification: { title: 'New wallpapers', body: 'Fresh picks', imageUrl: 'https://cdn.example/a.jpg' },
        data: { deeplink: 'dorvan://tirvo.app/p/1', url: 'https://tirvo.app/x', seconds: '8', imageWidth: '320', imageHeight: '180' },
      },
    },
    {
      name: 'a notification with a url only and unreadable numbers',
      payload: { messageId: 'm2', notification: { title: 'Hi' }, data: { url: 'https://tirvo.app/t/sea', seconds: 'soon', imageWidth: '0' } },
      message: {
        messageId: 'm2',
        notification: { title: 'Hi', body: null, imageUrl: null },
        data: { url: 'https://tirvo.app/t/sea', seconds: 'soon', imageWidth: '0' },
      },
    },
    {
      name: 'a data-only message',
      payload: { messageId: 'm3', data: { deeplink: 'dorvan://tirvo.app/u/nika' } },
      message: { messageId: 'm3', notification: null, data: { deeplink: 'dorvan://tirvo.app/u/nika' } },
    },
    {
      name: 'a payload without data',
      payload: { notification: { body: 'Only a body' } },
      message: { messageId: null, notification: { title: null, body: 'Only a body', imageUrl: null }, data: {} },
    },
  ])('hands on a foreground message: $name', async ({ payload, message }) => {
    serviceWorkers();
    const push = new WebPushPlatform(options, loadFirebaseMessaging, notifications('granted'));
    const received: PushMessage[] = [];
    const stop = push.onMessage((each) => received.push(each));
    // `onMessage` returns its stop function at once, but the SDK handler is attached only after
    // the messaging module has loaded, so the test polls for it before delivering.
    await vi.waitFor(() => expect(sdk.foreground).not.toBeNull());
    sdk.foreground!(payload);
    stop();
    expect(sdk.foreground).toBeNull();
    // Absent notification fields must arrive as null and absent data as an empty object, while
    // `from` and `icon` are dropped. Data values stay the strings they were: 'soon' is passed on
    // unparsed.
    expect(received).toEqual([message]);
  });

  it('gives the message whose click opened the page once, and later clicks posted by its own worker only', async () => {
    const opened = { messageId: 'opened', notification: { title: 'Hello' }, data: { deeplink: 'dorvan://tirvo.app/t/sea' } };
    const { container, active } = serviceWorkers(opened);
    const push = new WebPushPlatform(options, loadFirebaseMessaging, notifications('granted'));
    await expect(push.getInitialMessage()).resolves.toMatchObject({ messageId: 'opened', data: { deeplink: 'dorvan://tirvo.app/t/sea' } });
    await expect(push.getInitialMessage()).resolves.toBeNull();
    // The second call answered null without asking again; the worker would have repeated the same
    // message.
    expect(active.postMessage).toHaveBeenCalledTimes(1);

    const taps: PushMessage[] = [];
    push.onMessageOpenedApp((message) => taps.push(message));
    // Gives the click listener time to attach; a post sent before that would reach nobody.
    await settle();
    const tap = { messageId: 'tap', data: { url: 'https://tirvo.app/u/sam' } };
    // Of the three posts, this one has the right shape but comes from another script, the next
    // comes from the right worker without the protocol key, and the last satisfies both, leaving a
    // single tap.
    container.post({ [PROTOCOL_KEY]: OPENED, message: tap }, { scriptURL: 'http://localhost/other-sw.js' });
    container.post({ something: 'else' });
    container.post({ [PROTOCOL_KEY]: OPENED, message: tap });
    expect(taps.map((message) => message.messageId)).toEqual(['tap']);
  });
});

describe('Firebase Analytics', () => {
  it('forwards events and the user to the default app’s analytics, masking secrets in parameters', async () => {
    AppEnvironment.override({ firebaseOptions: options });
    const analytics = createAnalyticsPlatform();
    await analytics.setUserId('42');
    await analytics.logEvent('route_redirect', { name: 'verify', path: '/verify?token=abc&x=1', count: 3 });
    await analytics.setUserId(null);
    // The object the mock returned on its first call, used to show that both user changes and the
    // event went to that same instance.
    const instance = sdk.getAnalytics.mock.results[0]!.value;
    expect(sdk.setUserId.mock.calls).toEqual([
      [instance, '42'],
      [instance, null],
    ]);
    // Just the token's value is masked: `token=abc` becomes `token=***`, while `x=1` and the
    // number 3 pass unchanged.
    expect(sdk.logEvent).toHaveBeenCalledWith(instance, 'route_redirect', { name: 'verify', path: '/verify?token=***&x=1', count: 3 });
    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
  });

  it('only logs where Firebase Analytics cannot run', async () => {
    AppEnvironment.override({ firebaseOptions: options });
    // Options are present, so it is the SDK's support check, not the configuration, that leads to
    // logging here.
    sdk.analyticsSupported.mockResolvedValue(false);
    const analytics = createAnalyticsPlatform();
    await analytics.logEvent('search', { search_term: 'sea' });
    await analytics.setUserId('42');
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
    expect(sdk.logEvent).not.toHaveBeenCalled();
    // The event is logged with its parameters, but the user line leaves out the id '42'. Other
    // captured lines may surround these two.
    expect(log.lines).toEqual(expect.arrayContaining(['DEBUG | TIRVO: ANALYTICS search {search_term: sea}', 'DEBUG | TIRVO: ANALYTICS user set']));
  });
});
