import type { Context, MiddlewareHandler } from 'hono';

/**
 * Test hooks: make a path fail, slow or answer malformed JSON, change the instance configuration or the
 * captcha answer, and read back what the service received. A hook may be scoped to requests whose
 * User-Agent (or "X-APP-DEVICE") contains a given text, so parallel tests don't disturb each other.
 */
export interface Scope {
  /** Only requests whose User-Agent contains this text. */
  userAgent?: string;
  /** Only requests whose "X-APP-DEVICE" contains this text. */
  device?: string;
}

export interface PathHook extends Scope {
  id: string;
  /** Relative to "api/" ("v2/auth/user"), or absolute when it starts with "/"; a trailing "*" matches a prefix. */
  path: string;
  /** Any method when absent. */
  method?: string;
  /** Answer with this status and {"message"} instead of the real answer. */
  status?: number;
  message?: string;
  /** Wait this long first. */
  delayMs?: number;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /** How many requests the hook still applies to; every request when absent. */
  times?: number;
}

export interface InstanceHook extends Scope {
  id: string;
  /** Deep-merged into the instance JSON (null deletes a key). */
  patch: Record<string, unknown>;
}

export interface CaptchaHook extends Scope {
  id: string;
  /** Action keys that require verification. */
  keys: string[];
}

export interface RecordedRequest {
  at: string;
  method: string;
  /** Path below "/api/", e.g. "v2/auth/login". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Multipart or urlencoded fields in the order sent; files as {file, type, size}; passwords masked. */
  form: [string, string | { file: string; type: string; size: number }][] | null;
}

const RECORD_LIMIT = 500;
const MASKED_FIELDS = /password/i;

let nextId = 1;
const newId = (prefix: string) => `${prefix}${nextId++}`;

export function matchesScope(scope: Scope, c: Context): boolean {
  if (scope.userAgent && !(c.req.header('User-Agent') ?? '').includes(scope.userAgent)) return false;
  if (scope.device && !(c.req.header('X-APP-DEVICE') ?? '').includes(scope.device)) return false;
  return true;
}

function scopeMatchesFilter(scope: Scope, filter: Scope): boolean {
  return (filter.userAgent === undefined || scope.userAgent === filter.userAgent) && (filter.device === undefined || scope.device === filter.device);
}

function absolutePath(path: string): string {
  return path.startsWith('/') ? path : `/api/${path}`;
}

function pathMatches(pattern: string, path: string): boolean {
  const wanted = absolutePath(pattern);
  return wanted.endsWith('*') ? path.startsWith(wanted.slice(0, -1)) : path === wanted || path === `${wanted}/`;
}

function deepMerge(target: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete out[key];
    else if (typeof value === 'object' && !Array.isArray(value) && typeof out[key] === 'object' && out[key] !== null && !Array.isArray(out[key])) {
      out[key] = deepMerge(out[key] as Record<string, unknown>, value as Record<string, unknown>);
    } else out[key] = value;
  }
  return out;
}

export class TestHooks {
  paths: PathHook[] = [];
  instances: InstanceHook[] = [];
  captchas: CaptchaHook[] = [];
  recorded: RecordedRequest[] = [];

  addPath(hook: Omit<PathHook, 'id'>): PathHook {
    const added = { ...hook, id: newId('hook-') };
    this.paths.push(added);
    return added;
  }

  addInstance(hook: Omit<InstanceHook, 'id'>): InstanceHook {
    const added = { ...hook, id: newId('instance-') };
    this.instances.push(added);
    return added;
  }

  addCaptcha(hook: Omit<CaptchaHook, 'id'>): CaptchaHook {
    const added = { ...hook, id: newId('captcha-') };
    this.captchas.push(added);
    return added;
  }

