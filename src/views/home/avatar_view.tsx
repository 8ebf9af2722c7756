import { useAppState } from '../../core/state/app_state_context';
import { AppImage } from '../shared/app_image';
import { Icon, JamIcons } from '../shared/icons';
import './bottom_nav_bar.css';

/** The profile item's picture: the user's avatar in a ring, or the settings glyph when there is none. */
export function AvatarView() {
  const appState = useAppState();
  const avatar = appState.avatar ?? '';
  if (avatar === '') return <Icon icon={0xea14} color="var(--foreground)" />;
  return (
    <span className="avatar-view">
      <AppImage
        source={avatar}
        fit="cover"
        width={24}
        height={24}
        className="avatar-view__image"
        errorBuilder={() => <Icon icon={JamIcons.userCircle} size={24} color="var(--page-background)" />}
      />
    </span>
  );
}
