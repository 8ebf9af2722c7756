// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../core/router/app_router';
import { appRoutes } from '../routes';

// The app's one router, as start-up installs it.
AppRouter.install(appRoutes);
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator } from '../../core/navigation';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { ServiceRegistry } from '../../base/service_registry';
import { TirvoApp } from '../../core/models/tirvo_app';
import { registerTestStore } from '../../core/settings/test_support';
import type { LocalStore } from '../../core/store/local_store';
import { AppState, builtInSiteAddress } from '../../core/state/app_state';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { RouterView } from '../../core/router/router_view';
import { FirebaseMessageService } from '../../core/services/notification/firebase/firebase_message_service';
import { DiscoverApi } from '../../data/api/discover_api';
import type { TirvoFeedPaginate } from '../../data/models/feed';
import { AppProviders, createAppHolders } from '../app_providers';
import { createStartupNoticeDialogs } from './startup_notices';
// The dialogs are fetched when a notice is due; loaded here, that fetch is immediate.
import './changelog_dialog';
import './update_dialog';

/**
 * The title doubles as the sheet's label, by which the tests find the dialog; the bold word in the
 * summary shows whether its HTML was rendered.
 */
const changelog = { slug: 'changelog-5', title: 'What is new in 1.2.1', summary: '<p>Faster <b>grids</b></p>' };

/** An app state over a stored record, as start-up makes it. */
async function recordWith(json: { changelogVersion?: string; last?: number; changelog?: boolean; site?: string; onboarded?: boolean } = {}): Promise<TirvoApp> {
  // Fields a case leaves out are absent from the JSON, not null, so an empty case gives a
  // configuration with neither versions nor changelog.
  const instance = {
    platform: json.last === undefined ? {} : { versions: { last: { code: json.last } } },
    global: { ...(json.changelog ? { changelog } : {}), ...(json.site ? { site: json.site } : {}) },
  };
  // Marks onboarding as done for the test that opens the router on `/home` and expects it to stay
  // there.
  const onboarding = json.onboarded ? { onboarding: '2026-03-01T10:00:00.000Z' } : {};
  const record = TirvoApp.fromJson({ changelogVersion: json.changelogVersion ?? null, instance, ...onboarding });
  // Needs the store that `beforeEach` registers. Record and store start out equal, so a test can
  // check both for a later change.
  await store.writeSettings(record);
  return record;
}

async function stateWith(json: Parameters<typeof recordWith>[0] = {}): Promise<AppState> {
  const state = new AppState(await recordWith(json), 'tirvo', { api: testApiClient() });
  // Kept so that `afterEach` can dispose of it, even when the test fails halfway.
  states.push(state);
  return state;
}

let states: AppState[];
let store: LocalStore;
let pushed: string[];
let detach: () => void;
let log: CapturedLog;
let launcher: FakeUrlLauncher;

beforeEach(async () => {
  states = [];
  pushed = [];
  log = captureDebugPrint();
  store = await registerTestStore();
  launcher = new FakeUrlLauncher();
  ServiceRegistry.registerSingleton(UrlLauncher, launcher);
  // While this navigator is attached the dialogs have a page to show over; after `detach()` they
  // are skipped. Its `push` notes the location and resolves at once, so no router is needed.
  detach = AppNavigator.navigatorKey.attach({
    push: async (location) => {
      pushed.push(location);
      return undefined;
    },
    verifyEnabled: false,
  });
});

afterEach(async () => {
  // Some tests have detached already, so a second call has to be harmless.
  detach();
  vi.restoreAllMocks();
  for (const state of states) state.dispose();
  cleanup();
  log.restore();
  // Gives timers still pending after the unmount 120 ms to run inside `act`, before the body is
  // emptied for the next test.
  await act(async () => new Promise((r) => setTimeout(r, 120)));
  document.body.replaceChildren();
});

/**
 * Open sheets by the label given to `showSheet`, in document order.
 */
const shown = () => screen.queryAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-label'));

describe('which notices are due', () => {
  // This build counts as 5: a stored '5' hides the changelog, while '4' or nothing lets it show.
  // In the same way a `last` of 6 is newer and brings the update, and a `last` of 5 does not.
  it.each([
    ['a changelog not yet seen', { changelog: true }, ['changelog']],
    ['a changelog seen in this build', { changelog: true, changelogVersion: '5' }, []],
    ['a changelog seen in an older build', { changelog: true, changelogVersion: '4' }, ['changelog']],
    ['no changelog', { changelogVersion: '4' }, []],
    ['a newer build', { last: 6 }, ['update']],
    ['this build as the newest', { last: 5 }, []],
    ['both', { changelog: true, last: 7 }, ['changelog', 'update']],
    ['no configuration yet', {}, []],
  ] as const)('%s', async (_name, json, expected) => {
    const seen: string[] = [];
    await (await stateWith(json)).showStartupNotices({
      showChangelog: async () => void seen.push('changelog'),
      showUpdate: async () => void seen.push('update'),
    });
    // Compares the order as well: with both due, the changelog has to come before the update.
    expect(seen).toEqual(expected);
  });
});

