import { useAppMessages } from '../../core/messages/app_messages';
import { SizedSpinner } from '../../views/shared/animated_views';
import { AppImage } from '../../views/shared/app_image';
import { Icon, JamIcons } from '../../views/shared/icons';
import { DEFAULT_AVATAR_URL } from './avatar_rule';
import './user_avatar.css';

const VERIFIED_COLOR = '#00bcd4';
// The ring's green is too light under the badge's small white letters; the badge takes a darker one.
const NEW_BADGE_COLOR = '#2e7d32';

export interface UserAvatarProps {
  /** None draws the default picture. */
  readonly imageUrl?: string | null;
  readonly busy?: boolean;
  readonly verified?: boolean;
  readonly recentlyJoined?: boolean;
  readonly width?: number;
  readonly height?: number;
}

/** A user's round picture, ringed and marked for verified and newly joined users. */
export function UserAvatar({ imageUrl, busy = false, verified = false, recentlyJoined = false, width = 100, height = 100 }: UserAvatarProps) {
  const messages = useAppMessages();
  const ringed = verified || recentlyJoined;
  const source = typeof imageUrl === 'string' && imageUrl.trim() !== '' ? imageUrl : DEFAULT_AVATAR_URL;
  // The ring is drawn at 60 % opacity in the colour of the stronger news: a new member's green wins.
  const ring = recentlyJoined ? 'rgba(76, 175, 80, 0.6)' : 'rgba(0, 188, 212, 0.6)';
  return (
    <div
      className={'user-avatar' + (ringed ? ' user-avatar--ringed' : '')}
      style={{ height: ringed ? height + 8 : height, ['--user-avatar-ring' as string]: ring }}
      data-verified={verified || undefined}
      data-new={recentlyJoined || undefined}
    >
      <div className="user-avatar__picture" style={{ width, height }}>
        <AppImage source={source} width={width} height={height} fit="cover" />
      </div>
      {verified && <Icon className="user-avatar__check" icon={JamIcons.check} size={34} color={VERIFIED_COLOR} label={messages.verified} />}
      {!verified && recentlyJoined && (
        <span className="user-avatar__new" style={{ background: NEW_BADGE_COLOR }}>
          {messages.badgeNew}
        </span>
      )}
      {busy && (
        <span className="user-avatar__busy">
          <SizedSpinner width={width} height={height} strokeWidth={3} />
        </span>
      )}
    </div>
  );
}
