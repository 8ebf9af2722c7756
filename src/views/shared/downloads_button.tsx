import { createContext, useContext } from 'react';
import { ChangeNotifier, useNotifier } from '../../core/state/change_notifier';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { Icon, JamIcons } from './icons';
import './shared_views.css';

/** What the downloads button reads of the downloads state holder. */
export interface DownloadsStateReads extends ChangeNotifier {
  /** The stored downloads. */
  readonly downloads: readonly unknown[];
  /** True while any download is running. */
  readonly hasActiveDownloads: boolean;
}

/** The downloads state of the view tree; the root provides it. */
export const DownloadsStateContext = createContext<DownloadsStateReads | null>(null);

// Before the root provides a state the button shows an empty list.
const idleState = new ChangeNotifier();

/** The count and the running flag as one text, so the button rebuilds only when either changes. */
function useDownloadsSummary(state: DownloadsStateReads | null): string {
  return useNotifier<ChangeNotifier, string>(state ?? idleState, () =>
    state ? `${state.downloads.length}:${state.hasActiveDownloads ? 1 : 0}` : '0:0',
  );
}

/** The download-manager button: the download glyph, pulsing while a download runs, with the count. */
export function DownloadsButton() {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const state = useContext(DownloadsStateContext);
  const [countText, active] = useDownloadsSummary(state).split(':') as [string, string];
  const count = Number(countText);
  const pulsing = active === '1';
  const label = messages.profileMenuDownloadTitle;
  return (
    <button
      type="button"
      className="icon-button downloads-button"
      aria-label={count > 0 ? `${label} (${count})` : label}
      title={label}
      onClick={() => void router?.pushNamed('downloads')}
    >
      <span className="downloads-button__box">
        <Icon
          icon={JamIcons.download}
          size={26}
          color="var(--foreground)"
          className={pulsing ? 'downloads-button__icon--pulsing' : undefined}
        />
        {count >= 1 && (
          <span className="downloads-button__badge" aria-hidden="true">
            {count}
          </span>
        )}
      </span>
    </button>
  );
}
