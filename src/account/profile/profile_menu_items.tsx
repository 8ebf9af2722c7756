/*
 * Builds the strip of account shortcuts and the buttons in it. A small factory turns a label, a
 * glyph and a route name into a component that looks its route up at the moment of the click. The
 * strip listens to the app state and shows at most one e-mail shortcut among six fixed ones.
 */
import { useAppMessages, type AppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { Icon, JamIcons } from '../../views/shared/icons';
import { namedPush } from './named_push';

interface MenuItemSpec {
  /**
   * A function and not a text, because the specs are made when the module loads, while messages
   * are only at hand during rendering.
   */
  readonly label: (messages: AppMessages) => string;
  readonly icon: number;
  readonly route: string;
}

/**
 * Call it at module level only: each call makes a new component type, and React would remount the
 * button if that happened during a render.
 */
function menuItem(spec: MenuItemSpec) {
  return function ProfileMenuItem() {
    const messages = useAppMessages();
    const router = useMaybeAppRouter();
    // When `namedPush` gives no function, the button is still drawn and a click does nothing.
    return (
      <button type="button" className="profile-menu-item" onClick={() => namedPush(router, spec.route)?.()}>
        <Icon icon={spec.icon} size={18} />
        <span>{spec.label(messages)}</span>
      </button>
    );
  };
}

export const SetEmailMenuItem = menuItem({ label: (m) => m.setEmail, icon: 0xea57, route: 'email-update' });
export const EditUsernameMenuItem = menuItem({ label: (m) => m.editUsername, icon: JamIcons.user, route: 'change-username' });
export const EditProfileMenuItem = menuItem({ label: (m) => m.editProfile, icon: JamIcons.pencilF, route: 'edit-profile' });
export const EmailVerificationMenuItem = menuItem({ label: (m) => m.emailVerification, icon: 0xebbd, route: 'auth-verify-email' });
export const ChangePasswordMenuItem = menuItem({ label: (m) => m.changePassword, icon: 0xeaea, route: 'change-pwd' });
export const BookmarksMenuItem = menuItem({ label: (m) => m.bookmarks, icon: JamIcons.bookmark, route: 'bookmark-medias' });
export const LanguageMenuItem = menuItem({ label: (m) => m.profileMenuLanguageTitle, icon: JamIcons.world, route: 'language' });
export const ThemesMenuItem = menuItem({ label: (m) => m.profileMenuThemesTitle, icon: JamIcons.brush, route: 'themes' });

/** Which e-mail shortcut the signed-in account needs: set one, verify it, or neither. */
export type EmailShortcut = 'set' | 'verify' | 'none';

/**
 * A missing address outranks the flag: null with `verified` true still gives "set". With an
 * address, false gives "verify" and true gives "none".
 */
export function emailShortcut(email: string | null, verified: boolean): EmailShortcut {
  if (email === null || email === '') return 'set';
  return verified ? 'none' : 'verify';
}

/** The account's shortcuts in a strip that scrolls sideways; they follow the signed-in account. */
export function ProfileMenuItems() {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  // Signed out, the e-mail is passed as null, so the answer is "set" whatever the verified flag
  // says.
  const shortcut = useNotifier(appState, (state) => emailShortcut(state.isSignedIn ? state.email : null, state.isEmailVerified));
  return (
    <nav className="profile-menu-items" aria-label={messages.profile}>
      {shortcut === 'set' && <SetEmailMenuItem />}
      <EditUsernameMenuItem />
      <EditProfileMenuItem />
      {shortcut === 'verify' && <EmailVerificationMenuItem />}
      <ChangePasswordMenuItem />
      <BookmarksMenuItem />
      <LanguageMenuItem />
      <ThemesMenuItem />
    </nav>
  );
}
