import { useEffect } from 'react';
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

  readonly View = ({ url, title, onCreated, className }: WebViewProps) => {
    useEffect(() => {
      const page = new FakeWebPage(url, title, this.runScript);
      this.pages.push(page);
      onCreated(page);
      return () => {
        page.closed = true;
      };
    }, []);
    return <div className={className} data-fake-web-view={url} title={title} />;
  };
}
