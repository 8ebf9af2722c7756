/*
 * Renders the collection editor against a test content service and compares what the user sees
 * with the requests that reached the service. Before each test a guest signs in, the app's holders
 * are built from the loaded settings, and the requests recorded so far are forgotten. A test then
 * usually prepares a collection straight through the API, opens the page on it and acts on fields
 * and buttons by their labels. The first group covers saving, publishing, the title rule and
 * failures; the second covers when a draft is created and how many there are afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { RouteState } from '../../core/router/app_router';
import { RouteStateContext } from '../../core/router/router_context';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { AppToast } from '../../core/toast';
import { CollectionsApi } from '../../data/api/collections_api';
import { withContentService } from '../../data/api/testing/content_service';
import type { TirvoCollection } from '../../data/models/collection';
import { renderInApp, testAppHolders } from '../../views/testing/app_render';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import type { AppHolders } from '../../app/app_providers';
import { isValidCollectionTitle } from './collection_edit';
import { collectionEditorLocation, EDITOR_OPENING_QUERY } from './collection_editor_opening';
import { CollectionEditorPage } from './collection_editor_page';

const service = withContentService('collection-editor');
const log = withViewTestLog();
withRecordedNavigator();

let toasts: { error: MockInstance<typeof AppToast.error>; success: MockInstance<typeof AppToast.success> };
let holders: AppHolders;
let accountId: string;

beforeEach(async () => {
  // The toast methods are replaced by spies that answer null, so a test reads the calls and their
  // texts instead of searching the screen.
  toasts = { error: vi.spyOn(AppToast, 'error').mockReturnValue(null), success: vi.spyOn(AppToast, 'success').mockReturnValue(null) };
  accountId = (await service.signInGuest()).account.id;
  holders = testAppHolders(await new AppStorageRepository().load());
  // Runs last, because the sign-in above also talks to the service, and one test compares the
  // whole list of requests with an empty one.
  await service.forgetRequests();
});
// Gives `AppToast` its real methods back, and also undoes the replaced `update` of one test, so no
// faked answer carries over to the next.
afterEach(() => vi.restoreAllMocks());

/** The opening token the app's own buttons give the editor. */
const appOpening = () => new URL(collectionEditorLocation(), 'https://x').searchParams.get(EDITOR_OPENING_QUERY);

/** The page, as one page of the router (`routeState` names that page). */
function editor(props: { slug?: string | null; opening?: string | null }, routeState: object = {}) {
  // The page finds its draft slot by the identity of `routeState`. Two renders that pass the same
  // object therefore share one draft, while the default creates a new object at each call and
  // shares nothing.
  return renderInApp(
    <RouteStateContext.Provider value={routeState as RouteState}>
      <CollectionEditorPage slug={props.slug ?? null} opening={props.opening ?? null} />
    </RouteStateContext.Provider>,
    holders,
  );
}

/**
 * Prepares a collection without the page. With a null title the draft stays as the service made
 * it; otherwise one update sets title and description and, if asked, publishes it. Forgetting the
 * requests afterwards keeps this preparation out of `sent` and `creates`.
 */
async function titled(title: string | null, description: string | null = null, publish = false): Promise<TirvoCollection> {
  const api = new CollectionsApi(service.api);
  const made = await api.create();
  const saved = title === null ? made : await api.update(made.id, { title, description, publish });
  await service.forgetRequests();
  return saved;
}

/** The writes the service received. */
const sent = async () => (await service.requests()).filter((r) => r.method === 'POST').map((r) => [`${r.method} ${r.path.replace(/\d+$/, ':id')}`, r.form]);
/**
 * Counts attempts, not collections: a create answered with 500 is included, so one failure and one
 * successful retry give 2.
 */
const creates = async () => (await service.requests()).filter((r) => r.path === 'v2/collections/create').length;
/**
 * Has to wait, since the form replaces the loading box only once the collection has arrived.
 */
