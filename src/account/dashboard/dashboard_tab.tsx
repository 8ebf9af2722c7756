import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { TabPageFrame } from '../../views/home/tab_page_frame';
import { TabScrollScope, useTabScrollAttach } from '../../views/home/tab_scroll_scope';
import { AppLogo } from '../../views/shared/themed_artwork';
import { Icon, JamIcons } from '../../views/shared/icons';

interface DashboardRow {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number;
  readonly route: string;
}

/**
 * The fourth tab of the home shell. Until the profile and settings pages arrive it shows the logo, the
 * signed-in user's name and the way to the downloads, language, theme and settings pages.
 */
export function DashboardTab() {
  return <TabPageFrame slug="dashboard" page={<DashboardBody />} />;
}

function DashboardBody() {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  const username = useNotifier(appState, (state) => state.username ?? '');
  const attach = useTabScrollAttach(TabScrollScope.of());
  const rows: DashboardRow[] = [
    { title: messages.profileMenuDownloadTitle, subtitle: messages.profileMenuDownloadSubtitle, icon: JamIcons.download, route: 'downloads' },
    { title: messages.profileMenuLanguageTitle, subtitle: messages.profileMenuLanguageSubtitle, icon: JamIcons.world, route: 'language' },
    { title: messages.profileMenuThemesTitle, subtitle: messages.profileMenuThemesSubtitle, icon: JamIcons.brush, route: 'themes' },
    { title: messages.settings, subtitle: messages.profileMenuGeneralSubtitle, icon: JamIcons.cogF, route: 'settings' },
  ];
  return (
    <div ref={attach} className="dashboard-tab safe-top" style={{ height: '100%', overflowY: 'auto', background: 'var(--page-background)' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '40px 24px 24px' }}>
        <div style={{ width: 180 }}>
          <AppLogo large colorType="colorize" />
        </div>
        {username !== '' && <p className="text-title-medium">@{username}</p>}
      </div>
      <ul style={{ paddingBottom: 120 }}>
        {rows.map((row) => (
          <li key={row.route}>
            <button
              type="button"
              onClick={() => void router?.pushNamed(row.route)}
              style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '12px 24px', textAlign: 'start' }}
            >
              <Icon icon={row.icon} color="var(--foreground)" />
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span className="text-body-large" style={{ fontWeight: 500 }}>
                  {row.title}
                </span>
                <span className="text-body-medium" style={{ opacity: 0.7 }}>
                  {row.subtitle}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
