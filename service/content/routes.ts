/*
 * Registers the content API under /api/v2 and, at the end, the media file routes, all on one
 * shared state built at start-up. A handler finds its records, checks what the viewer may see or
 * change, and answers with JSON built for that viewer. Lists are filtered and sorted in full
 * before they are cut into pages, because a cursor is an offset into the finished list. Handlers
 * refuse a request by throwing a `ContentError`, which the wrapper around them turns into the
 * answer; form checks that can fail on several fields collect their errors instead.
 */
import type { Context, Hono } from 'hono';
import type { ServiceContext } from '../context';
import { accountOf, requireAccount } from '../core/accounts';
import { readForm, text, ValidationErrors } from '../core/form';
import { buildCatalogue, type MediaFixture, type TagFixture } from './fixtures';
import { ContentJson } from './json';
import { registerMediaFileRoutes } from './media_files';
import { ContentError, paginate, type Paged } from './paging';
import { ContentState, VISIBILITIES, type CollectionRecord, type Visibility } from './state';

export const PER_PAGE = { media: 20, animated: 10, tags: 8, collections: 12 } as const;

const ORIENTATIONS = new Set(['portrait', 'landscape', 'square']);
/**
 * Words a search can match for each kind; "animated" therefore finds videos.
 */
const KIND_WORDS = { photo: 'photo', video: 'video animated', parallax: 'parallax' } as const;
const TITLE_LIMIT = 100;
const DESCRIPTION_LIMIT = 1000;

type Handler = (c: Context) => Response | Promise<Response>;

/** Answers a `ContentError` with its JSON body; anything else goes on to Hono (a 401 of the core included). */
function guarded(handler: Handler): Handler {
  return async (c) => {
    try {
      // The await matters: without it, a rejected promise from an async handler would pass this
      // try by and never reach the catch.
      return await handler(c);
    } catch (error) {
      if (error instanceof ContentError) return error.response(c);
      throw error;
    }
  };
}

function pageJson<T>(page: Paged<T>, item: (value: T) => unknown) {
  return { data: page.items.map(item), meta: page.meta };
}

function param(c: Context, name: string): string {
  return c.req.param(name) ?? '';
}

/**
 * Splits a query into lower-case tokens: "  Red  Sky " gives "red" and "sky". A missing or blank
 * query gives an empty list, which the `every` checks of the searches accept for any record.
 */
function words(value: string | undefined): string[] {
  return (value ?? '').toLowerCase().split(/\s+/).filter(Boolean);
}

