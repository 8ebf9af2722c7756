/*
 * Runs `CollectionsState` against a content service for tests, with guests that own a known number
 * of collections. The tests compare the listed ids, the snapshots taken at each notification, the
 * requests the service received and the events posted on the bus. That bus is the app-wide
 * `EventBus.instance`, which the state also listens to for sign-ins and sign-outs, so tests fire
 * user events there to empty the list. Checks that depend on delivered events first wait a timer
 * turn.
 */
import { describe, expect, it } from 'vitest';
import { UserEvent } from '../../core/events/app_events';
import { CollectionEvent } from '../models/content_events';
import { EventBus } from '../../core/events/event_bus';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { AppState } from '../../core/state/app_state';
import { CollectionsApi } from '../api/collections_api';
import { DiscoverApi } from '../api/discover_api';
import { withContentService } from '../api/testing/content_service';
import { CollectionsState, NoSignedInAccountError } from './collections_state';

const service = withContentService('collections-state');

/** A new guest with `count` collections of its own (the newest listed first, 12 to a page). */
async function guestWith(count: number) {
  const login = await service.signInGuest();
  const api = new CollectionsApi(service.api);
  const made = [];
  for (let i = 0; i < count; i++) made.push(await api.create());
  // Forgets the sign-in and the creations, so a test that reads the requests sees only what it
  // caused itself.
  await service.forgetRequests();
  // Reversed from the order of creation, so `made[0]` is the newest and the array lines up with
  // the list as the service returns it.
  return { account: { accountId: login.account.id }, made: made.reverse() };
}

/**
 * Takes a snapshot at each notification; the ids are copied out, so later changes to the list do
 * not alter earlier entries.
 */
function watch(state: CollectionsState) {
  const seen: { loading: boolean; loadingMore: boolean; ids: string[] }[] = [];
  state.addListener(() => seen.push({ loading: state.loading, loadingMore: state.loadingMore, ids: state.collections.map((c) => c.id) }));
  return seen;
}

