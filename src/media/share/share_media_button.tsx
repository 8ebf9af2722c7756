import { Log } from '../../base/log';
import { AppAnalytics } from '../../core/analytics/app_analytics';
import { DateHelper } from '../../core/helpers/date_helper';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import type { NodeType } from '../../core/records/enums';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { useOneAtATime } from '../../core/ui/one_at_a_time';
import type { BytesProvider } from '../../data/files/media_cache';
import { appMediaFile, mimeForName } from '../../data/files/media_file';
import { loggableError } from '../../data/files/loggable_error';
import { isHttpUrl } from '../../data/models/remote_url';
import { FileNotFoundError } from '../../platform/files/app_files';
import { baseNameOf } from '../../platform/files/app_paths';
import { PlatformFiles } from '../../platform/files/platform_files';
import { Icon, JamIcons } from '../../views/shared/icons';
import { ActionRing } from '../downloads/action_ring';
import { errorText, shareOut } from './share_out';
import { mediaShareText, shareableLink, sharingUsername, type SharingAccount } from './share_texts';
import '../downloads/round_action.css';

export interface ShareMediaButtonProps {
  /** The media's thumbnail, fetched for the share when nothing nearer is given. */
  readonly thumbnailUrl?: string | null;
  /** The media's public link. */
  readonly permlink?: string | null;
  /** The media as its page shows it, as PNG bytes. */
  readonly captureBytes?: BytesProvider | null;
  /** A picture of the media among the app's own files (a download's thumbnail). */
  readonly localPath?: string | null;
  readonly kind?: NodeType;
}

/** What one share sends, before it goes to the sheet. */
export interface MediaShare {
  readonly text: string;
  readonly file: File | null;
}

/** The name a local picture is shared under: its base name, every ".file" in it made ".jpg". */
export function sharedLocalName(path: string): string {
  return baseNameOf(path).replaceAll('.file', '.jpg');
}

/** The name of a fetched thumbnail: the address's last segment when it names a picture, else by its type. */
export function sharedThumbnailName(url: string, type: string): string {
  try {
    const last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
    if (last !== '' && mimeForName(last).startsWith('image/')) return last;
  } catch {
    // An address that does not parse is named by its type alone.
  }
  const extension = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
  return `media.${extension}`;
}

export interface MediaShareInput extends ShareMediaButtonProps {
  readonly account: SharingAccount;
  readonly site: string;
  readonly today: string;
  readonly fetchThumbnail?: (url: string) => Promise<Blob>;
}

async function fetchWithCors(url: string): Promise<Blob> {
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`The thumbnail answered ${response.status}`);
  return response.blob();
}

/**
 * The text and the picture a media is shared with: the nearest picture there is (the app's own file, the
 * page's capture, then the thumbnail from the network). A thumbnail that cannot be fetched leaves the
 * text alone; only web addresses are fetched.
 */
export async function buildMediaShare(input: MediaShareInput): Promise<MediaShare> {
  const text = mediaShareText(AppMessages.instance, {
    site: input.site,
    permlink: input.permlink ?? null,
    username: sharingUsername(input.account),
    today: input.today,
  });
  if (input.localPath) {
    const local = await appMediaFile(PlatformFiles.current, input.localPath);
    if (!local) throw new FileNotFoundError(input.localPath);
    return { text, file: new File([await local.blob()], sharedLocalName(input.localPath), { type: 'image/jpeg' }) };
  }
  if (input.captureBytes) {
    const bytes = await input.captureBytes();
    if (bytes && (bytes instanceof Blob ? bytes.size : bytes.byteLength) > 0) {
      return { text, file: new File([bytes as BlobPart], 'media.png', { type: 'image/png' }) };
    }
  }
  if (isHttpUrl(input.thumbnailUrl)) {
    try {
      const blob = await (input.fetchThumbnail ?? fetchWithCors)(input.thumbnailUrl);
      const type = blob.type || mimeForName(sharedThumbnailName(input.thumbnailUrl, ''));
      return { text, file: new File([blob], sharedThumbnailName(input.thumbnailUrl, type), { type: type || 'image/jpeg' }) };
    } catch (error) {
      Log.error(`problem in get photo by url for share, error: ${loggableError(error)}`);
    }
  }
  return { text, file: null };
}

/** The round share button of a media: the media's picture with its link, to the system share sheet. */
export function ShareMediaButton({ thumbnailUrl = null, permlink = null, captureBytes = null, localPath = null, kind = 'media' }: ShareMediaButtonProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  // One share at a time: a second tap would open a second sheet over the first.
  const { busy, run } = useOneAtATime();

  const share = () =>
    run(async () => {
      try {
        const { text, file } = await buildMediaShare({ thumbnailUrl, permlink, captureBytes, localPath, kind, account: appState, site: appState.site, today: DateHelper.todayText() });
        AppAnalytics.shareText(text, 'media');
        await shareOut({ text, files: file ? [file] : [], link: shareableLink(permlink) });
      } catch (error) {
        Log.error(`ShareMediaButton failed err: ${loggableError(error)}`);
        AppToast.error(error instanceof FileNotFoundError ? AppMessages.instance.downloadedPhotoDetailsError : errorText(error));
      }
    });

  return (
    <span className="round-action share-media-button">
      <button type="button" className="round-action__button" style={{ padding: 17 }} aria-label={messages.share} aria-busy={busy} onClick={() => void share()}>
        <Icon icon={JamIcons.shareAlt} size={20} />
      </button>
      {busy && <ActionRing />}
    </span>
  );
}
