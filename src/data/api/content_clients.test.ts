/*
 * Runs the discover, media, tag and collection clients against a test content service and checks
 * both ends of each call: the method, path, query or form the service recorded, and the record or
 * error the caller gets. A cursor and a media id taken once from the service's own explore list
 * feed the later tests. Because assertions often expect exactly one recorded request, preparatory
 * calls such as a sign-in are followed by clearing the record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../../core/api/http_client';
import { InvalidPathSegmentError } from '../../core/api/request_path';
import { captureDebugPrint, Log, type CapturedLog } from '../../base/log';
import { JsonTypeError } from '../../core/records/record';
import { TirvoMediaFeed } from '../models/feed';
import { TirvoCollectionFilter, TirvoMediaFilter, TirvoTagFilter } from '../models/filters';
import { TirvoMedia } from '../models/media';
import { CollectionsApi } from './collections_api';
import { DiscoverApi } from './discover_api';
import { MediaApi } from './media_api';
import { TagApi } from './tag_api';
import { withContentService, type RecordedRequest } from './testing/content_service';

const service = withContentService('content-clients');

/** A real cursor of the service (the second page of any list), so paged calls are answered. */
let cursor: string;
/**
 * Filled together with the cursor from the first explore page, so it names a media the service
 * really has.
 */
let mediaId: string;

beforeEach(async () => {
  // Only the first test finds the cursor undefined and pays for the explore call; later ones reuse
  // both values. That call is then wiped from the record, or the first test's `onlyRequest` would
  // have it to deal with as well.
  if (cursor === undefined) {
    const page = await new DiscoverApi(service.api).explore();
    cursor = page.meta.nextCursor!;
    mediaId = page.data[0]!.id;
    await service.forgetRequests();
  }
});

/**
 * Reduces a recorded request to what the table compares. The query becomes a list of pairs, so a
 * change in key order fails the test too.
 */
const sent = (request: RecordedRequest) => ({ method: request.method, path: request.path, query: Object.entries(request.query) });

