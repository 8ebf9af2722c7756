import type { Context } from 'hono';

/** A request error with the JSON body {"message"} (and "errors" for 422) that the app shows. */
export class ContentError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 422,
    message: string,
    readonly field?: string,
  ) {
    super(message);
  }

  response(c: Context) {
    const body = this.field ? { message: this.message, errors: { [this.field]: [this.message] } } : { message: this.message };
    return c.json(body, this.status);
  }
}

/** Cursors are opaque to the app: base64url of the offset of the page's first item. */
export function encodeCursor(offset: number): string {
  return Buffer.from(JSON.stringify({ o: offset })).toString('base64url');
}

export function decodeCursor(cursor: string): number {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    const offset = (value as { o?: unknown } | null)?.o;
    if (typeof offset === 'number' && Number.isSafeInteger(offset) && offset >= 0) return offset;
  } catch {
    // falls through to the error below
  }
  throw new ContentError(400, 'The cursor is invalid.', 'cursor');
}

export interface Paged<T> {
  items: T[];
  meta: {
    path: string;
    perPage: number;
    nextCursor: string | null;
    nextPageUrl: string | null;
    prevCursor: string | null;
    prevPageUrl: string | null;
  };
}

/** One page of `all` for the request's "cursor" query, with the meta of the paging record. */
export function paginate<T>(c: Context, all: readonly T[], perPage: number): Paged<T> {
  const raw = c.req.query('cursor');
  const offset = raw === undefined || raw === '' ? 0 : decodeCursor(raw);
  const url = new URL(c.req.url);
  const path = `${url.origin}${url.pathname}`;
  const pageUrl = (cursor: string) => {
    const next = new URL(url);
    next.searchParams.set('cursor', cursor);
    return next.toString();
  };
  const end = offset + perPage;
  const nextCursor = end < all.length ? encodeCursor(end) : null;
  const prevCursor = offset > 0 ? encodeCursor(Math.max(0, offset - perPage)) : null;
  return {
    items: all.slice(offset, end),
    meta: {
      path,
      perPage,
      nextCursor,
      nextPageUrl: nextCursor && pageUrl(nextCursor),
      prevCursor,
      prevPageUrl: prevCursor && pageUrl(prevCursor),
    },
  };
}
