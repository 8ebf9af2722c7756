/*
 * Drives the browser push platform with a stubbed permission object and a hand-written SDK
 * adapter, so no real prompt or Firebase connection is involved. The loader given to the
 * constructor sets the case: it resolves to null, rejects, or resolves to a working adapter. The
 * last test is one ordered sequence, because the permission granted midway is what lets the later
 * token call reach the adapter.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseOptions } from '../../base/environment';
import type { FirebaseMessagingAdapter } from './firebase_messaging_adapter';
import type { PushMessage } from './push_platform';
import { WebPushPlatform, type BrowserNotifications } from './web_push_platform';

/**
 * The loaders below take no arguments, so these values only satisfy the type.
 */
const options: FirebaseOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: '' };

/** The browser's permission, which a granted request changes, as the browser's does. */
function notifications(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  // The intersection makes `permission` writable although the interface declares it readonly; the
  // request stub needs that to change what the platform reads afterwards.
  const browser: BrowserNotifications & { permission: NotificationPermission } = {
    permission,
    requestPermission: vi.fn(async () => (browser.permission = answer)),
  };
  return browser;
}

describe('WebPushPlatform', () => {
  it('behaves as unavailable while no SDK is bound: denied, never asking the user, no token', async () => {
    // With an SDK bound, 'default' would read as 'notDetermined', so the 'denied' below can only
    // come from the missing adapter.
    const browser = notifications('default');
    const platform = new WebPushPlatform(options, async () => null, browser);
    await expect(platform.getNotificationSettings()).resolves.toEqual({ authorizationStatus: 'denied' });
    await expect(platform.requestPermission()).resolves.toEqual({ authorizationStatus: 'denied' });
    await expect(platform.getToken()).resolves.toBeNull();
    await expect(platform.getInitialMessage()).resolves.toBeNull();
    expect(browser.requestPermission).not.toHaveBeenCalled();
  });

  it('also when binding the SDK fails', async () => {
    // The browser already says 'granted' here, so 'denied' shows that a rejected load is turned
    // into "no adapter" and outweighs the permission.
    const platform = new WebPushPlatform(options, async () => Promise.reject(new Error('no service worker')), notifications('granted'));
    await expect(platform.getNotificationSettings()).resolves.toEqual({ authorizationStatus: 'denied' });
  });

  it('reads and asks the browser’s permission and hands on the SDK’s token and messages', async () => {
    // Holds the listener while the platform is subscribed and goes back to null on unsubscribing,
    // so it shows both ends of the subscription.
    let foreground: ((payload: unknown) => void) | null = null;
    const adapter: FirebaseMessagingAdapter = {
      getToken: async () => 'web-token',
      onMessage: (listener) => {
        foreground = listener;
        return () => (foreground = null);
      },
      initialMessage: async () => ({ messageId: 'opened', data: { deeplink: 'dorvan://tirvo.app/p/1' } }),
    };
    const load = vi.fn(async () => adapter);
    const browser = notifications('default', 'granted');
    const platform = new WebPushPlatform(options, load, browser);
    await expect(platform.getNotificationSettings()).resolves.toEqual({ authorizationStatus: 'notDetermined' });
    // Before the permission the SDK is not asked: its own token request would ask the user.
    await expect(platform.getToken()).resolves.toBeNull();
    await expect(platform.requestPermission()).resolves.toEqual({ authorizationStatus: 'authorized' });
    await expect(platform.getToken()).resolves.toBe('web-token');
    await expect(platform.getInitialMessage()).resolves.toMatchObject({ messageId: 'opened', data: { deeplink: 'dorvan://tirvo.app/p/1' } });

    const received: PushMessage[] = [];
    const stop = platform.onMessage((message) => received.push(message));
    // `onMessage` returns before the subscription exists, since it first waits for the adapter
    // promise; calling `foreground` without this wait would hit null.
    await vi.waitFor(() => expect(foreground).not.toBeNull());
    foreground!({ messageId: 'f', notification: { title: 'T', body: 'B', image: 'https://cdn.example/x.jpg' }, data: { seconds: '4' } });
    stop();
    expect(foreground).toBeNull();
    // The SDK's `image` arrives as `imageUrl`; the other fields pass through unchanged.
    expect(received).toEqual([{ messageId: 'f', notification: { title: 'T', body: 'B', imageUrl: 'https://cdn.example/x.jpg' }, data: { seconds: '4' } }]);
    // A tap listener without the SDK's support for it simply hears nothing.
    expect(() => platform.onMessageOpenedApp(() => {})()).not.toThrow();
    // Every call above shares the one cached adapter promise, so the SDK is loaded once.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