// Expected values are functions because the table is built before `beforeEach` has run: a path
// written directly as `v2/medias/${mediaId}` would read "v2/medias/undefined". The rows also fix
// rules that are easy to break: an owner given by both id '7' and name 'nika' sends neither,
// leaving only `tag_id`, and the cursor follows `q` at once in a media search but comes last in a
// tag search.
describe('content clients: what each call sends', () => {
  // Each call is made against the stand-in; the service's record shows the path and the query keys in order.
  const calls: [string, () => Promise<unknown>, () => { method: string; path: string; query: [string, string][] }][] = [
    ['feeds', () => new DiscoverApi(service.api).feeds(), () => ({ method: 'GET', path: 'v2/discover/feeds', query: [] })],
    ['explore without cursor', () => new DiscoverApi(service.api).explore(), () => ({ method: 'GET', path: 'v2/discover/explore', query: [] })],
    ['explore with cursor', () => new DiscoverApi(service.api).explore(cursor), () => ({ method: 'GET', path: 'v2/discover/explore', query: [['cursor', cursor]] })],
    ['animated', () => new DiscoverApi(service.api).animated(cursor), () => ({ method: 'GET', path: 'v2/discover/posts/animated', query: [['cursor', cursor]] })],
    ['tags', () => new DiscoverApi(service.api).tags(), () => ({ method: 'GET', path: 'v2/discover/posts/tags', query: [] })],
    ['media search, keyword and cursor', () => new MediaApi(service.api).search(new TirvoMediaFilter({ keyword: 'x' }), cursor), () => ({
      method: 'GET',
      path: 'v2/search/media',
      query: [['q', 'x'], ['cursor', cursor]],
    })],
    ['media search, owner by id and by name: neither is sent', () =>
      new MediaApi(service.api).search(new TirvoMediaFilter({ accountId: '7', accountName: 'nika', tagId: 't1' })), () => ({
      method: 'GET',
      path: 'v2/search/media',
      query: [['tag_id', 't1']],
    })],
    ['media search, owner by name only', () => new MediaApi(service.api).search(new TirvoMediaFilter({ accountName: 'demo' })), () => ({
      method: 'GET',
      path: 'v2/search/media',
      query: [['account_name', 'demo']],
    })],
    ['media search, every key', () =>
      new MediaApi(service.api).search(
        new TirvoMediaFilter({ keyword: 'sea', accountId: '1', tagId: 't', customLabel: 'new', orientation: 'portrait', fromMediaId: mediaId }),
        cursor,
      ), () => ({
      method: 'GET',
      path: 'v2/search/media',
      query: [['q', 'sea'], ['cursor', cursor], ['account_id', '1'], ['tag_id', 't'], ['cl', 'new'], ['o', 'portrait'], ['fmi', mediaId]],
    })],
    ['media search without a filter', () => new MediaApi(service.api).search(null, cursor), () => ({ method: 'GET', path: 'v2/search/media', query: [['cursor', cursor]] })],
    ['one media', () => new MediaApi(service.api).fetchMedia(mediaId), () => ({ method: 'GET', path: `v2/medias/${mediaId}`, query: [] })],
    ['tag search', () => new TagApi(service.api).search(new TirvoTagFilter({ keyword: 'sky', customLabel: 'top' }), cursor), () => ({
      method: 'GET',
      path: 'v2/search/tag',
      query: [['q', 'sky'], ['cl', 'top'], ['cursor', cursor]],
    })],
    ['tag search without a filter', () => new TagApi(service.api).search(), () => ({ method: 'GET', path: 'v2/search/tag', query: [] })],
    ['collection search', () => new CollectionsApi(service.api).search(new TirvoCollectionFilter({ keyword: 'best' }), cursor), () => ({
      method: 'GET',
      path: 'v2/search/collection',
      query: [['q', 'best'], ['cursor', cursor]],
    })],
    ['account collections', () => new CollectionsApi(service.api).accountCollections('@demo', cursor, mediaId), () => ({
      method: 'GET',
      path: 'v2/collections/accounts/%40demo',
      query: [['cursor', cursor], ['post_id', mediaId]],
    })],
    ['account collections, first page', () => new CollectionsApi(service.api).accountCollections('@demo'), () => ({
      method: 'GET',
      path: 'v2/collections/accounts/%40demo',
      query: [],
    })],
  ];

  // The expectation is evaluated after the call, when the cursor and media id are known.
  it.each(calls)('%s', async (_, call, expected) => {
    await call();
    expect(sent(await service.onlyRequest())).toEqual(expected());
  });

  it('sends the app headers with signing, and the login once one is stored', async () => {
    await new DiscoverApi(service.api).tags();
    const anonymous = await service.onlyRequest();
    // Only the form of the header is checked, forty lowercase hexadecimal digits, not its value.
    // It is there without any login.
    expect(anonymous.headers['X-SK']).toMatch(/^[0-9a-f]{40}$/);
    expect(anonymous.headers.Authorization).toBeUndefined();

    await service.signInGuest();
    // Clears what the sign-in itself sent, so that the bookmarks call is the single request left
    // to inspect.
    await service.forgetRequests();
    await new MediaApi(service.api).bookmarks();
    const signedIn = await service.onlyRequest();
    expect(sent(signedIn)).toEqual({ method: 'GET', path: 'v2/bookmarks', query: [] });
    expect(signedIn.headers.Authorization).toMatch(/^Bearer /);
  });

  it('logs each request with its full address', async () => {
    const log = captureDebugPrint();
    // The level is shared by the whole process. It is lowered so that debug lines are captured,
    // and put back in `finally` so that a failing call cannot leave it changed for other tests.
    const level = Log.minLevel;
    Log.minLevel = 0;
    try {
      await new DiscoverApi(service.api).explore(cursor);
      await new CollectionsApi(service.api).search(new TirvoCollectionFilter({ keyword: 'a b' }));
    } finally {
      Log.minLevel = level;
      log.restore();
    }
    // The logged address ends at the path: neither the cursor nor the keyword 'a b' appears.
    // `withAuthorization: true` is printed although this test signs nobody in, so the flag does
    // not prove that a login was sent.
    expect(log.lines.filter((line) => line.includes('REQUEST'))).toEqual([
      `DEBUG | TIRVO: REQUEST GET => ${service.url}api/v2/discover/explore | withAuthorization: true`,
      `DEBUG | TIRVO: REQUEST GET => ${service.url}api/v2/search/collection | withAuthorization: true`,
    ]);
  });
});

