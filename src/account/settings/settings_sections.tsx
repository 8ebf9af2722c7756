/*
 * Draws the groups of rows on the settings screen: downloads, general options, the account and the
 * information pages. The components take their texts, router and state holders from hooks and
 * contexts, and build their rows from the tiles in settings_tiles. A tap either pushes a named
 * route or hands over to a helper that runs the whole flow, such as clearing or logging out. The
 * router may be absent, in which case a navigation row does nothing when tapped.
 */
import { useContext, useState } from 'react';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { requiredHolder, useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { MediaCache } from '../../data/files/media_cache';
import { DownloadsStateContext } from '../../data/state/data_holders_context';
import { Icon, JamIcons } from '../../views/shared/icons';
import { FileSizeLabel } from '../../media/downloads/file_size_label';
import { SignInGate } from '../login/sign_in_gate';
import { confirmClearCache, confirmClearDownloads } from './clear_actions';
import { confirmLogout } from './logout_confirm_dialog';
import { SettingsSection, SettingsSwitchTile, SettingsTile } from './settings_tiles';
import { VerificationBadge } from '../forms/verification_badge';

/**
 * Fixed rather than a theme variable, so the tick of a verified address stays green whatever the
 * foreground colour is.
 */
const VERIFIED_GREEN = '#4caf50';

/**
 * One element serves several rows, since React elements are immutable. Its colour is a CSS
 * variable, which the browser resolves, so a theme change needs no new element.
 */
const chevron = <Icon icon={JamIcons.chevronRight} color="var(--foreground)" />;

/** What the cache row measures and clears; the app's media cache unless a test hands in another. */
export type SettingsCache = Pick<typeof MediaCache, 'size' | 'clear'>;

export function DownloadsSettingsSection() {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const downloads = requiredHolder(useContext(DownloadsStateContext), 'DownloadsState');
  // Asking and clearing both happen inside the helper. Nothing has to be refreshed here
  // afterwards, because no row of this section shows a size.
  const clearDownloads = () => confirmClearDownloads(downloads, 'DownloadsSettingsSection');
  return (
    <SettingsSection icon={JamIcons.download} title={messages.profileMenuDownloadTitle} subtitle={messages.profileMenuDownloadSubtitle}>
      <SettingsTile
        icon={JamIcons.picturesF}
        title={messages.profileMenuMyDownloadsTitle}
        subtitle={messages.profileMenuMyDownloadsSubtitle}
        trailing={chevron}
        onTap={() => void router?.pushNamed('downloads')}
      />
      <SettingsTile icon={JamIcons.trashAlt} title={messages.profileMenuClearDownloadsTitle} subtitle={messages.profileMenuClearDownloadsSubtitle} onTap={() => void clearDownloads()} />
    </SettingsSection>
  );
}

export function GeneralSettingsSection({ cache = MediaCache }: { cache?: SettingsCache }) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  // Read from the app state at the first render only; after that the switch shows this copy, which
  // setOptimisedPhotos changes.
  const [optimised, setOptimised] = useState(() => appState.optimisedPhotos);
  // React key of the size label. Going from 0 to 1 makes React drop the old label and mount a new
  // one, which starts without the old one's state.
  const [sizeKey, setSizeKey] = useState(0);

  // The switch moves at once and the save runs behind it. Nobody awaits the save, so a rejection
  // has to be caught here; it is logged and the switch stays where the user put it.
  const setOptimisedPhotos = (value: boolean) => {
    setOptimised(value);
    appState.setOptimisedPhotos(value).catch((error: unknown) => Log.error(`GeneralSettingsSection optimised photos failed err: ${String(error)}`));
  };

  // Works in two stages: the await ends with an object whose done promise marks the end of the
  // clearing, or with nothing, and then the label is left alone. The key is raised from its latest
  // value, so two clearings that end close together count as two.
  const clearCache = async () => {
    const clearing = await confirmClearCache(cache, 'GeneralSettingsSection');
    // Measured before the clear is over, the label would show the old size: it is renewed once it is.
    void clearing?.done.finally(() => setSizeKey((key) => key + 1));
  };

  return (
    <SettingsSection icon={JamIcons.cogF} title={messages.profileMenuGeneralTitle} subtitle={messages.profileMenuGeneralSubtitle} section>
      <SettingsTile icon={JamIcons.brush} title={messages.profileMenuThemesTitle} subtitle={messages.profileMenuThemesSubtitle} onTap={() => void router?.pushNamed('themes')} />
      <SettingsTile icon={JamIcons.world} title={messages.profileMenuLanguageTitle} subtitle={messages.profileMenuLanguageSubtitle} onTap={() => void router?.pushNamed('language')} />
      <SettingsTile
        icon={JamIcons.trashAlt}
        title={messages.profileMenuClearCacheTitle}
        subtitle={messages.profileMenuClearCacheSubtitle}
        trailing={<FileSizeLabel key={sizeKey} measure={() => cache.size()} />}
        onTap={() => void clearCache()}
      />
      <SettingsSwitchTile
        icon={JamIcons.picture}
        title={messages.profileMenuOptimizationTitle}
        subtitle={optimised ? messages.profileMenuOptimizationDisableSubtitle : messages.profileMenuOptimizationEnableSubtitle}
        value={optimised}
        onChange={setOptimisedPhotos}
      />
    </SettingsSection>
  );
}

