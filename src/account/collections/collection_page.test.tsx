/*
 * Renders the collection page with hand-settled reads and a fake router, then checks what it shows
 * and which calls it makes. A test starts with `renderPage`, or with `loaded`, which also answers
 * the first header read; the grid's read stays pending until the test settles it. Each read is
 * recorded with the slug it asked for, so the length of `reads` or `items` tells whether an event
 * caused a reload. The spies on the toasts and on the date are set anew before each test and
 * restored after it. Two tables call the reaction and text functions directly, without rendering.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppProviders, createAppHolders, type AppHolders } from '../../app/app_providers';
import { loadShareCardPage } from '../../app/app_feature_views';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { EventBus } from '../../core/events/event_bus';
import { DateHelper } from '../../core/helpers/date_helper';
import { AppMessages } from '../../core/messages/app_messages';
import { signedInRecord } from '../../core/models/testing/signed_in_record';
import { TirvoApp } from '../../core/models/tirvo_app';
import type { CollectionUpdatedEventType } from '../../core/records/enums';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { registerTestStore } from '../../core/settings/test_support';
import { AppToast } from '../../core/toast';
import { TirvoCollection } from '../../data/models/collection';
import { CollectionEvent } from '../../data/models/content_events';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { collectionJson } from '../../data/models/test_fixtures';
import { deferred, mediaPage, type Deferred } from '../../views/grids/testing/grid_fixtures';
import { withPhoneLayout } from '../../views/grids/testing/grid_layout';
import { stubNavigator } from '../../views/testing/navigator_stub';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import { EDITOR_OPENING_QUERY, isOpenedByApp } from './collection_editor_opening';
import { collectionCardText, collectionPageReaction, collectionShareText, CollectionPage, type CollectionPageProps } from './collection_page';

withPhoneLayout();
withViewTestLog();
withRecordedNavigator();
// As the collection route does, the QR card's code comes with the page.
beforeAll(async () => {
  await loadShareCardPage();
});

/**
 * The shared texts and the QR card print the day, so a fixed one lets the tests compare whole
 * strings.
 */
const TODAY = '05 March 2026';
/**
 * Reassigned before each test, so call counts such as the three error toasts below start from
 * zero.
 */
let toasts: { success: MockInstance<typeof AppToast.success>; error: MockInstance<typeof AppToast.error> };

beforeEach(async () => {
  await registerTestStore();
  vi.spyOn(DateHelper, 'todayText').mockReturnValue(TODAY);
  toasts = { success: vi.spyOn(AppToast, 'success').mockReturnValue(null), error: vi.spyOn(AppToast, 'error').mockReturnValue(null) };
});
// Also undoes spies set inside a test, such as the one on `fetch`; a test must therefore wait for
// its late calls before it ends.
afterEach(() => vi.restoreAllMocks());

/** A collection of the owner "u1" ("nika"), published unless told otherwise. */
function collection(change: Record<string, unknown> = {}): TirvoCollection {
  // `change` is spread last and wins over the defaults, and a null in it is kept: `{ title: null
  // }` gives an untitled collection, not "Blue hour".
  return TirvoCollection.fromJson({ ...collectionJson(), id: '525', title: 'Blue hour', permlink: 'https://tirvo.example/t/525', ...change });
}

/**
 * The arguments swap places here: the tests name the id first, `signedInRecord` takes the username
 * first.
 */
const signedIn = (id: string, username: string): TirvoApp => signedInRecord(username, id);

function fakeRouter(canPop = false) {
  // With `canPop` false there is nothing to go back to, so leaving the page shows up as a
  // `goNamed` call instead of a `pop`. The typed parameter of `push` lets a test read the location
  // from its recorded calls.
  return { canPop: vi.fn(() => canPop), pop: vi.fn(), goNamed: vi.fn(), push: vi.fn(async (_location: string) => undefined), pushNamed: vi.fn(async () => undefined) };
}

