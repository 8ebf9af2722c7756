import { useCallback, useEffect, useRef, useState } from 'react';
import { Log } from '../../base/log';
import { isHttpError } from '../../core/api/http_client';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { AppNavigator, useMounted } from '../../core/navigation';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { showSheet } from '../../core/ui/sheet';
import type { TirvoCollection } from '../../data/models/collection';
import type { TirvoMedia } from '../../data/models/media';
import { useCollectionsState } from '../../data/state/data_holders_context';
import { GridSkeleton } from '../../views/grids/grid_skeleton';
import { PullToRefresh } from '../../views/grids/pull_to_refresh';
import { SeeMoreCell } from '../../views/grids/see_more_cell';
import { SizedSpinner } from '../../views/shared/animated_views';
import { AppImage } from '../../views/shared/app_image';
import { Icon, JamIcons } from '../../views/shared/icons';
import { NetworkErrorView } from '../../views/shared/status_views';
import { SignInGate } from '../login/sign_in_gate';
import { accountErrorText } from '../forms/account_error_text';
import { requestErrorLogText } from '../forms/request_error_log';
import { collectionEditorLocation } from './collection_editor_opening';
import './add_to_collection_list.css';

/** Glyphs of the row (JamIcons): padlock, trash, write, check, plus. */
export const ROW_GLYPHS = { lock: 0xeb55, delete: 0xec1f, edit: 0xec76, added: JamIcons.check, add: JamIcons.plus } as const;

/** Tile colours: added, not added, and the content over a tile that shows a preview. */
export const ROW_COLORS = { added: 'rgb(27, 94, 32)', notAdded: 'rgb(124, 148, 182)', overPreview: '#f2f2f2' } as const;

/** What a host of the list tells it: the list opens the editor through these. */
export interface AddToCollectionListProps {
  /** The media to add; its `id` is sent. */
  media: Pick<TirvoMedia, 'id'>;
  /** Runs before the list opens another page (the collection editor), so a sheet that hosts it closes first. */
  onLeave?: () => void;
}

function openEditor(onLeave: (() => void) | undefined, slug?: string): void {
  onLeave?.();
  void AppNavigator.push(collectionEditorLocation(slug));
}

/**
 * The signed-in user's collections for one media, the body of the add-to-collection sheet: a tap on a
 * row adds the media to that collection or takes it out; rows can be deleted and edited; a tile creates
 * a new collection while none is unpublished. The list is `CollectionsState`'s; this view only asks it
 * to load and follows it.
 */
export function AddToCollectionList({ media, onLeave }: AddToCollectionListProps) {
  const collections = useCollectionsState();
  const appState = useAppStateInstance();
  const scroller = useRef<HTMLDivElement>(null);
  const mediaId = media.id;
  const load = useCallback(() => collections.load(appState, mediaId), [collections, appState, mediaId]);

  useEffect(() => {
    void load();
  }, [load]);

  if (collections.loading) return <GridSkeleton />;
  if (collections.error !== null || collections.page === null) return <NetworkErrorView onRetry={() => void load()} />;

  const list = collections.collections;
  return (
    <div ref={scroller} className="add-to-collection" aria-busy={collections.loadingMore || undefined}>
      <PullToRefresh scrollerRef={scroller} onRefresh={load} />
      <ul className="add-to-collection__cells">
        {collections.hasNoDraft && (
          <li>
            <CreateCollectionTile onLeave={onLeave} />
          </li>
        )}
        {list.map((collection) => (
          <li key={collection.id}>
            <AddToCollectionRow collection={collection} isAdded={collection.isAdded} mediaId={mediaId} onLeave={onLeave} />
          </li>
        ))}
        {collections.hasMore && (
          <li className="add-to-collection__more">
            <SeeMoreCell loading={collections.loadingMore} onTap={() => void collections.loadMore(appState, mediaId)} />
          </li>
        )}
      </ul>
    </div>
  );
}

export interface AddToCollectionRowProps {
  collection: TirvoCollection;
  /** Whether the media is in the collection, as the list holds it. */
  isAdded: boolean;
  mediaId: string;
  onLeave?: () => void;
}

/** The title a row shows: the collection's, or "Unnamed", marked while it is unpublished. */
export function collectionRowTitle(collection: TirvoCollection, messages: AppMessages): string {
  const title = collection.title !== null && collection.title !== '' ? collection.title : messages.unnamed;
  return collection.publishedAt === null ? `${title} (${messages.unpublished})` : title;
}

