import { Log } from '../../base/log';
import { WEB_VIEW_CHANNEL, type JavaScriptHandler, type WebViewController } from './web_view';

/** Where the bridge posts to: the frame's window. */
export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** Where the page's messages arrive: the app's own window. */
export interface MessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface FrameMessageBridgeOptions {
  host: MessageSource;
  /** The frame's window as it is now; a message from any other window is not the page's. */
  frame: () => MessageTarget | null;
  allowOrigin(origin: string): boolean;
  /** How long `evaluateJavascript` waits for the page. */
  evaluateTimeoutMs?: number;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

const DEFAULT_EVALUATE_TIMEOUT_MS = 15_000;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app's side of a page in a frame. A message counts only when it comes from the frame's own window
 * and from an accepted origin: any other window of the browser can post to the app as well, and the
 * frame may have been navigated somewhere else.
 */
export class FrameMessageBridge implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** The origin the page last spoke from; answers and scripts go only there. */
  private pageOrigin: string | null = null;
  private attached = false;
  private readonly listener = (event: MessageEvent) => this.receive(event);

  constructor(private readonly options: FrameMessageBridgeOptions) {}

  attach(): this {
    if (!this.attached) {
      this.options.host.addEventListener('message', this.listener);
      this.attached = true;
    }
    return this;
  }

  /** Stops listening; scripts still waiting are rejected. */
  dispose(): void {
    if (this.attached) this.options.host.removeEventListener('message', this.listener);
    this.attached = false;
    for (const [id, waiting] of this.pending) {
      clearTimeout(waiting.timer);
      waiting.reject(new Error('The web view was closed.'));
      this.pending.delete(id);
    }
  }

  /**
   * Tells a freshly loaded page where the app is. It carries nothing but the greeting, so it may go to
   * any origin; whatever answers is still checked like every other message.
   */
  connect(): void {
    this.pageOrigin = null;
    this.options.frame()?.postMessage({ channel: WEB_VIEW_CHANNEL, kind: 'connect' }, '*');
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  evaluateJavascript(source: string): Promise<unknown> {
    const frame = this.options.frame();
    const origin = this.pageOrigin;
    if (!frame || origin === null) return Promise.reject(new Error('The page has not spoken yet.'));
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('The page did not run the script in time.'));
      }, this.options.evaluateTimeoutMs ?? DEFAULT_EVALUATE_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      frame.postMessage({ channel: WEB_VIEW_CHANNEL, kind: 'evaluate', id, source }, origin);
    });
  }

  /** Whether a message event is the page's own. */
  private accepts(event: MessageEvent): boolean {
    const frame = this.options.frame();
    if (frame === null || event.source === null || event.source !== (frame as unknown)) return false;
    if (typeof event.origin !== 'string' || event.origin === '' || event.origin === 'null') return false;
    return this.options.allowOrigin(event.origin);
  }

  private receive(event: MessageEvent): void {
    if (!this.accepts(event)) return;
    const data: unknown = event.data;
    if (!isObject(data) || data.channel !== WEB_VIEW_CHANNEL) return;
    this.pageOrigin = event.origin;
    if (data.kind === 'call') void this.call(data, event.origin);
    else if (data.kind === 'evaluated') this.evaluated(data);
  }

  private async call(data: Json, origin: string): Promise<void> {
    const name = typeof data.handler === 'string' ? data.handler : '';
    const handler = this.handlers.get(name);
    if (!handler) return;
    const args = Array.isArray(data.args) ? (data.args as unknown[]) : [];
    let result: unknown = null;
    try {
      result = await handler(args);
    } catch (error) {
      Log.error(`Web view handler ${name} failed err: ${String(error)}`);
    }
    this.options.frame()?.postMessage({ channel: WEB_VIEW_CHANNEL, kind: 'result', id: data.id ?? null, result: result ?? null }, origin);
  }

  private evaluated(data: Json): void {
    if (typeof data.id !== 'number') return;
    const waiting = this.pending.get(data.id);
    if (!waiting) return;
    this.pending.delete(data.id);
    clearTimeout(waiting.timer);
    if (typeof data.error === 'string' && data.error !== '') waiting.reject(new Error(`The page refused the script: ${data.error}`));
    else waiting.resolve(data.result ?? null);
  }
}