const formShown = () => screen.findByLabelText('Title');
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('CollectionEditorPage saving', () => {
  // The third member of a row builds the expected form from the prepared collection. The pairs are
  // compared as arrays, so their order counts too, and `publish` has to come last.
  it.each<[string, string, (c: TirvoCollection) => string[][]]>([
    ['Update with an empty title field sends the current title again', 'Update', (c) => [['title', c.title!], ['description', 'Long shadows'], ['visibility', 'private']]],
    ['Publish sends the same fields and publish = 1', 'Publish', (c) => [['title', c.title!], ['description', 'Long shadows'], ['visibility', 'private'], ['publish', '1']]],
  ])('%s', async (_label, button, fields) => {
    const collection = await titled('Evening walks', 'Long shadows');
    editor({ slug: collection.id });
    await formShown();
    expect(screen.getByRole('heading', { name: 'Edit Collection' })).toBeTruthy();
    expect(screen.getByLabelText('Title').getAttribute('placeholder')).toBe('Evening walks (Not Published)');
    // Only the visibility is changed. The description expected in the request must therefore come
    // from the loaded collection, and the title from its current one.
    fireEvent.change(screen.getByLabelText('Visibility'), { target: { value: 'private' } });
    tap(button);
    // Once the success toast is there the update has been answered, so the list of requests read
    // next is complete. Comparing all calls also proves that there was a single toast.
    await waitFor(() => expect(toasts.success.mock.calls).toEqual([['Success']]));
    // Without a verification asked for, no "h-captcha-response".
    expect((await sent()).filter(([request]) => request === 'POST v2/collections/update/:id')).toEqual([['POST v2/collections/update/:id', fields(collection)]]);
  });

  it('sends the typed title, and for a published collection offers Update alone', async () => {
    const collection = await titled('Evening walks', null, true);
    editor({ slug: collection.id });
    await formShown();
    expect(screen.queryByRole('button', { name: 'Publish' })).toBeNull();
    // The two leading blanks count towards the minimum of four characters (2 + 2 = 4), and the
    // request below shows that they are sent untrimmed.
    fireEvent.input(screen.getByLabelText('Title'), { target: { value: '  ab' } });
    tap('Update');
    await waitFor(() => expect(toasts.success).toHaveBeenCalled());
    // This collection has no description, and the field is then left out of the form instead of
    // being sent empty.
    expect((await sent()).at(-1)).toEqual(['POST v2/collections/update/:id', [['title', '  ab'], ['visibility', 'public']]]);
  });

  // An empty text is judged by the current title, a typed one by itself: "abc" fails with 3
  // characters although "Old title" is long enough, and four blanks fail although their length is
  // 4.
  it.each<[string, string | null, boolean]>([
    ['', null, false],
    ['', 'Old title', true],
    ['abc', 'Old title', false],
    ['    ', null, false],
    ['  ab', null, true],
    ['Blue', null, true],
  ])('the title %j over the current title %j is valid: %s', (text, current, valid) => {
    const collection = current === null ? null : ({ title: current } as TirvoCollection);
    expect(isValidCollectionTitle(text, collection)).toBe(valid);
  });

  it('refuses a draft without a title until one of 4 characters is typed', async () => {
    const draft = await titled(null);
    editor({ slug: draft.id });
    await formShown();
    tap('Update');
    expect(await screen.findByText('The title cannot be shorter than 4 characters')).toBeTruthy();
    fireEvent.input(screen.getByLabelText('Title'), { target: { value: '    ' } });
    tap('Publish');
    // Nothing on the screen tells that a save was not sent, so a wrong request gets 50 ms to
    // arrive before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sent()).toEqual([]);
  });

  it('shows the service\'s refusal once, and logs it without what was typed', async () => {
    const collection = await titled('Evening walks');
    editor({ slug: collection.id });
    await formShown();
    // Set up after the form is shown and for one request only, so it meets the update and not the
    // loading of the page.
    await service.hook({ path: 'v2/collections/update/*', status: 422, message: 'That title is taken.', times: 1 });
    fireEvent.input(screen.getByLabelText('Title'), { target: { value: 'My secret plans' } });
    tap('Update');
    await waitFor(() => expect(toasts.error).toHaveBeenCalled());
    // Leaves time for a second toast; the comparison of the whole call list then proves that the
    // message came once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts.error.mock.calls).toEqual([['That title is taken.']]);
    expect(toasts.success).not.toHaveBeenCalled();
    // The typed text survives the refusal, so the user can correct it and try again.
    expect((screen.getByLabelText('Title') as HTMLInputElement).value).toBe('My secret plans');
    const line = log.lines.find((text) => text.includes('error in create collection, err: '));
    expect(line).toContain(`HttpError: Request failed with status code 422 (POST v2/collections/update/${collection.id}, status 422)`);
    expect(log.lines.join('\n')).not.toContain('My secret plans');
  });

  it('shows no toast for a failure that is not the service\'s, and only logs it', async () => {
    const collection = await titled('Evening walks');
    // Replacing the holder's method keeps the request from being made at all and yields an error
    // that is not an HTTP one, the kind the page does not show to the user.
    vi.spyOn(holders.collections, 'update').mockRejectedValue(new TypeError('boom'));
    editor({ slug: collection.id });
    await formShown();
    tap('Update');
    await waitFor(() => expect(log.lines.some((text) => text.includes('error in create collection, err: TypeError: boom'))).toBe(true));
    // The page decides about the toast before it writes the log line, so a toast would already
    // have been recorded by now.
    expect(toasts.error).not.toHaveBeenCalled();
  });
});

