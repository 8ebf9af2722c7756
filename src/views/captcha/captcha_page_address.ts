import type { ThemeMode } from '../../core/records/enums';

/** What the page address takes from the app state. */
export interface CaptchaPageSettings {
  readonly languageCode: string;
  readonly themeMode: ThemeMode;
}

/** A verification that cannot be shown: the gate fails with this instead of showing a broken page. */
export class CaptchaError extends Error {
  override readonly name = 'CaptchaError';
}

/**
 * The address the web view loads: the service's address with "size", "locale" and "theme" set (the
 * page's own parameters kept). Only absolute http(s) addresses can be shown.
 */
export function captchaPageAddress(url: string, { languageCode, themeMode }: CaptchaPageSettings): string {
  let address: URL;
  try {
    address = new URL(url.trim());
  } catch {
    throw new CaptchaError('The verification page address does not read as an address.');
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new CaptchaError('The verification page address is not a web address.');
  address.searchParams.set('size', 'compact');
  address.searchParams.set('locale', languageCode);
  // The system mode shows the light page too.
  address.searchParams.set('theme', themeMode === 'dark' ? 'dark' : 'light');
  return address.toString();
}

const MASK = '***';

/**
 * The page's arguments as the log writes them; the token of "pass" is a credential for the guarded
 * write, so it is never written.
 */
export function callbackArgumentsText(args: readonly unknown[]): string {
  const parts = args.map((arg, index) => {
    if (index >= 1 && args[0] === 'pass') return MASK;
    if (typeof arg === 'string') return arg;
    try {
      return JSON.stringify(arg) ?? String(arg);
    } catch {
      return String(arg);
    }
  });
  return `[${parts.join(', ')}]`;
}
