/**
 * Request paths built from outside values (route parameters, links, server ids). Every interpolated value
 * becomes exactly one percent-encoded path segment, so a "/", "?" or "#" inside it cannot reach another
 * resource; values marked `secret` show as "***" in the request log.
 *
 *   apiPath`v2/accounts/u/${username}`
 *   apiPath`v2/auth/login/${secret(trackId)}`
 */

export class RequestPath {
  constructor(
    /** The path sent, relative to the base URL. */
    readonly path: string,
    /** The path as the request log shows it. */
    readonly logText: string,
  ) {}

  toString(): string {
    return this.logText;
  }
}

export class SecretSegment {
  constructor(readonly value: string) {}

  toString(): string {
    return '***';
  }
}

/** Marks a path value that must not reach the log (a track id, a token). */
export function secret(value: string): SecretSegment {
  return new SecretSegment(value);
}

export class InvalidPathSegmentError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" cannot be used as a path segment`);
    this.name = 'InvalidPathSegmentError';
  }
}

/** One percent-encoded path segment. "." and ".." are refused: URLs resolve them even when encoded. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new InvalidPathSegmentError(text);
  return encodeURIComponent(text);
}

export function apiPath(strings: TemplateStringsArray, ...values: (string | number | SecretSegment)[]): RequestPath {
  let path = strings[0] ?? '';
  let logText = path;
  values.forEach((value, i) => {
    const raw = value instanceof SecretSegment ? value.value : value;
    const encoded = pathSegment(raw);
    path += encoded;
    logText += value instanceof SecretSegment ? '***' : encoded;
    path += strings[i + 1] ?? '';
    logText += strings[i + 1] ?? '';
  });
  return new RequestPath(path, logText);
}