interface Rendered {
  /**
   * One entry for each call, in call order: index 0 is the first load, index 1 the first reload.
   * Nothing arrives until the test resolves or rejects `answer`.
   */
  reads: { slug: string; answer: Deferred<TirvoCollection> }[];
  items: { slug: string; answer: Deferred<TirvoMediaPaginate> }[];
  router: ReturnType<typeof fakeRouter>;
  holders: AppHolders;
  fire(event: CollectionEvent): Promise<void>;
  rerender(props: Partial<CollectionPageProps>): void;
}

function renderPage(props: Partial<CollectionPageProps> & { record?: TirvoApp; canPop?: boolean } = {}): Rendered {
  // `record` and `canPop` set up the surroundings and are taken out, so that only real page props
  // reach the component. A missing or undefined `record` means a guest.
  const { record = TirvoApp.builtInDefault(), canPop, ...pageProps } = props;
  const reads: Rendered['reads'] = [];
  const items: Rendered['items'] = [];
  const router = fakeRouter(canPop);
  // A bus of its own for each render: only events sent through `fire` reach the page.
  const bus = new EventBus();
  // Made outside the `create` callback, so the test holds the very instances the page uses and can
  // sign out or spy on `collections.delete`.
  const holders = createAppHolders(record, 'tirvo', { api: testApiClient() });
  const fetchCollection = (slug: string) => {
    const answer = deferred<TirvoCollection>();
    reads.push({ slug, answer });
    return answer.promise;
  };
  const fetchItems = (slug: string) => {
    const answer = deferred<TirvoMediaPaginate>();
    items.push({ slug, answer });
    return answer.promise;
  };
  const view = (p: Partial<CollectionPageProps>) => (
    <AppProviders create={() => holders}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <CollectionPage slug="525" fetchCollection={fetchCollection} fetchItems={fetchItems} nativeAds={async () => []} bus={bus} {...p} />
      </AppRouterContext.Provider>
    </AppProviders>
  );
  const { rerender } = render(view(pageProps));
  return {
    reads,
    items,
    router,
    holders,
    // The async `act` lets the reload that an event starts, and the render after it, run before
    // the test counts the reads.
    fire: (event) => act(async () => bus.fire(event)),
    rerender: (p) => rerender(view({ ...pageProps, ...p })),
  };
}

async function loaded(props: Parameters<typeof renderPage>[0] = {}, shown: TirvoCollection = collection()) {
  const rendered = renderPage(props);
  // Relies on the page having asked for its collection by the time `render` returns. Only the
  // header is answered; a test about the grid must still settle `items[0]`.
  await act(async () => rendered.reads[0]!.answer.resolve(shown));
  return rendered;
}

/**
 * The title line is drawn twice, in the toolbar and in the expanded header; only the latter is a
 * level 1 heading, so the query finds one. `textContent` is not trimmed, which keeps the trailing
 * blank visible.
 */
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Gives null for a missing button instead of throwing, so tests can assert absence as well.
 */
const button = (name: string) => screen.queryByRole('button', { name });
function openMenu() {
  fireEvent.click(button('Show menu')!);
  return screen.getByRole('menu');
}

/** Opens the menu and picks an entry, letting what the entry sets going run. */
async function pick(name: string) {
  const entry = within(openMenu()).getByRole('menuitem', { name });
  await act(async () => fireEvent.click(entry));
}

