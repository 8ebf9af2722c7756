import { useApiClient } from '../../core/api/api_client_context';
import { EventBus } from '../../core/events/event_bus';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import type { NodeType } from '../../core/records/enums';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { AppToast } from '../../core/toast';
import { showOverApp } from '../../core/ui/over_app';
import { MediaApi } from '../../data/api/media_api';
import { BookmarkEvent } from '../../data/models/content_events';
import type { TirvoMedia } from '../../data/models/media';
import { FullScreenRoute } from '../../views/home/full_screen_route';
import { SizedSpinner } from '../../views/shared/animated_views';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { Icon, JamIcons } from '../../views/shared/icons';
import { AddToCollectionList } from '../../account/collections/add_to_collection_list';
import { SignInGate } from '../../account/login/sign_in_gate';
import { ActionRing } from '../downloads/action_ring';
import { MediaActionIcon } from './media_action_icon';
import { useMediaToggle, type MediaToggleOptions } from './media_toggle';
import '../downloads/round_action.css';
import './media_action_buttons.css';

/** Glyphs (JamIcons): the bookmark on and off, the favourite, add to a collection. */
export const ACTION_GLYPHS = { bookmarked: JamIcons.bookmarkF, notBookmarked: JamIcons.bookmark, favourite: JamIcons.heartF, addToCollection: 0xeb86 } as const;

/** After a toggle: the media as the service answered it, for a page that keeps the media's record. */
export type MediaAnswer = (media: TirvoMedia) => void;

/** Runs `then` once the user is signed in: at once when they are, else after the sign-in the gate leads to. */
function whenSignedIn(appState: ReturnType<typeof useAppStateInstance>, then: () => void): void {
  void SignInGate.require(appState, () => {
    // The gate answers only after a sign-in; the state says whether one is stored now.
    if (appState.isSignedIn) then();
  });
}

function useSignedIn(): boolean {
  return useNotifier(useAppStateInstance(), (state) => state.isSignedIn);
}

interface SignedInToggle {
  /** On as the user sees it: never while signed out, whatever the media says. */
  readonly shownOn: boolean;
  readonly busy: boolean;
  /** Toggles once the user is signed in. */
  readonly press: () => void;
}

/** A media toggle of the signed-in user, sent through the media REST client. */
function useSignedInToggle({ send, ...options }: Omit<MediaToggleOptions, 'send'> & { send: (api: MediaApi, id: string) => Promise<TirvoMedia> }): SignedInToggle {
  const appState = useAppStateInstance();
  const api = useApiClient();
  const signedIn = useSignedIn();
  const toggle = useMediaToggle({ ...options, send: (id) => send(new MediaApi(api), id) });
  return { shownOn: toggle.on && signedIn, busy: toggle.busy, press: () => whenSignedIn(appState, () => void toggle.toggle()) };
}

export interface BookmarkButtonProps {
  readonly mediaId: string;
  readonly kind?: NodeType;
  readonly bookmarked: boolean;
  /** The icon's colour while not bookmarked. */
  readonly color: string;
  /** The icon's colour while bookmarked (and the spinner's). */
  readonly onColor?: string;
  readonly onAnswer?: MediaAnswer;
}

/** Bookmarks the media or takes the bookmark off; every page that lists bookmarks hears of it. */
export function BookmarkButton({ mediaId, kind = 'media', bookmarked, color, onColor = 'var(--accent)', onAnswer }: BookmarkButtonProps) {
  const messages = useAppMessages();
  const toggle = useSignedInToggle({
    id: mediaId,
    kind,
    initial: bookmarked,
    name: 'BookmarkButton',
    send: (media, id) => media.toggleBookmark(id, { showErrors: false }),
    read: (media) => media.bookmarked,
    onAnswer: (media, on) => {
      EventBus.instance.fire(new BookmarkEvent(media.id, on ? 'add' : 'remove', media));
      AppToast.success(on ? AppMessages.instance.addedToBookmarkList : AppMessages.instance.removedFromBookmarkList);
      onAnswer?.(media);
    },
  });
  const { shownOn } = toggle;
  return (
    <MediaActionIcon label={messages.bookmark} pressed={shownOn} busy={toggle.busy} onClick={toggle.press}>
      {toggle.busy ? (
        <SizedSpinner width={16} height={16} strokeWidth={2} color={onColor} />
      ) : (
        <Icon icon={shownOn ? ACTION_GLYPHS.bookmarked : ACTION_GLYPHS.notBookmarked} size={26} color={shownOn ? onColor : color} />
      )}
    </MediaActionIcon>
  );
}

