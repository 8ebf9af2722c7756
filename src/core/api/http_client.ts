/**
 * The app's HTTP client: a base URL, one time-out for the whole answer, request hooks that may rewrite a
 * request before it is sent, answer/error hooks, query parameters, multipart and JSON bodies, and typed
 * errors. It is written over `fetch` for what the REST clients need and nothing more.
 *
 *   const client = new HttpClient({ baseURL: 'https://host/api/', timeout: 30_000 });
 *   client.interceptors.request.use(async (config) => { config.headers.set('X-APP', '1'); return config; });
 *   const answer = await client.get<Json>('v2/discover/feeds', { params: { cursor } });
 */

import { noteRequestSent, takeEarlyAnswer } from './early_requests';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export type HttpParams = Record<string, string | number | boolean | null | undefined>;

/**
 * Request headers: names are matched without regard to case, and the order of setting is kept (a hook
 * that deletes and sets a header moves it to the end).
 */
export class HttpHeaders {
  private readonly entries: [string, string][] = [];

  constructor(init?: HttpHeaders | Record<string, string> | null) {
    if (init instanceof HttpHeaders) for (const [name, value] of init) this.set(name, value);
    else if (init) for (const [name, value] of Object.entries(init)) this.set(name, value);
  }

  private indexOf(name: string): number {
    const lower = name.toLowerCase();
    return this.entries.findIndex(([own]) => own.toLowerCase() === lower);
  }

  get(name: string): string | undefined {
    return this.entries[this.indexOf(name)]?.[1];
  }

  has(name: string): boolean {
    return this.indexOf(name) !== -1;
  }

  /** Replaces a header of the same name in place, or adds one at the end. */
  set(name: string, value: string): this {
    const index = this.indexOf(name);
    if (index === -1) this.entries.push([name, value]);
    else this.entries[index] = [name, value];
    return this;
  }

  delete(name: string): boolean {
    const index = this.indexOf(name);
    if (index === -1) return false;
    this.entries.splice(index, 1);
    return true;
  }

  [Symbol.iterator](): IterableIterator<[string, string]> {
    return this.entries.map(([name, value]): [string, string] => [name, value])[Symbol.iterator]();
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

/** What a caller may give for one request; the client's hooks may read extra keys declared elsewhere. */
export interface HttpRequestOptions {
  params?: HttpParams;
  headers?: HttpHeaders | Record<string, string>;
  /** Aborts the request; the abort reaches the caller as the signal's own reason, not as an `HttpError`. */
  signal?: AbortSignal;
}

/** One request as the hooks and the transport see it. */
export interface HttpRequestConfig extends Omit<HttpRequestOptions, 'headers'> {
  method: HttpMethod;
  /** Relative to `baseURL`. */
  url: string;
  baseURL: string;
  headers: HttpHeaders;
  /** A FormData body goes out as multipart; any other value but a text goes out as JSON. */
  data?: unknown;
  timeout: number;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** By lower-case name. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
}

export type HttpErrorCode = 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/**
 * A request that failed: with `response` when the service answered with an error status, without it when
 * no answer came (`code` "ERR_NETWORK", or "ECONNABORTED" for the time-out).
 */
export class HttpError<T = unknown> extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config: HttpRequestConfig,
    readonly response?: HttpResponse<T>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}

/** Sends one request and gives the answer whatever its status; the client judges the status. */
export type HttpTransport = (config: HttpRequestConfig) => Promise<HttpResponse>;

export type RequestHook = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>;
export type ResponseHook = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
export type ErrorHook = (error: unknown) => unknown;

class RequestHooks {
  readonly hooks: RequestHook[] = [];

  use(hook: RequestHook): void {
    this.hooks.push(hook);
  }
}

class ResponseHooks {
  readonly hooks: { fulfilled?: ResponseHook; rejected?: ErrorHook }[] = [];

