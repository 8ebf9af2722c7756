import { UrlLauncher } from './url_launcher';

/** Schemes a browser page can hand to another page or to the system's handler. */
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export class WebUrlLauncher extends UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const parsed = parse(url);
    return parsed !== null && launchableSchemes.has(parsed.protocol) && typeof window !== 'undefined';
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    try {
      // With noopener the browser gives back no handle, so a null result is not a failure; the new page
      // gets neither a window.opener nor the app's address as referrer.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