/** Events of the bus fired after this call, read once delivery has run. */
function collectionEvents() {
  const events: CollectionEvent[] = [];
  const subscription = EventBus.instance.on(CollectionEvent).listen((event) => events.push(event));
  return {
    async take() {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Ends the subscription, so `take` is meant to be called once, after the last change of a
      // test.
      subscription.cancel();
      return events.map((event) => [event.id, event.type, event.collection?.id ?? null]);
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CollectionsState loading', () => {
  it('starts loading and fails the load with no stored login', async () => {
    const state = new CollectionsState(service.api);
    expect([state.loading, state.loadingMore, state.page, state.collections, state.hasMore, state.hasNoDraft]).toEqual([true, false, null, [], false, true]);
    await state.load({ accountId: null });
    expect(state.loading).toBe(false);
    expect(state.error).toBeInstanceOf(NoSignedInAccountError);
    // The missing account is found before the API is called, so the load fails without a request.
    expect(await service.requests()).toEqual([]);
  });

  it('loads the first page with the marks of a media, then appends the next page once', async () => {
    const { account, made } = await guestWith(13);
    const mediaId = (await new DiscoverApi(service.api).explore()).data[0]!.id;
    // Marks the second newest collection, which is why the only mark is expected at index 1 below.
    await new CollectionsApi(service.api).addMedia(made[1]!.id, mediaId);
    await service.forgetRequests();

    const state = new CollectionsState(service.api);
    const seen = watch(state);
    await state.load(account, mediaId);
    expect(state.collections.map((c) => c.id)).toEqual(made.slice(0, 12).map((c) => c.id));
    expect(state.collections.map((c) => c.isAdded).indexOf(true)).toBe(1);
    expect([state.hasMore, state.error, state.hasNoDraft]).toEqual([true, null, false]);

    // Two calls while one runs: one request.
    await Promise.all([state.loadMore(account, mediaId), state.loadMore(account, mediaId)]);
    expect(state.collections.map((c) => c.id)).toEqual(made.map((c) => c.id));
    expect(state.hasMore).toBe(false);
    const before = seen.length;
    await state.loadMore(account, mediaId);
    // With no further page `loadMore` returns before it notifies, so not even a spinner shows.
    expect(seen.length).toBe(before);

    expect((await service.requests()).map((r) => Object.keys(r.query))).toEqual([['post_id'], ['cursor', 'post_id']]);
    // Two notifications for each run, one at its start and one at its end. The second of the two
    // parallel `loadMore` calls adds none, because `loadingMore` is set before the first one waits
    // for its answer.
    expect(seen.map((s) => [s.loading, s.loadingMore, s.ids.length])).toEqual([
      [true, false, 0],
      [false, false, 12],
      [false, true, 12],
      [false, false, 13],
    ]);
  });

  it('keeps a failed load in error with the earlier page, and only logs a failed loadMore', async () => {
    const { account } = await guestWith(13);
    const state = new CollectionsState(service.api);
    await state.load(account);
    // Meets both calls below: the `loadMore`, whose failure leaves `error` null, and the `load`,
    // whose failure is kept in it.
    await service.hook({ path: 'v2/collections/accounts/*', status: 500 });
    await state.loadMore(account);
    expect([state.collections.length, state.error, state.loadingMore]).toEqual([12, null, false]);
    await state.load(account);
    // A load for the same account does not empty the list first, so the 12 collections outlast its
    // failure.
    expect(state.collections.length).toBe(12);
    expect(state.error).toBeTruthy();
    expect(state.loading).toBe(false);
  });
});

describe('CollectionsState changes', () => {
  it('creates at the top, keeps the marks on save, sets them on add and remove, and drops on delete', async () => {
    const { account, made } = await guestWith(2);
    const mediaId = (await new DiscoverApi(service.api).explore()).data[0]!.id;
    await new CollectionsApi(service.api).addMedia(made[0]!.id, mediaId);
    const state = new CollectionsState(service.api);
    await state.load(account, mediaId);
    const events = collectionEvents();

    const created = await state.create();
    // The new collection goes to the top unmarked, which moves `made[0]` to index 1 and `made[1]`
    // to index 2 for the checks that follow.
    expect(state.collections.map((c) => [c.id, c.isAdded])).toEqual([[created.id, false], [made[0]!.id, true], [made[1]!.id, false]]);

    // The save's answer knows nothing of the media, but the list keeps its mark.
    const saved = await state.update(made[0]!.id, { title: 'Sea' });
    expect(saved.isAdded).toBe(false);
    expect(state.collections[1]!.title).toBe('Sea');
    expect(state.collections[1]!.isAdded).toBe(true);

    expect(state.hasNoDraft).toBe(false);
    // The `collections` getter returns a new array, so the loop walks a fixed list while each
    // publish replaces the page behind it.
    for (const collection of state.collections) await state.publish(collection.id, { title: `T${collection.id}` });
    expect(state.hasNoDraft).toBe(true);

    await state.addMedia(made[1]!.id, mediaId);
    expect(state.collections[2]!.isAdded).toBe(true);
    await state.removeMedia(made[0]!.id, mediaId);
    expect(state.collections[1]!.isAdded).toBe(false);

    await state.delete(created.id);
    expect(state.collections.map((c) => c.id)).toEqual([made[0]!.id, made[1]!.id]);

    // Publishing also posts `update`, so `made[0]` has two of them: one from the save and one from
    // the loop. A deletion carries no collection, only the id.
    expect(await events.take()).toEqual([
      [created.id, 'create', created.id],
      [made[0]!.id, 'update', made[0]!.id],
      [created.id, 'update', created.id],
      [made[0]!.id, 'update', made[0]!.id],
      [made[1]!.id, 'update', made[1]!.id],
      [made[1]!.id, 'add', made[1]!.id],
      [made[0]!.id, 'remove', made[0]!.id],
      [created.id, 'delete', null],
    ]);
  });

  it('posts events but changes and tells nothing when the collection is not listed', async () => {
    const { made } = await guestWith(1);
    const state = new CollectionsState(service.api);
    const seen = watch(state);
    const events = collectionEvents();
    const created = await state.create();
    const saved = await state.update(made[0]!.id, { description: 'x' });
    // Without a loaded page there is no list to change, so no listener is told, yet both changes
    // reached the server and are posted.
    expect([state.page, state.collections, seen]).toEqual([null, [], []]);
    expect(saved.description).toBe('x');
    expect(await events.take()).toEqual([
      [created.id, 'create', created.id],
      [made[0]!.id, 'update', made[0]!.id],
    ]);
  });

  it('opens a collection by slug without listing it, and creates one without a slug', async () => {
    const { account, made } = await guestWith(1);
    const state = new CollectionsState(service.api);
    await state.load(account);
    expect((await state.openOrCreate(made[0]!.id)).id).toBe(made[0]!.id);
    expect(state.collections).toHaveLength(1);
    const created = await state.openOrCreate();
    expect(state.collections.map((c) => c.id)).toEqual([created.id, made[0]!.id]);
  });

  it('lets a failed change reach the caller with the list and the events untouched', async () => {
    const { account, made } = await guestWith(1);
    const state = new CollectionsState(service.api);
    await state.load(account);
    const events = collectionEvents();
    // Publishing goes through the same update route as saving. The rejection comes before the list
    // is replaced and the event posted, so neither happens.
    await service.hook({ path: 'v2/collections/update/*', status: 422, message: 'No.' });
    await expect(state.publish(made[0]!.id, { title: 'A' })).rejects.toThrow();
    await expect(state.delete('does-not-exist')).rejects.toThrow();
    expect(state.collections.map((c) => c.title)).toEqual([null]);
    expect(await events.take()).toEqual([]);
  });
});

describe('CollectionsState and the signed-in account', () => {
  it('is emptied when the user signs out', async () => {
    const { made } = await guestWith(1);
    const appState = new AppState(await new AppStorageRepository().load(), 'tirvo', { api: service.api });
    const state = new CollectionsState(service.api);
    await state.load(appState);
    expect(state.collections.map((c) => c.id)).toEqual([made[0]!.id]);

    await appState.logout();
    await settle();
    // The same values as in a new holder, `loading` included: it stays true until the next load
    // ends.
    expect([state.page, state.collections, state.loading, state.error]).toEqual([null, [], true, null]);
    await state.load(appState);
    expect(state.collections).toEqual([]);
    expect(state.error).toBeInstanceOf(NoSignedInAccountError);
    state.dispose();
    appState.dispose();
  });

  it('never shows one account’s list for the next one, even while loading', async () => {
    const first = await guestWith(2);
    const state = new CollectionsState(service.api);
    await state.load(first.account);
    const second = await guestWith(1);
    const seen = watch(state);
    await state.load(second.account);
    // The list is emptied before the first notification of the load, so listeners see no
    // collections and then the second guest's single one, never the first guest's two.
    expect(seen.map((s) => s.ids)).toEqual([[], [second.made[0]!.id]]);
    // A next page of the first account is never appended to the second one's list.
    expect(state.hasMore).toBe(false);
  });

  it('drops an answer that arrives after a sign-in of someone else', async () => {
    const { account } = await guestWith(1);
    const state = new CollectionsState(service.api);
    // Holds the answer back so that the sign-in below is delivered while the request is still
    // running.
    await service.hook({ path: 'v2/collections/accounts/*', delayMs: 300, times: 1 });
    const loading = state.load(account);
    await settle();
    EventBus.instance.fire(new UserEvent('login', 'someone-else'));
    await loading;
    expect([state.page, state.error]).toEqual([null, null]);
    // No new load began after the sign-in emptied the list, so the old one still ends the spinner
    // although its answer is discarded.
    expect(state.loading).toBe(false);
  });

  it('stops listening once disposed', async () => {
    const { account } = await guestWith(1);
    const state = new CollectionsState(service.api);
    await state.load(account);
    state.dispose();
    EventBus.instance.fire(new UserEvent('logout'));
    await settle();
    // The sign-out no longer reaches the disposed state, so its list keeps the one collection.
    expect(state.collections).toHaveLength(1);
  });
});
