import { AppEnvironment } from '../../base/environment';

/** Where the sample lives on the service's host unless the build names another address. */
const SAMPLE_PATH = 'files/samples/quality.jpg';

/**
 * The full-quality sample photo of the quality step: the build setting "VITE_QUALITY_SAMPLE_ADDRESS", else
 * the sample under the service's address. Empty when neither makes a web address; the step then shows
 * its empty sample boxes.
 */
export function qualitySampleAddress(configured: unknown = import.meta.env.VITE_QUALITY_SAMPLE_ADDRESS, serverAddress = AppEnvironment.serverAddress): string {
  const text = typeof configured === 'string' ? configured.trim() : '';
  try {
    return new URL(text || SAMPLE_PATH, text ? undefined : serverAddress).href;
  } catch {
    return '';
  }
}

/** The thumbnail of a sample: "_thumb" before the address's ".jpg"; an address without one has no other variant. */
export function thumbnailVariant(address: string): string {
  const url = URL.canParse(address) ? new URL(address) : null;
  if (!url || !url.pathname.endsWith('.jpg')) return address;
  url.pathname = `${url.pathname.slice(0, -'.jpg'.length)}_thumb.jpg`;
  return url.href;
}
