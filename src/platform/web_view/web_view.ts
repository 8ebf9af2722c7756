import type { ComponentType } from 'react';

/**
 * A web page shown inside the app that talks to it by named JavaScript handlers, as a native web view
 * does. In the browser the page runs in an <iframe> and the two sides exchange window messages; the
 * Android host can bind its own web view behind the same interface.
 *
 * The messages, all objects with `channel` = WEB_VIEW_CHANNEL:
 *   app → page   {kind: "connect"}                          once the frame has loaded; tells the page where the app is
 *   page → app   {kind: "call", id, handler, args: [...]}   runs the app's handler of that name
 *   app → page   {kind: "result", id, result}               the handler's answer
 *   app → page   {kind: "evaluate", id, source}             asks the page to run one of its own scripts
 *   page → app   {kind: "evaluated", id, result?, error?}   the script has run
 */
export const WEB_VIEW_CHANNEL = 'tirvo-web-view';

/** What the page passes to a handler: its list of arguments. The answer is sent back to the page. */
export type JavaScriptHandler = (args: readonly unknown[]) => unknown;

/** The app's hold on one shown page. */
export interface WebViewController {
  /** Registers (or replaces) the handler the page reaches under `name`. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Asks the page to run a script and resolves once it has; rejects when the page refuses or never answers. */
  evaluateJavascript(source: string): Promise<unknown>;
}

export interface WebViewProps {
  /** The page's address; it loads only when `allowOrigin` accepts its origin. */
  url: string;
  /** Where the page may come from: its address, and every message it sends, must have an accepted origin. */
  allowOrigin(origin: string): boolean;
  /** Called once, when the view exists, before the page can call anything. */
  onCreated(controller: WebViewController): void;
  /** The frame's spoken name. */
  title?: string;
  className?: string;
}

/** Which web view the app draws: the browser frame, or a fake in tests. */
export abstract class WebViewPlatform {
  abstract readonly View: ComponentType<WebViewProps>;
}

/** The origin of an address ("https://host:port"), or null when it is not an absolute http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}