describe('content clients: paths made of outside values', () => {
  // Holds the characters that would split or end a path: "/" must become %2F, "?" %3F, "=" %3D and
  // "#" %23, which gives a%2Fb%3Fc%3D1%23d.
  const slug = 'a/b?c=1#d';

  // The bookmark row shows what encoding prevents: sent raw,
  // v2/medias/1/../../auth/logout/bookmark would resolve to v2/auth/logout/bookmark, a different
  // endpoint.
  it.each([
    ['one media', () => new MediaApi(service.api).fetchMedia(slug), 'GET', 'v2/medias/a%2Fb%3Fc%3D1%23d'],
    ['one tag', () => new TagApi(service.api).fetchTag(slug), 'GET', 'v2/tags/view/a%2Fb%3Fc%3D1%23d'],
    ['one collection', () => new CollectionsApi(service.api).fetchCollection(slug), 'GET', 'v2/collections/view/a%2Fb%3Fc%3D1%23d'],
    ['collection items', () => new CollectionsApi(service.api).items(slug), 'GET', 'v2/collections/items/a%2Fb%3Fc%3D1%23d'],
    ['bookmark toggle', () => new MediaApi(service.api).toggleBookmark('1/../../auth/logout'), 'POST', 'v2/medias/1%2F..%2F..%2Fauth%2Flogout/bookmark'],
    ['collection delete', () => new CollectionsApi(service.api).delete('9?x=1'), 'DELETE', 'v2/collections/delete/9%3Fx%3D1'],
  ])('%s: the value stays one path segment', async (_, call, method, path) => {
    await service.signInGuest();
    await service.forgetRequests();
    // An `HttpError` is the expected end, since these ids name nothing on the service. It also
    // means the request went out, unlike the refusal of "." and ".." in the next test.
    await expect(call()).rejects.toBeInstanceOf(HttpError);
    const request = await service.onlyRequest();
    // The empty query proves that the "?" inside the value did not start one.
    expect([request.method, request.path, request.query]).toEqual([method, path, {}]);
  });

  // Percent-encoding cannot protect these two: dots stay as they are, and URL resolution removes
  // such segments. "v2/medias/.." would shrink to "v2/", so the path builder has to throw, and the
  // empty record shows that it does so before sending.
  it('refuses "." and ".." before anything is sent', async () => {
    await expect(new MediaApi(service.api).fetchMedia('..')).rejects.toBeInstanceOf(InvalidPathSegmentError);
    await expect(new CollectionsApi(service.api).items('.')).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(await service.requests()).toEqual([]);
  });
});

