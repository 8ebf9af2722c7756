import { Suspense, useCallback, useRef, useState } from 'react';
import { Log } from '../../base/log';
import { useAppEvent, type EventBus } from '../../core/events/event_bus';
import { DateHelper } from '../../core/helpers/date_helper';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { useMaybeAppRouter } from '../../core/router/router_context';
import type { AppRouter } from '../../core/router/app_router';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { AppToast } from '../../core/toast';
import { showSheet } from '../../core/ui/sheet';
import type { TirvoCollection } from '../../data/models/collection';
import { CollectionEvent } from '../../data/models/content_events';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { isHttpUrl } from '../../data/models/remote_url';
import { isReportable, reportLocation } from '../../data/models/report_object_types';
import { collectionRead } from '../../data/queries/collection_detail_queries';
import type { PageFetch } from '../../data/queries/paged_query';
import { useCollectionsState } from '../../data/state/data_holders_context';
import { copyToClipboard, copyWithTick, shareText } from '../../platform/share/share_sheet';
import type { NativeAdsSource, RandomSource } from '../../views/grids/native_ads';
import { FullScreenRoute } from '../../views/home/full_screen_route';
import { RippleHint } from '../../views/shared/animated_views';
import { CollapsingHeader } from '../../views/shared/collapsing_header';
import { useFeatureViews } from '../../views/shared/feature_views';
import { Icon, JamIcons } from '../../views/shared/icons';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { LoadingBox } from '../../views/shared/loading_box';
import { RichDescriptionText } from '../../views/shared/rich_description_text';
import { contrastTextColor, useThemeColor } from '../../views/shared/theme_colors';
import { useServerRead } from '../../views/shared/use_server_read';
import { PopupMenuButton, type PopupMenuEntry } from '../../views/tags/popup_menu_button';
import { SignInGate } from '../login/sign_in_gate';
import { accountErrorText } from '../forms/account_error_text';
import { requestErrorLogText } from '../forms/request_error_log';
import { CollectionItemsGrid } from './collection_items_grid';
import { collectionEditorLocation } from './collection_editor_opening';
import '../../views/shared/shared_views.css';
import './collection_page.css';

/** Glyphs of the header (JamIcons): remove, edit, the private mark. */
export const HEADER_GLYPHS = { remove: JamIcons.trashAlt, edit: 0xec76, lock: 0xeb55 } as const;

/** The menu's entries, in their order. */
export const COLLECTION_MENU_VALUES = ['copyProfileURL', 'showQRCode', 'shareProfile', 'report'] as const;
export type CollectionMenuValue = (typeof COLLECTION_MENU_VALUES)[number];

export function collectionMenuEntries(messages: AppMessages): PopupMenuEntry[] {
  const labels: Record<CollectionMenuValue, string> = {
    copyProfileURL: messages.copyProfileURL,
    showQRCode: messages.showQRCode,
    shareProfile: messages.share,
    report: messages.report,
  };
  // Report leads to a page that must be able to send it.
  const shown = COLLECTION_MENU_VALUES.filter((value) => value !== 'report' || isReportable('collection'));
  return shown.map((value) => ({ value, label: labels[value] }));
}

/** The header's title: the collection's (or the route's until it is in), marked while unpublished. */
export function collectionTitleLine(messages: AppMessages, title: string | null, collection: TirvoCollection | null): string {
  const name = title !== null && title !== '' ? title : messages.unnamed;
  return `${name} ${collection !== null && collection.publishedAt === null ? `(${messages.unpublished})` : ''}`;
}

/** The line under the QR code of a collection's card; `username` is none for a guest. */
export function collectionCardText(messages: AppMessages, today: string, username: string | null): string {
  return username ? messages.objectQRCodeText(messages.collection, today, username) : messages.objectQRCodeTextGuest(messages.collection, today);
}

/** The text a collection is shared with. */
export function collectionShareText(messages: AppMessages, today: string, username: string | null, link: string): string {
  return username ? messages.shareObjectUrl(messages.collection, today, username, link) : messages.shareObjectUrlGuest(messages.collection, today, link);
}

/**
 * The collection's link as it may be copied, shared or drawn as a code: only a web address. Anything else
 * the service sent (a "javascript:" text, a bare path) is never handed on.
 */
export function collectionLink(collection: TirvoCollection): string | null {
  return isHttpUrl(collection.permlink) ? collection.permlink : null;
}

/** What an event means to the page showing `slug` (and, once loaded, the collection `loadedId`). */
export type CollectionPageReaction = 'reloadCollection' | 'reloadItems' | 'none';

/**
 * An event concerns the page when it names the collection by the slug the page was opened with or by the
 * loaded collection's id (a link may carry something other than the id): a save reloads the header, a
 * media added or taken out reloads the grid; a new or deleted collection changes nothing here.
 */