/** Feeds, media, tags, collections, search, bookmarks, ads, pages and the generated media files. */
export function registerContentRoutes(app: Hono, ctx: ServiceContext): void {
  const state = new ContentState(buildCatalogue(ctx.options.mediaCount), ctx.core.accounts);
  const { catalogue } = state;
  const viewerIdOf = (c: Context) => accountOf(c)?.id ?? null;
  const json = (c: Context) => new ContentJson(c, state, viewerIdOf(c));

  // What a keyword search looks at, apart from the owner's names (those may change).
  const searchText = new Map(
    catalogue.media.map((m) => {
      // Each tag id of a media must exist in the catalogue; an unknown one would throw on the next
      // line, while the routes are being registered.
      const tags = m.tagIds.map((id) => catalogue.tags.find((t) => t.id === id)!);
      const parts = [m.caption ?? '', ...tags.flatMap((t) => [t.name, t.slug]), ...m.colors.map((col) => col.name), KIND_WORDS[m.kind], ...m.labels];
      return [m.id, parts.join(' ').toLowerCase()];
    }),
  );

  const findMedia = (id: string): MediaFixture => {
    const m = catalogue.mediaById.get(id);
    if (!m) throw new ContentError(404, 'Media not found.');
    return m;
  };
  // Ids must match exactly. Slugs are compared with the lower-cased key, so the stored slugs have
  // to be lower case.
  const findTag = (key: string): TagFixture | undefined => catalogue.tags.find((t) => t.id === key || t.slug === key.toLowerCase());

  // Media that pass all the given filters, in the order of their source list. With "fmi" set, that
  // media comes first, followed by those sharing a tag with it.
  function searchMedia(c: Context): MediaFixture[] {
    const q = c.req.query();
    const tokens = words(q.q);
    // Three states: undefined means no owner filter, null an account name that was not found, a
    // string the id to filter by. The tag filter below works the same way.
    let ownerId: string | null | undefined;
    if (q.account_id) ownerId = q.account_id;
    else if (q.account_name) ownerId = state.accounts.byUsername(q.account_name.replace(/^@/, ''))?.id ?? null;
    let tagId: string | null | undefined;
    if (q.tag_id) tagId = findTag(q.tag_id)?.id ?? null;
    if (q.o && !ORIENTATIONS.has(q.o)) throw new ContentError(422, 'The selected orientation is invalid.', 'o');
    const start = q.fmi ? findMedia(q.fmi) : null;
    // An unknown owner or tag must match nothing; going on would drop the filter and return
    // everything. The start media is still listed.
    if (ownerId === null || tagId === null) return start ? [start] : [];

    // Lives for one search only, since account names may change; within it, an owner's text is
    // built once.
    const ownerText = new Map<string, string>();
    const ownerTextOf = (m: MediaFixture) => {
      const id = state.ownerIdOf(m);
      let value = ownerText.get(id);
      // Compared with undefined because an empty string is a valid entry, kept for owners without
      // an account.
      if (value === undefined) {
        const owner = state.accounts.byId(id);
        value = owner ? `${owner.username} ${owner.name ?? ''}`.toLowerCase() : '';
        ownerText.set(id, value);
      }
      return value;
    };
    const source = ownerId ? state.mediaOf(ownerId) : catalogue.media;
    const found = source.filter((m) => {
      // The start media is left out here because it is put in front at the end; otherwise it would
      // appear twice. It skips the other filters as well.
      if (start && (m.id === start.id || !m.tagIds.some((t) => start.tagIds.includes(t)))) return false;
      if (tagId && !m.tagIds.includes(tagId)) return false;
      if (q.cl && !m.labels.includes(q.cl)) return false;
      if (q.o && m.orientation !== q.o) return false;
      if (tokens.length > 0) {
        const haystack = `${searchText.get(m.id)} ${ownerTextOf(m)}`;
        // Every token must occur, in any order and also inside a word: "art" matches "party".
        if (!tokens.every((token) => haystack.includes(token))) return false;
      }
      return true;
    });
    return start ? [start, ...found] : found;
  }

  const api = (path: string) => `/api/v2/${path}`;
  const get = (path: string, handler: Handler) => app.get(api(path), guarded(handler));
  const post = (path: string, handler: Handler) => app.post(api(path), guarded(handler));

  // ---- discovery ----
  get('discover/feeds', (c) => {
    const j = json(c);
    // The page size is the length of the list, so the first page holds all feeds and there is no
    // next cursor.
    return c.json(pageJson(paginate(c, catalogue.feeds, catalogue.feeds.length), (f) => j.feed(f)));
  });
  get('discover/explore', (c) => {
    const j = json(c);
    return c.json(pageJson(paginate(c, catalogue.explore, PER_PAGE.media), (m) => j.media(m)));
  });
  get('discover/posts/animated', (c) => {
    const j = json(c);
    return c.json(pageJson(paginate(c, catalogue.animated, PER_PAGE.animated), (m) => j.media(m)));
  });
  get('discover/posts/tags', (c) => {
    const j = json(c);
    // Sorted on a copy, because `sort` works in place and the catalogue is shared by all requests.
    // Tags with the most media come first; a tag without an entry counts as 0.
    const tags = [...catalogue.tags].sort((a, b) => (catalogue.mediaByTag.get(b.id)?.length ?? 0) - (catalogue.mediaByTag.get(a.id)?.length ?? 0));
    return c.json(pageJson(paginate(c, tags, tags.length), (t) => j.tag(t)));
  });

  // ---- media ----
  get('medias/:slug', (c) => c.json(json(c).media(findMedia(param(c, 'slug')))));
  post('medias/:id/bookmark', (c) => {
    const viewer = requireAccount(c);
    // Looked up before the toggle, so an unknown id ends in a 404 and is never stored. The JSON is
    // built after the toggle to reflect the new state.
    const m = findMedia(param(c, 'id'));
    state.toggleBookmark(viewer.id, m.id);
    return c.json(json(c).media(m));
  });
  post('medias/:id/favourite', (c) => {
    const viewer = requireAccount(c);
    const m = findMedia(param(c, 'id'));
    state.toggleFavourite(viewer.id, m.id);
    return c.json(json(c).media(m));
  });
  get('search/media', (c) => {
    const j = json(c);
    return c.json(pageJson(paginate(c, searchMedia(c), PER_PAGE.media), (m) => j.media(m)));
  });
  get('bookmarks', (c) => {
    const viewer = requireAccount(c);
    // An id that is not in the catalogue adds nothing to the list. Dropping it before paging keeps
    // the pages full.
    const media = state.bookmarkedIds(viewer.id).flatMap((id) => catalogue.mediaById.get(id) ?? []);
    const j = json(c);
    return c.json(pageJson(paginate(c, media, PER_PAGE.media), (m) => j.media(m)));
  });

  // ---- tags ----
  get('search/tag', (c) => {
    const tokens = words(c.req.query('q'));
    const cl = c.req.query('cl');
    const tags = catalogue.tags.filter(
      (t) => (!cl || t.labels.includes(cl)) && tokens.every((token) => `${t.name} ${t.slug}`.toLowerCase().includes(token)),
    );
    const j = json(c);
    return c.json(pageJson(paginate(c, tags, PER_PAGE.tags), (t) => j.tag(t)));
  });
  get('tags/view/:slug', (c) => {
    const tag = findTag(param(c, 'slug'));
    if (!tag) throw new ContentError(404, 'Tag not found.');
    return c.json(json(c).tag(tag));
  });

  // ---- collections ----
  /** A collection the viewer may see; others' private collections and drafts are "not found". */
  const visibleCollection = (c: Context, slug: string): CollectionRecord => {
    const col = state.findCollection(slug);
    // Both cases give the same answer, so a viewer cannot tell a hidden collection from one that
    // does not exist.
    if (!col || !state.canSee(col, viewerIdOf(c))) throw new ContentError(404, 'Collection not found.');
    return col;
  };
  // Visibility is checked first: another account's hidden collection is a 404, and only one the
  // viewer can see gives the 403.
  const ownCollection = (c: Context, viewerId: string, id: string | null): CollectionRecord => {
    const col = visibleCollection(c, id ?? '');
    if (col.ownerId !== viewerId) throw new ContentError(403, 'This collection belongs to another account.');
    return col;
  };

  get('collections/view/:slug', (c) => c.json(json(c).collection(visibleCollection(c, param(c, 'slug')))));
  get('collections/items/:slug', (c) => {
    const col = visibleCollection(c, param(c, 'slug'));
    const media = col.mediaIds.flatMap((id) => catalogue.mediaById.get(id) ?? []);
    const j = json(c);
    return c.json(pageJson(paginate(c, media, PER_PAGE.media), (m) => j.media(m)));
  });
  get('collections/accounts/:key', (c) => {
    const key = param(c, 'key');
    // A leading "@" forces a lookup by username. Without it an id wins over an equal username.
    const account = key.startsWith('@') ? state.accounts.byUsername(key.slice(1)) : (state.accounts.byId(key) ?? state.accounts.byUsername(key));
    if (!account) throw new ContentError(404, 'Account not found.');
    const postId = c.req.query('post_id') || null;
    // Called only for its 404 on an unknown media; the id itself goes to the JSON below.
    if (postId) findMedia(postId);
    const viewerId = viewerIdOf(c);
    // Hidden collections are removed before paging, so neither offsets nor page sizes give away
    // that they exist.
    const list = state.collectionsOf(account.id).filter((col) => state.canSee(col, viewerId));
    const j = new ContentJson(c, state, viewerId);
    return c.json(pageJson(paginate(c, list, PER_PAGE.collections), (col) => j.collection(col, postId)));
  });
  get('search/collection', (c) => {
    const tokens = words(c.req.query('q'));
    const cl = c.req.query('cl');
    const list = [...state.collections.values()]
      .filter((col) => state.isPublished(col))
      .filter((col) => !cl || col.labels.includes(cl))
      .filter((col) => {
        const haystack = `${col.title ?? ''} ${col.description ?? ''}`.toLowerCase();
        return tokens.every((token) => haystack.includes(token));
      })
      .sort((a, b) => a.seq - b.seq);
    const j = json(c);
    return c.json(pageJson(paginate(c, list, PER_PAGE.collections), (col) => j.collection(col)));
  });
  post('collections/create', (c) => {
    const viewer = requireAccount(c);
    return c.json(json(c).collection(state.createCollection(viewer.id)));
  });
  // Changes only the fields the form contains. All checks run before the first assignment, so a
  // refused form leaves the collection as it was.
  post('collections/update/:id', async (c) => {
    const viewer = requireAccount(c);
    const col = ownCollection(c, viewer.id, param(c, 'id'));
    const form = await readForm(c);
    const title = text(form, 'title');
    const description = text(form, 'description');
    const visibility = text(form, 'visibility');
    const publish = text(form, 'publish');
    const errors = new ValidationErrors();
    if (title !== null && title.trim().length > TITLE_LIMIT) errors.add('title', `The title may not be greater than ${TITLE_LIMIT} characters.`);
    if (description !== null && description.length > DESCRIPTION_LIMIT) {
      errors.add('description', `The description may not be greater than ${DESCRIPTION_LIMIT} characters.`);
    }
    if (visibility !== null && !VISIBILITIES.includes(visibility as Visibility)) errors.add('visibility', 'The selected visibility is invalid.');
    if (publish !== null && publish !== '1' && publish !== 'true') errors.add('publish', 'The publish field must be 1.');
    const publishing = publish !== null;
    // A missing title keeps the old one, a blank one clears it, and "  Sky " becomes "Sky".
    const newTitle = title === null ? col.title : title.trim() || null;
    // The title may come from this form or be stored already; clearing it while publishing is
    // refused.
    if (publishing && !newTitle) errors.add('title', 'A collection needs a title before it is published.');
    const action = publishing ? 'collection_publish' : 'collection_update';
    if (ctx.core.hooks.captchaRequired(c, action) && !text(form, 'h-captcha-response')) {
      errors.add('h-captcha-response', 'Please complete the verification.');
    }
    if (!errors.empty) return errors.response(c);

    col.title = newTitle;
    if (description !== null) col.description = description.trim() || null;
    if (visibility !== null) col.visibility = visibility as Visibility;
    if (publishing) {
      // The first publication date stays; publishing again does not move it.
      col.publishedAt ??= new Date().toISOString();
      // Runs after the form's visibility is applied, so "draft" sent together with "publish" ends
      // as "public". Any other visibility is kept.
      if (col.visibility === 'draft') col.visibility = 'public';
    }
    return c.json(json(c).collection(col));
  });
  // Builds the handler for adding or removing one media. Repeating either request changes nothing
  // further.
  const membership = (adding: boolean) => async (c: Context) => {
    const viewer = requireAccount(c);
    const form = await readForm(c);
    const collectionId = text(form, 'collection_id');
    const postId = text(form, 'post_id');
    const errors = new ValidationErrors();
    if (!collectionId) errors.add('collection_id', 'The collection id field is required.');
    if (!postId) errors.add('post_id', 'The post id field is required.');
    if (!errors.empty) return errors.response(c);
    const col = ownCollection(c, viewer.id, collectionId);
    const m = findMedia(postId!);
    const at = col.mediaIds.indexOf(m.id);
    // New media go to the front, and one already present keeps its place.
    if (adding && at < 0) col.mediaIds.unshift(m.id);
    // The check is needed: for an absent media `at` is -1, and `splice(-1, 1)` would remove the
    // last item.
    if (!adding && at >= 0) col.mediaIds.splice(at, 1);
    return c.json(json(c).collection(col, m.id));
  };
  post('collections/add', membership(true));
  post('collections/remove', membership(false));
  // The helpers above cover GET and POST only, so the path prefix and the error wrapper are
  // applied by hand.
  app.delete(
    api('collections/delete/:id'),
    guarded((c) => {
      const viewer = requireAccount(c);
      const col = ownCollection(c, viewer.id, param(c, 'id'));
      state.collections.delete(col.id);
      return c.json({ message: 'The collection was deleted.' });
    }),
  );

  // ---- advertising and pages ----
  get('ads/instance', (c) => {
    const section = c.req.query('section');
    if (!section) throw new ContentError(422, 'The section field is required.', 'section');
    const sections = catalogue.adSections;
    // An exact section name wins; other names starting with "media_search" share that section's
    // settings. `Object.hasOwn` keeps inherited names such as "constructor" from matching.
    const found = Object.hasOwn(sections, section) ? sections[section] : section.startsWith('media_search') ? sections.media_search : undefined;
    return c.json(found ?? { enable: false, count: 0, forceOpen: false });
  });
  get('pages/view/:slug', (c) => {
    const page = catalogue.pages.find((p) => p.slug === param(c, 'slug'));
    if (!page) throw new ContentError(404, 'Page not found.');
    return c.json(json(c).page(page));
  });

  // Gets the same state, so file requests look up the same catalogue as the API.
  registerMediaFileRoutes(app, state);
}
