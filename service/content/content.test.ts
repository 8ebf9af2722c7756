// @vitest-environment node
import { isBlurhashValid } from 'blurhash';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildCatalogue } from './fixtures';
import { contentClient, type Json } from './test_client';

/**
 * One client, and so one service state, serves most tests here. Tests that write through it do so
 * as fresh guest accounts, so that the totals and lists other tests expect stay as they are.
 */
const client = contentClient();
/**
 * A second copy of the data, built in the test with the media count the explore listing must
 * reach. Expected ids come from it, so it has to give the same ids in the same order as the
 * service's own.
 */
const catalogue = buildCatalogue(320);
const ids = (items: Json[]) => items.map((item) => item.id as string);
/**
 * Filtering keeps catalogue order, so comparing an answer with this list checks the order of the
 * results as well as their choice.
 */
const fixtureIds = (keep: (m: (typeof catalogue.media)[number]) => boolean) => catalogue.media.filter(keep).map((m) => m.id);

describe('paging', () => {
  it.each([
    ['v2/discover/explore', 320],
    ['v2/discover/posts/animated', 40],
    ['v2/search/media', 320],
    ['v2/search/collection', 16],
    ['v2/search/tag', 12],
  ])('%s pages to the end without repeats', async (path, total) => {
    const { items, metas } = await client.all(path);
    expect(items).toHaveLength(total);
    // The length alone would miss a page that repeats one item and drops another; the set of ids
    // shrinks in that case.
    expect(new Set(ids(items)).size).toBe(total);
    // Even the shortest listing, the 12 tags, must span two pages or more. With a single page the
    // loop below would check nothing and there would be no metas[1] to read.
    expect(metas.length).toBeGreaterThan(1);
    expect(metas.at(-1)!.nextCursor).toBeNull();
    expect(metas.at(-1)!.nextPageUrl).toBeNull();
    // The last page is left out because its cursor is null. The cursor is looked for exactly as it
    // stands in the meta, so it must consist of characters that need no escaping in a URL.
    for (const meta of metas.slice(0, -1)) expect(meta.nextPageUrl).toContain(`cursor=${meta.nextCursor}`);
    expect(metas[0]).toMatchObject({ path: `http://localhost/api/${path}`, prevCursor: null, prevPageUrl: null });
    expect(metas[1]!.prevCursor).toEqual(expect.any(String));
    // Object.keys gives the keys in the order they were written, so this fixes the order in the
    // JSON too, which toEqual on the object would not notice.
    expect(Object.keys(metas[0]!)).toEqual(['path', 'perPage', 'nextCursor', 'nextPageUrl', 'prevCursor', 'prevPageUrl']);
  });

  it('answers feeds and explore tags in one page, the feeds of all three kinds', async () => {
    const feeds = await client.get('v2/discover/feeds');
    expect(feeds.body.meta.nextCursor).toBeNull();
    // A set ignores order and repeats: each of the three kinds must occur at least once, and a
    // fourth kind would fail.
    expect(new Set(feeds.body.data.map((f: Json) => f.runtimeType))).toEqual(new Set(['media_feed', 'tag_feed', 'collection_feed']));
    // The null keys have to be present in the answer, since toEqual does not take a missing key
    // for null. The code point travels as a plain JSON number, 59406.
    expect(feeds.body.data[0]).toEqual({
      title: 'For you',
      icon: { codePoint: 0xe80e, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false, fontFamilyFallback: null },
      filter: { keyword: null, accountId: null, accountName: null, tagId: null, cl: null, orientation: null, fromMediaId: null },
      runtimeType: 'media_feed',
    });
    const tags = await client.get('v2/discover/posts/tags');
    expect(tags.body.data).toHaveLength(12);
    expect(tags.body.meta.nextCursor).toBeNull();
  });

  it('serves as many media as asked for', async () => {
    // A client of its own, because the media count is fixed when the service is made. Both
    // animated totals fit one media in eight, rounded up: 320 / 8 = 40, and 45 / 8 = 5.6, which
    // gives 6.
    const small = contentClient({ mediaCount: 45 });
    expect((await small.all('v2/discover/explore')).items).toHaveLength(45);
    expect((await small.all('v2/discover/posts/animated')).items).toHaveLength(6);
  });

  it('refuses a cursor it did not make', async () => {
    // A cursor that can't be read must be an error; falling back to the first page would make a
    // paging client start over without noticing.
    const answer = await client.get('v2/discover/explore?cursor=not-a-cursor');
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('The cursor is invalid.');
  });
});

