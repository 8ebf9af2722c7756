import type { PushMessage } from '../../../platform/push/push_platform';

/** What the in-app banner of a message shows. */
export interface PushBanner {
  readonly title: string;
  readonly body: string;
  readonly imageUrl: string | null;
  /** Whole seconds; none gives the banner's default. */
  readonly seconds: number | null;
  /** None gives the banner's default size. */
  readonly imageWidth: number | null;
  readonly imageHeight: number | null;
}

function present(value: string | undefined): string | null {
  return value === undefined || value.trim() === '' ? null : value.trim();
}

/** Whole seconds written as a decimal text; anything else counts as absent. */
export function wholeNumberOf(value: string | undefined): number | null {
  const text = present(value);
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : null;
}

/** An image size written as a decimal text; a text that is no size (not a number, zero or less) counts as absent. */
export function sizeOf(value: string | undefined): number | null {
  const text = present(value);
  if (text === null || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** The link a message opens: "deeplink" over "url"; none when neither is given. */
export function linkOf(data: Readonly<Record<string, string>>): string | null {
  return present(data.deeplink) ?? present(data.url);
}

/** The banner of a message with a notification; none for a data-only message. */
export function bannerOf(message: PushMessage): PushBanner | null {
  const notification = message.notification;
  if (!notification) return null;
  const { data } = message;
  return {
    title: notification.title ?? '',
    body: notification.body ?? '',
    imageUrl: present(notification.imageUrl ?? undefined),
    seconds: wholeNumberOf(data.seconds),
    imageWidth: sizeOf(data.imageWidth),
    imageHeight: sizeOf(data.imageHeight),
  };
}
