/*
 * Loads a profile and lays it out as a collapsing header over the person's collections, with a
 * loading or an error view in place of both when needed. Props become an address, the address a
 * read key, and the loaded profile then supplies the title, the header and the link that is
 * copied, shared or shown. Account events lead back to the same read. Two notions of ownership run
 * side by side: the `own` prop marks the dashboard and picks the bar and the drawer, while a
 * comparison of ids decides on the header's shortcuts.
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Log } from '../../base/log';
import { AccountEvent } from '../../core/events/app_events';
import { useAppEvent, type EventBus } from '../../core/events/event_bus';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import type { TirvoProfile } from '../../core/models/profile';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { reportLocation } from '../../data/models/report_object_types';
import type { TirvoCollectionPaginate } from '../../data/models/paginate';
import type { PageFetch } from '../../data/queries/paged_query';
import { profileRead } from '../../data/queries/profile_queries';
import { copyWithTick } from '../../platform/share/share_sheet';
import { shareOut } from '../../media/share/share_out';
import { FullScreenRoute } from '../../views/home/full_screen_route';
import { TabScrollScope, useTabScrollAttach } from '../../views/home/tab_scroll_scope';
import { CollapsingHeader, SliverBox } from '../../views/shared/collapsing_header';
import { useFeatureViews } from '../../views/shared/feature_views';
import { Icon, JamIcons } from '../../views/shared/icons';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { LoadingBox } from '../../views/shared/loading_box';
import { NetworkErrorView } from '../../views/shared/status_views';
import { useServerRead } from '../../views/shared/use_server_read';
import { PopupMenuButton, type PopupMenuEntry } from '../../views/tags/popup_menu_button';
import { requestErrorLogText } from '../forms/request_error_log';
import { UserCollectionsList } from '../collections/user_collections_list';
import { confirmLogout } from '../settings/logout_confirm_dialog';
import { ProfileHeader, useHeaderForeground, useIsOwnProfile } from './profile_headers';
import { profileKey, addressesAccount, type ProfileAddress } from './profile_key';
import { ProfileDrawer } from './profile_drawer';
import { ProfileSideMenu, type OwnQrCard } from './profile_side_menu';
import '../../views/shared/shared_views.css';
import './profile_page.css';

/** Glyphs of the bar (JamIcons). */
const BAR_GLYPHS = { edit: JamIcons.pencilF, back: JamIcons.chevronLeft, logout: 0xeafe, settings: JamIcons.cogF, more: JamIcons.moreVertical } as const;

/** The menu of someone else's profile, in its order; the values are the message keys. */
export const PROFILE_MENU_VALUES = ['copyProfileURL', 'showQRCode', 'shareProfile', 'report'] as const;
/**
 * Derived from the list, so a new value joins the type by itself; it also needs a message of the
 * same name and a case in `onMenu`.
 */
export type ProfileMenuValue = (typeof PROFILE_MENU_VALUES)[number];

export function profileMenuEntries(messages: AppMessages): PopupMenuEntry[] {
  return PROFILE_MENU_VALUES.map((value) => ({ value, label: messages[value] }));
}

/** The text someone else's profile is shared with. */
export async function personShareText(profile: Pick<TirvoProfile, 'username' | 'permlink'>, messages: AppMessages = AppMessages.instance): Promise<string> {
  // Read from storage on each call, which is why the text comes as a promise.
  const siteName = await new AppStorageRepository().siteName();
  return messages.sharePersonUrl(profile.username, profile.permlink, siteName);
}

export interface ProfilePageProps {
  /** The route's username; on the dashboard, the signed-in user's. */
  username: string;
  /** The signed-in user's own profile on the dashboard: edit, logout and the side menu. */
  own?: boolean;
  /** With `own`: the account the dashboard shows, asked for by its id. */
  accountId?: string | null;
  /** Where the profile comes from; the service unless told otherwise. */
  fetchProfile?: (address: ProfileAddress) => Promise<TirvoProfile>;
  /** Where the person's collections come from; the service unless told otherwise. */
  fetchCollections?: PageFetch<string, TirvoCollectionPaginate>;
  /** The bus the account events come from; the app's unless told otherwise. */
  bus?: EventBus;
}

/**
 * What the full-screen card shows. The link is used twice, as the card's link and as its QR data;
 * null in the page's state means that no card is open.
 */
interface QrCard {
  readonly text: string;
  readonly link: string;
}

/**
 * One person's profile: a collapsing header with the profile and, below it, that person's collections.
 * The signed-in user's own profile on the dashboard has edit and logout in its bar and a side menu; any
 * other has a menu to copy, share, show as a QR card or report it. A page that shows the signed-in
 * account follows that account's changes quietly.
 */