  /** The newest path hook that applies to this request. */
  pathHookFor(c: Context): PathHook | undefined {
    for (let i = this.paths.length - 1; i >= 0; i--) {
      const hook = this.paths[i]!;
      if (hook.method && hook.method.toUpperCase() !== c.req.method) continue;
      if (!pathMatches(hook.path, c.req.path) || !matchesScope(hook, c)) continue;
      return hook;
    }
    return undefined;
  }

  /** The instance JSON as this request sees it: every applying patch, oldest first. */
  instanceFor(c: Context, base: Record<string, unknown>): Record<string, unknown> {
    return this.instances.filter((hook) => matchesScope(hook, c)).reduce((json, hook) => deepMerge(json, hook.patch), base);
  }

  captchaRequired(c: Context, key: string): boolean {
    return this.captchas.some((hook) => matchesScope(hook, c) && hook.keys.includes(key));
  }

  /** Removes hooks of every kind; with a filter, only those scoped exactly like it. */
  clear(filter: Scope = {}): void {
    const keep = <T extends Scope>(list: T[]) => list.filter((hook) => !scopeMatchesFilter(hook, filter));
    this.paths = keep(this.paths);
    this.instances = keep(this.instances);
    this.captchas = keep(this.captchas);
  }

  remove(id: string): boolean {
    const before = this.paths.length + this.instances.length + this.captchas.length;
    this.paths = this.paths.filter((hook) => hook.id !== id);
    this.instances = this.instances.filter((hook) => hook.id !== id);
    this.captchas = this.captchas.filter((hook) => hook.id !== id);
    return before !== this.paths.length + this.instances.length + this.captchas.length;
  }

  record(entry: RecordedRequest): void {
    this.recorded.push(entry);
    if (this.recorded.length > RECORD_LIMIT) this.recorded.splice(0, this.recorded.length - RECORD_LIMIT);
  }
}

async function readForm(c: Context): Promise<RecordedRequest['form']> {
  const type = c.req.header('Content-Type') ?? '';
  if (!type.startsWith('multipart/form-data') && !type.startsWith('application/x-www-form-urlencoded')) return null;
  try {
    const data = await c.req.raw.clone().formData();
    const fields: NonNullable<RecordedRequest['form']> = [];
    data.forEach((value, key) => {
      if (typeof value === 'string') fields.push([key, MASKED_FIELDS.test(key) ? '***' : value]);
      else fields.push([key, { file: value.name, type: value.type, size: value.size }]);
    });
    return fields;
  } catch {
    return [];
  }
}

const RECORDED_HEADERS = ['App-Language', 'Accept', 'Content-Type', 'X-SK', 'X-APP', 'X-APP-DEVICE', 'X-API-KEY', 'Authorization', 'User-Agent'];

/** Records API requests and applies the path hooks; runs before the request checks. */
export function testHookMiddleware(hooks: TestHooks): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || c.req.path.startsWith('/__test/')) return next();
    if (c.req.path.startsWith('/api/')) {
      const headers: Record<string, string> = {};
      for (const name of RECORDED_HEADERS) {
        const value = c.req.header(name);
        if (value !== undefined) headers[name] = name === 'Authorization' ? value.replace(/^(Bearer )?(.{0,6}).*$/s, '$1$2…') : value;
      }
      hooks.record({
        at: new Date().toISOString(),
        method: c.req.method,
        path: c.req.path.slice('/api/'.length),
        query: Object.fromEntries(new URL(c.req.url).searchParams),
        headers,
        form: await readForm(c),
      });
    }
    const hook = hooks.pathHookFor(c);
    if (!hook) return next();
    if (hook.times !== undefined) {
      hook.times -= 1;
      if (hook.times <= 0) hooks.remove(hook.id);
    }
    if (hook.delayMs) await new Promise((resolve) => setTimeout(resolve, hook.delayMs));
    if (hook.malformed) return c.body('{"data": [{"id": ', 200, { 'Content-Type': 'application/json' });
    if (hook.status) {
      return c.json({ message: hook.message ?? `Failed by a test hook (${hook.status}).` }, hook.status as 400);
    }
    return next();
  };
}
