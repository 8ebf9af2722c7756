import { AppNavigator } from '../navigation';
import { Log } from '../../base/log';
import { BuiltInPatterns } from '../models/server_instance';
import { launchExternalApplication, mayOpenOutside, schemeOf } from './external_launch';

// The dialogs are fetched when a link first asks for one: no screen shows one as it opens.
const sheets = () => import('./link_sheets');

const ADS_PREFIX = 'open_ads://';
const NATIVE_AD_PREFIX = 'banner_native/';

/** What a link does inside the app, decided before anything is shown. */
export type LinkAction =
  | { readonly kind: 'nativeAd'; readonly id: string }
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'refused'; readonly url: string }
  | { readonly kind: 'none' };

/** A copy that keeps no state between tests of different links (a global or sticky flag would). */
function stateless(pattern: RegExp): RegExp {
  return pattern.global || pattern.sticky ? new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')) : pattern;
}

/** The path of a link alone, without query or fragment; null when it does not read as a URI. */
function pathOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // A link without a scheme ("/p/abc") is a path of its own.
    if (!url.startsWith('/')) return null;
    try {
      parsed = new URL(url, 'https://app.invalid');
    } catch {
      return null;
    }
  }
  return parsed.pathname === '' ? '/' : parsed.pathname;
}

/** The rules of `LinkOpener.openLink`, first that applies. */
export function classifyLink(url: string, inAppUrlPattern: RegExp): LinkAction {
  if (url.startsWith(ADS_PREFIX)) {
    const rest = url.slice(ADS_PREFIX.length);
    if (!rest.startsWith(NATIVE_AD_PREFIX)) return { kind: 'none' };
    const id = rest.slice(NATIVE_AD_PREFIX.length);
    return id === '' ? { kind: 'none' } : { kind: 'nativeAd', id };
  }
  if (stateless(inAppUrlPattern).test(url)) {
    const path = pathOf(url);
    return path === null ? { kind: 'none' } : { kind: 'route', path };
  }
  return mayOpenOutside(url) ? { kind: 'external', url } : { kind: 'refused', url };
}

/** What the link opener needs of the rest of the app; start-up gives the real ones. */
export interface LinkOpenerBindings {
  /** `AppState.inAppUrlPattern`, read afresh for every link; none for the built-in pattern. */
  inAppUrlPattern(): RegExp | null;
  /** Performs the click of the stored native ad with that id; nothing when there is none. */
  openNativeAd(id: string): Promise<void> | void;
  /** Pushes a path onto the router that is showing. */
  pushRoute(path: string): Promise<unknown> | void;
}

const builtInPattern = (): RegExp => BuiltInPatterns.inAppUrl([]);

const builtInBindings: LinkOpenerBindings = {
  inAppUrlPattern: builtInPattern,
  openNativeAd: () => Log.debug('LinkOpener: no advertising service is given'),
  pushRoute: (path) => AppNavigator.push(path),
};

export interface OpenOptions {
  /** Ask first with the external-link dialog (the default). */
  confirm?: boolean;
  /** The dialog's text in place of the standard warning; the link itself is then not shown. */
  message?: string | null;
  openLabel?: string | null;
  closeLabel?: string | null;
}

/**
 * Decides what a link inside the app does: an ad's action, a route of the app, or a page outside. Start-up
 * makes the app's one with the app state's pattern and the advertising service; one made without bindings
 * follows the built-in rules.
 */
export class LinkOpener {
  private readonly bindings: LinkOpenerBindings;

  constructor(bindings: Partial<LinkOpenerBindings> = {}) {
    this.bindings = { ...builtInBindings, ...bindings };
  }

  private async run(action: LinkAction): Promise<void> {
    switch (action.kind) {
      case 'nativeAd':
        await this.bindings.openNativeAd(action.id);
        return;
      case 'route':
        await this.bindings.pushRoute(action.path);
        return;
      case 'external':
        // Whether the platform could open it is not looked at: a link that cannot be opened is dropped.
        await launchExternalApplication(action.url);
        return;
      case 'refused':
        Log.error(`LinkOpener refused to open a link outside the app: scheme ${schemeOf(action.url) ?? 'unreadable'}`);
        return;
      case 'none':
        return;
    }
  }

  private currentPattern(): RegExp {
    try {
      return this.bindings.inAppUrlPattern() ?? builtInPattern();
    } catch (error) {
      Log.error(`LinkOpener could not read the in-app pattern: ${String(error)}`);
      return builtInPattern();
    }
  }

  /**
   * Opens a link, by default after the external-link dialog. A link that may not leave the app and opens
   * nothing inside it is refused at once, without asking the user about it.
   */
  async open(url: string, options: OpenOptions = {}): Promise<void> {
    const { confirm = true } = options;
    if (!confirm) return this.openLink(url);
    const action = classifyLink(url, this.currentPattern());
    if (action.kind === 'refused') return this.run(action);
    const accepted = await (await sheets()).showExternalLinkSheet(url, options);
    if (accepted) await this.openLink(url);
  }

  /** Opens a link without asking. */
  async openLink(url: string): Promise<void> {
    try {
      await this.run(classifyLink(url, this.currentPattern()));
    } catch (error) {
      Log.error(`LinkOpener failed to open a link: ${String(error)}`);
    }
  }

  /** The e-mail dialog for an address found in a text; nothing for an empty one. */
  async showEmailSheet(address: string): Promise<void> {
    if (address.trim() !== '') await (await sheets()).showEmailSheet(address.trim());
  }

  /** The phone dialog for a number found in a text; nothing for an empty one. */
  async showPhoneSheet(phoneNumber: string): Promise<void> {
    if (phoneNumber.trim() !== '') await (await sheets()).showPhoneSheet(phoneNumber.trim());
  }
}