export function collectionPageReaction(event: CollectionEvent, slug: string, loadedId: string | null): CollectionPageReaction {
  if (event.id !== slug && (loadedId === null || event.id !== loadedId)) return 'none';
  if (event.type === 'update') return 'reloadCollection';
  if (event.type === 'add' || event.type === 'remove') return 'reloadItems';
  return 'none';
}

export interface CollectionPageProps {
  /** The route's collection: its id, or whatever a link carries. */
  slug: string;
  /** The route's "title" query, shown until the collection is in. */
  title?: string | null;
  /** Where the collection comes from; the collection client unless told otherwise. */
  fetchCollection?: (slug: string) => Promise<TirvoCollection>;
  fetchItems?: PageFetch<string, TirvoMediaPaginate>;
  nativeAds?: NativeAdsSource;
  random?: RandomSource;
  /** The bus the collection events come from; the app's unless told otherwise. */
  bus?: EventBus;
}

interface QrCard {
  readonly text: string;
  readonly link: string;
  readonly images: readonly string[];
}

/**
 * Shares the collection's text through the system sheet; without one, its link goes to the clipboard.
 * The one place the collection is shared, for a share helper of the media pages to take over.
 */
async function shareCollection(text: string, link: string, messages: AppMessages): Promise<void> {
  if ((await shareText(text)) !== 'unavailable') return;
  if (await copyToClipboard(link)) AppToast.success(messages.urlCopied);
  else AppToast.error(messages.msgError);
}

/** The signed-in username as the shared texts print it, or none for a guest. */
function sharingUsername(signedIn: boolean, username: string | null): string | null {
  return signedIn && username ? username.toUpperCase() : null;
}

/**
 * One collection: its title, privacy mark and description in a header that collapses as its media
 * scroll, the owner's Remove and Edit, a menu to copy, show as a QR card or share it, and the media below.
 * The collection follows the app's changes to it: a save reloads the header, a media added or taken out
 * reloads the grid.
 */
