import { DateHelper } from '../../core/helpers/date_helper';
import type { AppMessages } from '../../core/messages/app_messages';
import { isReportable } from '../../data/models/report_object_types';
import type { TirvoMedia } from '../../data/models/media';
import { copyWithTick, copyToClipboard, shareText } from '../../platform/share/share_sheet';
import { AppToast } from '../../core/toast';
import { linkShareText, shareableLink, sharingUsername, type SharingAccount } from '../share/share_texts';

export const MEDIA_MENU_VALUES = ['preview', 'copyProfileURL', 'showQRCode', 'shareProfile', 'report'] as const;
export type MediaMenuValue = (typeof MEDIA_MENU_VALUES)[number];

/** The more-options entries of the media page; Report only while the service takes reports of media. */
export function mediaMenuEntries(messages: AppMessages): { value: MediaMenuValue; label: string }[] {
  const labels: Record<MediaMenuValue, string> = {
    preview: messages.preview,
    copyProfileURL: messages.copyUrl,
    showQRCode: messages.showQRCode,
    shareProfile: messages.shareThisPost,
    report: messages.report,
  };
  return MEDIA_MENU_VALUES.filter((value) => value !== 'report' || isReportable('media')).map((value) => ({ value, label: labels[value] }));
}

/** The text a media's link is shared with, or none when its permlink is no web address. */
export function mediaLinkShareText(messages: AppMessages, media: Pick<TirvoMedia, 'permlink'>, account: SharingAccount, today = DateHelper.todayText()): string | null {
  const link = shareableLink(media.permlink);
  if (link === null) return null;
  return linkShareText(messages, messages.post, today, sharingUsername(account), link);
}

/** Copies the media's link; a permlink that is no web address is refused like a failed copy. */
export async function copyMediaLink(messages: AppMessages, media: Pick<TirvoMedia, 'permlink'>): Promise<void> {
  const link = shareableLink(media.permlink);
  const copied = link !== null && (await copyWithTick(link));
  if (copied) AppToast.success(messages.urlCopied);
  else AppToast.error(messages.msgError);
}

/** Shares the media's link as text; a browser without a share sheet gets the link copied instead. */
export async function shareMediaLink(messages: AppMessages, media: Pick<TirvoMedia, 'permlink'>, account: SharingAccount): Promise<void> {
  const text = mediaLinkShareText(messages, media, account);
  const link = shareableLink(media.permlink);
  if (text === null || link === null) {
    AppToast.error(messages.msgError);
    return;
  }
  const outcome = await shareText(text);
  if (outcome !== 'unavailable') return;
  if (await copyToClipboard(link)) AppToast.success(messages.urlCopied);
  else AppToast.error(messages.msgError);
}