describe('media records', () => {
  it('writes every key of a media in order, with files on this service', async () => {
    const { body } = await client.get('v2/medias/10001');
    expect(Object.keys(body)).toEqual([
      'id', 'blurhash', 'views', 'likes', 'favourited', 'bookmarked', 'status', 'profile', 'caption', 'parallax',
      'permlink', 'details', 'variations', 'mainColor', 'colors', 'runtimeType',
    ]);
    expect(isBlurhashValid(body.blurhash).result).toBe(true);
    expect(body.variations.thumbnail).toBe('http://localhost/files/media/10001/thumbnail.jpg');
    expect(body.profile).toMatchObject({ username: expect.any(String), avatar: expect.stringMatching(/^http:\/\/localhost\//) });
    // Read without a token, the flag is null and not false: there is no account to answer for. A
    // signed-in account gets true or false.
    expect(body.favourited).toBeNull();
  });

  it('gives parallax media both stacks with layers and masks, and videos their clips', async () => {
    // The ids in this test are tied to the catalogue: 10007 has to be a parallax media and 10004 a
    // video. A change in how kinds are dealt out over the ids breaks these lines first.
    const parallax = (await client.get('v2/medias/10007')).body;
    expect(parallax.details.mime).toBe('parallax');
    expect(parallax.parallax.hasMasks).toBe(true);
    const { full, preview } = parallax.parallax.variations;
    expect(full.resolution).toEqual({ width: 1080, height: 1920 });
    // The preview is a third of the full size in both directions (1080 / 3 = 360, 1920 / 3 = 640),
    // so both stacks have the same proportions.
    expect(preview.resolution).toEqual({ width: 360, height: 640 });
    expect(full.layers.length).toBeGreaterThanOrEqual(3);
    // The number in a mask's file name is the layer's index counted from zero: layers[1] has
    // mask-1.png.
    expect(full.layers[1].mask.url).toBe('http://localhost/files/parallax/10007/full/mask-1.png');
    const video = (await client.get('v2/medias/10004')).body;
    expect(video.details.mime).toBe('video/mp4');
    expect(video.variations.optimized).toMatch(/\.mp4$/);
    expect(video.variations.thumbnail).toMatch(/\.jpg$/);
  });

  it('answers 404 with a message for an unknown media', async () => {
    // The client hands back the status and body of a failed request instead of throwing, so error
    // answers are compared like any other.
    expect(await client.get('v2/medias/nope')).toMatchObject({ status: 404, body: { message: 'Media not found.' } });
  });
});

describe('media search filters', () => {
  let aria: Json;
  // The account's id is known only from the service, so it is fetched before the tests run. Tables
  // given to it.each are evaluated earlier than this hook and can't use aria.
  beforeAll(async () => {
    aria = (await client.get('v2/accounts/u/aria')).body;
  });

  // Each row pairs a query with a test on the answered records themselves. A keyword may match by
  // colour name or by caption, which can be null, and filters given together must both hold.
  it.each<[string, (item: Json) => boolean]>([
    ['q=teal', (m) => m.colors.some((c: Json) => c.name === 'teal') || /teal/i.test(m.caption ?? '')],
    ['o=landscape', (m) => m.details.orientation === 'landscape'],
    ['q=parallax&o=portrait', (m) => m.details.mime === 'parallax' && m.details.orientation === 'portrait'],
  ])('%s keeps only matching media', async (query, matches) => {
    const { items } = await client.all(`v2/search/media?${query}`);
    // The two bounds give the loop its worth: an empty answer would pass it without one check, and
    // all 320 items would mean that the filter had been ignored.
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(320);
    for (const item of items) expect(matches(item)).toBe(true);
  });

  // The expected ids are worked out from the catalogue while the tests are being collected. The
  // first two rows share one expectation, because a tag can be given by its id or by its slug.
  it.each([
    ['tag_id=201', fixtureIds((m) => m.tagIds.includes('201'))],
    ['tag_id=nature', fixtureIds((m) => m.tagIds.includes('201'))],
    ['cl=featured', fixtureIds((m) => m.labels.includes('featured'))],
    ['cl=featured&o=square', fixtureIds((m) => m.labels.includes('featured') && m.orientation === 'square')],
  ])('%s gives the media of the catalogue that match', async (query, expected) => {
    // Without this, a condition that fits nothing in the catalogue would agree with an empty
    // answer and the row would prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids((await client.all(`v2/search/media?${query}`)).items)).toEqual(expected);
  });

  it('filters by account id or name, with or without "@"', async () => {
    const byId = ids((await client.all(`v2/search/media?account_id=${aria.id}`)).items);
    // Ties two answers together: the count in the account's record must equal the number of media
    // the search finds for it.
    expect(byId).toHaveLength(aria.mediaCount);
    expect(ids((await client.all('v2/search/media?account_name=aria')).items)).toEqual(byId);
    // %40 is the escaped "@", which must make no difference to the name.
    expect(ids((await client.all('v2/search/media?account_name=%40aria')).items)).toEqual(byId);
    // A name without media gives an empty list, unlike an unknown start media further down, which
    // is a 404.
    expect((await client.get('v2/search/media?account_name=nobody')).body.data).toEqual([]);
    expect((await client.get('v2/search/media?account_name=newcomer')).body.data).toEqual([]);
  });

  it('starts from the given media, then media that share a tag with it', async () => {
    const { items } = await client.all('v2/search/media?fmi=10007');
    const start = catalogue.mediaById.get('10007')!;
    expect(items[0]!.id).toBe('10007');
    // The start media is taken out of the expected rest because it has already come first and must
    // not appear twice. The others need just one tag in common with it and follow in catalogue
    // order.
    expect(ids(items).slice(1)).toEqual(fixtureIds((m) => m.id !== '10007' && m.tagIds.some((t) => start.tagIds.includes(t))));
    expect((await client.get('v2/search/media?fmi=999')).status).toBe(404);
  });

  it('refuses an orientation it does not know', async () => {
    expect(await client.get('v2/search/media?o=diagonal')).toMatchObject({ status: 422, body: { message: 'The selected orientation is invalid.' } });
  });

  it('searches tags by keyword and custom label, and collections by keyword', async () => {
    // Three letters are enough to find a tag; the keyword need not be its whole id or slug.
    expect(ids((await client.get('v2/search/tag?q=oce')).body.data)).toEqual(['206']);
    expect((await client.all('v2/search/tag?cl=popular')).items).toHaveLength(6);
    const blue = (await client.get('v2/search/collection?q=blue%20hour')).body.data;
    expect(blue.map((col: Json) => col.title)).toEqual(['Blue hour']);
    const tag = (await client.get('v2/tags/view/nature')).body;
    // The count covers all media with the tag, worked out here from the catalogue, while the
    // record carries only four previews.
    expect(tag).toMatchObject({ id: '201', slug: 'nature', count: fixtureIds((m) => m.tagIds.includes('201')).length });
    expect(tag.previews).toHaveLength(4);
  });
});

describe('bookmarks and favourites', () => {
  it('toggles a bookmark that later reads show, only for that account', async () => {
    // Two new accounts, so both bookmark lists start empty and the second can show that nothing
    // leaks over from the first.
    const me = await client.guest();
    const other = await client.guest();
    expect((await client.post('v2/medias/10002/bookmark', undefined, me.token)).body.bookmarked).toBe(true);
    expect((await client.post('v2/medias/10005/bookmark', undefined, me.token)).body.bookmarked).toBe(true);
    // The latest bookmark comes first: 10002 was added before 10005, so the list reads 10005,
    // 10002.
    expect(ids((await client.get('v2/bookmarks', me.token)).body.data)).toEqual(['10005', '10002']);
    expect((await client.get('v2/medias/10002', me.token)).body.bookmarked).toBe(true);
    expect((await client.get('v2/medias/10002', other.token)).body.bookmarked).toBe(false);
    expect((await client.get('v2/bookmarks', other.token)).body.data).toEqual([]);
    // The same request that set the bookmark clears it, so sending it twice by mistake undoes it.
    // The other bookmark must survive.
    expect((await client.post('v2/medias/10002/bookmark', undefined, me.token)).body.bookmarked).toBe(false);
    expect(ids((await client.get('v2/bookmarks', me.token)).body.data)).toEqual(['10005']);
  });

  it('counts a favourite in the likes and takes it back', async () => {
    const me = await client.guest();
    // The starting number is read rather than written down, so the test holds whatever the
    // catalogue gives this media. The second request below brings the likes back to it.
    const before = (await client.get('v2/medias/10003')).body.likes as number;
    expect((await client.post('v2/medias/10003/favourite', undefined, me.token)).body).toMatchObject({ favourited: true, likes: before + 1 });
    expect((await client.post('v2/medias/10003/favourite', undefined, me.token)).body).toMatchObject({ favourited: false, likes: before });
  });

  it('pages through the demo account\'s seeded bookmarks', async () => {
    const demo = await client.signIn('demo@tirvo.test', 'tirvo-demo-2026');
    const { items, metas } = await client.all('v2/bookmarks', demo.token);
    // This total holds only as long as no test changes the demo account's bookmarks on the shared
    // client; the tests here only read that account.
    expect(items).toHaveLength(30);
    expect(metas).toHaveLength(2);
    expect(items.every((m) => m.bookmarked === true)).toBe(true);
  });

  it.each([
    ['POST', 'v2/medias/10002/bookmark'],
    ['POST', 'v2/medias/10002/favourite'],
    ['GET', 'v2/bookmarks'],
    ['POST', 'v2/collections/create'],
    ['DELETE', 'v2/collections/delete/501'],
  ])('%s %s needs a token', async (method, path) => {
    // None of the three calls passes a token. A method other than GET or POST ends up at delete,
    // so a row with a new method needs its own branch here.
    const answer = method === 'GET' ? await client.get(path) : method === 'POST' ? await client.post(path) : await client.delete(path);
    expect(answer).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
  });
});

describe('collections', () => {
  it('creates a draft, fills, publishes, empties and deletes it for its owner', async () => {
    const me = await client.guest();
    const other = await client.guest();
    const created = (await client.post('v2/collections/create', undefined, me.token)).body;
    // Creating takes no fields: the result is an untitled draft. It is not marked private although
    // only its owner sees it, since draft and private are separate visibilities.
    expect(created).toMatchObject({ count: 0, title: null, visibility: 'draft', publishedAt: null, isPrivate: false, isAdded: false });
    expect(Object.keys(created)).toEqual([
      'id', 'thumb', 'count', 'title', 'description', 'visibility', 'publishedAt', 'permlink', 'isPrivate', 'isAdded', 'profile',
    ]);
    const id = created.id as string;
    // A draft is the owner's alone.
    expect(ids((await client.get(`v2/collections/accounts/${me.id}`, me.token)).body.data)).toEqual([id]);
    // The list simply leaves the draft out, while a direct view gives 404, the same answer as for
    // a collection that has been deleted.
    expect((await client.get(`v2/collections/accounts/${me.id}`)).body.data).toEqual([]);
    expect((await client.get(`v2/collections/view/${id}`, other.token)).status).toBe(404);

    const added = (await client.post('v2/collections/add', { collection_id: id, post_id: '10009' }, me.token)).body;
    expect(added).toMatchObject({ count: 1, isAdded: true, thumb: [{ id: '10009', thumb: 'http://localhost/files/media/10009/thumbnail.jpg' }] });
    // With post_id the list tells, through isAdded, which collections already hold that media.
    const marked = (await client.get(`v2/collections/accounts/${me.id}?post_id=10009`, me.token)).body.data;
    expect(marked[0]).toMatchObject({ id, isAdded: true });

    // The id makes the title unique in the shared service, so the search below can expect exactly
    // one hit.
    const title = `Unique title ${id}`;
    // The flag is sent as the text '1', not as a boolean. From here on the collection can be found
    // and read without a token, as the next two reads show.
    const published = (await client.post(`v2/collections/update/${id}`, { title, visibility: 'public', publish: '1' }, me.token)).body;
    expect(published).toMatchObject({ title, visibility: 'public', publishedAt: expect.any(String) });
    expect(ids((await client.get(`v2/search/collection?q=${encodeURIComponent(title)}`)).body.data)).toEqual([id]);
    expect(ids((await client.get(`v2/collections/items/${id}`)).body.data)).toEqual(['10009']);
    // Another account gets 403 here, where its view of the draft got 404: the published collection
    // is visible to it, but not its to change.
    expect((await client.post(`v2/collections/update/${id}`, { title: 'Taken over' }, other.token)).status).toBe(403);

    const removed = (await client.post('v2/collections/remove', { collection_id: id, post_id: '10009' }, me.token)).body;
    expect(removed).toMatchObject({ count: 0, isAdded: false });
    expect((await client.delete(`v2/collections/delete/${id}`, me.token)).status).toBe(200);
    // After deletion even the owner gets 404.
    expect((await client.get(`v2/collections/view/${id}`, me.token)).status).toBe(404);
  });

  it('shows others only published public collections, the owner all three kinds', async () => {
    const demo = await client.signIn('demo@tirvo.test', 'tirvo-demo-2026');
    // The account in the path may be a name with "@" in place of the id used in the test above.
    const own = (await client.all('v2/collections/accounts/@demo', demo.token)).items;
    expect(new Set(own.map((col) => col.visibility))).toEqual(new Set(['public', 'private', 'draft']));
    const seen = (await client.all('v2/collections/accounts/@demo')).items;
    // The check below holds for an empty list too, so there must be something in it first.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((col) => col.visibility === 'public' && col.publishedAt !== null)).toBe(true);
    const privateOne = own.find((col) => col.visibility === 'private')!;
    expect(privateOne.isPrivate).toBe(true);
    expect((await client.get(`v2/collections/items/${privateOne.id}`)).status).toBe(404);
    expect((await client.get(`v2/collections/items/${privateOne.id}`, demo.token)).status).toBe(200);
  });

  // %j prints the form as JSON in the test's name. The long title has 101 characters, one more
  // than the limit.
  it.each([
    [{ visibility: 'secret' }, 'visibility', 'The selected visibility is invalid.'],
    [{ publish: '1' }, 'title', 'A collection needs a title before it is published.'],
    [{ title: 'x'.repeat(101) }, 'title', 'The title may not be greater than 100 characters.'],
  ])('refuses an update of %j', async (form, field, message) => {
    const me = await client.guest();
    // A new draft for each row, so its title is still null when the second row asks to publish it.
    const id = (await client.post('v2/collections/create', undefined, me.token)).body.id as string;
    const answer = await client.post(`v2/collections/update/${id}`, form, me.token);
    expect(answer.status).toBe(422);
    // The message comes twice: at the top, and in a list under the field it belongs to.
    expect(answer.body).toEqual({ message, errors: { [field]: [message] } });
  });

  it('asks for the verification token when the service wants one for the action', async () => {
    // A service of its own, because the setting made next stays on. On the shared client it would
    // make the publishing step of the test above fail with 422.
    const guarded = contentClient();
    // Goes straight to the app, since the test hook's path lies outside the /api/ prefix under
    // which the client's calls are served.
    await guarded.app.request('/__test/captcha', { method: 'POST', body: JSON.stringify({ keys: ['collection_publish'] }), headers: { 'Content-Type': 'application/json' } });
    const me = await guarded.guest();
    const id = (await guarded.post('v2/collections/create', undefined, me.token)).body.id as string;
    // Only publishing is guarded, so saving a title passes without the token. The title is needed
    // later: an untitled draft could not be published.
    expect((await guarded.post(`v2/collections/update/${id}`, { title: 'Saved' }, me.token)).status).toBe(200);
    const refused = await guarded.post(`v2/collections/update/${id}`, { publish: '1' }, me.token);
    expect(refused).toMatchObject({ status: 422, body: { errors: { 'h-captcha-response': ['Please complete the verification.'] } } });
    // Sends no title and no visibility. The title is the one saved before, so the refused request
    // has not cost the draft its data, and publishing alone turns the draft public.
    const published = await guarded.post(`v2/collections/update/${id}`, { publish: '1', 'h-captcha-response': 'token' }, me.token);
    expect(published.body).toMatchObject({ title: 'Saved', visibility: 'public', publishedAt: expect.any(String) });
  });

  it('needs both keys to add a media', async () => {
    const me = await client.guest();
    const answer = await client.post('v2/collections/add', { post_id: '10001' }, me.token);
    // The message names the field that is missing, with its underscore written as a space.
    expect(answer).toMatchObject({ status: 422, body: { message: 'The collection id field is required.' } });
  });
});

describe('ads and pages', () => {
  // An enabled section may still have a count of 0, which is not the same as a disabled one. A
  // name that isn't configured gets the disabled answer, and "constructor" must count as such:
  // every plain object inherits a property of that name, so a bare lookup would find something.
  it.each([
    ['media_search_tag_keyword', { enable: true, count: 2, forceOpen: false }],
    ['explore', { enable: true, count: 3, forceOpen: false }],
    ['collection_items', { enable: true, count: 0, forceOpen: false }],
    ['media_bookmark', { enable: false, count: 0, forceOpen: false }],
    ['somewhere_else', { enable: false, count: 0, forceOpen: false }],
    ['constructor', { enable: false, count: 0, forceOpen: false }],
  ])('gives the section %s', async (section, expected) => {
    expect((await client.get(`v2/ads/instance?debugMode=false&section=${section}`)).body).toEqual(expected);
  });

  it('needs a section', async () => {
    expect((await client.get('v2/ads/instance?debugMode=false')).status).toBe(422);
  });

  it('serves static pages with addresses of this service, and 404 for others', async () => {
    const about = (await client.get('v2/pages/view/about-us')).body;
    expect(Object.keys(about)).toEqual(['type', 'title', 'body']);
    // The address inside the page's text must carry the host of this service, like the addresses
    // in media records.
    expect(about.body).toContain('src="http://localhost/files/media/10001/thumbnail.jpg"');
    // A page whose body is empty still exists and is answered as a page; only an unknown name is a
    // 404.
    expect((await client.get('v2/pages/view/empty')).body.body).toBe('');
    expect(await client.get('v2/pages/view/missing')).toMatchObject({ status: 404, body: { message: 'Page not found.' } });
  });
});
