/*
 * Turns what happens in the app into named events for one analytics platform, which is made on
 * first use. The event methods go through `run`, which picks the platform at once and appends the
 * work to a shared promise chain. Callers get nothing to wait for, calls reach the platform in the
 * order they were made, and a failing one is logged at debug level without stopping those behind
 * it.
 */
import { Log } from '../../base/log';
import type { AnalyticsParameters, AnalyticsPlatform } from '../../platform/analytics/analytics_platform';
import { createAnalyticsPlatform } from '../../platform/analytics/default_analytics';

/**
 * Null until first use and again after `usePlatform(null)`; the next event then creates the
 * default platform.
 */
let platform: AnalyticsPlatform | null = null;

function analytics(): AnalyticsPlatform {
  platform ??= createAnalyticsPlatform();
  return platform;
}

/**
 * The tail of the chain. Each link ends in a catch, so the tail never stays rejected; a rejected
 * tail would skip the work of later calls.
 */
let queue: Promise<void> = Promise.resolve();

// Nothing waits for analytics and nothing it answers matters; a failure is only noted. The calls still run
// one after another, so an event is never logged under the user id that a later sign-in set.
function run(work: (p: AnalyticsPlatform) => Promise<void>): void {
  // Read now and not inside `then`, so work already queued keeps its platform when `usePlatform`
  // changes it.
  const target = analytics();
  queue = queue
    .then(() => work(target))
    .catch((error: unknown) => Log.debug(`AppAnalytics failed err: ${String(error)}`));
}

function event(name: string, parameters?: AnalyticsParameters): void {
  run((p) => p.logEvent(name, parameters));
}

function withUser(userId: string, name: string, parameters: AnalyticsParameters): void {
  // Both steps form one queued piece of work, so no other call gets between them. If setting the
  // user fails, the event is dropped instead of being logged under the previous user.
  run(async (p) => {
    await p.setUserId(userId);
    await p.logEvent(name, parameters);
  });
}

/**
 * Removes each occurrence of the prefix, and returns a path without it unchanged: `/page` with the
 * prefix `/page/` stays `/page`.
 */
const rest = (path: string, prefix: string) => path.split(prefix).join('');

/** One analytics event for what a navigation opens, decided by the first prefix the path begins with. */
export function routeEvents(name: string | null | undefined, path: string): { name: string; parameters: AnalyticsParameters }[] {
  if (path.startsWith('/p/')) {
    const id = rest(path, '/p/');
    return [
      { name: 'media_details_open', parameters: { content_id: id, path } },
      { name: 'select_item', parameters: { item_list_id: id } },
    ];
  }
  if (path.startsWith('/page')) return [{ name: 'page_open', parameters: { content_id: rest(path, '/page/'), path } }];
  if (path.startsWith('/bookmark/media')) return [{ name: 'bookmark_media_open', parameters: { path } }];
  // Must stay ahead of the `/t` test, which `/tags/nature` would also pass and then be logged as a
  // collection.
  if (path.startsWith('/tags')) return [{ name: 'tag_details_open', parameters: { content_id: rest(path, '/tags/'), path } }];
  if (path.startsWith('/t')) return [{ name: 'collection_details_open', parameters: { content_id: rest(path, '/t/'), path } }];
  if (path.startsWith('/u')) return [{ name: 'user_details_open', parameters: { content_id: rest(path, '/u/'), path } }];
  if (path.startsWith('/collection/create')) return [{ name: 'collection_create_open', parameters: { path } }];
  return [{ name: 'route_redirect', parameters: { name: name ?? '', path } }];
}

export const AppAnalytics = {
  /** Puts another platform in place, for tests or a host that brings its own. */
  usePlatform(next: AnalyticsPlatform | null): void {
    platform = next;
  },

  logRoute(name: string | null | undefined, path: string): void {
    const events = routeEvents(name, path);
    run(async (p) => {
      // One at a time, so the order holds; if the first event fails, the second is not sent.
      for (const e of events) await p.logEvent(e.name, e.parameters);
    });
  },

  login(accountId: string, method: 'simple' | 'loginGuest' | 'loginWithTrackId'): void {
    withUser(accountId, 'login', { method });
  },

  signUpGuest(accountId: string): void {
    withUser(accountId, 'sign_up', { method: 'guest' });
  },

  logout(): void {
    // The event goes first, while the platform still has the user id; clearing it first would log
    // the sign-out under no user.
    run(async (p) => {
      await p.logEvent('user_logout');
      await p.setUserId(null);
    });
  },

  emailVerified(userId: string): void {
    event('user_email_verified', { user_id: userId });
  },

  emailChanged(userId: string): void {
    event('user_change_email', { user_id: userId });
  },

  passwordChanged(userId: string): void {
    event('user_change_password', { user_id: userId });
  },

  avatarDeleted(userId: string): void {
    event('user_delete_avatar', { user_id: userId });
  },

  profileUpdated(userId: string): void {
    event('user_update', { user_id: userId });
  },

  localeChanged(localeName: string): void {
    event('settings_change_locale', { locale_name: localeName });
  },

  themeChanged(themeModeName: string): void {
    event('settings_change_theme', { theme_name: themeModeName });
  },

  optimisedPhotosChanged(enabled: boolean): void {
    event('settings_change_optimised_photos', { optimised_photos_enabled: String(enabled) });
  },

  mediaDownload(contentId: string, contentType: string): void {
    event('media_download', { content_id: contentId, content_type: contentType });
  },

  mediaSetWallpaper(contentId: string, contentType: string): void {
    event('media_set_wallpaper', { content_id: contentId, content_type: contentType });
  },

  shareText(fullText: string, contentType: string): void {
    event('share_text', { content_type: contentType, full_text: fullText, method: 'byUser' });
  },

  search(query: string): void {
    // Trimming serves only this test. The query is sent as typed, so ` sea ` keeps its spaces.
    if (query.trim() === '') return;
    event('search', { search_term: query, search_query: query });
  },
};
