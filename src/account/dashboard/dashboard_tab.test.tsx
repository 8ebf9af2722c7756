/*
 * Checks which of two faces the dashboard tab shows, the guest dashboard or the user's own
 * profile, and that it swaps between them as the app state changes. The profile case runs against
 * a content service, whose recorded requests show how the profile was looked up.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { AccountCredential } from '../../core/models/account_credential';
import { TirvoApp, TirvoToken } from '../../core/models/tirvo_app';
import { withContentService } from '../../data/api/testing/content_service';
import { withPhoneLayout } from '../../views/grids/testing/grid_layout';
import { renderInApp, testAppHolders } from '../../views/testing/app_render';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import { DashboardTab } from './dashboard_tab';

const service = withContentService('dashboard-tab');
withPhoneLayout();
withViewTestLog();
withRecordedNavigator();

const guestDashboard = () => document.querySelector('.guest-dashboard');
/** The list's own rows and section heads, without the rows inside the sections. */
const rowTitles = () =>
  [
    ...document.querySelectorAll(
      '.guest-dashboard__list > details > summary .settings-section__title, .guest-dashboard__list > button .settings-tile__title, .guest-dashboard__list > .info-links .settings-tile__title',
    ),
  ].map((t) => t.textContent);

describe('DashboardTab', () => {
  it('signed out: the guest dashboard, the account first, then downloads, general, the QR code and the pages', () => {
    renderInApp(<DashboardTab />);
    expect(guestDashboard()).not.toBeNull();
    expect(rowTitles()).toEqual(['Sign in', 'Downloads', 'General', 'QR code', 'Terms and Conditions', 'Privacy Policy', 'About us']);
  });

  // Being signed in is not enough: dashboardAccount also wants an id and a non-empty username, and
  // gives null for this record although it holds a token and the id "u1".
  it('a stored login whose account has an empty username: still the guest dashboard', () => {
    const record = new TirvoApp({ credential: new TirvoToken({ token: 'tok', pid: 'u1', account: new AccountCredential({ id: 'u1', username: '' }) }) });
    renderInApp(<DashboardTab />, testAppHolders(record));
    expect(guestDashboard()).not.toBeNull();
  });

  it('signing in swaps the guest dashboard for the own profile, asked for by account id; signing out swaps back', async () => {
    const { holders } = renderInApp(<DashboardTab />);
    await act(() => holders.appState.loginGuest(null));
    expect(guestDashboard()).toBeNull();
    // Read only after the login, since the id belongs to the account that the login brought in.
    const id = holders.appState.accountId!;
    // The swap itself is immediate, but the profile reaches its content state only after its
    // requests are answered, hence the wait.
    await waitFor(() => expect(document.querySelector('.profile-page[data-state="content"]')).not.toBeNull());
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    const asked = (await service.requests()).map((r) => `${r.method} ${r.path}`);
    expect(asked).toContain(`GET v2/accounts/${id}`);
    // The tab hands the profile both the id and the username. The lookup has to go by id, so no
    // request may use the "u/" path.
    expect(asked.some((line) => line.startsWith('GET v2/accounts/u/'))).toBe(false);

    // No wait is needed on the way back: the guest dashboard is expected as soon as the logout has
    // settled.
    await act(() => holders.appState.logout());
    expect(guestDashboard()).not.toBeNull();
  });
});
