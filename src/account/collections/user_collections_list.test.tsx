/*
 * Checks how a person's collections list follows collection events, from the pure page rewriting
 * up to the rendered list. The pure tests feed pages and one event in and compare the pages that
 * come out, and a second group settles which keys count as the signed-in user's own. The rendered
 * tests answer each page request by hand through a deferred, so a test decides whether an event
 * lands before or after a page. Events travel over a bus made for that render, and the cards on
 * screen show the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { EventBus } from '../../core/events/event_bus';
import { AccountCredential } from '../../core/models/account_credential';
import { TirvoApp, TirvoToken } from '../../core/models/tirvo_app';
import { registerTestStore } from '../../core/settings/test_support';
import { TirvoCollection } from '../../data/models/collection';
import { CollectionEvent } from '../../data/models/content_events';
import { TirvoCollectionPaginate, TirvoPaginateMeta } from '../../data/models/paginate';
import { collectionJson } from '../../data/models/test_fixtures';
import type { CollectionUpdatedEventType } from '../../core/records/enums';
import { deferred, type Deferred } from '../../views/grids/testing/grid_fixtures';
import { withPhoneLayout } from '../../views/grids/testing/grid_layout';
import { renderInApp, testAppHolders } from '../../views/testing/app_render';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { isOwnCollectionsKey, pagesAfterCollectionEvent, UserCollectionsList } from './user_collections_list';

withPhoneLayout({ width: 1300, height: 3000 });
const log = withViewTestLog();
beforeEach(async () => {
  await registerTestStore();
});

const collection = (id: string, title: string = id) => TirvoCollection.fromJson({ ...collectionJson(), id, title });
/**
 * A null cursor marks the last page. Titles default to the id, so an untouched entry reads "a:a"
 * in the expected shapes and a replaced one stands out, such as "b:B2".
 */
const page = (ids: readonly string[], nextCursor: string | null = null) =>
  new TirvoCollectionPaginate({ data: ids.map((id) => collection(id)), meta: new TirvoPaginateMeta({ nextCursor }) });
/**
 * A delete carries no collection, only the id, so the code under test has to handle it before it
 * looks at the collection.
 */
const event = (type: CollectionUpdatedEventType, id: string, title?: string) => new CollectionEvent(id, type, type === 'delete' ? null : collection(id, title));
/** The pages as "id:title" lists. */
const shape = (pages: readonly TirvoCollectionPaginate[]) => pages.map((p) => p.data.map((c) => `${c.id}:${c.title}`));

describe('pagesAfterCollectionEvent', () => {
  // Two pages, so that the overall position differs from the one inside a page: "c" is overall 2
  // but index 0 of the second page. A mix-up of the two would show in the logged index or in the
  // wrong entry changing.
  const before = [page(['a', 'b'], 'n1'), page(['c'])];

  // Each row gives the event, the expected pages and the logged index. When the listed "c" is
  // created again, it is cut from the second page, which stays as an empty page, and then put
  // before "a" on the first.
  it.each([
    ['create puts a new collection first', event('create', 'n'), [['n:n', 'a:a', 'b:b'], ['c:c']], 'create index: -1'],
    ['create of a listed one moves it first, once', event('create', 'c', 'C2'), [['c:C2', 'a:a', 'b:b'], []], 'create index: 2'],
    ['update replaces the entry where it is', event('update', 'b', 'B2'), [['a:a', 'b:B2'], ['c:c']], null],
    ['add replaces the entry', event('add', 'c', 'C+'), [['a:a', 'b:b'], ['c:C+']], null],
    ['remove replaces the entry', event('remove', 'a', 'A-'), [['a:A-', 'b:b'], ['c:c']], null],
    ['delete takes the entry out', event('delete', 'b'), [['a:a'], ['c:c']], 'delete index: 1'],
    ['update of an unlisted one changes nothing', event('update', 'zz'), 'same', null],
    ['delete of an unlisted one changes nothing', event('delete', 'zz'), 'same', 'delete index: -1'],
    ['create without a collection changes nothing', new CollectionEvent('x', 'create', null), 'same', null],
  ] as const)('%s', (_, change, expected, logged) => {
    const after = pagesAfterCollectionEvent(before, change);
    // Identity, not equality: an event that touches nothing listed must hand back the very same
    // array, and a copy with equal content would fail here.
    if (expected === 'same') expect(after).toBe(before);
    else expect(shape(after)).toEqual(expected);
    // The cursors stay with their pages.
    expect(after.map((p) => p.meta.nextCursor)).toEqual(['n1', null]);
    // Rows with null here make no claim about the log.
    if (logged) expect(log.lines).toContain(`DEBUG | TIRVO: _onCollectionUpdated: ${logged}`);
  });
});

