import { describe, expect, it, vi } from 'vitest';
import type { FirebaseOptions } from '../../base/environment';
import { installNotificationClicks, type WorkerMessage, type WorkerNotificationClick, type WorkerScope, type WorkerWindowClient } from './messaging_worker';
import { INITIAL, messagingWorkerUrl, OPENED, optionsOfWorkerUrl, PROTOCOL_KEY } from './messaging_worker_protocol';

const APP = 'https://tirvo.example/';

/** The worker's global scope with the given windows open. */
function workerScope(windows: WorkerWindowClient[] = []) {
  const listeners: Record<string, ((event: never) => void)[]> = {};
  const scope = {
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async (_url: string) => null),
    },
    addEventListener: (type: string, listener: (event: never) => void) => (listeners[type] ??= []).push(listener),
  };
  const click = (data: unknown, action = '') => {
    const work: Promise<unknown>[] = [];
    const event: WorkerNotificationClick = {
      action,
      notification: { data, close: vi.fn() },
      stopImmediatePropagation: vi.fn(),
      // Collects the promises instead of keeping a worker alive, so a test can await the handling
      // or see that none began.
      waitUntil: (promise) => work.push(promise),
    };
    listeners.notificationclick!.forEach((listener) => listener(event as never));
    return { event, work };
  };
  /** A starting page asks which message opened it; gives the worker's answer. */
  const ask = () => {
    const answers: unknown[] = [];
    // The listener answers on the port before it returns, so the array is already filled when ask
    // returns it.
    const event: WorkerMessage = { data: { [PROTOCOL_KEY]: INITIAL }, ports: [{ postMessage: (answer) => answers.push(answer) }] };
    listeners.message!.forEach((listener) => listener(event as never));
    return answers;
  };
  return { scope: scope as unknown as WorkerScope & typeof scope, click, ask };
}

/**
 * The default address begins with APP, which is how the worker recognises a window of the app.
 */
function appWindow(url = `${APP}home`) {
  return { url, focus: vi.fn(async () => undefined), postMessage: vi.fn() };
}

const sdkPayload = {
  FCM_MSG: {
    fcmMessageId: 'm-7',
    from: '2',
    notification: { title: 'New', body: 'Fresh', image: 'https://cdn.example/a.jpg', click_action: 'javascript:alert(1)' },
    data: { deeplink: 'dorvan://tirvo.app/p/7', seconds: '5' },
  },
};
/**
 * What openedMessageOf makes of the payload above: fcmMessageId becomes messageId, while from and
 * click_action are dropped.
 */
const opened = {
  messageId: 'm-7',
  notification: { title: 'New', body: 'Fresh', image: 'https://cdn.example/a.jpg' },
  data: { deeplink: 'dorvan://tirvo.app/p/7', seconds: '5' },
};

describe('the messaging worker’s notification clicks', () => {
  it('focuses an open window of the app and hands it the message, opening no link itself', async () => {
    const window = appWindow();
    const { scope, click } = workerScope([window]);
    installNotificationClicks(scope, APP);
    const { event, work } = click(sdkPayload);
    await Promise.all(work);
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    expect(event.notification.close).toHaveBeenCalled();
    expect(window.focus).toHaveBeenCalled();
    expect(window.postMessage).toHaveBeenCalledWith({ [PROTOCOL_KEY]: OPENED, message: opened });
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no window is open and gives the message to the first page that asks, once', async () => {
    const { scope, click, ask } = workerScope([]);
    installNotificationClicks(scope, APP);
    const { work } = click(sdkPayload);
    // The message becomes pending only after matchAll resolves, just before openWindow is called;
    // asking earlier would get null. Awaiting the work here instead would stall, since it settles
    // only on an answer or after the full 30 seconds.
    await vi.waitFor(() => expect(scope.clients.openWindow).toHaveBeenCalledWith(APP));
    expect(ask()).toEqual([{ message: opened }]);
    await Promise.all(work);
    expect(ask()).toEqual([{ message: null }]);
  });

  it('lets a message that no page asked for go after the wait', async () => {
    vi.useFakeTimers();
    try {
      const { scope, click, ask } = workerScope([]);
      installNotificationClicks(scope, APP, 1000);
      const { work } = click(sdkPayload);
      // The async variant also runs promise callbacks, which the worker needs to get past matchAll
      // and start its 1000 ms timer.
      await vi.advanceTimersByTimeAsync(1000);
      await Promise.all(work);
      expect(ask()).toEqual([{ message: null }]);
    } finally {
      // Restored even when an expectation fails, so later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['someone else’s notification', { other: true }, ''],
    ['an action button', sdkPayload, 'dismiss'],
  ])('leaves %s alone', async (_name, data, action) => {
    const window = appWindow();
    const { scope, click } = workerScope([window]);
    installNotificationClicks(scope, APP);
    const { event, work } = click(data, action);
    // Both cases return before waitUntil: the first has no FCM_MSG entry, the second has a
    // non-empty action.
    expect(work).toEqual([]);
    expect(event.stopImmediatePropagation).not.toHaveBeenCalled();
    expect(window.postMessage).not.toHaveBeenCalled();
  });
});

describe('the messaging worker’s address', () => {
  // The key contains query separators: unescaped, apiKey=k&=1 would read back as just k.
  const options: FirebaseOptions = { apiKey: 'k&=1', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'p', storageBucket: 'p.bucket' };

  it('carries the options, which the worker reads back', () => {
    const url = messagingWorkerUrl('/app/', options);
    expect(url.startsWith('/app/firebase-messaging-sw.js?')).toBe(true);
    expect(optionsOfWorkerUrl(new URL(url, APP).href)).toEqual(options);
  });

  it('gives no options when an identifying value is missing', () => {
    // messagingSenderId is the missing value that matters; an absent storageBucket alone would
    // read back as an empty text.
    expect(optionsOfWorkerUrl(`${APP}firebase-messaging-sw.js?apiKey=k&appId=a&projectId=p`)).toBeNull();
  });
});
