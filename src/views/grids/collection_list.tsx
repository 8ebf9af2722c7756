import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import type { TirvoCollection } from '../../data/models/collection';
import type { TirvoCollectionFilter } from '../../data/models/filters';
import type { TirvoCollectionPaginate } from '../../data/models/paginate';
import { collectionSearchPages } from '../../data/queries/collection_queries';
import { usePagedList } from './use_paged_list';
import { PagedListGrid } from './paged_list_grid';
import { AppImage } from '../shared/app_image';
import { Icon, JamIcons } from '../shared/icons';
import './collection_list.css';

export interface CollectionListProps {
  filter: TirvoCollectionFilter;
}

const collectionKey = (collection: TirvoCollection) => collection.id;
const renderCollection = (collection: TirvoCollection) => <CollectionCard collection={collection} />;

/** The collections found by a filter, page by page, with the grid's see-more cell and pull-to-refresh. */
export function CollectionList({ filter }: CollectionListProps) {
  const messages = useAppMessages();
  const list = usePagedList<TirvoCollectionFilter, TirvoCollectionPaginate>({ source: collectionSearchPages, filter });
  return <PagedListGrid list={list} logLine="collection search results: " renderCell={renderCollection} itemKey={collectionKey} label={messages.collections} />;
}

/** Glyphs of the card's marks: a published collection turned back into a draft, a private one. */
export const CARD_MARK_GLYPHS: Readonly<Record<string, number>> = { draft: JamIcons.pencilF, private: 0xeb55 };

/** One collection as a small stack of its previews with its title and mark; a tap opens the collection. */
export function CollectionCard({ collection }: { collection: TirvoCollection }) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const title = collection.title && collection.title !== '' ? collection.title : messages.unnamed;
  const previews = collection.thumb;
  const first = previews[0];
  const last = previews.length > 1 ? previews[previews.length - 1] : undefined;
  // One mark at most: "Not Published" whatever the visibility, else the draft or private glyph.
  const glyph = collection.publishedAt === null ? null : CARD_MARK_GLYPHS[collection.visibility];
  const markAt = previews.length === 0 ? 40 : previews.length === 2 ? 20 : 0;
  return (
    <button
      type="button"
      className="collection-card"
      onClick={() => void router?.pushNamed('collection-posts', { slug: collection.id })}
    >
      <span className="collection-card__plate collection-card__plate--base" />
      {first && (
        <span className="collection-card__plate collection-card__plate--middle">
          <AppImage source={first.thumb} fit="cover" />
        </span>
      )}
      {last && (
        <span className="collection-card__plate collection-card__plate--top">
          <AppImage source={last.thumb} fit="cover" />
        </span>
      )}
      {/* No label of its own: the card is named by what it shows, its title and then its mark. */}
      <span className="collection-card__title">{title}</span>
      {glyph !== undefined && (
        <span className="collection-card__mark" style={{ top: markAt, insetInlineStart: markAt }}>
          {glyph === null ? messages.unpublished : <Icon icon={glyph} size={16} />}
        </span>
      )}
    </button>
  );
}
