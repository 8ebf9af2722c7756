/**
 * Paths of the app's own file storage: absolute, "/"-separated, every segment a plain name.
 * Both file layers reject anything else before touching storage, so no value from outside can
 * walk out of a folder or name a hidden parent.
 */
export const PATH_SEPARATOR = '/';

export class InvalidPathError extends Error {
  constructor(readonly path: string, reason: string) {
    super(`Invalid path "${printable(path)}": ${reason}`);
    this.name = 'InvalidPathError';
  }
}

// C0 and C1 control characters, DEL.
const CONTROL = /\p{Cc}/u;

function printable(path: string): string {
  return path.replace(/\p{Cc}/gu, '?').slice(0, 200);
}

/** Why a single name is not allowed, or null when it is fine. */
export function nameProblem(name: string): string | null {
  if (name.length === 0) return 'empty segment';
  if (name === '.' || name === '..') return 'relative segment';
  if (name.includes('/') || name.includes('\\')) return 'separator in a name';
  if (CONTROL.test(name)) return 'control character';
  if (name.length > 255) return 'name too long';
  return null;
}

/** The segments of an absolute path; the root "/" has none. Throws InvalidPathError. */
export function splitPath(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith(PATH_SEPARATOR)) throw new InvalidPathError(String(path), 'not absolute');
  if (path === PATH_SEPARATOR) return [];
  const segments = path.slice(1).split(PATH_SEPARATOR);
  // A trailing "/" is tolerated: "/a/b/" is "/a/b".
  if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
  for (const segment of segments) {
    const problem = nameProblem(segment);
    if (problem) throw new InvalidPathError(path, problem);
  }
  return segments;
}

export function isValidPath(path: string): boolean {
  try {
    splitPath(path);
    return true;
  } catch {
    return false;
  }
}

/** Joins a directory and names; each name must be a single valid name. */
export function joinPath(directory: string, ...names: string[]): string {
  const segments = splitPath(directory);
  for (const name of names) {
    const problem = nameProblem(name);
    if (problem) throw new InvalidPathError(`${directory}/${name}`, problem);
    segments.push(name);
  }
  return PATH_SEPARATOR + segments.join(PATH_SEPARATOR);
}

/** The directory part of a path ("/" for a top-level entry). */
export function parentOf(path: string): string {
  const segments = splitPath(path);
  if (segments.length === 0) throw new InvalidPathError(path, 'the root has no parent');
  return PATH_SEPARATOR + segments.slice(0, -1).join(PATH_SEPARATOR);
}

export function baseNameOf(path: string): string {
  const segments = splitPath(path);
  const last = segments[segments.length - 1];
  if (last === undefined) throw new InvalidPathError(path, 'the root has no name');
  return last;
}

/** True when `path` is `directory` itself or lies inside it. */
export function isWithin(path: string, directory: string): boolean {
  let inner: string[];
  let outer: string[];
  try {
    inner = splitPath(path);
    outer = splitPath(directory);
  } catch {
    return false;
  }
  return outer.length <= inner.length && outer.every((segment, i) => inner[i] === segment);
}
