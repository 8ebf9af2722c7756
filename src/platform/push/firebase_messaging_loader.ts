import { Log } from '../../base/log';
import { firebaseApp } from '../firebase/firebase_app';
import type { FirebaseMessagingLoader } from './firebase_messaging_adapter';
import { INITIAL, MESSAGING_WORKER_FILE, MESSAGING_WORKER_SCOPE, messagingWorkerUrl, openedMessageOfPost, PROTOCOL_KEY } from './messaging_worker_protocol';

/** How long the page waits for the worker to say which message opened it; it answers at once when it runs. */
const INITIAL_ANSWER_WAIT_MS = 3_000;
/** How long a newly registered worker may take to become active before a token is asked of it. */
const ACTIVATION_WAIT_MS = 10_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Asks the running worker which message's click opened this page; none when none did or no worker runs yet. */
function askInitialMessage(worker: ServiceWorker | null): Promise<unknown> {
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const done = (message: unknown) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(message);
    };
    const timer = setTimeout(() => done(null), INITIAL_ANSWER_WAIT_MS);
    channel.port1.onmessage = (event: MessageEvent) => done(isObject(event.data) ? (event.data.message ?? null) : null);
    worker.postMessage({ [PROTOCOL_KEY]: INITIAL }, [channel.port2]);
  });
}

/** The SDK subscribes to push through the registration, which fails until its worker is active. */
function whenActive(registration: ServiceWorkerRegistration): Promise<void> {
  if (registration.active) return Promise.resolve();
  const incoming = registration.installing ?? registration.waiting;
  if (!incoming) return Promise.reject(new Error('the messaging worker is not installed'));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      incoming.removeEventListener('statechange', onChange);
      reject(new Error('the messaging worker did not become active'));
    }, ACTIVATION_WAIT_MS);
    function onChange(): void {
      if (incoming!.state === 'activated') {
        clearTimeout(timer);
        incoming!.removeEventListener('statechange', onChange);
        resolve();
      } else if (incoming!.state === 'redundant') {
        clearTimeout(timer);
        reject(new Error('the messaging worker was discarded'));
      }
    }
    incoming.addEventListener('statechange', onChange);
  });
}

/**
 * Binds the Firebase Messaging SDK, which is loaded only here, so only a build with Firebase options that
 * starts push messages ever fetches it. None when this browser cannot receive push messages (no service
 * workers, no Push API, a private window without storage...): push messages are then unavailable.
 */
export const loadFirebaseMessaging: FirebaseMessagingLoader = async (options) => {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return null;
  const sdk = await import('firebase/messaging');
  if (!(await sdk.isSupported())) {
    Log.debug('FirebaseMessaging: this browser cannot receive push messages');
    return null;
  }
  const app = await firebaseApp(options);
  const base = import.meta.env.BASE_URL;
  const workerPath = `${base}${MESSAGING_WORKER_FILE}`;
  const registration = await container.register(messagingWorkerUrl(base, options), { scope: `${base}${MESSAGING_WORKER_SCOPE}` });
  const messaging = sdk.getMessaging(app);
  // Asked at once: the worker keeps a clicked message only for a short while after opening this page.
  let initial: Promise<unknown> | null = askInitialMessage(registration.active);

  const foreground = new Set<(payload: unknown) => void>();
  let stopForeground: (() => void) | null = null;

  const fromOurWorker = (source: MessageEventSource | null) => {
    const scriptUrl = (source as ServiceWorker | null)?.scriptURL;
    return typeof scriptUrl === 'string' && new URL(scriptUrl).pathname === workerPath;
  };

  return {
    async getToken() {
      await whenActive(registration);
      const token = await sdk.getToken(messaging, { serviceWorkerRegistration: registration });
      return token === '' ? null : token;
    },
    onMessage(listener) {
      // The SDK keeps one handler only; the page's listeners share it.
      if (foreground.size === 0) stopForeground = sdk.onMessage(messaging, (payload) => [...foreground].forEach((each) => each(payload)));
      foreground.add(listener);
      return () => {
        foreground.delete(listener);
        if (foreground.size > 0) return;
        stopForeground?.();
        stopForeground = null;
      };
    },
    initialMessage() {
      const given = initial ?? Promise.resolve(null);
      initial = null;
      return given;
    },
    onNotificationOpened(listener) {
      const onPost = (event: MessageEvent) => {
        if (!fromOurWorker(event.source)) return;
        const message = openedMessageOfPost(event.data);
        if (message !== null) listener(message);
      };
      container.addEventListener('message', onPost);
      return () => container.removeEventListener('message', onPost);
    },
  };
};
