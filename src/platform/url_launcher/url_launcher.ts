/**
 * Opening a URL in another application: the browser in a new page here, the matching app on the
 * Android host. Callers check which schemes may leave the app before they get here.
 */
export abstract class UrlLauncher {
  /** Whether this platform has something that can open the URL. */
  abstract canLaunch(url: string): Promise<boolean>;
  /** Opens the URL outside the app; false when nothing could open it. Never throws. */
  abstract launch(url: string): Promise<boolean>;
}
