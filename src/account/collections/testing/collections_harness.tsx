/**
 * Browser-test helpers for the collections (spread into `window.tirvoHarness`): the add-to-collection
 * list shown in a bottom sheet over the running app, as the media page's add-to-collection action will
 * host it, and the signed-in user's collections as `CollectionsState` holds them. Test-only.
 */
import { showSheet } from '../../../core/ui/sheet';
import { AddToCollectionList } from '../add_to_collection_list';

function running() {
  const app = window.__tirvo;
  if (!app) throw new Error('The app is not running');
  return app;
}

/** Opens the list of a media in a sheet; the sheet closes when the list opens the editor. */
function showAddToCollectionList(mediaId: string): void {
  running();
  void showSheet(
    (close) => (
      <div style={{ height: '70dvh', display: 'flex', flexDirection: 'column' }}>
        <AddToCollectionList media={{ id: mediaId }} onLeave={() => close()} />
      </div>
    ),
    { placement: 'bottom', label: 'Add to collection' },
  );
}

/** The listed collections: id, title and whether the media of the last load is in each. */
function listedCollections(): { id: string; title: string | null; isAdded: boolean; publishedAt: string | null }[] {
  return running().holders.collections.collections.map((c) => ({
    id: c.id,
    title: c.title,
    isAdded: c.isAdded,
    publishedAt: c.publishedAt === null ? null : String(c.publishedAt),
  }));
}

export const collectionsHarness = { showAddToCollectionList, listedCollections };
