import { useContext, useState } from 'react';
import { Log } from '../../base/log';
import { AppAnalytics } from '../../core/analytics/app_analytics';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { requiredHolder } from '../../core/state/app_state_context';
import { useOneAtATime } from '../../core/ui/one_at_a_time';
import type { CaptureBytes } from '../../data/state/download_manager';
import { downloadRequestOf } from '../../data/state/media_download_request';
import { DOWNLOAD_COMPLETED } from '../../data/state/download_status';
import { DownloadsStateContext } from '../../data/state/data_holders_context';
import type { TirvoColor, TirvoMedia } from '../../data/models/media';
import { RoundActionButton, useShownRef } from './round_action_button';

const DOWNLOAD_GLYPH = 59974;

export interface DownloadButtonProps {
  readonly media: TirvoMedia;
  /** The colour variation applied on the media page, or none. */
  readonly variation?: TirvoColor | null;
  /** The bytes of the media as the page shows it. */
  readonly captureBytes?: CaptureBytes | null;
}

/**
 * Downloads the media into the downloads list, with its progress as a ring around the button. The
 * download belongs to the downloads state, so it goes on when the page is left; the button then only
 * stops listening.
 */
export function DownloadButton({ media, variation = null, captureBytes = null }: DownloadButtonProps) {
  const messages = useAppMessages();
  // Read without listening: the button follows its own download, not the list.
  const downloads = requiredHolder(useContext(DownloadsStateContext), 'DownloadsState');
  const router = useMaybeAppRouter();
  const { busy, run: runOne } = useOneAtATime();
  const [progress, setProgress] = useState(0);
  const shown = useShownRef();

  const onProgress = (done: number, total: number) => {
    if (!shown.current || done > total || total <= 0) return;
    const value = done === 0 ? 0 : done / total;
    setProgress(value);
    Log.debug(`download onReceiveProgress: progress: ${value}, progress: ${done}, progress: ${total}`);
  };

  const run = () =>
    runOne(async () => {
      setProgress(0);
      try {
        const request = downloadRequestOf(media, { variation, captureBytes });
        AppAnalytics.mediaDownload(media.id, request.mediaType);
        const status = await downloads.download(request, onProgress);
        if (shown.current && status === DOWNLOAD_COMPLETED) void router?.pushNamed('downloads');
      } catch (error) {
        // The state reports its own failures; anything else is a fault of this view, kept to the log.
        Log.error(`DownloadButton failed err: ${String(error)}`);
      }
    });

  return (
    <RoundActionButton
      label={messages.showcaseMediaDownloadDescription}
      icon={DOWNLOAD_GLYPH}
      busy={busy}
      progress={progress}
      onClick={() => void run()}
    />
  );
}
