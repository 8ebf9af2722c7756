import { useEffect } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { Log } from '../../base/log';
import type { ApiClient } from '../../core/api/api_client';
import { useApiClient } from '../../core/api/api_client_context';
import { CollectionsApi } from '../../data/api/collections_api';
import type { TirvoCollection } from '../../data/models/collection';
import type { TirvoCollectionFilter } from '../../data/models/filters';
import type { TirvoCollectionPaginate } from '../../data/models/paginate';
import { usePagedList } from './use_paged_list';
import { PagedGridView } from './paged_grid_view';
import { GridSkeleton } from './grid_skeleton';
import { AppImage } from '../shared/app_image';
import { EmptyView, NetworkErrorView } from '../shared/status_views';
import './collection_list.css';

export interface CollectionListProps {
  filter: TirvoCollectionFilter;
}

const fetchCollections = (api: ApiClient) => (filter: TirvoCollectionFilter, cursor: string | null): Promise<TirvoCollectionPaginate> =>
  new CollectionsApi(api).search(filter, cursor);

/** The collections found by a filter, page by page, with the grid's see-more cell and pull-to-refresh. */
export function CollectionList({ filter }: CollectionListProps) {
  const messages = useAppMessages();
  const api = useApiClient();
  const list = usePagedList<TirvoCollectionFilter, TirvoCollectionPaginate>({ filter, fetchPage: fetchCollections(api) });
  const count = list.page?.data.length ?? 0;

  useEffect(() => {
    if (!list.loading && list.error === null && count > 0) Log.debug(`collection search results: ${count}`);
  }, [list.loading, list.error, count]);

  if (list.loading) return <GridSkeleton />;
  if (list.error !== null || !list.page) return <NetworkErrorView onRetry={() => void list.reload()} />;
  if (count === 0) return <EmptyView />;
  return (
    <PagedGridView<TirvoCollection>
      items={list.page.data}
      hasMore={list.hasMore}
      loadingMore={list.loadingMore}
      onLoadMore={list.loadMore}
      onRefresh={list.reload}
      itemKey={(collection) => collection.id}
      renderCell={(collection) => <CollectionCard collection={collection} />}
      label={messages.collections}
    />
  );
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
