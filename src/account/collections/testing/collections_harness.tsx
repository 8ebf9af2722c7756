/**
 * Browser-test helpers for the collections (spread into `window.tirvoHarness`): the add-to-collection
 * list shown in a bottom sheet over the running app, as the media page's add-to-collection action will
 * host it, a person's collections list shown the same way, as the profile page will host it, and the
 * signed-in user's collections as `CollectionsState` holds them. Test-only.
 */
import { AppRouterContext } from '../../../core/router/router_context';
import { showSheet } from '../../../core/ui/sheet';
import { AddToCollectionList } from '../add_to_collection_list';
import { UserCollectionsList } from '../user_collections_list';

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

/** Opens one person's collections (an account id or "@" + username) in a sheet; a card's tap closes it. */
function showUserCollections(accountKey: string): void {
  const { router } = running();
  void showSheet(
    (close) => (
      <div
        style={{ position: 'relative', height: '70dvh' }}
        onClickCapture={(event) => {
          // The card opens the collection page, which the sheet would cover.
          if ((event.target as Element).closest('.collection-card')) close();
        }}
      >
        {/* A sheet is drawn outside the pages; its cards open pages through the app's router all the same. */}
        <AppRouterContext.Provider value={router}>
          <UserCollectionsList accountKey={accountKey} />
        </AppRouterContext.Provider>
      </div>
    ),
    { placement: 'bottom', label: 'Collections' },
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

export const collectionsHarness = { showAddToCollectionList, showUserCollections, listedCollections };
