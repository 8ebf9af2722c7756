/*
 * Drives the analytics calls against a recording platform and checks the names, parameters and
 * order of what arrives. The calls return nothing and do their work on a promise queue, so a test
 * waits with `settle` before it looks. The platform is module state, replaced before each test and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppAnalytics } from './app_analytics';
import { FakeAnalytics } from '../../platform/analytics/fake_analytics';
import { LoggingAnalytics } from '../../platform/analytics/logging_analytics';
import { captureDebugPrint, Log } from '../../base/log';

/**
 * A timer callback runs only once the pending promise callbacks, and those they queue in turn, are
 * done. One wait therefore covers a whole chain of queued events, as long as the platform itself
 * waits for no timer.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AppAnalytics', () => {
  let fake: FakeAnalytics;
  beforeEach(() => {
    fake = new FakeAnalytics();
    AppAnalytics.usePlatform(fake);
  });
  afterEach(() => AppAnalytics.usePlatform(null));

  // The last row pins down that each `/p/` is removed, not just the leading one: `/p/a/p/b` splits
  // into an empty text, `a` and `b`, which join to `ab`.
  it.each([
    ['/p/xyz', [['media_details_open', { content_id: 'xyz', path: '/p/xyz' }], ['select_item', { item_list_id: 'xyz' }]]],
    ['/page/about', [['page_open', { content_id: 'about', path: '/page/about' }]]],
    ['/bookmark/media', [['bookmark_media_open', { path: '/bookmark/media' }]]],
    ['/tags/nature', [['tag_details_open', { content_id: 'nature', path: '/tags/nature' }]]],
    ['/t/abc', [['collection_details_open', { content_id: 'abc', path: '/t/abc' }]]],
    ['/u/sam', [['user_details_open', { content_id: 'sam', path: '/u/sam' }]]],
    ['/collection/create', [['collection_create_open', { path: '/collection/create' }]]],
    ['/profile/settings', [['route_redirect', { name: 'settings', path: '/profile/settings' }]]],
    ['/p/a/p/b', [['media_details_open', { content_id: 'ab', path: '/p/a/p/b' }], ['select_item', { item_list_id: 'ab' }]]],
  ] as const)('logs the events of %s', async (path, expected) => {
    AppAnalytics.logRoute('settings', path);
    await settle();
    expect(fake.events.map((e) => [e.name, e.parameters])).toEqual(expected);
  });

  it('logs a route without a name with an empty name', async () => {
    AppAnalytics.logRoute(null, '/home');
    await settle();
    expect(fake.events).toEqual([{ name: 'route_redirect', parameters: { name: '', path: '/home' } }]);
  });

  // The three calls are made without waiting in between, so the expected order comes from the
  // queue alone. Sign-out logs its event first and clears the user id last.
  it('sets the user before the sign-in events and resets it after sign-out', async () => {
    AppAnalytics.login('42', 'simple');
    AppAnalytics.signUpGuest('43');
    AppAnalytics.logout();
    await settle();
    expect(fake.calls).toEqual(['user:42', 'event:login', 'user:43', 'event:sign_up', 'event:user_logout', 'user:none']);
    expect(fake.events.map((e) => e.parameters)).toEqual([{ method: 'simple' }, { method: 'guest' }, {}]);
  });

  it('logs a search only when the query has more than white space', async () => {
    AppAnalytics.search('   ');
    AppAnalytics.search(' sea ');
    await settle();
    expect(fake.events).toEqual([{ name: 'search', parameters: { search_term: ' sea ', search_query: ' sea ' } }]);
  });

  it('never lets a failing platform reach the caller', async () => {
    // One method rejects and the other throws at once. The throw happens inside an async function,
    // so it too becomes a rejection and ends in the queue's catch.
    AppAnalytics.usePlatform({
      logEvent: () => Promise.reject(new Error('offline')),
      setUserId: () => {
        throw new Error('broken');
      },
    });
    expect(() => AppAnalytics.login('1', 'loginGuest')).not.toThrow();
    expect(() => AppAnalytics.mediaDownload('1', 'photo')).not.toThrow();
    await settle();
  });

  it('records events in the log without the values of secret query keys', async () => {
    const captured = captureDebugPrint();
    const level = Log.minLevel;
    Log.minLevel = 3;
    AppAnalytics.usePlatform(new LoggingAnalytics());
    // The path is handed to the platform unmasked; hiding `tid` while keeping `type` is the
    // logging platform's work.
    AppAnalytics.logRoute('auth-redirect', '/auth/redirect?tid=secret-track&type=success');
    await settle();
    Log.minLevel = level;
    captured.restore();
    expect(captured.lines).toEqual([
      'DEBUG | TIRVO: ANALYTICS route_redirect {name: auth-redirect, path: /auth/redirect?tid=***&type=success}',
    ]);
  });
});