describe('collectionPageReaction', () => {
  // A delete event has no collection to carry, so a match can depend only on the event's id and
  // type.
  const event = (type: CollectionUpdatedEventType, id: string) => new CollectionEvent(id, type, type === 'delete' ? null : collection({ id }));
  it.each([
    ['update', '525', 'reloadCollection'],
    ['add', '525', 'reloadItems'],
    ['remove', '525', 'reloadItems'],
    ['create', '525', 'none'],
    ['delete', '525', 'none'],
    ['update', '999', 'none'],
    ['add', '999', 'none'],
  ] as const)('%s of collection %s on the page opened as "525"', (type, id, reaction) => {
    // Null stands for a collection not loaded yet: only the slug can match then, and "999" gives
    // 'none' whatever its type.
    expect(collectionPageReaction(event(type, id), '525', null)).toBe(reaction);
  });

  it.each([
    ['by the loaded id', '525', 'reloadItems'],
    ['by the link\'s slug', 'blue-hour', 'reloadItems'],
    ['by another id', '526', 'none'],
  ] as const)('on a page opened by the slug "blue-hour" matches an event %s', (_, id, reaction) => {
    // The page has slug "blue-hour" and loaded id "525". Either one matches an 'add'; "526" equals
    // neither, so the type is not even looked at.
    expect(collectionPageReaction(event('add', id), 'blue-hour', '525')).toBe(reaction);
  });
});

describe('CollectionPage: header', () => {
  it('shows the route\'s title (then a blank) until the collection is in, then its own title; actions only then', async () => {
    const { reads, items } = renderPage({ title: 'From link' });
    // The title line is name, blank, then the unpublished mark. Without a mark the blank stays at
    // the end.
    expect(heading()).toBe('From link ');
    expect(button('Show menu')).toBeNull();
    // One read each, header and grid, both started at once: the grid does not wait for the
    // collection.
    expect(reads.map((r) => r.slug)).toEqual(['525']);
    expect(items.map((r) => r.slug)).toEqual(['525']);
    await act(async () => reads[0]!.answer.resolve(collection()));
    expect(heading()).toBe('Blue hour ');
    expect(button('Show menu')).not.toBeNull();
  });

  it.each([
    ['untitled', { title: null }, 'Unnamed '],
    ['empty-titled and unpublished', { title: '', publishedAt: null }, 'Unnamed (Not Published)'],
    ['unpublished', { publishedAt: null }, 'Blue hour (Not Published)'],
  ])('titles an %s collection', async (_, change, expected) => {
    // Null and the empty string both fall back to "Unnamed". The mark depends on `publishedAt`
    // alone, so the second case gets both.
    await loaded({}, collection(change));
    expect(heading()).toBe(expected);
  });

  it('marks a private collection and shows its description', async () => {
    await loaded({}, collection({ isPrivate: true, visibility: 'private', description: 'Evening skies #sky' }));
    expect(screen.getByRole('img', { name: 'Private' })).toBeTruthy();
    // The exact match finds the tag only if it stands in an element of its own, apart from
    // "Evening skies".
    expect(screen.getByText('#sky')).toBeTruthy();
  });

  it('a failed load keeps the route\'s title and shows no actions', async () => {
    const { reads } = renderPage({ title: 'From link' });
    await act(async () => reads[0]!.answer.reject(new Error('Collection not found.')));
    expect(heading()).toBe('From link ');
    expect(button('Show menu')).toBeNull();
  });

  it.each([
    ['a guest', TirvoApp.builtInDefault(), false],
    ['another signed-in user', signedIn('u2', 'bahar'), false],
    ['the owner', signedIn('u1', 'nika'), true],
  ])('shows Edit and Remove only to the owner: %s', async (_, record, owner) => {
    // Ownership compares the account id with the id of the collection's profile: "u2" fails
    // against "u1", and a guest has no id to compare.
    await loaded({ record });
    expect([button('Edit') !== null, button('Remove') !== null]).toEqual([owner, owner]);
  });

  it('follows the sign-in: signing out takes the owner\'s actions away', async () => {
    const record = signedIn('u1', 'nika');
    await new AppStorageRepository().setCredential(record.credential!);
    // The sign-out's request to the service is not waited for; it goes nowhere here.
    const sent = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }));
    const { holders } = await loaded({ record });
    expect(button('Edit')).not.toBeNull();
    // The page listens to this same `appState`, so the buttons must go without a new load of the
    // collection.
    await act(async () => holders.appState.logout());
    expect(button('Edit')).toBeNull();
    // Keeps the test open until the request has gone to the stub; after the restore it would reach
    // the real `fetch`.
    await waitFor(() => expect(sent).toHaveBeenCalled());
  });

  it('Back leaves the page, or goes home when there is nothing to go back to', async () => {
    const { router } = await loaded();
    fireEvent.click(button('Back')!);
    expect(router.goNamed.mock.calls).toEqual([['home', { slug: 'home' }]]);
  });

  it('Edit opens the editor on the collection\'s id, as the app\'s own buttons do', async () => {
    // The slug differs from the loaded id on purpose: "525" in the location below proves that the
    // editor is given the id.
    const { router } = await loaded({ slug: 'blue-hour', record: signedIn('u1', 'nika') });
    fireEvent.click(button('Edit')!);
    // The pushed location is a bare path and `URL` needs a base to parse it; the base plays no
    // part in the checks.
    const location = new URL(router.push.mock.calls[0]![0], 'https://x');
    expect([location.pathname, location.searchParams.get('slug'), isOpenedByApp(location.searchParams.get(EDITOR_OPENING_QUERY))]).toEqual([
      '/collection/create',
      '525',
      true,
    ]);
  });
});

