import { Log } from '../../base/log';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import type { MediaType } from '../../core/records/enums';
import { AppToast } from '../../core/toast';
import { useOneAtATime } from '../../core/ui/one_at_a_time';
import { loggableError } from '../../data/files/loggable_error';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { FileNotFoundError } from '../../platform/files/app_files';
import { gallery } from '../../platform/gallery/default_gallery';
import { confirmInSheet } from './confirm_sheet';
import { RoundActionButton } from './round_action_button';

const SAVE_GLYPH = 60322;

/** The name a file gets in the gallery: the path's last segment, every ".file" in it made ".jpg". */
export function galleryNameOf(path: string): string {
  const replaced = path.replaceAll('.file', '.jpg');
  return replaced.slice(replaced.lastIndexOf('/') + 1);
}

/** What the user is told when a save fails; the error itself, with its path, goes only to the log. */
function saveFailureText(error: unknown, messages: AppMessages): string {
  return error instanceof FileNotFoundError ? messages.downloadedPhotoDetailsError : messages.msgError;
}

export interface SaveToGalleryButtonProps {
  /** The downloaded file. */
  readonly path: string;
  readonly mediaType: MediaType;
}

/** Copies a downloaded photo into the device's gallery after the user confirms. Photos on a phone only. */
export function SaveToGalleryButton({ path, mediaType }: SaveToGalleryButtonProps) {
  const messages = useAppMessages();
  const { busy, running, run: runOne } = useOneAtATime();

  if (!DeviceInfo.isAndroid || mediaType !== 'photo') return null;

  const run = async () => {
    if (running()) return;
    const confirmed = await confirmInSheet((texts) => texts.modalSaveInGallery, messages);
    if (!confirmed) return;
    await runOne(async () => {
      try {
        await gallery().saveImage(path, galleryNameOf(path));
        AppToast.success(AppMessages.instance.photoSavedInGallery);
      } catch (error) {
        Log.error(`SaveToGalleryButton save failed err: ${loggableError(error)}`);
        AppToast.error(saveFailureText(error, AppMessages.instance));
      }
    });
  };

  return (
    <RoundActionButton
      label={messages.gallery}
      icon={SAVE_GLYPH}
      busy={busy}
      onClick={() => void run()}
      onContextMenu={(event) => event.preventDefault()}
    />
  );
}