export interface FavouriteButtonProps {
  readonly mediaId: string;
  readonly kind?: NodeType;
  readonly favourited: boolean;
  readonly onAnswer?: MediaAnswer;
}

/** Adds the media to the user's favourites or takes it out, as a round action of the media page. */
export function FavouriteButton({ mediaId, kind = 'media', favourited, onAnswer }: FavouriteButtonProps) {
  const messages = useAppMessages();
  const toggle = useSignedInToggle({
    id: mediaId,
    kind,
    initial: favourited,
    name: 'FavouriteButton',
    send: (media, id) => media.toggleFavourite(id, { showErrors: false }),
    read: (media) => media.favourited,
    onAnswer: (media) => onAnswer?.(media),
  });
  const { shownOn } = toggle;
  return (
    <span className="round-action favourite-button">
      <button
        type="button"
        className="round-action__button"
        aria-label={messages.showcaseMediaFavDescription}
        aria-pressed={shownOn}
        aria-busy={toggle.busy}
        onClick={toggle.press}
      >
        <Icon icon={ACTION_GLYPHS.favourite} size={22} color={shownOn ? 'var(--accent)' : 'color-mix(in srgb, var(--foreground) 60%, transparent)'} />
      </button>
      {toggle.busy && <ActionRing />}
    </span>
  );
}

export interface AddToCollectionButtonProps {
  readonly media: TirvoMedia;
  readonly color: string;
}

/** Opens the user's collections for the media, once the user is signed in. */
export function AddToCollectionButton({ media, color }: AddToCollectionButtonProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  return (
    <MediaActionIcon label={messages.addToCollection} onClick={() => whenSignedIn(appState, () => void AddToCollectionSheet.push(media))}>
      <Icon icon={ACTION_GLYPHS.addToCollection} size={26} color={color} />
    </MediaActionIcon>
  );
}

export interface AddToCollectionSheetProps {
  readonly media: Pick<TirvoMedia, 'id'>;
  readonly onClose: () => void;
}

/** The page of the user's collections for one media: a top bar, and the list while someone is signed in. */
export function AddToCollectionSheet({ media, onClose }: AddToCollectionSheetProps) {
  const messages = useAppMessages();
  const accountId = useNotifier(useAppStateInstance(), (state) => state.accountId);
  return (
    <div className="add-to-collection-sheet">
      <AppTopBar title={messages.addToCollection} barNumber={0} onBack={onClose} />
      <div className="add-to-collection-sheet__body safe-bottom">{accountId ? <AddToCollectionList media={media} onLeave={onClose} /> : null}</div>
    </div>
  );
}

/** Shows the page over the app without a location of its own; resolves once it has closed. */
AddToCollectionSheet.push = function push(media: Pick<TirvoMedia, 'id'>): Promise<void> {
  return showOverApp('add-to-collection-sheet-root', (close) => (
    <FullScreenRoute label={AppMessages.instance.addToCollection} onClose={close}>
      <AddToCollectionSheet media={media} onClose={close} />
    </FullScreenRoute>
  ));
};

/** The place of the photo editor in the media page's action row; it does nothing yet. */
export function EditPhotoSlot() {
  return <span className="edit-photo-slot" aria-hidden="true" />;
}
