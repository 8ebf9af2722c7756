import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { BookmarksGrid, type BookmarksGridProps } from '../../views/grids/bookmarks_grid';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { SignInRequired } from '../login/sign_in_gate';

/**
 * The signed-in user's bookmarked media under a top bar. Signed out there are no bookmarks to ask for
 * (the service refuses the request, and no retry mends that): the page asks the user to sign in instead.
 */
export function BookmarksPage(props: Pick<BookmarksGridProps, 'fetchPage' | 'nativeAds' | 'bus'> = {}) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  const signedIn = useNotifier(appState, (state) => state.isSignedIn);
  return (
    <div className="page-frame">
      <AppTopBar title={messages.bookmarks} barNumber={0} />
      <div className="page-frame__body safe-inline safe-bottom">
        {signedIn ? (
          <BookmarksGrid listName="bookmark-posts" orderField="createdAt" orderDirection="desc" {...props} />
        ) : (
          <SignInRequired onClose={() => AppTopBar.defaultBack(router)} />
        )}
      </div>
    </div>
  );
}