export function ProfilePage({ username, own = false, accountId = null, fetchProfile, fetchCollections, bus }: ProfilePageProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  const { ShareCardPage } = useFeatureViews();
  // Asks by id only when `own` is set and an account id is there; `own` with a null or empty id
  // falls back to the username. Memoised because the event handler depends on it: a new object on
  // each render would mean a new handler each time.
  const address: ProfileAddress = useMemo(
    () => (own && accountId !== null && accountId !== '' ? { kind: 'own', accountId } : { kind: 'username', username }),
    [own, accountId, username],
  );
  // Only the two fetch fields are used from this key, and they depend on the address alone. With
  // no account passed, its `subscribes` is false and says nothing about the page.
  const firstKey = profileKey(address, null);
  const base = profileRead(firstKey.fetchKind, firstKey.fetchValue);
  const read = useServerRead<TirvoProfile>({
    key: base.key,
    // An injected `fetchProfile` replaces the request but not the key, so the read is identified
    // in the same way in both cases.
    fetch: async (api) => {
      try {
        return await (fetchProfile ? fetchProfile(address) : base.fetch(api));
      } catch (error) {
        Log.error(`Profile ${firstKey.fetchValue} not loaded: ${requestErrorLogText(error)}`);
        // Thrown again after logging, so that the read still fails; otherwise it would end with an
        // undefined profile in place of an error.
        throw error;
      }
    },
  });
  const { data: profile, loading, error, reload } = read;
  const key = profileKey(address, null, profile?.username ?? null);
  // Can be true while `own` is false: a signed-in user who opens their own named page gets the
  // shortcuts in the header but not the dashboard's bar.
  const isOwn = useIsOwnProfile(profile);

  // A retry shows the busy view; a quiet reload keeps the page as it is until its answer lands.
  const [retrying, setRetrying] = useState(false);
  const retry = useCallback(async () => {
    // Set before the reload starts, so the busy view replaces the error view at once.
    setRetrying(true);
    try {
      await reload();
    } finally {
      // Cleared on failure too, or the page would stay on the busy view and never show the error
      // again.
      setRetrying(false);
    }
  }, [reload]);

  // The account is read from the app state when the event arrives, not when the page was rendered,
  // so a sign-out in between is taken into account.
  const onAccountEvent = useCallback(
    (event: AccountEvent) => {
      // Only a page of the signed-in account listens, and only to that account's changes.
      const signedIn = appState.isSignedIn ? { id: appState.accountId, username: appState.username } : null;
      if (!profileKey(address, signedIn).subscribes) return;
      // The line above matches the page with the signed-in account, this one with the event's. For
      // a page "nika" seen by u1/nika, an event of u2/jo passes the first check and stops here; on
      // a page "jo" the same user's events stop at the first.
      if (!addressesAccount(address, { id: event.id, username: event.username })) return;
      void reload();
    },
    [address, appState, reload],
  );
  useAppEvent(AccountEvent, onAccountEvent, bus);

  const loadedName = profile?.username ?? null;
  // Depends on the name alone, so a reload that brings the same username logs nothing more.
  useEffect(() => {
    if (loadedName !== null) Log.debug(`get person details: ${loadedName}`);
  }, [loadedName]);

  const [drawerOpen, setDrawerOpen] = useState(false);
  const [qrCard, setQrCard] = useState<QrCard | null>(null);
  const attachScroll = useTabScrollAttach(TabScrollScope.of());
  const foreground = useHeaderForeground();
  const settingsButton = useRef<HTMLButtonElement>(null);

  // Memoised, so the drawer and the side menu get the same function on every render.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const showOwnCard = useCallback((card: OwnQrCard) => setQrCard(card), []);

  // While a profile is in hand a reload does not bring up this view, which is what keeps event
  // reloads quiet; `retrying` forces it all the same. Keep hooks above this line, since the early
  // returns from here on would change the number of hooks called.
  if (retrying || (loading && profile === null)) {
    return (
      <div className="page-frame profile-page" data-state="loading">
        {!own && (
          // A slow answer need not keep the user on the page.
          <button type="button" className="icon-button profile-page__loading-back" aria-label={messages.back} title={messages.back} onClick={() => leavePageOrGoHome(router, 'home')}>
            <Icon icon={BAR_GLYPHS.back} color="var(--foreground)" />
          </button>
        )}
        <LoadingBox />
      </div>
    );
  }
  // Tested before the content, so a failed reload shows the error even if an earlier profile is
  // still held. Below this block the profile is not null.
  if (error !== null || profile === null) {
    return (
      <div className="page-frame profile-page profile-page--status" data-state="error">
        <NetworkErrorView onRetry={() => void retry()} onBack={() => leavePageOrGoHome(router, 'home')} />
      </div>
    );
  }

  const shownUsername = key.shownUsername ?? profile.username;

  // The menu hands back a plain string, hence the cast. A value without a case does nothing.
  const onMenu = (value: string) => {
    switch (value as ProfileMenuValue) {
      case 'copyProfileURL':
        // The toast waits for the outcome of the copy and appears only when it succeeded.
        void copyWithTick(profile.permlink).then((copied) => {
          if (copied) AppToast.success(messages.profileUrlCopied);
        });
        break;
      case 'showQRCode':
        setQrCard({ text: shownUsername, link: profile.permlink });
        break;
      case 'shareProfile':
        // The text has to be built first, as it includes the stored site name; the link is handed
        // over separately.
        void personShareText(profile, messages).then((text) => shareOut({ text, link: profile.permlink }));
        break;
      case 'report': {
        const location = reportLocation('user', profile.id);
        // Without a location, or on a page without a router, the choice has no effect.
        if (location !== null) void router?.push(location);
        break;
      }
    }
  };

  // The glyph carries no text, so the label serves as both the accessible name and the tooltip.
  const iconButton = (label: string, glyph: number, onClick: () => void, size = 24) => (
    <button type="button" className="icon-button" aria-label={label} title={label} onClick={onClick}>
      <Icon icon={glyph} size={size} color={foreground} />
    </button>
  );

  // Handed to the collections list as a prop and not placed above it, so the list decides where it
  // is drawn.
  const header = (
    <>
      <CollapsingHeader
        toolbarColor="var(--accent)"
        leading={
          own
            ? iconButton(messages.edit, BAR_GLYPHS.edit, () => void router?.pushNamed('edit-profile'))
            : iconButton(messages.back, BAR_GLYPHS.back, () => leavePageOrGoHome(router, 'home'))
        }
        title={
          <span className="profile-page__toolbar-title text-title-medium">
            <bdi>{shownUsername}</bdi>
          </span>
        }
        actions={
          own ? (
            <div className="profile-page__actions">
              {iconButton(messages.logout, BAR_GLYPHS.logout, () => void confirmLogout(appState), 22)}
              <button
                ref={settingsButton}
                type="button"
                className="icon-button"
                aria-label={messages.settings}
                title={messages.settings}
                aria-expanded={drawerOpen}
                onClick={() => setDrawerOpen(true)}
              >
                <Icon icon={BAR_GLYPHS.settings} color={foreground} />
              </button>
            </div>
          ) : (
            <div className="profile-page__actions">
              <PopupMenuButton icon={BAR_GLYPHS.more} entries={profileMenuEntries(messages)} onSelected={onMenu} color={foreground} />
            </div>
          )
        }
        background={<ProfileHeader profile={profile} username={shownUsername} own={isOwn} />}
      />
      <SliverBox>
        <div className="profile-page__tabs" role="tablist" aria-label={messages.collections}>
          <span className="profile-page__tab" role="tab" aria-selected="true" style={{ color: foreground, borderColor: foreground }}>
            {messages.collections}
          </span>
        </div>
      </SliverBox>
    </>
  );

  // `|| undefined` leaves an attribute out when its flag is false. With the drawer open the body
  // is inert, so focus and clicks cannot reach the bar or the list behind it; the drawer and the
  // QR card are therefore siblings of the body, not children.
  return (
    <div className="page-frame profile-page" data-state="content" data-own={own || undefined}>
      <div className="page-frame__body profile-page__body" inert={drawerOpen || undefined}>
        <UserCollectionsList accountKey={key.collectionsKey} header={header} scrollRef={attachScroll} fetchPage={fetchCollections} bus={bus} />
      </div>
      {own && (
        <ProfileDrawer open={drawerOpen} label={messages.settings} onClose={closeDrawer} returnFocus={settingsButton}>
          <ProfileSideMenu onClose={closeDrawer} onShowQrCode={showOwnCard} />
        </ProfileDrawer>
      )}
      {qrCard && (
        <FullScreenRoute label={messages.showQRCode} onClose={() => setQrCard(null)}>
          <Suspense fallback={<LoadingBox />}>
            <ShareCardPage text={qrCard.text} kind={own ? 'user' : 'profile'} link={qrCard.link} qrData={qrCard.link} imageUrls={null} onClose={() => setQrCard(null)} />
          </Suspense>
        </FullScreenRoute>
      )}
    </div>
  );
}