describe('isOwnCollectionsKey', () => {
  it.each([
    ['7', true],
    ['@aria', true],
    ['aria', true],
    ['8', false],
    ['@bahar', false],
    ['@', false],
  ])('the key %s for the account 7 "aria": %s', (key, own) => {
    expect(isOwnCollectionsKey(key, '7', 'aria')).toBe(own);
  });

  it('nobody owns a key without an account', () => {
    // A null id is never compared, and the username has to be present and not blank before either
    // of its two forms is tried, so an absent account matches no key.
    expect(isOwnCollectionsKey('', null, null)).toBe(false);
    expect(isOwnCollectionsKey('@', null, '')).toBe(false);
  });
});

describe('UserCollectionsList', () => {
  const signedIn = new TirvoApp({ credential: new TirvoToken({ token: 'tok', pid: '7', account: new AccountCredential({ id: '7', username: 'aria' }) }) });

  function renderList(accountKey: string, record: TirvoApp = signedIn) {
    const pages: { key: string; cursor: string | null; answer: Deferred<TirvoCollectionPaginate> }[] = [];
    const bus = new EventBus();
    // Records what was asked for and leaves the answer pending until the test resolves it through
    // settle.
    const fetchPage = (key: string, cursor: string | null) => {
      const answer = deferred<TirvoCollectionPaginate>();
      pages.push({ key, cursor, answer });
      return answer.promise;
    };
    renderInApp(<UserCollectionsList accountKey={accountKey} fetchPage={fetchPage} bus={bus} />, testAppHolders(record));
    // The async act lets the state change caused by the event reach the screen before the next
    // expectation.
    const fire = (change: CollectionEvent) => act(async () => bus.fire(change));
    return { pages, fire };
  }

  // "See More" is a button too, so the class picks out the cards. The titles come in screen order,
  // which is how a new collection is seen to go first.
  const cards = () => screen.queryAllByRole('button').filter((b) => b.classList.contains('collection-card')).map((b) => b.querySelector('.collection-card__title')?.textContent);
  const settle = <T,>(d: Deferred<T>, value: T) => act(async () => d.resolve(value));

  it('the own list follows creating and deleting without loading again', async () => {
    const { pages, fire } = renderList('@aria');
    // The first page is asked for on render, with a null cursor and the key as it was given.
    expect(pages.map((p) => [p.key, p.cursor])).toEqual([['@aria', null]]);
    await settle(pages[0]!.answer, page(['a', 'b']));
    await fire(event('create', 'n', 'New one'));
    expect(cards()).toEqual(['New one', 'a', 'b']);
    await fire(event('delete', 'a'));
    expect(cards()).toEqual(['New one', 'b']);
    // Still the one request from the start: both events edited the loaded pages instead of
    // fetching them again.
    expect(pages).toHaveLength(1);
    expect(log.lines).toContain('DEBUG | TIRVO: _onCollectionUpdated: CollectionUpdatedEventType.create');
  });

  // The second row uses the username of the signed-in account but a signed-out record, so the key
  // alone is not enough to make a list own.
  it.each([
    ['another person\'s list', '@bahar', signedIn],
    ['a list seen signed out', '@aria', TirvoApp.builtInDefault()],
  ])('%s ignores every event', async (_, key, record) => {
    const { pages, fire } = renderList(key, record);
    await settle(pages[0]!.answer, page(['a']));
    await fire(event('create', 'n'));
    // The delete names a listed collection, so "a" staying on screen proves that the event was
    // ignored rather than that it found nothing.
    await fire(event('delete', 'a'));
    expect(cards()).toEqual(['a']);
  });

  // The early event is not kept for later: once the page arrives, it is shown just as it was
  // answered, without "n".
  it('an event before the first page changes nothing', async () => {
    const { pages, fire } = renderList('7');
    await fire(event('create', 'n'));
    await settle(pages[0]!.answer, page(['a']));
    expect(cards()).toEqual(['a']);
  });

  it('pages with "See More", and follows events on the later pages too', async () => {
    const { pages, fire } = renderList('7');
    await settle(pages[0]!.answer, page(['a'], 'n1'));
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    expect(pages.map((p) => p.cursor)).toEqual([null, 'n1']);
    await settle(pages[1]!.answer, page(['b']));
    // "b" is the first entry of the second page, so the update has to find the right page as well
    // as the right index.
    await fire(event('update', 'b', 'Bee'));
    expect(cards()).toEqual(['a', 'Bee']);
    expect(screen.queryByRole('button', { name: 'See More' })).toBeNull();
  });
});
