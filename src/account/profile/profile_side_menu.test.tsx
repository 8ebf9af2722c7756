import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppProviders, createAppHolders } from '../../app/app_providers';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { AccountCredential } from '../../core/models/account_credential';
import { TirvoApp, TirvoToken } from '../../core/models/tirvo_app';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { registerTestStore } from '../../core/settings/test_support';
import { AppToast } from '../../core/toast';
import { stubNavigator } from '../../views/testing/navigator_stub';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { ProfileSideMenu } from './profile_side_menu';

withViewTestLog();

/**
 * The undo of the navigator stub; it stays null in tests that install none, so the optional call
 * in the cleanup then does nothing.
 */
let restoreNavigator: (() => void) | null = null;
beforeEach(async () => {
  // Awaited so that the registration is over before a test renders the menu or reads the site name
  // through AppStorageRepository.
  await registerTestStore();
  vi.spyOn(AppToast, 'success').mockReturnValue(null);
  vi.spyOn(AppToast, 'error').mockReturnValue(null);
});
afterEach(() => {
  restoreNavigator?.();
  restoreNavigator = null;
  vi.restoreAllMocks();
});

/**
 * A null permlink becomes undefined, so the account is built without a link; an empty string would
 * be passed on as it is.
 */
const signedIn = (permlink: string | null) =>
  new TirvoApp({ credential: new TirvoToken({ token: 'tok', pid: 'u1', account: new AccountCredential({ id: 'u1', username: 'nika', permlink: permlink ?? undefined }) }) });

/** The menu over a router that logs, in order, the drawer's closing and each page pushed. */
function renderMenu(record: TirvoApp = signedIn('https://tirvo.example/u/nika')) {
  const steps: string[] = [];
  const router = {
    // Builds the location from the name alone, with no route table behind it: 'downloads' gives
    // "/downloads", and 'page' with the slug 'about-us' gives "/page/about-us".
    namedLocation: (name: string, params?: Record<string, string>) => `/${name}${params?.slug ? `/${params.slug}` : ''}`,
    push: vi.fn(async (location: string) => void steps.push(`push ${location}`)),
    pushNamed: vi.fn(async (name: string, params?: Record<string, string>) => void steps.push(`push /${name}/${params?.slug ?? ''}`)),
  };
  const onClose = vi.fn(() => void steps.push('close'));
  const onShowQrCode = vi.fn();
  const cache = { clear: vi.fn(async () => {}) };
  // Built once outside the `create` callback, so however often that is called it hands back the
  // same holders.
  const holders = createAppHolders(record, 'tirvo', { api: testApiClient() });
  render(
    <AppProviders create={() => holders}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <ProfileSideMenu onClose={onClose} onShowQrCode={onShowQrCode} cache={cache} />
      </AppRouterContext.Provider>
    </AppProviders>,
  );
  return { steps, onClose, onShowQrCode, cache };
}

/**
 * A string name has to match the whole accessible name, and getByRole throws when no button or
 * more than one matches.
 */
const row = (name: string) => screen.getByRole('button', { name });

describe('ProfileSideMenu', () => {
  it('shows its sections in order, their titles in capitals', () => {
    renderMenu();
    // The capitals are in the text itself because menuText changes the string; capitals made by a
    // style sheet would not show in textContent.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['BOOKMARKS', 'DOWNLOADS', 'CUSTOMIZE', 'USER', 'SETTINGS']);
  });

  it.each([
    ['Photos', '/bookmark-medias'],
    ['My Downloads', '/downloads'],
    ['Language', '/language'],
    ['Themes', '/themes'],
    ['Settings', '/settings'],
  ])('%s closes the drawer, then opens its page', (name, location) => {
    const { steps } = renderMenu();
    fireEvent.click(row(name));
    // Checked straight after the click with no waiting, so both steps must happen synchronously in
    // the handler. Comparing the whole array also fails on a reversed order or an extra push.
    expect(steps).toEqual(['close', `push ${location}`]);
  });

  it('About us opens its page and leaves the drawer open beneath it', () => {
    const { steps, onClose } = renderMenu();
    fireEvent.click(row('About us'));
    expect(steps).toEqual(['push /page/about-us']);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('Share QR code closes the drawer and hands on the card of the signed-in user', () => {
    const { onClose, onShowQrCode } = renderMenu();
    fireEvent.click(row('Share QR code'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The username 'nika' goes through menuText and arrives as 'NIKA', while the link is passed on
    // unchanged.
    expect(onShowQrCode).toHaveBeenCalledWith({ text: 'NIKA', link: 'https://tirvo.example/u/nika' });
  });

  it.each([
    ['with the profile link', 'https://tirvo.example/u/nika'],
    ['with an empty link line when the account has none', null],
  ])('Share profile shares the text %s, and the drawer stays open', async (_name, permlink) => {
    const share = vi.fn(async () => {});
    restoreNavigator = stubNavigator({ share, canShare: () => true });
    const { onClose } = renderMenu(signedIn(permlink));
    fireEvent.click(row('Share profile'));
    // Read from the same repository the menu uses, so the expected text follows the stored name
    // instead of repeating it here.
    const siteName = await new AppStorageRepository().siteName();
    // The row starts an async share and drops its promise, so the call can come after the click
    // has returned.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({ text: `Click on the link below to see my profile in ${siteName} 🔥! \n${permlink ?? ''}` });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('Clear locally cached images closes the drawer, asks, and clears on Yes', async () => {
    const { onClose, cache } = renderMenu();
    fireEvent.click(row('Clear locally cached images'));
    // Checked before the question is answered: the drawer closes on the tap itself, whatever the
    // user then says.
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dialog upper-cases its answers, hence 'YES'.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'YES' })));
    await waitFor(() => expect(cache.clear).toHaveBeenCalledTimes(1));
    expect(AppToast.success).toHaveBeenCalledWith('Cleared cache!');
  });
});