export function CollectionPage({ slug, title = null, fetchCollection, fetchItems, nativeAds, random, bus }: CollectionPageProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  const ownerId = useNotifier(appState, (state) => (state.isSignedIn ? state.accountId : null));
  const { ShareCardPage } = useFeatureViews();
  const read = collectionRead(slug);
  const collectionState = useServerRead<TirvoCollection>({
    key: read.key,
    fetch: async (api) => {
      try {
        return await (fetchCollection ? fetchCollection(slug) : read.fetch(api));
      } catch (error) {
        Log.error(`Collection ${slug} not loaded: ${requestErrorLogText(error)}`);
        throw error;
      }
    },
  });
  // A failed reload keeps what was shown; only this slug's collection is ever shown.
  const collection = collectionState.data;
  const refreshItems = useRef<(() => void) | null>(null);

  const [qrCard, setQrCard] = useState<QrCard | null>(null);
  const [qrCardFor, setQrCardFor] = useState(slug);
  if (qrCardFor !== slug) {
    setQrCardFor(slug);
    setQrCard(null);
  }

  const { reload } = collectionState;
  const loadedId = collection?.id ?? null;
  const onEvent = useCallback(
    (event: CollectionEvent) => {
      const reaction = collectionPageReaction(event, slug, loadedId);
      if (reaction === 'reloadCollection') void reload();
      else if (reaction === 'reloadItems') refreshItems.current?.();
    },
    [slug, loadedId, reload],
  );
  useAppEvent(CollectionEvent, onEvent, bus);

  const headerColor = useThemeColor('--page-background');
  const foreground = contrastTextColor(headerColor);
  const titleLine = collectionTitleLine(messages, collection ? collection.title : title, collection);
  const isOwner = collection !== null && ownerId !== null && collection.profile.id === ownerId;

  const withLink = (action: (link: string, loaded: TirvoCollection) => void) => {
    if (!collection) return;
    const link = collectionLink(collection);
    if (link === null) {
      Log.error(`Collection ${collection.id} has no web link: ${collection.permlink}`);
      AppToast.error(messages.msgError);
      return;
    }
    action(link, collection);
  };

  const onMenu = (value: string) => {
    const username = sharingUsername(appState.isSignedIn, appState.username);
    switch (value as CollectionMenuValue) {
      case 'copyProfileURL':
        withLink((link) => {
          void copyWithTick(link).then((copied) => {
            if (copied) AppToast.success(messages.urlCopied);
            else AppToast.error(messages.msgError);
          });
        });
        break;
      case 'showQRCode':
        withLink((link, loaded) =>
          setQrCard({ text: collectionCardText(messages, DateHelper.todayText(), username), link, images: loaded.thumb.map((preview) => preview.thumb) }),
        );
        break;
      case 'shareProfile':
        withLink((link) => void shareCollection(collectionShareText(messages, DateHelper.todayText(), username, link), link, messages));
        break;
      case 'report': {
        const location = collection ? reportLocation('collection', collection.id) : null;
        if (location !== null) void router?.push(location);
        break;
      }
    }
  };

  const confirmDelete = (id: string) => {
    void showSheet<void>((close) => <DeleteCollectionDialog collectionId={id} close={close} onDeleted={() => leaveDeleted(router)} />, {
      label: messages.areYouSure,
    });
  };

  const iconButton = (label: string, glyph: number, onClick: () => void) => (
    <button type="button" className="icon-button" aria-label={label} title={label} onClick={onClick}>
      <Icon icon={glyph} color={foreground} />
    </button>
  );

  const header = (
    <CollapsingHeader
      toolbarColor="var(--page-background)"
      leading={iconButton(messages.back, JamIcons.chevronLeft, () => leavePageOrGoHome(router, 'home'))}
      title={
        <span className="collection-page__toolbar-title text-title-medium" style={{ color: foreground }}>
          {titleLine}
        </span>
      }
      actions={
        collection && (
          <div className="collection-page__actions">
            {isOwner && iconButton(messages.remove, HEADER_GLYPHS.remove, () => confirmDelete(collection.id))}
            {isOwner && iconButton(messages.edit, HEADER_GLYPHS.edit, () => void router?.push(collectionEditorLocation(collection.id)))}
            <PopupMenuButton icon={JamIcons.moreVertical} entries={collectionMenuEntries(messages)} onSelected={onMenu} />
          </div>
        )
      }
      background={
        <div className="collection-page__expanded safe-inline" style={{ color: foreground }}>
          <div className="collection-page__heading">
            {collection?.isPrivate && <Icon icon={HEADER_GLYPHS.lock} size={22} label={messages.private} />}
            <h1 className="collection-page__title text-title-large">{titleLine}</h1>
          </div>
          {collection && collection.description !== null && collection.description !== '' && (
            <RichDescriptionText text={collection.description} maxLines={4} profileUsername={collection.profile.username} />
          )}
        </div>
      }
    />
  );

  return (
    <div className="page-frame collection-page">
      <div className="page-frame__body collection-page__body safe-inline safe-bottom">
        <CollectionItemsGrid slug={slug} refreshRef={refreshItems} header={header} fetchPage={fetchItems} nativeAds={nativeAds} random={random} />
      </div>
      {qrCard && (
        <FullScreenRoute label={messages.showQRCode} onClose={() => setQrCard(null)}>
          <Suspense fallback={<LoadingBox />}>
            <ShareCardPage text={qrCard.text} kind="collection" link={qrCard.link} qrData={qrCard.link} imageUrls={qrCard.images} onClose={() => setQrCard(null)} />
          </Suspense>
        </FullScreenRoute>
      )}
    </div>
  );
}

/** After the delete: the collection page goes; opened by a link, with nothing below it, the user lands home. */
function leaveDeleted(router: AppRouter | null): void {
  try {
    leavePageOrGoHome(router, 'home');
  } catch (error) {
    // The collection is gone all the same; leaving is not worth an error toast.
    Log.error(`Leaving a deleted collection failed: ${String(error)}`);
  }
}

export interface DeleteCollectionDialogProps {
  collectionId: string;
  /** Closes the dialog. */
  close: () => void;
  /** After the service has deleted the collection, before the dialog closes. */
  onDeleted: () => void;
}

/** Asks before a collection is removed; Remove deletes it (signing in first when needed). */
export function DeleteCollectionDialog({ collectionId, close, onDeleted }: DeleteCollectionDialogProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const collections = useCollectionsState();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const remove = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    let deleted = false;
    try {
      await collections.delete(collectionId, { showErrors: false });
      deleted = true;
    } catch (error) {
      AppToast.error(accountErrorText(error, AppMessages.instance.msgError));
      Log.error(`error in delete collection. err: ${requestErrorLogText(error)}`);
    }
    busyRef.current = false;
    if (mounted.current) setBusy(false);
    if (!deleted) return;
    onDeleted();
    close();
  };

  return (
    <div className="sheet-dialog collection-delete-dialog">
      <h2 className="sheet-dialog__title">{messages.areYouSure}</h2>
      <div className="sheet-dialog__actions">
        <button type="button" className="sheet-dialog__close" onClick={close}>
          {messages.no.toLocaleUpperCase()}
        </button>
        {busy ? (
          <span className="collection-delete-dialog__busy">
            <RippleHint />
          </span>
        ) : (
          <button type="button" className="sheet-dialog__close collection-delete-dialog__remove" onClick={() => void SignInGate.require(appState, () => void remove())}>
            {messages.remove.toLocaleUpperCase()}
          </button>
        )}
      </div>
    </div>
  );
}
