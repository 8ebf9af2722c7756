import { nodeTypeLabel, type AppMessages } from '../../core/messages/app_messages';
import type { NodeType } from '../../core/records/enums';
import { builtInSiteAddress } from '../../core/state/app_state';
import { isHttpUrl } from '../../data/models/remote_url';

/** What the share texts read of the app state. */
export interface SharingAccount {
  readonly isSignedIn: boolean;
  readonly username: string | null;
}

/**
 * The signed-in account's username as the share and QR texts print it (upper case, as the app's button
 * labels are), or none for a guest.
 */
export function sharingUsername(account: SharingAccount): string | null {
  return account.isSignedIn && account.username ? account.username.toUpperCase() : null;
}

/**
 * A link as it may go into a share text or a QR code: only a web address, never a "javascript:" or
 * "intent:" text that a receiving app might run. None for anything else.
 */
export function shareableLink(link: string | null | undefined): string | null {
  return isHttpUrl(link) ? link : null;
}

/** The site address of the invitation line: the service's when it is a web address, else the built-in one. */
export function shareableSite(site: string): string {
  return shareableLink(site) ?? shareableLink(builtInSiteAddress()) ?? '';
}

/** The line under a QR code: the kind and today's date, and who shared it when someone is signed in. */
export function qrCardText(messages: AppMessages, kind: NodeType, today: string, username: string | null): string {
  const label = nodeTypeLabel(kind, messages);
  return username ? messages.objectQRCodeText(label, today, username) : messages.objectQRCodeTextGuest(label, today);
}

/** A link with the kind, today's date and who shared it when someone is signed in. */
export function linkShareText(messages: AppMessages, label: string, today: string, username: string | null, link: string): string {
  return username ? messages.shareObjectUrl(label, today, username, link) : messages.shareObjectUrlGuest(label, today, link);
}

/** The text a share card goes with: a user's card carries the bare link. */
export function cardShareText(messages: AppMessages, kind: NodeType, today: string, username: string | null, link: string): string {
  if (kind === 'user') return link;
  return linkShareText(messages, nodeTypeLabel(kind, messages), today, username, link);
}

export interface MediaShareInput {
  readonly site: string;
  readonly permlink: string | null;
  readonly username: string | null;
  readonly today: string;
}

/**
 * The text a media is shared with: its link with a short line, or, without a link it may carry, the
 * invitation line with the site's address.
 */
export function mediaShareText(messages: AppMessages, { site, permlink, username, today }: MediaShareInput): string {
  const link = shareableLink(permlink);
  if (link === null) return messages.sharePhotoFile(shareableSite(site));
  return linkShareText(messages, nodeTypeLabel('media', messages), today, username, link);
}
