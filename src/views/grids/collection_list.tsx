import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import type { TirvoCollection } from '../../data/models/collection';
import type { TirvoCollectionFilter } from '../../data/models/filters';
import type { TirvoCollectionPaginate } from '../../data/models/paginate';
import { collectionSearchPages } from '../../data/queries/collection_queries';
import { usePagedList } from './use_paged_list';
import { PagedListGrid } from './paged_list_grid';
import { AppImage } from '../shared/app_image';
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

/** One collection as a small stack of its previews with its title; a tap opens the collection. */
export function CollectionCard({ collection }: { collection: TirvoCollection }) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const title = collection.title && collection.title !== '' ? collection.title : messages.unnamed;
  const previews = collection.thumb;
  const first = previews[0];
  const last = previews.length > 1 ? previews[previews.length - 1] : undefined;
  return (
    <button
      type="button"
      className="collection-card"
      aria-label={title}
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
      {collection.publishedAt === null && <span className="collection-card__mark">{messages.unpublished}</span>}
      <span className="collection-card__title">{title}</span>
    </button>
  );
}