describe('the notice dialogs', () => {
  it('shows the changelog first and the update dialog only after it has closed', async () => {
    const state = await stateWith({ changelog: true, last: 6 });
    let finished = false;
    // Not awaited, since the promise stays pending until both dialogs have closed and the test has
    // yet to click them away. `finished` records when it resolves.
    void state.showStartupNotices(createStartupNoticeDialogs(state)).then(() => (finished = true));

    await screen.findByRole('dialog', { name: changelog.title });
    // A `B` element proves that the summary was rendered as HTML and not shown as escaped text.
    expect(screen.getByText('grids').tagName).toBe('B');
    expect(shown()).toEqual([changelog.title]);
    // Marked seen while its dialog is still open, so it never shows twice in this build.
    await waitFor(() => expect(state.record.changelogVersion).toBe('5'));

    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await screen.findByRole('dialog', { name: 'Update Available!' });
    // Waits again because the closing changelog may still be in the document when the update
    // dialog appears.
    await waitFor(() => expect(shown()).toEqual(['Update Available!']));
    // The update dialog is awaited too, so the notices are not finished while it is open.
    expect(finished).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(finished).toBe(true));
    expect(launcher.launched).toEqual([]);
  });

  it("opens the changelog's page from its dialog", async () => {
    const state = await stateWith({ changelog: true });
    const done = state.showStartupNotices(createStartupNoticeDialogs(state));
    fireEvent.click(await screen.findByRole('button', { name: 'VIEW CHANGELOG' }));
    // Resolves without a click on CLOSE, because the button closes the dialog itself after the
    // push.
    await done;
    expect(pushed).toEqual(['/page/changelog-5']);
  });

  // With `site` undefined the configuration carries no address, and the app state falls back to
  // the built-in one.
  it.each([
    ['the site of the configuration', 'https://site.tirvo.test', 'https://site.tirvo.test'],
    ['the built-in site', undefined, builtInSiteAddress()],
  ])('Update opens %s outside the app and closes', async (_name, site, opened) => {
    const state = await stateWith({ last: 6, site });
    const done = state.showStartupNotices(createStartupNoticeDialogs(state));
    fireEvent.click(await screen.findByRole('button', { name: 'UPDATE' }));
    await done;
    // The dialog closes in the `finally` of the launch, so once `done` resolves the address has
    // been recorded.
    expect(launcher.launched).toEqual([opened]);
  });

  it('skips the dialogs while no page is showing, and the changelog comes again', async () => {
    detach();
    const state = await stateWith({ changelog: true, last: 6 });
    await state.showStartupNotices(createStartupNoticeDialogs(state));
    expect(shown()).toEqual([]);
    // Leaves time for a late write before checking that neither the record nor the store counts
    // the changelog as seen.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(state.record.changelogVersion).toBe(null);
    expect((await store.readSettings())?.changelogVersion ?? null).toBe(null);
  });
});

describe('the changelog counts as seen', () => {
  it.each([
    ['once its dialog was shown', true, '5'],
    ['never when its dialog could not be shown', false, null],
  ])('%s', async (_name, showIt, stored) => {
    const state = await stateWith({ changelog: true });
    await state.showStartupNotices({
      showChangelog: async (_changelog, onShown) => {
        // Calling `onShown` is what marks the changelog as seen; returning without it, as a
        // skipped dialog does, leaves the version null.
        if (showIt) onShown();
      },
      showUpdate: async () => {},
    });
    await waitFor(() => expect(state.record.changelogVersion).toBe(stored));
    // For the null case the wait above passes at once, so 50 ms more are needed to rule out a
    // write that comes later.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(state.record.changelogVersion).toBe(stored);
  });
});

describe('the app opened on "/home"', () => {
  it('shows the changelog over the home page and stores it as seen', async () => {
    // The router view's own key is the one that counts here.
    detach();
    // Never settles, so the home page stays in its loading state and the test needs no feed data.
    vi.spyOn(DiscoverApi.prototype, 'feeds').mockImplementation(() => new Promise<TirvoFeedPaginate>(() => {}));
    vi.spyOn(FirebaseMessageService, 'handleOpenedMessages').mockResolvedValue();
    vi.spyOn(FirebaseMessageService, 'requestPermission').mockResolvedValue();
    // The providers need the whole set of holders, so this test builds them in place of a lone
    // state from `stateWith`.
    const holders = createAppHolders(await recordWith({ changelog: true, onboarded: true }), 'tirvo', { api: testApiClient() });
    states.push(holders.appState);
    // Set before the router starts, so that `/home` is its first page.
    window.history.replaceState(null, '', '/home');
    const router = new AppRouter(appRoutes, { effects: { logRoute: () => {}, debug: () => {} } });
    router.bindAppState(holders.appState);
    // As start-up does: the first page is known before the views are built.
    router.start();
    render(
      <AppProviders create={() => holders}>
        <RouterView router={router} />
      </AppProviders>,
    );
    expect(router.location).toBe('/home');
    await screen.findByRole('dialog', { name: changelog.title });
    await waitFor(() => expect(holders.appState.record.changelogVersion).toBe('5'));
    router.stop();
  });
});