describe('content clients: answers', () => {
  // The limit of 100 pages keeps a cursor that never becomes null from looping forever; the null
  // check after the loop then fails the test.
  it('pages through a list with nextCursor until the last page', async () => {
    const api = new DiscoverApi(service.api);
    const ids: string[] = [];
    let next: string | null = null;
    let pages = 0;
    do {
      const page = await api.animated(next);
      ids.push(...page.data.map((media) => media.id));
      next = page.meta.nextCursor;
      pages++;
    } while (next !== null && pages < 100);
    expect(next).toBeNull();
    expect(pages).toBeGreaterThan(1);
    // A set as large as the list means no media came twice, so pages do not overlap.
    expect(new Set(ids).size).toBe(ids.length);
    // The first request carries no cursor, and each later one carries a non-empty string.
    const requested = (await service.requests()).map((r) => r.query.cursor ?? null);
    expect(requested[0]).toBeNull();
    expect(requested.slice(1).every((c) => typeof c === 'string' && c !== '')).toBe(true);
  });

  it('reads feeds, media, tags and collections into their records', async () => {
    const feeds = await new DiscoverApi(service.api).feeds();
    expect(feeds.data.some((feed) => feed instanceof TirvoMediaFeed)).toBe(true);
    const media = await new MediaApi(service.api).fetchMedia(mediaId);
    expect(media).toBeInstanceOf(TirvoMedia);
    expect(media.id).toBe(mediaId);
    const tags = await new DiscoverApi(service.api).tags();
    const tag = await new TagApi(service.api).fetchTag(tags.data[0]!.slug);
    // Compares the records by value: the tag fetched by its slug must match the entry from the
    // list.
    expect(tag.equals(tags.data[0])).toBe(true);
    const collections = await new CollectionsApi(service.api).accountCollections('@demo');
    expect(collections.data.length).toBeGreaterThan(0);
    const first = collections.data[0]!;
    // The path parameter that `fetchCollection` calls a slug is given a collection's id here, and
    // the service answers to it.
    expect((await new CollectionsApi(service.api).fetchCollection(first.id)).id).toBe(first.id);
  });

  it('fails with the reading error when the answer is not a JSON object', async () => {
    await service.hook({ path: 'v2/discover/feeds', malformed: true });
    await expect(new DiscoverApi(service.api).feeds()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('lets an error status reach the caller as the HTTP error', async () => {
    await service.hook({ path: 'v2/discover/explore', status: 503, message: 'Down for a moment.' });
    // Turns the rejection into a value so that its type and status can both be checked. If the
    // call succeeded, the value would be a page and the type check would fail.
    const failure = await new DiscoverApi(service.api).explore().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).response?.status).toBe(503);
    // One recorded request means that a 503 is not retried.
    expect(await service.requests()).toHaveLength(1);
  });
});

describe('content clients: changes of the signed-in account', () => {
  // Captured anew for each test of this group and restored afterwards, even when the test fails.
  let log: CapturedLog;
  beforeEach(() => {
    log = captureDebugPrint();
  });
  afterEach(() => log.restore());

  it('toggles a bookmark and a favourite and lists the bookmark', async () => {
    await service.signInGuest();
    const media = new MediaApi(service.api);
    // Each call flips the stored state, so the order matters: the first toggle gives true, the
    // list then holds this one media, and the second toggle gives false.
    expect((await media.toggleBookmark(mediaId)).bookmarked).toBe(true);
    expect((await media.toggleFavourite(mediaId)).favourited).toBe(true);
    expect((await media.bookmarks()).data.map((m) => m.id)).toEqual([mediaId]);
    expect((await media.toggleBookmark(mediaId)).bookmarked).toBe(false);
    // Leaves out the sign-in's own requests and the bookmarks GET. The three that remain have a
    // null form because a toggle sends no body.
    const posts = (await service.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('v2/medias/'));
    expect(posts.map((r) => [r.path, r.form])).toEqual([
      [`v2/medias/${mediaId}/bookmark`, null],
      [`v2/medias/${mediaId}/favourite`, null],
      [`v2/medias/${mediaId}/bookmark`, null],
    ]);
  });

  it('creates, updates, publishes, fills and deletes a collection with the form keys in order', async () => {
    const login = await service.signInGuest();
    const api = new CollectionsApi(service.api);
    await service.forgetRequests();

    const created = await api.create();
    expect([created.publishedAt, created.visibility]).toEqual([null, 'draft']);
    // With no changes given, every field is left out; the service accepts the empty form and
    // returns the collection unchanged.
    const nothing = await api.update(created.id);
    expect(nothing.equals(created)).toBe(true);
    // `publish: false` is passed on purpose: it must add no key, so the recorded form below has
    // four pairs and no "publish".
    await api.update(created.id, { title: 'Sea', description: 'Blue things', visibility: 'private', publish: false, captchaToken: 'tok' });
    const published = await api.update(created.id, { publish: true });
    expect(published.publishedAt).not.toBeNull();
    const added = await api.addMedia(created.id, mediaId);
    expect([added.count, added.isAdded]).toEqual([1, true]);
    // The media id makes the service fill in `isAdded` for each listed collection; the null cursor
    // asks for the first page.
    const listed = await api.accountCollections(login.account.id, null, mediaId);
    expect(listed.data.find((c) => c.id === created.id)?.isAdded).toBe(true);
    const removed = await api.removeMedia(created.id, mediaId);
    expect([removed.count, removed.isAdded]).toEqual([0, false]);
    // The service answers a message, not a collection: the body is not read.
    expect(await api.delete(created.id)).toBe(created.id);

    const requests = (await service.requests()).filter((r) => r.method !== 'GET');
    const id = encodeURIComponent(created.id);
    // In the form column, null means that no form was sent, as for create and delete, while [] is
    // a form without fields, as for the update without changes. Pairs are compared in order.
    expect(requests.map((r) => [r.method, r.path, r.form])).toEqual([
      ['POST', 'v2/collections/create', null],
      ['POST', `v2/collections/update/${id}`, []],
      ['POST', `v2/collections/update/${id}`, [['title', 'Sea'], ['description', 'Blue things'], ['visibility', 'private'], ['h-captcha-response', 'tok']]],
      ['POST', `v2/collections/update/${id}`, [['publish', '1']]],
      ['POST', 'v2/collections/add', [['collection_id', created.id], ['post_id', mediaId]]],
      ['POST', 'v2/collections/remove', [['collection_id', created.id], ['post_id', mediaId]]],
      ['DELETE', `v2/collections/delete/${id}`, null],
    ]);
    // Since `delete` only returns the id it was given, a failing fetch is the proof that the
    // collection is gone.
    await expect(api.fetchCollection(created.id)).rejects.toBeInstanceOf(HttpError);
  });
});
