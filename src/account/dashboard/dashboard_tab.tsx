import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { TabPageFrame } from '../../views/home/tab_page_frame';
import { TabScrollScope, useTabScrollAttach } from '../../views/home/tab_scroll_scope';
import { CollapsingHeader } from '../../views/shared/collapsing_header';
import { AppLogo } from '../../views/shared/themed_artwork';
import { ProfilePage } from '../profile/profile_page';
import { QrScannerRow } from '../settings/settings_page';
import { AccountSettingsSection, DownloadsSettingsSection, GeneralSettingsSection, InfoLinksSection } from '../settings/settings_sections';
import '../settings/settings.css';
import './dashboard.css';

/** Whom the dashboard shows: the signed-in account (id and username), or none for a guest. */
export function dashboardAccount(signedIn: boolean, accountId: string | null, username: string | null): { id: string; username: string } | null {
  if (!signedIn || username === null || username === '' || accountId === null || accountId === '') return null;
  return { id: accountId, username };
}

/** The fourth tab of the home shell: the signed-in user's own profile, or the guest dashboard. */
export function DashboardTab() {
  return <TabPageFrame slug="dashboard" page={<DashboardBody />} />;
}

function DashboardBody() {
  const appState = useAppStateInstance();
  // One text, so the tab rebuilds only when whom it shows changes.
  const selected = useNotifier(appState, (state) => {
    const account = dashboardAccount(state.isSignedIn, state.accountId, state.username);
    return account === null ? null : `${account.id}\n${account.username}`;
  });
  if (selected === null) return <GuestDashboard />;
  const [id = '', username = ''] = selected.split('\n');
  return <ProfilePage username={username} own accountId={id} />;
}

/** A signed-out user's dashboard: the logo over the account, downloads and general settings. */
export function GuestDashboard() {
  const attach = useTabScrollAttach(TabScrollScope.of());
  return (
    <div ref={attach} className="guest-dashboard">
      <CollapsingHeader
        toolbarColor="var(--accent)"
        parallax
        stretch
        background={
          <div className="guest-dashboard__banner">
            <AppLogo large colorType="white" />
          </div>
        }
      />
      <div className="guest-dashboard__list safe-inline">
        <AccountSettingsSection />
        <DownloadsSettingsSection />
        <GeneralSettingsSection />
        <QrScannerRow />
        <InfoLinksSection />
        <div style={{ height: 300 }} />
      </div>
    </div>
  );
}
