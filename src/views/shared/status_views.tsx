import { useState } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { Log } from '../../base/log';
import { AppTopBar } from './app_top_bar';
import { RippleHint } from './animated_views';
import { PictureColors, emptySvg, networkErrorSvg } from './pictures';
import { svgColor, useRecoloredPicture } from './recolor';
import { useThemeColor } from './theme_colors';
import './shared_views.css';

export interface NetworkErrorViewProps {
  onRetry: () => void;
  /** Shows a back button as well. */
  onBack?: () => void;
  /** While set, the retry button shows that it is working and takes no taps. */
  retrying?: boolean;
}

/** What a list or page shows when its load failed: the texts, the picture, a retry and maybe a back button. */
export function NetworkErrorView({ onRetry, onBack, retrying = false }: NetworkErrorViewProps) {
  const messages = useAppMessages();
  const accent = useThemeColor('--accent');
  const picture = useRecoloredPicture(networkErrorSvg, [[PictureColors.errorAccent, svgColor(accent)]]);
  return (
    <div className="network-error-view" role="alert">
      <h2 className="text-title-large">{messages.oops}</h2>
      <p className="text-body-large">{messages.msgErrorNetwork}</p>
      <img className="network-error-view__picture" src={picture} alt="" draggable={false} />
      <button type="button" className="status-button status-button--accent" onClick={onRetry} disabled={retrying} aria-busy={retrying || undefined}>
        {messages.tryAgain.toLocaleUpperCase()}
      </button>
      {onBack && (
        <button type="button" className="status-button status-button--foreground" onClick={onBack}>
          {messages.back.toLocaleUpperCase()}
        </button>
      )}
    </div>
  );
}

export interface EmptyViewProps {
  /** The text under the picture; the message `emptyItems` when absent. */
  message?: string | null;
  /** Wraps the view in its own vertical scroll area, so a pull-to-refresh around it still has something to pull. */
  scrollable?: boolean;
  /** Width of the picture. */
  pictureWidth?: number;
}

/** What an empty list shows: two blank clipboards and a line of text. */
export function EmptyView({ message, scrollable = true, pictureWidth = 240 }: EmptyViewProps) {
  const messages = useAppMessages();
  const accent = useThemeColor('--accent');
  const background = useThemeColor('--background');
  const picture = useRecoloredPicture(emptySvg, [
    [PictureColors.emptyClip, svgColor(accent)],
    [PictureColors.emptyPaper, svgColor(background)],
  ]);
  const content = (
    <div className="empty-view__content" role="status">
      <img className="empty-view__picture" src={picture} alt="" width={pictureWidth} draggable={false} />
      <p>{message ?? messages.emptyItems}</p>
    </div>
  );
  return scrollable ? <div className="empty-view">{content}</div> : content;
}

export interface NetworkErrorPageProps {
  /** Runs the page's load again; the retry button waits for it. */
  onRetry: () => Promise<void> | void;
}

/** A whole page for a load that must succeed before anything can be shown. */
export function NetworkErrorPage({ onRetry }: NetworkErrorPageProps) {
  const [retrying, setRetrying] = useState(false);
  const mounted = useMounted();
  const retry = async () => {
    if (retrying) return;
    setRetrying(true);
    try {
      await onRetry();
    } catch (error) {
      // The page shows its own outcome; a failed retry must not become an unhandled rejection.
      Log.error(`NetworkErrorPage retry failed: ${String(error)}`);
    } finally {
      if (mounted.current) setRetrying(false);
    }
  };
  return (
    <div className="status-page">
      <AppTopBar barNumber={0} />
      <div className="status-page__body">
        <NetworkErrorView onRetry={() => void retry()} retrying={retrying} />
      </div>
    </div>
  );
}

/** A whole page that waits for its first load. */
export function LoadingPage() {
  return (
    <div className="status-page">
      <AppTopBar barNumber={0} />
      <div className="status-page__body">
        <RippleHint />
      </div>
    </div>
  );
}
