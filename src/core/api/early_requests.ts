/**
 * The first requests of a start, sent by the page itself while the entry script is still on its way.
 *
 * A start writes down the plain reads its first screen sent (address and headers, exactly as the API
 * client sent them). The next start's page runs a small script, built from this module, that sends the
 * same reads at once; the API client then takes over an answer only when the request it is about to send
 * is that very request, header for header, and sends its own otherwise. So the wire sees nothing the app
 * would not have sent: only sooner.
 *
 * Kept out: requests that carry a login (no token is written anywhere outside the store's own record),
 * and anything not addressed below this build's API base. No signature or device name is written
 * either: the page works out today's signature, and reads the device as start-up does, when it sends.
 */
import { AppEnvironment } from '../../base/environment';
import { deviceNameOf } from '../../platform/device_info/device_info';
import { WebDeviceFacts } from '../../platform/device_info/web_device_facts';
import { sha1Hex, signingDateNumber, signingText } from './request_signing';

export const EARLY_PLAN_KEY = 'tirvo.early-requests';
/** Stands for today's "X-SK" in a written plan; the page works it out again when it sends. */
export const SIGNED_MARK = '<signed>';
/** Stands for this browser's device name, which the page reads as start-up does. */
export const DEVICE_MARK = '<device>';
const SIGNATURE_HEADER = 'x-sk';
const DEVICE_HEADER = 'x-app-device';
/** The headers the API client sends on a plain read; a plan with any other is not sent. */
const PLAN_HEADERS = new Set(['app-language', 'accept', 'x-sk', 'x-app', 'x-app-device', 'x-api-key']);
const MAX_REQUESTS = 6;
const MAX_EARLY_IMAGES = 24;
const MAX_KEYS = 4;
/** An answer the app has not taken over by then is let go. */
const KEEP_UNCLAIMED_MS = 15_000;

export type HeaderList = readonly (readonly [string, string])[];

/**
 * Images an early answer names, for the page to fetch as soon as that answer lands: the address at
 * `url` (a path of keys) in each of the first `count` entries of the answer's list `list`, where it is
 * an http(s) address. The first screen's thumbnails are then on their way while the entry script still
 * downloads, rather than once it has run and read the answer.
 */
export interface EarlyImages {
  readonly list: string;
  readonly url: readonly string[];
  readonly count: number;
}

/** The images of the answers of one path below the API base, for `saveEarlyPlan`. */
export interface EarlyImageHint extends EarlyImages {
  readonly path: string;
}

export interface EarlyRequest {
  readonly url: string;
  readonly headers: HeaderList;
  readonly images?: EarlyImages;
}

export interface EarlyPlan {
  /** The page addresses (path names) whose start sends these. */
  readonly paths: readonly string[];
  readonly requests: readonly EarlyRequest[];
}

interface SentEarly extends EarlyRequest {
  readonly answer: Promise<Response>;
}

declare global {
  interface Window {
    /** The page's early requests, until the API client takes each over. */
    __tirvoEarly?: SentEarly[];
  }
}

/** Every request of the API client, below the base of this build, ends with "api/". */
function apiBase(): string {
  const address = AppEnvironment.serverAddress;
  return `${address}${address.endsWith('/') ? '' : '/'}api/`;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The images part of a stored request, or undefined when it has none; null when it is not one this build writes. */
function parseImages(value: unknown): EarlyImages | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) return null;
  const { list, url, count } = value as { list?: unknown; url?: unknown; count?: unknown };
  if (!isText(list) || !Array.isArray(url) || url.length === 0 || url.length > MAX_KEYS || !url.every(isText)) return null;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_EARLY_IMAGES) return null;
  return { list, url: [...url], count };
}

