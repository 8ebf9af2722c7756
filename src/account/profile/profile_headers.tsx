/*
 * Draws the top part of a profile page in one of two layouts built from the same private pieces:
 * frame, avatar, bio and contact lines. The pieces take nullable profile fields as they come and
 * leave out what is blank, so the layouts need no checks of their own. Taps leave either through
 * the link opener, for contacts and social entries, or through named routes, for the followers
 * counter and the username. A hook beside them compares account ids, and its answer is what a
 * caller passes as `own` to unlock the account's shortcuts.
 */
import type { ReactNode } from 'react';
import { useLinkOpener } from '../../core/links/link_opener_context';
import { useAppMessages } from '../../core/messages/app_messages';
import type { TirvoProfile, TirvoProfileSettings, TirvoProfileSocial } from '../../core/models/profile';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { Icon, JamIcons } from '../../views/shared/icons';
import { RichDescriptionText } from '../../views/shared/rich_description_text';
import { contrastTextColor, useThemeColor } from '../../views/shared/theme_colors';
import { UserAvatar } from '../avatar/user_avatar';
import { namedPush } from './named_push';
import { ProfileMenuItems } from './profile_menu_items';
import { socialIcon } from './social_networks';
import './profile_page.css';

/** Glyphs of the contact lines (JamIcons). */
const CONTACT_GLYPHS = { phone: JamIcons.phone, location: 0xeb08, website: JamIcons.link } as const;

/** Social entries that are contact details or bookkeeping, never a network's icon. */
const NOT_NETWORKS: ReadonlySet<string> = new Set(['__typename', 'website', 'phoneNumber']);

/** Black on a light accent, white on a dark one: the colour of everything drawn on the header. */
export function useHeaderForeground(): '#000000' | '#FFFFFF' {
  // Measured against the same `--accent` variable that the profile page gives its collapsing bar,
  // so the text and the surface under it follow one value.
  return contrastTextColor(useThemeColor('--accent'));
}

/**
 * A type guard, so code behind it can use the text as a string. Null, undefined and text made of
 * spaces count as absent; text that passes is not trimmed, so " jo " is shown with its spaces.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

export interface ProfileHeaderProps {
  readonly profile: TirvoProfile;
  /** The name the page shows for the profile. */
  readonly username: string;
  /** The profile is the signed-in user's own: only then are the account's shortcuts offered. */
  readonly own?: boolean;
}

/**
 * The value arrives as finished text: the counter does no number formatting.
 */
export interface ProfileCounterProps {
  readonly value: string;
  readonly label: string;
  readonly color: string;
  /** A counter without one is not tappable. */
  readonly onTap?: (() => void) | null;
}

/**
 * A button is drawn only when there is a handler. Without one the same content sits in a plain div
 * of the same class, so keyboard and screen reader users do not meet a button that does nothing.
 */
export function ProfileCounter({ value, label, color, onTap }: ProfileCounterProps) {
  const content = (
    <>
      <span className="profile-counter__value">{value}</span>
      <span className="profile-counter__label">{label}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="profile-counter" style={{ color }} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="profile-counter" style={{ color }}>
      {content}
    </div>
  );
}

/** The entries drawn as icons: networks with an address, in their order. */
export function socialEntries(social: readonly TirvoProfileSocial[]): TirvoProfileSocial[] {
  // An entry with no network name passes the set check, so a filled url alone keeps it; a
  // "website" entry is dropped even with a url. The row below relies on this filter when it
  // asserts that each url is there.
  return social.filter((entry) => present(entry.url) && !NOT_NETWORKS.has(entry.social ?? ''));
}

export function SocialLinksRow({ social }: { readonly social: readonly TirvoProfileSocial[] | null }) {
  const links = useLinkOpener();
  const color = useHeaderForeground();
  // Stays below the hook calls, since React needs the same hooks on every render, with or without
  // entries.
  if (!social) return null;
  // The index in the key keeps two entries of one network apart: the same name at positions 0 and
  // 1 gives keys ending in "-0" and "-1".
  return (
    <div className="social-links-row">
      {socialEntries(social).map((entry, index) => (
        <button
          key={`${entry.social ?? ''}-${index}`}
          type="button"
          className="icon-button"
          aria-label={entry.social ?? entry.url!}
          title={entry.social ?? undefined}
          onClick={() => void links.open(entry.url!)}
        >
          <Icon icon={socialIcon(entry.social)} color={color} size={22} />
        </button>
      ))}
    </div>
  );
}

/**
 * One contact detail, tappable only when `onTap` is given. The `bdi` element isolates the text's
 * direction, so a right-to-left address or a phone number is not reordered by what surrounds it.
 */
function ContactLine({ glyph, text, gap, onTap }: { glyph: number; text: string; gap: number; onTap?: () => void }) {
  const color = useHeaderForeground();
  const content = (
    <>
      <Icon icon={glyph} size={18} />
      <bdi>{text}</bdi>
    </>
  );
  // A bare number becomes pixels in a React style, so `gap` is the space above the line in pixels.
  const style = { color, marginTop: gap };
  return onTap ? (
    <button type="button" className="profile-contact profile-contact--tappable" style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="profile-contact" style={style}>
      {content}
    </div>
  );
}

