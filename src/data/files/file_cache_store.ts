import { fileNameForKey } from './file_names';

/**
 * The store behind the media cache: downloaded files by cache key, each valid for a while. The web
 * build keeps them in Cache Storage; unit tests use the in-memory store.
 */
export interface CachedEntry {
  readonly key: string;
  /** The address the file came from. */
  readonly url: string;
  /** The file's name (see fileNameForKey). */
  readonly name: string;
  readonly size: number;
  readonly type: string;
  /** Milliseconds since the epoch after which the entry is no longer used. */
  readonly validUntil: number;
  blob(): Promise<Blob>;
}

export interface FileCacheStore {
  /** The entry under the key, valid or not; null when there is none. */
  lookup(key: string): Promise<CachedEntry | null>;
  /** Stores a complete file under the key, replacing what was there. */
  put(entry: { key: string; url: string; name: string; type: string; validUntil: number }, data: Blob): Promise<CachedEntry>;
  remove(key: string): Promise<void>;
  /** Removes the entries whose validity ended by `now`. */
  prune(now: number): Promise<void>;
  /** Bytes held. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

/** How long a cached file is used before it is fetched again. */
export const CACHE_VALIDITY_MS = 30 * 24 * 60 * 60 * 1000;

export class MemoryFileCacheStore implements FileCacheStore {
  private readonly entries = new Map<string, { meta: Omit<CachedEntry, 'blob'>; data: Blob }>();

  async lookup(key: string): Promise<CachedEntry | null> {
    const stored = this.entries.get(key);
    if (!stored) return null;
    return { ...stored.meta, blob: async () => stored.data };
  }

  async put(entry: { key: string; url: string; name: string; type: string; validUntil: number }, data: Blob): Promise<CachedEntry> {
    const meta = { ...entry, size: data.size };
    this.entries.set(entry.key, { meta, data });
    return { ...meta, blob: async () => data };
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async prune(now: number): Promise<void> {
    // A Map may lose entries while it is walked; the walk still visits each remaining one once.
    for (const [key, { meta }] of this.entries) if (meta.validUntil <= now) this.entries.delete(key);
  }

  async size(): Promise<number> {
    let total = 0;
    for (const { data } of this.entries.values()) total += data.size;
    return total;
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }
}

// Header values are Latin-1 only, so texts are stored percent-encoded.
function decoded(value: string | null, decode: (text: string) => string): string | null {
  if (value === null) return null;
  try {
    return decode(value);
  } catch {
    return value;
  }
}

function headerText(url: string): string {
  try {
    return encodeURI(url);
  } catch {
    return new URL(url).href;
  }
}

const HEADER_URL = 'X-Tirvo-Url';
const HEADER_NAME = 'X-Tirvo-Name';
const HEADER_VALID_UNTIL = 'X-Tirvo-Valid-Until';
const HEADER_SIZE = 'X-Tirvo-Size';

/**
 * Cache Storage: one cache of the app, the key as the request address, the file as the response
 * body and the entry's facts in response headers of our own.
 */
export class CacheStorageFileStore implements FileCacheStore {
  constructor(private readonly cacheName = 'tirvo-media-v1') {}

  static get isSupported(): boolean {
    return typeof caches !== 'undefined';
  }

  private open(): Promise<Cache> {
    return caches.open(this.cacheName);
  }

  private entryOf(key: string, response: Response): CachedEntry {
    const headers = response.headers;
    return {
      key,
      url: decoded(headers.get(HEADER_URL), decodeURI) ?? key,
      name: decoded(headers.get(HEADER_NAME), decodeURIComponent) || fileNameForKey(key),
      size: Number(headers.get(HEADER_SIZE) ?? 0) || 0,
      type: headers.get('Content-Type') ?? '',
      validUntil: Number(headers.get(HEADER_VALID_UNTIL) ?? 0) || 0,
      // The stored response stays unread, so every reader gets a whole copy of the body.
      blob: () => response.clone().blob(),
    };
  }

  async lookup(key: string): Promise<CachedEntry | null> {
    const response = await (await this.open()).match(key);
    return response ? this.entryOf(key, response) : null;
  }

  async put(entry: { key: string; url: string; name: string; type: string; validUntil: number }, data: Blob): Promise<CachedEntry> {
    const headers = new Headers({
      [HEADER_URL]: headerText(entry.url),
      [HEADER_NAME]: encodeURIComponent(entry.name),
      [HEADER_VALID_UNTIL]: String(entry.validUntil),
      [HEADER_SIZE]: String(data.size),
    });
    if (entry.type) headers.set('Content-Type', entry.type);
    await (await this.open()).put(entry.key, new Response(data, { headers }));
    return { ...entry, size: data.size, blob: async () => data };
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).delete(key);
  }

  async prune(now: number): Promise<void> {
    const cache = await this.open();
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const validUntil = Number(response?.headers.get(HEADER_VALID_UNTIL) ?? 0) || 0;
      if (validUntil <= now) await cache.delete(request);
    }
  }

  async size(): Promise<number> {
    const cache = await this.open();
    let total = 0;
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response) continue;
      const recorded = Number(response.headers.get(HEADER_SIZE));
      total += Number.isFinite(recorded) && recorded > 0 ? recorded : (await response.blob()).size;
    }
    return total;
  }

  async clear(): Promise<void> {
    await caches.delete(this.cacheName);
  }
}
