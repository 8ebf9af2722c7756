/**
 * The messaging service worker's own part: what happens when the user clicks a notification that the
 * messaging SDK showed. The worker never opens the message's link itself: a link goes through the app's
 * link opener (its scheme rule, its in-app routes), so the worker only brings the app to the front and
 * hands it the message.
 */
import { INITIAL, OPENED, openedMessageOf, PROTOCOL_KEY } from './messaging_worker_protocol';

/** The name under which the SDK keeps its payload in a notification it showed. */
const SDK_PAYLOAD_KEY = 'FCM_MSG';
/** How long a window opened for a click has to ask for its message. */
export const OPENED_WINDOW_WAIT_MS = 30_000;

export interface WorkerWindowClient {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface WorkerNotificationClick {
  readonly action?: string;
  readonly notification: { readonly data?: unknown; close(): void };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

export interface WorkerMessage {
  readonly data: unknown;
  readonly ports: readonly { postMessage(message: unknown): void }[];
}

/** As much of the service worker's global scope as this needs. */
export interface WorkerScope {
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerWindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: WorkerNotificationClick) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessage) => void): void;
}

function sdkPayloadOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[SDK_PAYLOAD_KEY] : undefined;
}

/**
 * Listens to clicks on the SDK's notifications. Must run before the SDK's messaging starts in the worker:
 * it takes those clicks before the SDK's own listener, which would open only a link of this origin and
 * hand the message to no one.
 *
 * A window of the app that is already open is focused and given the message. Otherwise a new window is
 * opened at `appUrl`; as soon as it has started it asks for the message that opened it, and the first
 * window to ask within `OPENED_WINDOW_WAIT_MS` gets it.
 */
export function installNotificationClicks(scope: WorkerScope, appUrl: string, waitMs = OPENED_WINDOW_WAIT_MS): void {
  let pending: { message: unknown; settle: () => void } | null = null;

  async function open(message: unknown): Promise<void> {
    const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const app = windows.find((client) => client.url.startsWith(appUrl));
    if (app) {
      await app.focus().catch(() => undefined);
      app.postMessage({ [PROTOCOL_KEY]: OPENED, message });
      return;
    }
    // The worker is kept alive while this waits, so the message is still here when the window asks.
    const answered = new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        if (pending === own) pending = null;
        resolve();
      }, waitMs);
      const own = {
        message,
        settle: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      pending = own;
    });
    await Promise.all([scope.clients.openWindow(appUrl).catch(() => undefined), answered]);
  }

  scope.addEventListener('notificationclick', (event) => {
    const payload = sdkPayloadOf(event.notification.data);
    // Someone else's notification, or one of its action buttons: not ours to handle.
    if (payload === undefined || event.action) return;
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(open(openedMessageOf(payload)));
  });

  scope.addEventListener('message', (event) => {
    const data = event.data;
    const port = event.ports[0];
    if (typeof data !== 'object' || data === null || (data as Record<string, unknown>)[PROTOCOL_KEY] !== INITIAL || !port) return;
    const given = pending;
    pending = null;
    port.postMessage({ message: given?.message ?? null });
    given?.settle();
  });
}