/** Phone, location and website (each only when given), then the social icons; nothing without settings. */
function ContactLines({ settings, phoneGap }: { settings: TirvoProfileSettings | null; phoneGap: number }) {
  const links = useLinkOpener();
  // A null list makes the row render nothing, so this branch leaves no empty box behind.
  if (!settings) return <SocialLinksRow social={null} />;
  // Held in constants so that the narrowing done by `present` still counts inside the tap closures
  // below.
  const { phoneNumber, location, website } = settings;
  return (
    <div className="profile-contacts">
      {present(phoneNumber) && <ContactLine glyph={CONTACT_GLYPHS.phone} text={phoneNumber} gap={phoneGap} onTap={() => void links.showPhoneSheet(phoneNumber)} />}
      {present(location) && <ContactLine glyph={CONTACT_GLYPHS.location} text={location} gap={2} />}
      {present(website) && <ContactLine glyph={CONTACT_GLYPHS.website} text={website} gap={2} onTap={() => void links.open(website)} />}
      <div style={{ height: 8 }} />
      <SocialLinksRow social={settings.social} />
    </div>
  );
}

function Bio({ profile }: { profile: TirvoProfile }) {
  const color = useHeaderForeground();
  // A missing or blank bio takes no space in the layout.
  if (!present(profile.bio)) return null;
  return (
    <div className="profile-header__bio" style={{ color, opacity: 0.8 }}>
      <RichDescriptionText text={profile.bio} maxLines={5} profileUsername={profile.username} />
    </div>
  );
}

/**
 * The secondary layout turns `sidePadding` off because it pads its top row itself and leaves the
 * strip of shortcuts outside that padding. The colour set here is inherited by children that set
 * none.
 */
function HeaderFrame({ children, sidePadding }: { children: ReactNode; sidePadding: boolean }) {
  return (
    <div className={'profile-header safe-inline' + (sidePadding ? ' profile-header--padded' : '')} style={{ color: useHeaderForeground() }}>
      {children}
    </div>
  );
}

function Avatar({ profile }: { profile: TirvoProfile }) {
  return <UserAvatar imageUrl={profile.avatar} verified={profile.isVerified} recentlyJoined={profile.recentlyJoined} width={100} height={100} />;
}

/** The avatar with three counters beside it, the name, the bio and the contact lines. */
export function PrimaryProfileHeader({ profile, username }: ProfileHeaderProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const color = useHeaderForeground();
  // The service sends no separate numbers for these yet: each shows the media count.
  const count = messages.compactCounter(profile.mediaCount);
  // `namedPush` runs during rendering and yields a function or nothing; with nothing, the
  // followers counter falls back to its untappable form. The route gets the name the page shows,
  // which may differ from `profile.username` by an at sign.
  return (
    <HeaderFrame sidePadding>
      <div className="profile-header__top">
        <Avatar profile={profile} />
        <div className="profile-header__counters">
          <ProfileCounter value={count} label={messages.followers} color={color} onTap={namedPush(router, 'person-followers', { username })} />
          <ProfileCounter value={count} label={messages.views} color={color} />
          <ProfileCounter value={count} label={messages.downloads} color={color} />
        </div>
      </div>
      <h1 className="profile-header__name text-title-large">
        <bdi>{profile.name}</bdi>
      </h1>
      <Bio profile={profile} />
      <div style={{ height: 12 }} />
      <ContactLines settings={profile.settings} phoneGap={2} />
    </HeaderFrame>
  );
}

/** The avatar beside the name, "@" + username, bio and contact lines, with the account's shortcuts below. */
export function SecondaryProfileHeader({ profile, own = false }: ProfileHeaderProps) {
  const router = useMaybeAppRouter();
  const messages = useAppMessages();
  const handle = `@${profile.username}`;
  // The handle is a button only if the profile is the user's own and a route function came back;
  // otherwise it is plain text.
  const changeUsername = own ? namedPush(router, 'change-username') : null;
  return (
    <HeaderFrame sidePadding={false}>
      <div className="profile-header__top profile-header--padded">
        <Avatar profile={profile} />
        <div className="profile-header__column">
          <h1 className="profile-header__name text-title-large">
            <bdi>{profile.name}</bdi>
          </h1>
          {changeUsername ? (
            <button type="button" className="profile-header__handle" aria-label={`${handle}, ${messages.editUsername}`} onClick={changeUsername}>
              <bdi>{handle}</bdi>
            </button>
          ) : (
            <span className="profile-header__handle">
              <bdi>{handle}</bdi>
            </span>
          )}
          <Bio profile={profile} />
          <ContactLines settings={profile.settings} phoneGap={4} />
        </div>
      </div>
      {own && <ProfileMenuItems />}
    </HeaderFrame>
  );
}

/** The header the service chose for the profile. */
export function ProfileHeader(props: ProfileHeaderProps) {
  // An exact match: null or a style name not known here gives the primary layout, so an unexpected
  // value still draws a header.
  return props.profile.headerStyle === 'secondary' ? <SecondaryProfileHeader {...props} /> : <PrimaryProfileHeader {...props} />;
}

/** Whether the shown profile is the signed-in user's own, following sign-in and sign-out. */
export function useIsOwnProfile(profile: TirvoProfile | null): boolean {
  const appState = useAppStateInstance();
  // Signed out reads as null, which the next line rules out before comparing. Ownership goes by id
  // and not by username, so a changed username does not affect it.
  const accountId = useNotifier(appState, (state) => (state.isSignedIn ? state.accountId : null));
  return profile !== null && accountId !== null && profile.id === accountId;
}