/** A written plan, or none when the text is not one this build would have written. */
export function parseEarlyPlan(text: string | null, base: string = apiBase()): EarlyPlan | null {
  if (text === null || base === 'api/') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { paths, requests } = json as { paths?: unknown; requests?: unknown };
  if (!Array.isArray(paths) || !paths.every(isText) || !Array.isArray(requests) || requests.length > MAX_REQUESTS) return null;
  const parsed: EarlyRequest[] = [];
  for (const request of requests as unknown[]) {
    if (typeof request !== 'object' || request === null) return null;
    const { url, headers, images } = request as { url?: unknown; headers?: unknown; images?: unknown };
    if (!isText(url) || !url.startsWith(base) || !Array.isArray(headers)) return null;
    const imageList = parseImages(images);
    if (imageList === null) return null;
    const list: [string, string][] = [];
    for (const header of headers as unknown[]) {
      if (!Array.isArray(header) || header.length !== 2 || !isText(header[0]) || !isText(header[1]) || !PLAN_HEADERS.has(header[0].toLowerCase())) return null;
      list.push([header[0], header[1]]);
    }
    parsed.push(imageList ? { url, headers: list, images: imageList } : { url, headers: list });
  }
  return { paths, requests: parsed };
}

/** Today's "X-SK" of a read signed before any view exists (no health check's tail). */
export function plainSignature(nowUtc: Date = new Date()): Promise<string> {
  return sha1Hex(signingText(signingDateNumber(nowUtc, AppEnvironment.signingMultiplier), AppEnvironment.signingValue1, AppEnvironment.signingValue2));
}

const isHttpAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\/[^/?#]/i.test(value);

/** The addresses of the images an answer names, in list order. */
export function earlyImageUrls(json: unknown, images: EarlyImages): string[] {
  const list = typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[images.list] : undefined;
  if (!Array.isArray(list)) return [];
  const urls: string[] = [];
  for (const entry of list.slice(0, images.count)) {
    let value: unknown = entry;
    for (const key of images.url) value = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
    if (isHttpAddress(value)) urls.push(value);
  }
  return urls;
}

/** How long the images wait at most for the page's scripts to download. */
const SCRIPTS_WAIT_MS = 1_000;

/**
 * Settles once the page's module scripts have downloaded (or after a while, where that cannot be told):
 * images asked for before that would share the connection's bandwidth with the entry script, which
 * everything on the screen waits for.
 */
function scriptsDownloaded(win: Window): Promise<void> {
  return new Promise((resolve) => {
    const scripts = [...win.document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((script) => script.src);
    const inAll = () => {
      const loaded = new Set(win.performance.getEntriesByType('resource').map((entry) => entry.name));
      return scripts.every((url) => loaded.has(url));
    };
    if (scripts.length === 0 || inAll()) return resolve();
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      win.clearTimeout(timer);
      resolve();
    };
    const timer = win.setTimeout(done, SCRIPTS_WAIT_MS);
    try {
      observer = new PerformanceObserver(() => inAll() && done());
      observer.observe({ type: 'resource' });
    } catch {
      // No observer: the timer lets the images go.
    }
  });
}

/** Fetches an answer's images the way the views' image elements will, so they are served these. */
function preloadImages(answer: Promise<Response>, images: EarlyImages, win: Window): void {
  answer
    // A copy: the body itself is the app's to read.
    .then((response) => (response.ok ? response.clone().json() : null))
    .then(async (json: unknown) => {
      const urls = earlyImageUrls(json, images);
      if (urls.length > 0) await scriptsDownloaded(win);
      return urls;
    })
    .then((urls) => {
      for (const url of urls) {
        const image = new (win as Window & typeof globalThis).Image();
        image.decoding = 'async';
        image.src = url;
      }
    })
    .catch(() => {});
}

/** The page's part: sends the plan written for this address, if any. Never throws. */
export async function sendEarlyRequests(win: Window = window): Promise<void> {
  try {
    const plan = parseEarlyPlan(win.localStorage.getItem(EARLY_PLAN_KEY));
    if (!plan || !plan.paths.includes(win.location.pathname) || plan.requests.length === 0) return;
    const signed = plan.requests.some((request) => request.headers.some(([name, value]) => name.toLowerCase() === SIGNATURE_HEADER && value === SIGNED_MARK));
    const [signature, device] = await Promise.all([signed ? plainSignature() : '', new WebDeviceFacts(win.navigator).read().then(deviceNameOf)]);
    const filled = (name: string, value: string) => {
      const lower = name.toLowerCase();
      if (lower === SIGNATURE_HEADER && value === SIGNED_MARK) return signature;
      return lower === DEVICE_HEADER && value === DEVICE_MARK ? device : value;
    };
    const sent: SentEarly[] = (win.__tirvoEarly = []);
    for (const request of plan.requests) {
      const headers = request.headers.map(([name, value]): [string, string] => [name, filled(name, value)]);
      const answer = win.fetch(request.url, { method: 'GET', headers });
      // A failure is the app's to see, should it take the request over; otherwise nobody's.
      answer.catch(() => {});
      if (request.images) preloadImages(answer, request.images, win);
      sent.push({ url: request.url, headers, answer });
    }
    win.setTimeout(() => sent.splice(0), KEEP_UNCLAIMED_MS);
  } catch {
    // No storage, no plan, no crypto: the app sends its requests itself.
  }
}

function sameHeaders(a: HeaderList, b: HeaderList): boolean {
  return a.length === b.length && a.every(([name, value], i) => name === b[i]![0] && value === b[i]![1]);
}

/** The page's answer to exactly this request, taken over once; none when the page sent no such request. */
export function takeEarlyAnswer(method: string, url: string, headers: HeaderList): Promise<Response> | null {
  const sent = typeof window === 'undefined' ? undefined : window.__tirvoEarly;
  if (method !== 'GET' || !sent || sent.length === 0) return null;
  const index = sent.findIndex((early) => early.url === url && sameHeaders(early.headers, headers));
  if (index === -1) return null;
  return sent.splice(index, 1)[0]!.answer;
}

let recorded: EarlyRequest[] | null = null;

/** From now on the client's plain reads are written down, until `saveEarlyPlan`. */
export function recordEarlyRequests(): void {
  recorded = [];
}

/** Stops recording and leaves the written plan as it is. */
export function stopRecordingEarlyRequests(): void {
  recorded = null;
}

/** Told of every request the client sends. */
export function noteRequestSent(method: string, url: string, headers: HeaderList): void {
  if (recorded === null || method !== 'GET' || recorded.length >= MAX_REQUESTS * 2) return;
  if (recorded.some((request) => request.url === url)) return;
  recorded.push({ url, headers: headers.map(([name, value]) => [name, value] as const) });
}

/**
 * Writes what was recorded as the plan of the given page addresses, and stops recording. Requests the
 * page may not send (a login, other headers, another address, paths below the API base to skip) are
 * left out. A request to a path of `imageHints` carries that hint's images.
 */
export function saveEarlyPlan(
  paths: readonly string[],
  skipPaths: readonly string[] = [],
  storage: Storage | null = safeStorage(),
  imageHints: readonly EarlyImageHint[] = [],
): void {
  const requests = recorded ?? [];
  recorded = null;
  if (storage === null) return;
  const base = apiBase();
  const plan: EarlyRequest[] = [];
  for (const request of requests) {
    if (!request.url.startsWith(base) || skipPaths.some((path) => request.url.startsWith(base + path))) continue;
    if (!request.headers.every(([name]) => PLAN_HEADERS.has(name.toLowerCase()))) continue;
    // A read signed once the views existed carried the health check's tail; the next start sends it
    // before they exist, signed without one, and the page signs it that way too.
    const headers = request.headers.map(([name, value]) => {
      const lower = name.toLowerCase();
      if (lower === SIGNATURE_HEADER && value !== 'false') return [name, SIGNED_MARK] as const;
      return [name, lower === DEVICE_HEADER ? DEVICE_MARK : value] as const;
    });
    const hint = imageHints.find((candidate) => request.url.startsWith(base + candidate.path));
    const count = hint ? Math.min(MAX_EARLY_IMAGES, Math.floor(hint.count)) : 0;
    plan.push(hint && count > 0 ? { url: request.url, headers, images: { list: hint.list, url: hint.url, count } } : { url: request.url, headers });
    if (plan.length === MAX_REQUESTS) break;
  }
  try {
    if (plan.length === 0) storage.removeItem(EARLY_PLAN_KEY);
    else storage.setItem(EARLY_PLAN_KEY, JSON.stringify({ paths, requests: plan } satisfies EarlyPlan));
  } catch {
    // Full or refused: the next start sends its requests itself.
  }
}

function safeStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}