describe('CollectionPage: menu', () => {
  it('offers copy, QR code and share, in that order; a collection cannot be reported', async () => {
    await loaded();
    const entries = within(openMenu()).getAllByRole('menuitem');
    // The page knows a fourth entry, 'report', and leaves it out while
    // `isReportable('collection')` is false.
    expect(entries.map((e) => [e.dataset.value, e.textContent])).toEqual([
      ['copyProfileURL', 'Copy profile url'],
      ['showQRCode', 'Show QR code'],
      ['shareProfile', 'Share'],
    ]);
  });

  it('copies the link and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    const restore = stubNavigator({ clipboard: { writeText } });
    try {
      await loaded();
      await pick('Copy profile url');
      expect(writeText.mock.calls).toEqual([['https://tirvo.example/t/525']]);
      expect(toasts.success.mock.calls).toEqual([['The URL was copied!']]);
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed navigator to the tests
      // that follow.
      restore();
    }
  });

  it.each([
    ['a guest', undefined, 'Collection Shared On 05 March 2026 \n https://tirvo.example/t/525'],
    ['a signed-in user, by the username in capitals', signedIn('u2', 'bahar'), 'Collection Shared On 05 March 2026 By BAHAR \n https://tirvo.example/t/525'],
  ])('shares the collection for %s', async (_, record, expected) => {
    const share = vi.fn(async () => undefined);
    const restore = stubNavigator({ share, canShare: () => true });
    try {
      // For the guest row `record` is undefined, which the destructuring default in `renderPage`
      // turns into the built-in guest record.
      await loaded({ record });
      await pick('Share');
      expect(share.mock.calls).toEqual([[{ text: expected }]]);
    } finally {
      restore();
    }
  });

  it('without a share sheet puts the link on the clipboard instead', async () => {
    const writeText = vi.fn(async () => undefined);
    // With `share` undefined the page falls back to copying, and it copies the bare link, not the
    // sentence with the date.
    const restore = stubNavigator({ clipboard: { writeText }, share: undefined });
    try {
      await loaded();
      await pick('Share');
      expect(writeText.mock.calls).toEqual([['https://tirvo.example/t/525']]);
      expect(toasts.success.mock.calls).toEqual([['The URL was copied!']]);
    } finally {
      restore();
    }
  });

  it('shows the QR card of the link with the previews and closes it with back', async () => {
    await loaded({ record: signedIn('u2', 'bahar') });
    fireEvent.click(within(openMenu()).getByRole('menuitem', { name: 'Show QR code' }));
    const card = screen.getByRole('dialog', { name: 'Show QR code' });
    // Read right after the click, without waiting: the card's code was loaded in `beforeAll`,
    // otherwise the loading fallback could stand here.
    expect(card.querySelector('figcaption')?.textContent).toBe('Collection Shared On 05 March 2026 \n By BAHAR');
    expect(card.querySelector('[data-kind="collection"]')).not.toBeNull();
    expect(card.querySelector('.share-card__image')?.getAttribute('src')).toBe('https://cdn.example/m1-t.jpg');
    // The code image may come later than the card around it, hence the waiting query.
    expect(await within(card).findByRole('img', { name: 'qr code' })).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['javascript:alert(1)', '/t/525', 'tirvo://t/525', ''])('hands on no link that is not a web address: %j', async (permlink) => {
    const writeText = vi.fn(async () => undefined);
    const share = vi.fn(async () => undefined);
    const restore = stubNavigator({ clipboard: { writeText }, share, canShare: () => true });
    try {
      await loaded({}, collection({ permlink }));
      // All three entries pass through the same link check, which stops before the clipboard, the
      // card or the share sheet is reached.
      for (const name of ['Copy profile url', 'Show QR code', 'Share']) await pick(name);
      expect([writeText.mock.calls, share.mock.calls, screen.queryByRole('dialog')]).toEqual([[], [], null]);
      // One toast for each entry picked, so no refusal is silent and none is reported twice.
      expect(toasts.error).toHaveBeenCalledTimes(3);
    } finally {
      restore();
    }
  });
});