/** One collection: a tap adds the media or takes it out; delete and edit buttons at its end. */
export function AddToCollectionRow({ collection, isAdded, mediaId, onLeave }: AddToCollectionRowProps) {
  const messages = useAppMessages();
  const collections = useCollectionsState();
  const appState = useAppStateInstance();
  const mounted = useMounted();
  const [added, setAdded] = useState(isAdded);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const addedRef = useRef(added);
  addedRef.current = added;

  useEffect(() => setAdded(isAdded), [isAdded]);

  const toggle = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      if (addedRef.current) {
        await collections.removeMedia(collection.id, mediaId, { showErrors: false });
        if (mounted.current) setAdded(false);
      } else {
        await collections.addMedia(collection.id, mediaId, { showErrors: false });
        if (mounted.current) setAdded(true);
      }
    } catch (error) {
      if (isHttpError(error)) AppToast.error(accountErrorText(error, AppMessages.instance.msgError));
      Log.error(`error in add photo to collection. err: ${requestErrorLogText(error)}`);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const confirmDelete = () => {
    void showSheet<void>((close) => <ConfirmDeleteDialog close={close} onDelete={() => startDelete(collections, collection.id)} />, {
      label: messages.confirmDelete,
    });
  };

  const title = collectionRowTitle(collection, messages);
  const preview = collection.thumb.at(-1);
  const content = preview ? ROW_COLORS.overPreview : 'var(--foreground)';
  return (
    <div className="add-to-collection-row" style={{ background: added ? ROW_COLORS.added : ROW_COLORS.notAdded, color: content }} data-added={added}>
      {preview && (
        <span className="add-to-collection-row__preview" aria-hidden="true">
          <AppImage source={preview.thumb} fit="cover" />
        </span>
      )}
      <button
        type="button"
        className="add-to-collection-row__toggle"
        aria-pressed={added}
        aria-busy={busy || undefined}
        aria-label={title}
        onClick={() => void SignInGate.require(appState, () => void toggle())}
      />
      <span className="add-to-collection-row__content">
        {collection.isPrivate && <Icon icon={ROW_GLYPHS.lock} size={20} color={preview ? '#ffffff' : undefined} />}
        <span className="add-to-collection-row__texts">
          <span className="add-to-collection-row__title">{title}</span>
          <span className="add-to-collection-row__count text-body-medium">{messages.countPhotos(collection.count)}</span>
        </span>
        <button type="button" className="icon-button add-to-collection-row__action" aria-label={messages.delete} onClick={confirmDelete}>
          <Icon icon={ROW_GLYPHS.delete} size={20} />
        </button>
        <button
          type="button"
          className="icon-button add-to-collection-row__action add-to-collection-row__edit"
          aria-label={messages.editCollection}
          onClick={() => openEditor(onLeave, collection.id)}
        >
          <Icon icon={ROW_GLYPHS.edit} size={20} />
        </button>
        <span className="add-to-collection-row__mark" aria-hidden="true">
          {busy ? <SizedSpinner width={24} height={24} strokeWidth={2} color="currentColor" /> : <Icon icon={added ? ROW_GLYPHS.added : ROW_GLYPHS.add} size={30} />}
        </span>
      </span>
    </div>
  );
}

/**
 * Deletes without the list waiting for it: the row goes once the service has deleted the collection.
 * A failed delete keeps the row and says why.
 */
function startDelete(collections: ReturnType<typeof useCollectionsState>, id: string): void {
  collections.delete(id, { showErrors: false }).catch((error: unknown) => {
    AppToast.error(accountErrorText(error, AppMessages.instance.msgError));
    Log.error(`error in delete collection. err: ${requestErrorLogText(error)}`);
  });
}

export function ConfirmDeleteDialog({ close, onDelete }: { close: () => void; onDelete: () => void }) {
  const messages = useAppMessages();
  return (
    <div className="sheet-dialog">
      <h2 className="sheet-dialog__title">{messages.confirmDelete}</h2>
      <div className="sheet-dialog__actions add-to-collection-delete__actions">
        <button type="button" className="sheet-dialog__close" onClick={close}>
          {messages.cancel}
        </button>
        <button
          type="button"
          className="sheet-dialog__close add-to-collection-delete__confirm"
          onClick={() => {
            onDelete();
            close();
          }}
        >
          {messages.delete}
        </button>
      </div>
    </div>
  );
}

/** Opens the editor on a new collection; shown while the user has no unpublished one. */
export function CreateCollectionTile({ onLeave }: { onLeave?: () => void }) {
  const messages = useAppMessages();
  return (
    <div className="create-collection-tile">
      <DashedBorder />
      <button type="button" className="create-collection-tile__button" onClick={() => openEditor(onLeave)}>
        {messages.createCollection}
      </button>
    </div>
  );
}

/**
 * Dashes of 5 with gaps of 5 along the four sides (top and bottom left to right, right and left top to
 * bottom), each side starting with a gap at its first corner.
 */
export function DashedBorder({ color = 'var(--foreground)' }: { color?: string }) {
  // The picture sits half a stroke inside the tile, so lines along its edges are drawn whole.
  const sides: ReadonlyArray<readonly [string, string, string, string]> = [
    ['0', '0', '100%', '0'],
    ['100%', '0', '100%', '100%'],
    ['0', '100%', '100%', '100%'],
    ['0', '0', '0', '100%'],
  ];
  return (
    <svg className="dashed-border" aria-hidden="true" overflow="visible">
      {sides.map(([x1, y1, x2, y2], i) => (
        <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke={color} strokeWidth={1} strokeDasharray="5 5" strokeDashoffset={5} />
      ))}
    </svg>
  );
}