describe('CollectionEditorPage drafts', () => {
  it('opened by the app\'s own button, creates one draft at once, and none again when built anew', async () => {
    // Stands for one page of the router; both renders below get this same object.
    const page = {};
    const first = editor({ opening: appOpening() }, page);
    await formShown();
    expect(screen.getByRole('heading', { name: 'Create a new collection' })).toBeTruthy();
    expect(screen.getByLabelText('Title').getAttribute('placeholder')).toBe('Unnamed (Not Published)');
    first.unmount();

    // Built again for the same page (a language change does that); its draft is fetched, and a failed
    // fetch's retry fetches it again.
    await service.hook({ path: 'v2/collections/view/*', status: 500, times: 1 });
    editor({ opening: appOpening() }, page);
    fireEvent.click(await screen.findByRole('button', { name: 'TRY AGAIN' }));
    await formShown();
    expect(await creates()).toBe(1);
    const listed = await new CollectionsApi(service.api).accountCollections(accountId);
    expect(listed.data).toHaveLength(1);
  });

  it('after a failed create, the retry creates the one draft', async () => {
    await service.hook({ path: 'v2/collections/create', status: 500, times: 1 });
    editor({ opening: appOpening() });
    fireEvent.click(await screen.findByRole('button', { name: 'TRY AGAIN' }));
    await formShown();
    expect(await creates()).toBe(2);
    // The two attempts alone would not show how many drafts exist, so the account's own list is
    // asked.
    expect((await new CollectionsApi(service.api).accountCollections(accountId)).data).toHaveLength(1);
  });

  it.each<[string, string | null]>([
    ['without an opening token', null],
    ['with a token the app did not give', 'b1946ac92492d2347c6235b4d2611184'],
  ])('opened from outside the app (%s), asks before it creates anything', async (_label, opening) => {
    // Makes sure the session has a token. Without it the wrong token of the second row would be
    // refused merely because there was nothing to compare it with.
    appOpening();
    editor({ opening });
    expect(screen.getByRole('alertdialog', { name: 'Create a new collection' })).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The list covers reads as well as writes: while the question is open the page asks the
    // service for nothing.
    expect(await service.requests()).toEqual([]);
    // Two quick taps make one draft.
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // The button is looked up once and kept, because the first click replaces the question with
    // the loading box and a second lookup would find no button.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await formShown();
    expect(await creates()).toBe(1);
  });
});