  use(fulfilled?: ResponseHook, rejected?: ErrorHook): void {
    this.hooks.push({ fulfilled, rejected });
  }
}

/** The request's address: the base URL, the path below it, then the query without none-valued parameters. */
export function urlOf(config: Pick<HttpRequestConfig, 'baseURL' | 'url' | 'params'>): string {
  // Paths always stay below the base URL; a leading "/" or "//" must not leave it.
  const base = config.baseURL.endsWith('/') ? config.baseURL : `${config.baseURL}/`;
  let url = base + config.url.replace(/^\/+/, '');
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(config.params ?? {})) {
    if (value !== null && value !== undefined) query.append(key, String(value));
  }
  const text = query.toString();
  if (text !== '') url += (url.includes('?') ? '&' : '?') + text;
  return url;
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function bodyOf(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (isFormData(data) || typeof data === 'string') return data;
  return JSON.stringify(data);
}

/** As a list, so the order the hooks gave stays as it was (a `Headers` object sorts its names). */
function headersOf(config: HttpRequestConfig, body: BodyInit | undefined): [string, string][] {
  const headers: [string, string][] = [];
  for (const [name, value] of config.headers) {
    // The browser writes a multipart type with its boundary itself; without a body there is no type to give.
    if (name.toLowerCase() === 'content-type' && (body === undefined || isFormData(body))) continue;
    headers.push([name, value]);
  }
  return headers;
}

/** A JSON-looking text is read as JSON whatever its content type; anything else stays the text. */
function parsedBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The transport over `fetch`; the time-out covers the whole answer, its body included. */
export const fetchTransport: HttpTransport = async (config) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, config.timeout);
  const callerSignal = config.signal;
  const forwardAbort = () => controller.abort();
  callerSignal?.addEventListener('abort', forwardAbort);
  try {
    if (callerSignal?.aborted) throw callerSignal.reason ?? new DOMException('Aborted', 'AbortError');
    const body = bodyOf(config.data);
    const url = urlOf(config);
    const headers = headersOf(config, body);
    // The page may have sent this very request already, while the app's script was on its way.
    const early = body === undefined ? takeEarlyAnswer(config.method, url, headers) : null;
    noteRequestSent(config.method, url, headers);
    const answer = await (early === null
      ? fetch(url, { method: config.method, headers, body, signal: controller.signal })
      : Promise.race([early, new Promise<never>((_, fail) => controller.signal.addEventListener('abort', () => fail(controller.signal.reason), { once: true }))]));
    const text = await answer.text();
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    return { data: parsedBody(text), status: answer.status, statusText: answer.statusText, headers: answerHeaders, config };
  } catch (failure) {
    if (callerSignal?.aborted) throw callerSignal.reason ?? failure;
    if (timedOut) throw new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
    throw new HttpError('Network Error', 'ERR_NETWORK', config);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  }
};

export interface HttpClientOptions {
  baseURL: string;
  /** Milliseconds for the whole answer. */
  timeout: number;
}

export interface HttpClientDefaults extends HttpClientOptions {
  transport: HttpTransport;
}

/** Requests whose hooks are still running, so not yet handed to the network. */
const preparing = new Set<Promise<void>>();

/**
 * Request hooks run in the order they were added, then the transport, then the answer hooks in order. A
 * failure anywhere on the way (a request hook's too) reaches the error hooks, as does a status outside
 * 200–299, which fails with an `HttpError` carrying the answer.
 */
export class HttpClient {
  readonly defaults: HttpClientDefaults;
  readonly interceptors = {
    request: new RequestHooks(),
    response: new ResponseHooks(),
  };

  constructor(options: HttpClientOptions) {
    this.defaults = { ...options, transport: fetchTransport };
  }

  /**
   * Settles once every request started so far, by any client, has been handed to the transport (or has
   * failed before that). Lets start-up send its first requests before it keeps the main thread busy.
   */
  static whenDispatched(): Promise<void> {
    return Promise.allSettled(preparing).then(() => undefined);
  }

  request<T = unknown>(method: HttpMethod, url: string, data: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    const config: HttpRequestConfig = {
      ...options,
      method,
      url,
      data,
      baseURL: this.defaults.baseURL,
      timeout: this.defaults.timeout,
      headers: new HttpHeaders(options.headers),
    };
    let chain: Promise<unknown> = Promise.resolve(config);
    for (const hook of this.interceptors.request.hooks) chain = chain.then((current) => hook(current as HttpRequestConfig));
    const prepared = chain.then(
      () => {},
      () => {},
    );
    preparing.add(prepared);
    void prepared.then(() => preparing.delete(prepared));
    chain = chain.then((current) => this.send(current as HttpRequestConfig));
    for (const { fulfilled, rejected } of this.interceptors.response.hooks) {
      chain = chain.then(fulfilled && ((answer) => fulfilled(answer as HttpResponse)), rejected);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  private async send(config: HttpRequestConfig): Promise<HttpResponse> {
    const answer = await this.defaults.transport(config);
    if (answer.status >= 200 && answer.status < 300) return answer;
    const code = answer.status >= 400 && answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
    throw new HttpError(`Request failed with status code ${answer.status}`, code, config, answer);
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('GET', url, undefined, options);
  }

  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('POST', url, data, options);
  }

  delete<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>('DELETE', url, undefined, options);
  }
}
