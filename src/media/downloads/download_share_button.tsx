import { useState } from 'react';
import { Log } from '../../base/log';
import { maskQueryStrings } from '../../base/masked_text';
import { AppAnalytics } from '../../core/analytics/app_analytics';
import { DateHelper } from '../../core/helpers/date_helper';
import { AppMessages, nodeTypeLabel, useAppMessages } from '../../core/messages/app_messages';
import type { AppState } from '../../core/state/app_state';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { AppDirectories } from '../../data/files/app_directories';
import type { DownloadMediaItem } from '../../data/models/download_media_item';
import { baseNameOf } from '../../platform/files/app_paths';
import { copyToClipboard, shareFiles } from '../../platform/share/share_sheet';
import { JamIcons } from '../../views/shared/icons';
import { RoundActionButton, useShownRef } from './round_action_button';

/** The text shared with a download: its media's link with who shared it, else the invitation to the site. */
export function downloadShareText(item: DownloadMediaItem, appState: Pick<AppState, 'site' | 'username'>, messages: AppMessages): string {
  const permlink = item.permlink ?? '';
  if (permlink === '') return messages.sharePhotoFile(appState.site);
  const label = nodeTypeLabel('media', messages);
  const username = appState.username;
  return username ? messages.shareObjectUrl(label, DateHelper.todayText(), username, permlink) : messages.shareObjectUrlGuest(label, DateHelper.todayText(), permlink);
}

/** The download's thumbnail as a file to share, under a name a gallery takes; none when it cannot be read. */
async function thumbnailFile(item: DownloadMediaItem): Promise<File | null> {
  const path = item.path.thumbnail;
  if (path === '' || !AppDirectories.isAppPath(path)) return null;
  try {
    const blob = await AppDirectories.files.readBlob(path);
    return new File([blob], baseNameOf(path).replaceAll('.file', '.jpg'), { type: 'image/jpeg' });
  } catch (error) {
    Log.error(`DownloadShareButton thumbnail not read, error: ${maskQueryStrings(String(error))}`);
    return null;
  }
}

/**
 * The share action of a downloaded media: its thumbnail file, with the media's link. Without a share
 * sheet the text goes to the clipboard instead.
 */
export function DownloadShareButton({ item }: { item: DownloadMediaItem }) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const [busy, setBusy] = useState(false);
  const shown = useShownRef();

  const share = async () => {
    setBusy(true);
    try {
      const text = downloadShareText(item, appState, AppMessages.instance);
      const file = await thumbnailFile(item);
      AppAnalytics.shareText(text, 'media');
      const outcome = await shareFiles(file ? [file] : [], text);
      if (outcome === 'unavailable') {
        if (await copyToClipboard(text)) AppToast.success(AppMessages.instance.urlCopied);
        else AppToast.error(AppMessages.instance.msgError);
      }
    } catch (error) {
      Log.error(`DownloadShareButton share failed err: ${maskQueryStrings(String(error))}`);
      AppToast.error(error instanceof Error ? error.message : String(error));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return <RoundActionButton label={messages.share} icon={JamIcons.share} busy={busy} onClick={() => void share()} />;
}
