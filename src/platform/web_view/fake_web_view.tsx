import { useEffect, useRef, useState } from 'react';
import { WebViewPlatform, type JavaScriptHandler, type WebViewController, type WebViewProps } from './web_view';

/** One page the fake web view showed; a test speaks for the page through it. */
export class FakeWebPage implements WebViewController {
  readonly handlers = new Map<string, JavaScriptHandler>();
  /** Every script the app asked the page to run, in order. */
  readonly evaluated: string[] = [];
  closed = false;

  constructor(
    readonly url: string,
    readonly title: string | undefined,
    /** What running a script gives; a throw makes the page refuse it. */
    private readonly runScript: (source: string) => unknown = () => null,
  ) {}

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  async evaluateJavascript(source: string): Promise<unknown> {
    this.evaluated.push(source);
    return this.runScript(source);
  }

  /** The page calls one of the app's handlers; gives the app's answer (undefined when there is no such handler). */
  async call(name: string, ...args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    return handler ? handler(args) : undefined;
  }
}

/** Draws a placeholder instead of a page and records what the app does with it. */
export class FakeWebViewPlatform extends WebViewPlatform {
  readonly pages: FakeWebPage[] = [];

  constructor(private readonly runScript?: (source: string) => unknown) {
    super();
  }

  get lastPage(): FakeWebPage | undefined {
    return this.pages.at(-1);
  }

  /** A page that a mounted view shows; tests find it in `pages`. */
  openPage(url: string, title: string | undefined): FakeWebPage {
    const page = new FakeWebPage(url, title, this.runScript);
    this.pages.push(page);
    return page;
  }

  readonly View = (props: WebViewProps) => <FakeWebView platform={this} {...props} />;
}

/**
 * Like the frame it stands in for, one page for each mount, at the address and title the view was first
 * given: a view that is handed another address keeps its page.
 */
function FakeWebView({ platform, url, title, onCreated, className }: WebViewProps & { platform: FakeWebViewPlatform }) {
  const [first] = useState(() => ({ url, title }));
  const createdRef = useRef(onCreated);
  createdRef.current = onCreated;
  useEffect(() => {
    const page = platform.openPage(first.url, first.title);
    createdRef.current(page);
    return () => {
      page.closed = true;
    };
  }, [platform, first]);
  return <div className={className} data-fake-web-view={url} title={title} />;
}