/** The sign-in row for a guest, the account's rows for a signed-in user; follows sign-in and sign-out at once. */
export function AccountSettingsSection() {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  // Joins what the rows depend on into one string, because strings compare by value while a new
  // object would differ on every call. Null is kept for guests: a signed-in user with neither
  // email nor username still gives two line breaks and "false", which is not null.
  const account = useNotifier(appState, (state) => (state.isSignedIn ? `${state.email ?? ''}\n${state.username ?? ''}\n${state.isEmailVerified}` : null));
  if (account === null) {
    // The callback is empty because no action waits for the sign-in; the account rows appear
    // through the selector above.
    return <SettingsTile icon={JamIcons.user} title={messages.profileMenSignInTitle} subtitle={messages.profileMenSignInSubtitle} onTap={() => void SignInGate.require(appState, () => {})} />;
  }
  // The joined string only triggers the redraw, so the values themselves are read from the app
  // state. This one flag sets the icon, its colour and the badge together.
  const verified = appState.isEmailVerified;
  return (
    <SettingsSection icon={JamIcons.userCircle} title={messages.profile} section>
      <SettingsTile icon={JamIcons.pencilF} title={messages.editProfile} onTap={() => void router?.pushNamed('edit-profile')} />
      <SettingsTile
        icon={<Icon icon={verified ? JamIcons.check : JamIcons.info} color={verified ? VERIFIED_GREEN : 'var(--foreground)'} />}
        title={messages.emailAddress}
        subtitle={appState.email}
        trailing={
          <VerificationBadge verified={verified} />
        }
        onTap={() => void router?.pushNamed('auth-status-email')}
      />
      <SettingsTile icon={JamIcons.user} title={messages.inputHintUsername} subtitle={appState.username} onTap={() => void router?.pushNamed('change-username')} />
      <SettingsTile icon={JamIcons.layers} title={messages.changePassword} onTap={() => void router?.pushNamed('change-pwd')} />
      <SettingsTile icon={JamIcons.arrowRight} title={messages.profileMenLogOutTitle} onTap={() => void confirmLogout(appState)} />
    </SettingsSection>
  );
}

/** The information pages. */
export function InfoLinksSection() {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  // The information pages share one route and differ only in the slug.
  const open = (slug: string) => void router?.pushNamed('page', { slug });
  return (
    <div className="info-links">
      <SettingsTile icon={JamIcons.info} title={messages.termsAndConditions} trailing={chevron} onTap={() => open('terms')} />
      <SettingsTile icon={JamIcons.info} title={messages.privacyPolicy} trailing={chevron} onTap={() => open('privacy')} />
      <SettingsTile icon={JamIcons.info} title={messages.profileMenuAboutusTitle} subtitle={messages.profileMenuAboutusSubtitle} trailing={chevron} onTap={() => open('about-us')} />
    </div>
  );
}
