/*
 * Drives AddToCollectionList against the test content service, from the cells it lists to the
 * requests its rows send. Each test first makes its collections through the API as the signed-in
 * guest, then renders the list and works it by clicks. Error toasts are replaced by a spy, and
 * pushed locations are recorded, so refusals and navigation can be checked without the real toast
 * or another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { AppToast } from '../../core/toast';
import { CollectionsApi } from '../../data/api/collections_api';
import { withContentService } from '../../data/api/testing/content_service';
import { renderInApp, testAppHolders } from '../../views/testing/app_render';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import type { AppHolders } from '../../app/app_providers';
import { AddToCollectionList } from './add_to_collection_list';
import { EDITOR_OPENING_QUERY, isOpenedByApp } from './collection_editor_opening';

const service = withContentService('add-to-collection');
const log = withViewTestLog();
// A view is showing, so the REST layer would toast a refusal of a request that asks it to.
const pushed = withRecordedNavigator();

const MEDIA = '10003';
let errorToasts: MockInstance<typeof AppToast.error>;
let holders: AppHolders;

// The sign-in comes before the load, so the holders are built from storage as it stands
// afterwards.
beforeEach(async () => {
  errorToasts = vi.spyOn(AppToast, 'error').mockReturnValue(null);
  await service.signInGuest();
  holders = testAppHolders(await new AppStorageRepository().load());
});
// Restoring the spy lets the next test count its toasts from zero.
afterEach(() => vi.restoreAllMocks());

/** Collections of the signed-in guest, made oldest first (so listed newest first). */
async function made(...specs: { title?: string; publish?: boolean }[]) {
  const api = new CollectionsApi(service.api);
  const out = [];
  // A spec without a title stays the untouched draft that create returns; one with a title but no
  // `publish` is renamed and stays unpublished.
  for (const { title, publish = false } of specs) {
    const draft = await api.create();
    out.push(title === undefined ? draft : await api.update(draft.id, { title, publish }));
  }
  // Drops the requests made here, so that a test reading them later sees only what the view sent.
  await service.forgetRequests();
  return out;
}

/**
 * Resolves with the list once no progress bar is left, and throws if no list is on screen by then.
 */
async function shown() {
  renderInApp(<AddToCollectionList media={{ id: MEDIA }} />, holders);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return screen.getByRole('list');
}

/**
 * Counts every `li`, so the create tile and See More are cells too.
 */
const cells = (list: HTMLElement) => within(list).getAllByRole('listitem');
const createTile = () => screen.queryByRole('button', { name: 'Create a new collection' });

describe('AddToCollectionList cells', () => {
  it('shows only the create tile to a user without collections, and it opens the editor as the app does', async () => {
    const list = await shown();
    expect(cells(list)).toHaveLength(1);
    fireEvent.click(createTile()!);
    expect(pushed).toHaveLength(1);
    // The pushed location has no origin, and URL needs a base to parse it.
    const location = new URL(pushed[0]!, 'https://x');
    expect([location.pathname, location.searchParams.get('slug'), isOpenedByApp(location.searchParams.get(EDITOR_OPENING_QUERY))]).toEqual(['/collection/create', null, true]);
  });

  it('leaves the create tile out while a collection is unpublished', async () => {
    // The second spec is the untitled draft that hides the create tile; made last, it is listed
    // first.
    await made({ title: 'Published', publish: true }, {});
    const list = await shown();
    expect(createTile()).toBeNull();
    // The title and the count are neighbouring spans, so textContent joins them without a space.
    expect(cells(list).map((cell) => cell.textContent)).toEqual([expect.stringContaining('Unnamed (Not Published)'), expect.stringContaining('Published0 Medias')]);
  });

  it('ends with See More while the service has more, which appends the next page once', async () => {
    // Only the last, Set 13, has `i` = 12 and stays unpublished.
    await made(...Array.from({ length: 13 }, (_, i) => ({ title: `Set ${i + 1}`, publish: i < 12 })));
    const list = await shown();
    // The twelve newest (the newest a draft, so no create tile) and See More.
    expect(cells(list)).toHaveLength(13);
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    // The count is 13 before and after the tap: twelve rows with See More, then thirteen rows.
    await waitFor(() => expect(cells(screen.getByRole('list'))).toHaveLength(13));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'See More' })).toBeNull());
    // Comparing the titles in order shows that the older page went to the end and that no row came
    // twice.
    expect(cells(screen.getByRole('list')).map((cell) => cell.querySelector('.add-to-collection-row__title')?.textContent)).toEqual([
      'Set 13 (Not Published)',
      ...Array.from({ length: 12 }, (_, i) => `Set ${12 - i}`),
    ]);
  });
});

describe('AddToCollectionRow', () => {
  it('adds the media with a tap and takes it out with the next', async () => {
    const [collection] = await made({ title: 'Blue hour' });
    await shown();
    const toggle = screen.getByRole('button', { name: 'Blue hour (Not Published)' });
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(toggle);
    // The second tap has to wait for this, since a row ignores taps while its request is running.
    await waitFor(() => expect(toggle.getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByText('1 Media')).toBeTruthy();
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute('aria-pressed')).toBe('false'));
    // Keeps only the POSTs, leaving out the reads that load the list.
    const writes = (await service.requests()).filter((r) => r.method === 'POST').map((r) => [r.path, r.form]);
    const fields = [['collection_id', collection!.id], ['post_id', MEDIA]];
    expect(writes).toEqual([['v2/collections/add', fields], ['v2/collections/remove', fields]]);
  });

  it('keeps the mark of a refused add and shows the refusal once', async () => {
    await made({ title: 'Blue hour' });
    await shown();
    // Refuses one add only; the message is what the toast must show.
    await service.hook({ path: 'v2/collections/add', status: 422, message: 'The collection is full.', times: 1 });
    const toggle = screen.getByRole('button', { name: 'Blue hour (Not Published)' });
    fireEvent.click(toggle);
    await waitFor(() => expect(errorToasts).toHaveBeenCalled());
    // waitFor returns at the first toast, so this pause gives a second one, such as the REST
    // layer's own, time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(errorToasts.mock.calls).toEqual([['The collection is full.']]);
    // The row changes its mark only after the request succeeds, so a refusal leaves it as it was.
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    expect(log.lines.some((line) => line.includes('error in add photo to collection. err: HttpError'))).toBe(true);
  });

  it('deletes after the dialog; a failed delete keeps the row and says why, once', async () => {
    await made({ title: 'Old stuff' });
    const list = await shown();
    // Looks the row up afresh on each call, so it reports the list as currently drawn.
    const row = () => within(screen.getByRole('list')).queryByRole('button', { name: 'Old stuff (Not Published)' });

    // Applies to one delete, so the second attempt below goes through.
    await service.hook({ path: 'v2/collections/delete/*', method: 'DELETE', status: 409, message: 'The collection is in use.', times: 1 });
    fireEvent.click(within(list).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Do you want to remove this item?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(errorToasts).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(errorToasts.mock.calls).toEqual([['The collection is in use.']]);
    expect(row()).not.toBeNull();
    // The dialog closes on confirming, whatever the service answers; waiting for that keeps the
    // next lookup from finding this first dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(within(screen.getByRole('list')).getByRole('button', { name: 'Delete' }));
    const again = await screen.findByRole('dialog', { name: 'Do you want to remove this item?' });
    fireEvent.click(within(again).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(row()).toBeNull());
    // Still the one toast of the refused attempt: the successful delete adds none.
    expect(errorToasts).toHaveBeenCalledTimes(1);
  });
});
