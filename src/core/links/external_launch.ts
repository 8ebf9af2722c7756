import { Log } from '../../base/log';
import { urlLauncher } from '../../platform/url_launcher/default_url_launcher';

/**
 * The only schemes the app hands to another application. Anything else a text, a push message or the
 * server might carry (javascript:, data:, file:, intent:, an app's private scheme) stays in the app.
 */
export const EXTERNAL_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link's scheme ("https:") when it is an absolute URL, else null. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

export function mayOpenOutside(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && EXTERNAL_SCHEMES.has(scheme);
}

function refuse(url: string): false {
  // The scheme alone says enough; the rest of a link can carry personal data.
  Log.error(`LinkOpener refused to open a link outside the app: scheme ${schemeOf(url) ?? 'unreadable'}`);
  return false;
}

/** Asks the platform to open the URL in an external application; whether it was opened. */
export async function launchExternalApplication(urlText: string): Promise<boolean> {
  if (!mayOpenOutside(urlText)) return refuse(urlText);
  try {
    return await urlLauncher().launch(urlText.trim());
  } catch {
    return false;
  }
}

/** The same for a URI built by the app ("mailto:" + an address, "tel:" + a number, a link of a page). */
export async function launchExternalUrl(uri: string): Promise<boolean> {
  return launchExternalApplication(uri);
}

/** Whether `launchExternalUrl` would be able to open the URI. */
export async function canLaunchExternalUrl(uri: string): Promise<boolean> {
  if (!mayOpenOutside(uri)) return false;
  try {
    return await urlLauncher().canLaunch(uri.trim());
  } catch {
    return false;
  }
}
