import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppProviders, createAppHolders } from '../../app/app_providers';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { AccountEvent } from '../../core/events/app_events';
import { EventBus } from '../../core/events/event_bus';
import { AccountCredential } from '../../core/models/account_credential';
import { TirvoProfile } from '../../core/models/profile';
import { profileJson } from '../../core/models/testing/profile_fixtures';
import { TirvoApp, TirvoToken } from '../../core/models/tirvo_app';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { registerTestStore } from '../../core/settings/test_support';
import { TirvoCollectionPaginate, TirvoPaginateMeta } from '../../data/models/paginate';
import { deferred, type Deferred } from '../../views/grids/testing/grid_fixtures';
import { withPhoneLayout } from '../../views/grids/testing/grid_layout';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import type { ProfileAddress } from './profile_key';
import { ProfilePage, type ProfilePageProps } from './profile_page';

withPhoneLayout();
withViewTestLog();
// Awaited, so the store is registered before a page is rendered.
beforeEach(async () => {
  await registerTestStore();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The changes are merged before `fromJson`, so their names must be those of the JSON and not of
 * the model.
 */
const nika = (change: Record<string, unknown> = {}) => TirvoProfile.fromJson({ ...profileJson(), ...change });
/**
 * The id goes in twice, as the token's `pid` and as the credential's id, and the two must agree.
 */
const signedInAs = (id: string, username: string) =>
  new TirvoApp({ credential: new TirvoToken({ token: 'tok', pid: id, account: new AccountCredential({ id, username }) }) });

/**
 * The page props are spread last, so a test can replace the fetchers. A `bus` passed that way
 * would not receive what `fire` sends, as `fire` uses the bus made here.
 */
function renderPage(props: Partial<ProfilePageProps> & { record?: TirvoApp } = {}) {
  const { record = TirvoApp.builtInDefault(), ...pageProps } = props;
  const reads: { address: ProfileAddress; answer: Deferred<TirvoProfile> }[] = [];
  const collectionKeys: string[] = [];
  const bus = new EventBus();
  // Holds only some of a router's members, hence the cast where it is provided; add to it when the
  // page starts to call another.
  const router = { canPop: () => true, pop: vi.fn(), goNamed: vi.fn(), push: vi.fn(async () => undefined), pushNamed: vi.fn(async () => undefined), namedLocation: (name: string) => `/${name}` };
  const holders = createAppHolders(record, 'tirvo', { api: testApiClient() });
  render(
    <AppProviders create={() => holders}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <ProfilePage
          username="nika"
          fetchProfile={(address) => {
            // Each read gets its own deferred answer, kept with its address. `reads[0]` is the
            // first load, `reads[1]` the first reload, and the length tells whether an event
            // caused one.
            const answer = deferred<TirvoProfile>();
            reads.push({ address, answer });
            return answer.promise;
          }}
          fetchCollections={async (key) => {
            // The list answers at once with an empty page, as these tests look only at the key it
            // was asked for.
            collectionKeys.push(key);
            return new TirvoCollectionPaginate({ data: [], meta: new TirvoPaginateMeta({}) });
          }}
          bus={bus}
          {...pageProps}
        />
      </AppRouterContext.Provider>
    </AppProviders>,
  );
  // Fired inside an async `act`, so the state changes that follow are applied before the test goes
  // on.
  return { reads, collectionKeys, router, fire: (event: AccountEvent) => act(async () => bus.fire(event)) };
}

const state = () => document.querySelector('.profile-page')?.getAttribute('data-state');
/**
 * An Error as the second argument rejects the read, a profile resolves it. If the page never made
 * that read, the assertion on `read` hides an undefined value and this throws, failing the test at
 * that point.
 */
const answer = async (read: { answer: Deferred<TirvoProfile> } | undefined, profile: TirvoProfile | Error) => {
  await act(async () => (profile instanceof Error ? read!.answer.reject(profile) : read!.answer.resolve(profile)));
};

describe('ProfilePage', () => {
  it('loads a named profile, then shows its header and its collections under "@" + the name', async () => {
    const page = renderPage({ username: 'nika' });
    expect(state()).toBe('loading');
    expect(page.reads.map((r) => r.address)).toEqual([{ kind: 'username', username: 'nika' }]);
    await answer(page.reads[0], nika());
    expect(state()).toBe('content');
    expect(screen.getByRole('heading', { name: 'Nika' })).toBeTruthy();
    // One key only: the list is mounted with the content view, after the profile has arrived, so
    // nothing was asked for while loading.
    expect(page.collectionKeys).toEqual(['@nika']);
    // Someone else's page: back and the menu, no edit, logout or side menu.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  it('on the dashboard, asks for the own profile by account id and opens the side menu from Settings', async () => {
    const page = renderPage({ username: 'nika', own: true, accountId: 'u1', record: signedInAs('u1', 'nika') });
    // The id comes from the `accountId` prop, although a username was passed as well.
    expect(page.reads.map((r) => r.address)).toEqual([{ kind: 'own', accountId: 'u1' }]);
    await answer(page.reads[0], nika());
    expect(page.collectionKeys).toEqual(['u1']);
    expect(screen.queryByRole('dialog', { name: 'Settings' })).toBeNull();
    const opener = screen.getByRole('button', { name: 'Settings' });
    fireEvent.click(opener);
    const drawer = screen.getByRole('dialog', { name: 'Settings' });
    // Focus goes into the drawer and goes round inside it.
    expect(document.activeElement?.textContent).toContain('Photos');
    // Shift+Tab on the first entry has to land on the last, so the two texts checked here are the
    // ends of the drawer's focus order.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement?.textContent).toContain('About us');
    fireEvent.keyDown(drawer, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Settings' })).toBeNull();
    // Closing hands focus back to the button that opened the drawer.
    expect(document.activeElement).toBe(opener);
  });

  it('reloads quietly after a change to the shown account; a failed quiet reload shows the error at once', async () => {
    // A reload needs both halves: `accountId` sets the page's address, and the signed-in record
    // makes the page listen to that account.
    const page = renderPage({ username: 'nika', own: true, accountId: 'u1', record: signedInAs('u1', 'nika') });
    await answer(page.reads[0], nika());
    await page.fire(new AccountEvent('u1', 'nika', 'avatar'));
    expect(page.reads).toHaveLength(2);
    // The second read is still pending here, so the page must be showing the profile from the
    // first.
    expect(state()).toBe('content');
    await answer(page.reads[1], nika({ name: 'Nika N.' }));
    expect(screen.getByRole('heading', { name: 'Nika N.' })).toBeTruthy();

    await page.fire(new AccountEvent('u1', 'nika', 'profile'));
    expect(state()).toBe('content');
    await answer(page.reads[2], new Error('offline'));
    // The profile loaded earlier does not keep the content on screen: an error takes its place.
    expect(state()).toBe('error');

    // Try again shows the busy view while it runs.
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(state()).toBe('loading');
    await answer(page.reads[3], nika());
    expect(state()).toBe('content');
  });

  // The last column is the total number of reads after the event: 1 is the first load alone, 2
  // means the event caused a reload.
  it.each([
    ['someone else\'s page ignores the signed-in account\'s changes', 'jo', signedInAs('u1', 'nika'), new AccountEvent('u1', 'nika', 'profile'), 1],
    ['a page of the signed-in name ignores another account\'s changes', 'nika', signedInAs('u1', 'nika'), new AccountEvent('u2', 'jo', 'profile'), 1],
    ['a signed-out page ignores every change', 'nika', TirvoApp.builtInDefault(), new AccountEvent('u1', 'nika', 'profile'), 1],
    ['the signed-in name with its at sign follows the account', '@nika', signedInAs('u1', 'nika'), new AccountEvent('u1', 'nika', 'password'), 2],
  ])('%s', async (_name, username, record, event, reads) => {
    const page = renderPage({ username, record });
    await answer(page.reads[0], nika());
    await page.fire(event);
    expect(page.reads).toHaveLength(reads);
  });

  it('shows the shortcuts on the signed-in user\'s own profile only', async () => {
    // No `own` prop is given, so this is a named page. The shortcuts appear because the header's
    // check compares ids, which needs the fixture's profile to have the id "u1".
    const own = renderPage({ username: 'nika', record: signedInAs('u1', 'nika') });
    // The secondary style is needed, since the primary layout draws no shortcuts.
    await answer(own.reads[0], nika({ headerStyle: 'secondary' }));
    expect(screen.getByRole('navigation', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /@nika/ })).toBeTruthy();
  });
});
