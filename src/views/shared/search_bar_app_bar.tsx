import type { CSSProperties } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { Icon, JamIcons } from './icons';
import './search_bar_app_bar.css';

/** Shared with the search page's field, so a view transition flies the field between the pages. */
export const SEARCH_BAR_TRANSITION_NAME = 'searchbar';

/** The explore page's list-top bar: a search field look-alike that opens the search page. */
export function SearchBarAppBar() {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  return (
    <div className="search-bar-app-bar">
      <button
        type="button"
        className="search-bar-app-bar__tap"
        aria-label={messages.search}
        onClick={() => void router?.pushNamed('search')}
      >
        <span className="search-bar-app-bar__field" style={{ viewTransitionName: SEARCH_BAR_TRANSITION_NAME } as CSSProperties}>
          <span className="text-title-medium">{messages.search}</span>
          <Icon icon={JamIcons.search} color="var(--foreground)" />
        </span>
      </button>
    </div>
  );
}
