/**
 * Browser-test helpers for the bookmarks (spread into `window.tirvoHarness`): a bookmark toggled through
 * the media client and announced on the app's event bus, as the media page's bookmark action does.
 * Test-only.
 */
import { BookmarkEvent } from '../../../data/models/content_events';
import { EventBus } from '../../../core/events/event_bus';
import { MediaApi } from '../../../data/api/media_api';

/** Toggles the bookmark of a media for the app's signed-in account; resolves with what the toggle made of it. */
async function toggleBookmark(id: string): Promise<'add' | 'remove'> {
  const app = window.__tirvo;
  if (!app) throw new Error('The app is not running');
  const media = await new MediaApi(app.holders.api).toggleBookmark(id);
  const type = media.bookmarked === true ? 'add' : 'remove';
  EventBus.instance.fire(new BookmarkEvent(media.id, type, media));
  return type;
}

export const bookmarksHarness = { toggleBookmark };
