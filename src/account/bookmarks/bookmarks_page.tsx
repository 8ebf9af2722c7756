import { useAppMessages } from '../../core/messages/app_messages';
import { BookmarksGrid, type BookmarksGridProps } from '../../views/grids/bookmarks_grid';
import { AppTopBar } from '../../views/shared/app_top_bar';
import './bookmarks_page.css';

/** The signed-in user's bookmarked media under a top bar. */
export function BookmarksPage(props: Pick<BookmarksGridProps, 'fetchPage' | 'nativeAds' | 'bus'> = {}) {
  const messages = useAppMessages();
  return (
    <div className="bookmarks-page">
      <AppTopBar title={messages.bookmarks} barNumber={0} />
      <div className="bookmarks-page__body safe-inline safe-bottom">
        <BookmarksGrid listName="bookmark-posts" orderField="createdAt" orderDirection="desc" {...props} />
      </div>
    </div>
  );
}