describe('CollectionPage: events', () => {
  const changed = (type: CollectionUpdatedEventType, id: string, change: Record<string, unknown> = {}) => new CollectionEvent(id, type, collection({ id, ...change }));

  it('a save of this collection loads the header again; one of another collection changes nothing', async () => {
    const { reads, fire } = await loaded();
    // The foreign event goes first, while the count is still 1, so a wrong reload cannot hide
    // behind the expected one.
    await fire(changed('update', '999'));
    expect(reads).toHaveLength(1);
    await fire(changed('update', '525'));
    expect(reads).toHaveLength(2);
    // The new title comes from the second read. The event carried a collection titled "Blue hour",
    // which the page does not take over.
    await act(async () => reads[1]!.answer.resolve(collection({ title: 'Renamed' })));
    expect(heading()).toBe('Renamed ');
  });

  it('a failed reload keeps the collection shown', async () => {
    const { reads, fire } = await loaded();
    await fire(changed('update', '525'));
    await act(async () => reads[1]!.answer.reject(new Error('offline')));
    // The reload's error leaves the earlier data in place, so title and menu both survive.
    expect(heading()).toBe('Blue hour ');
    expect(button('Show menu')).not.toBeNull();
  });

  it('a media added to this collection loads the grid again once it shows items', async () => {
    const { items, fire } = await loaded();
    // No items shown yet: there is no refresh to ask for.
    await fire(changed('add', '525'));
    expect(items).toHaveLength(1);
    await act(async () => items[0]!.answer.resolve(mediaPage(['a'])));
    await fire(changed('add', '999'));
    expect(items).toHaveLength(1);
    // Taking out is handled like adding: both map to 'reloadItems', and the count goes from 1 to
    // 2.
    await fire(changed('remove', '525'));
    expect(items).toHaveLength(2);
  });

  it('opened by a link\'s slug, follows events that name the collection by its id', async () => {
    const { items, fire } = await loaded({ slug: 'blue-hour' });
    await act(async () => items[0]!.answer.resolve(mediaPage(['a'])));
    await fire(changed('add', '525'));
    // The event matched by the loaded id "525", yet the grid asks again with the slug the page was
    // opened with.
    expect(items.map((r) => r.slug)).toEqual(['blue-hour', 'blue-hour']);
  });
});

