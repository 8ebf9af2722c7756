/** The service's picture for accounts without an uploaded avatar. */
export const DEFAULT_AVATAR_URL = 'https://static.tirvo.app/images/avatar/default.png';

const DEFAULT_NAMES = ['default.jpg', 'default.jpeg', 'default.png'];

/**
 * Whether an account's avatar is one the user uploaded rather than the service's default picture. The
 * service may append a cache-busting query or fragment to the default address; that is still the default.
 */
export function hasCustomAvatar(avatar: string | null | undefined): boolean {
  if (typeof avatar !== 'string' || avatar.trim() === '') return false;
  const path = avatar.trim().split(/[?#]/, 1)[0]!.toLowerCase();
  return !DEFAULT_NAMES.some((name) => path.endsWith(name));
}
