import type { ReactNode } from 'react';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { useAppStateInstance } from '../../core/state/app_state_context';
import type { AppState } from '../../core/state/app_state';
import { MediaCache } from '../../data/files/media_cache';
import { useDownloadsState } from '../../data/state/data_holders_context';
import { shareOut } from '../../media/share/share_out';
import { Icon, JamIcons } from '../../views/shared/icons';
import { AppLogo } from '../../views/shared/themed_artwork';
import { confirmClearCache, confirmClearDownloads, type ClearableCache } from '../settings/clear_actions';
import { confirmLogout } from '../settings/logout_confirm_dialog';
import { namedPush } from './named_push';

/** The one change the menu's titles, the dialogs' Yes and No and the card's username go through. */
export const menuText = (text: string): string => text.toLocaleUpperCase();

/** Glyphs of the rows (JamIcons). */
const ROW_GLYPHS = {
  photos: JamIcons.picturesF,
  downloads: JamIcons.download,
  clear: JamIcons.trashAlt,
  language: JamIcons.world,
  themes: JamIcons.brush,
  share: JamIcons.shareAlt,
  qrCode: JamIcons.qrCode,
  logout: 0xeafe,
  cache: 0xea05,
  settings: JamIcons.cogF,
  about: JamIcons.info,
} as const;

export function SideMenuSectionTitle({ title }: { readonly title: string }) {
  return <h2 className="side-menu-section-title">{menuText(title)}</h2>;
}

export interface MenuTileProps {
  readonly icon: number;
  readonly title: string;
  readonly onTap: () => void;
}

export function MenuTile({ icon, title, onTap }: MenuTileProps) {
  return (
    <li>
      <button type="button" className="menu-tile" onClick={onTap}>
        <Icon icon={icon} color="var(--foreground)" />
        <span className="menu-tile__title">{title}</span>
        <Icon icon={JamIcons.chevronRight} color="var(--foreground)" />
      </button>
    </li>
  );
}

function Section({ title, children, divider = true }: { title: string; children: ReactNode; divider?: boolean }) {
  return (
    <>
      <SideMenuSectionTitle title={title} />
      <ul className="side-menu__rows">{children}</ul>
      {divider && <hr className="side-menu__divider" />}
    </>
  );
}

/** What the QR card of the signed-in user shows. */
export interface OwnQrCard {
  readonly text: string;
  readonly link: string;
}

/** The text the user's own profile is shared with; an account without a link shares an empty link line. */
export async function ownProfileShareText(appState: Pick<AppState, 'permlink'>, messages: AppMessages = AppMessages.instance): Promise<string> {
  const permlink = appState.permlink ?? '';
  const siteName = await new AppStorageRepository().siteName();
  return messages.shareProfileUrl(permlink, siteName);
}

/** Opens the share sheet with the user's own profile; the drawer stays open. */
async function shareOwnProfile(appState: AppState): Promise<void> {
  const permlink = appState.permlink ?? '';
  await shareOut({ text: await ownProfileShareText(appState), link: permlink !== '' ? permlink : null });
}

export interface ProfileSideMenuProps {
  /** Closes the drawer. */
  readonly onClose: () => void;
  /** Shows the user's own QR card over the page. */
  readonly onShowQrCode: (card: OwnQrCard) => void;
  /** What "clear cache" empties; the app's media cache unless a test hands in another. */
  readonly cache?: ClearableCache;
}

/** The drawer of the user's own profile: bookmarks, downloads, looks, sharing, sign-out and settings. */
export function ProfileSideMenu({ onClose, onShowQrCode, cache = MediaCache }: ProfileSideMenuProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  const downloads = useDownloadsState();

  /** Closes the drawer first, then pushes the named route (nothing when the app has no such page). */
  const closeAndPush = (name: string) => () => {
    onClose();
    namedPush(router, name)?.();
  };
  const closeAnd = (action: () => void) => () => {
    onClose();
    action();
  };

  const showQrCode = () => {
    const link = appState.permlink ?? '';
    onClose();
    onShowQrCode({ text: menuText(appState.username ?? ''), link });
  };

  return (
    <nav className="profile-side-menu" aria-label={messages.settings}>
      <div className="profile-side-menu__header">
        <AppLogo colorType="colorize" />
      </div>
      <Section title={messages.bookmarks}>
        <MenuTile icon={ROW_GLYPHS.photos} title={messages.photos} onTap={closeAndPush('bookmark-medias')} />
      </Section>
      <Section title={messages.downloads}>
        <MenuTile icon={ROW_GLYPHS.downloads} title={messages.profileMenuMyDownloadsTitle} onTap={closeAndPush('downloads')} />
        <MenuTile
          icon={ROW_GLYPHS.clear}
          title={messages.profileMenuClearDownloadsTitle}
          onTap={closeAnd(() => void confirmClearDownloads(downloads, 'ProfileSideMenu'))}
        />
      </Section>
      <Section title={messages.customize}>
        <MenuTile icon={ROW_GLYPHS.language} title={messages.profileMenuLanguageTitle} onTap={closeAndPush('language')} />
        <MenuTile icon={ROW_GLYPHS.themes} title={messages.profileMenuThemesTitle} onTap={closeAndPush('themes')} />
      </Section>
      <Section title={messages.user}>
        <MenuTile icon={ROW_GLYPHS.share} title={messages.shareProfile} onTap={() => void shareOwnProfile(appState)} />
        <MenuTile icon={ROW_GLYPHS.qrCode} title={messages.shareQrCode} onTap={showQrCode} />
        <MenuTile icon={ROW_GLYPHS.logout} title={messages.profileMenLogOutTitle} onTap={() => void confirmLogout(appState)} />
      </Section>
      <Section title={messages.settings} divider={false}>
        <MenuTile icon={ROW_GLYPHS.cache} title={messages.profileMenuClearCacheSubtitle} onTap={closeAnd(() => void confirmClearCache(cache, 'ProfileSideMenu'))} />
        <MenuTile icon={ROW_GLYPHS.settings} title={messages.settings} onTap={closeAndPush('settings')} />
        {/* The drawer stays open under the page, as it was, for the way back. */}
        <MenuTile icon={ROW_GLYPHS.about} title={messages.profileMenuAboutusTitle} onTap={() => void router?.pushNamed('page', { slug: 'about-us' })} />
      </Section>
      <div style={{ height: 100 }} />
    </nav>
  );
}