describe('CollectionPage: remove', () => {
  // Queried afresh on each call, since the dialog opens, changes and closes during a test.
  const dialog = () => screen.queryByRole('dialog', { name: 'Are you sure?' });

  async function openDialog(props: Parameters<typeof renderPage>[0] = {}) {
    // `props` comes after the owner's record, so a caller can replace it or add `canPop`.
    const rendered = await loaded({ record: signedIn('u1', 'nika'), ...props });
    // Set before the dialog opens, on the instance the dialog gets from the providers. The spy
    // alone still calls through; a test that presses REMOVE gives it an answer first.
    const remove = vi.spyOn(rendered.holders.collections, 'delete');
    fireEvent.click(button('Remove')!);
    await waitFor(() => expect(dialog()).not.toBeNull());
    return { ...rendered, remove };
  }

  it('No closes the dialog without deleting', async () => {
    const { remove } = await openDialog();
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(remove).not.toHaveBeenCalled();
  });

  it.each([
    ['pushed over another page, it goes back', true, 'pop'],
    ['opened by a link, it goes home', false, 'goNamed'],
  ] as const)('deletes the collection, closes the dialog and leaves the page: %s', async (_, canPop, leave) => {
    const { remove, router } = await openDialog({ canPop });
    const answer = deferred<void>();
    // A promise left open holds the dialog in its busy state long enough to look at it.
    remove.mockReturnValue(answer.promise);
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'REMOVE' }));
    // Busy: the button gives way to the indicator, so a second tap cannot start another delete.
    await waitFor(() => expect(within(dialog()!).queryByRole('button', { name: 'REMOVE' })).toBeNull());
    expect(within(dialog()!).getByRole('progressbar')).toBeTruthy();
    await act(async () => answer.resolve());
    await waitFor(() => expect(dialog()).toBeNull());
    // `showErrors: false` leaves the reporting to the dialog, so a failure gives one toast and not
    // two.
    expect(remove.mock.calls).toEqual([['525', { showErrors: false }]]);
    // Both calls are checked in each case: going back must not also go home, nor the other way
    // round.
    if (leave === 'pop') expect([router.pop.mock.calls.length, router.goNamed.mock.calls]).toEqual([1, []]);
    else expect([router.pop.mock.calls.length, router.goNamed.mock.calls]).toEqual([0, [['home', { slug: 'home' }]]]);
    expect(toasts.error).not.toHaveBeenCalled();
  });

  it('a failed delete says why and keeps the dialog with Remove enabled', async () => {
    const { remove, router } = await openDialog();
    remove.mockRejectedValue(new Error('boom'));
    await act(async () => fireEvent.click(within(dialog()!).getByRole('button', { name: 'REMOVE' })));
    await waitFor(() => expect(toasts.error).toHaveBeenCalledTimes(1));
    // The toast shows the general message, not the raw "boom".
    expect(toasts.error.mock.calls[0]![0]).toBe(AppMessages.instance.msgError);
    // The button returns only when the busy state is cleared, which is what makes another try
    // possible.
    expect(within(dialog()!).getByRole('button', { name: 'REMOVE' })).toBeTruthy();
    expect([router.pop.mock.calls.length, router.goNamed.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('collection texts', () => {
  // Built directly, as these functions need no page. The short markers "D" and "L" show where date
  // and link land: the line break comes before "By" on the card, but before the link in the shared
  // text.
  const messages = new AppMessages();
  it.each([
    ['card, guest', () => collectionCardText(messages, 'D', null), 'Collection Shared On D'],
    ['card, signed in', () => collectionCardText(messages, 'D', 'ARIA'), 'Collection Shared On D \n By ARIA'],
    ['share, guest', () => collectionShareText(messages, 'D', null, 'L'), 'Collection Shared On D \n L'],
    ['share, signed in', () => collectionShareText(messages, 'D', 'ARIA', 'L'), 'Collection Shared On D By ARIA \n L'],
  ])('%s', (_, build, expected) => {
    expect(build()).toBe(expected);
  });
});
