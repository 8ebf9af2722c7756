import type { Context, Hono } from 'hono';
import { credentialJson, DEMO_ACCOUNT, type Account, type AccountRole } from './accounts';
import type { PathHook, Scope } from './hooks';
import { OUTDATED_PATCH } from './instance';
import type { CoreState } from './state';

type Json = Record<string, unknown>;

async function body(c: Context): Promise<Json> {
  try {
    const json: unknown = await c.req.json();
    return json && typeof json === 'object' && !Array.isArray(json) ? (json as Json) : {};
  } catch {
    return {};
  }
}

function optionalText(json: Json, key: string): string | undefined {
  return typeof json[key] === 'string' ? (json[key] as string) : undefined;
}

function scopeOf(source: Json | Record<string, string | undefined>): Scope {
  const scope: Scope = {};
  const userAgent = source.userAgent;
  const device = source.device;
  if (typeof userAgent === 'string' && userAgent) scope.userAgent = userAgent;
  if (typeof device === 'string' && device) scope.device = device;
  return scope;
}

/** The settings of a new account with the given links ({network: url}); none without links. */
function socialsSettingsOf(socials: unknown): Account['settings'] {
  if (!socials || typeof socials !== 'object' || Array.isArray(socials)) return null;
  const social = Object.entries(socials as Json)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([network, url]) => ({ social: network, url }));
  return { website: null, phoneNumber: null, location: null, social };
}

function bad(c: Context, message: string) {
  return c.json({ message }, 400);
}

/**
 * Test-only paths. JSON bodies; "userAgent" / "device" scope a hook to requests whose User-Agent /
 * "X-APP-DEVICE" contains that text.
 *   POST   /__test/hooks      {path, method?, status?, message?, delayMs?, malformed?, times?, userAgent?, device?}
 *   GET    /__test/hooks      every hook;  DELETE /__test/hooks[?userAgent=&device=]  clears;  DELETE /__test/hooks/:id
 *   POST   /__test/instance   {outdated?: true, patch?: {...}, userAgent?, device?}  deep-merged into "v2/instance/app"
 *   POST   /__test/captcha    {keys: [...], userAgent?, device?}  those action keys require verification
 *   POST   /__test/accounts   {email, password?, username?, name?, bio?, socials?: {network: url}, verified?, role?}  a new account
 *   POST   /__test/track-id   {email?}  a one-time track id (the demo account's by default)
 *   GET    /__test/outbox?email=&kind=verify|forgot   the codes "sent", newest first
 *   GET    /__test/requests?path=&method=&userAgent=&device=   what the API received (passwords masked)
 *   GET    /__test/push-tokens   the registered push tokens
 */
export function registerTestRoutes(app: Hono, core: CoreState): void {
  const { hooks, accounts } = core;

  app.post('/__test/hooks', async (c) => {
    const json = await body(c);
    const path = optionalText(json, 'path');
    if (!path) return bad(c, '"path" is required.');
    const hook: Omit<PathHook, 'id'> = { path, ...scopeOf(json) };
    const method = optionalText(json, 'method');
    if (method) hook.method = method.toUpperCase();
    if (json.status !== undefined) {
      if (typeof json.status !== 'number' || json.status < 400 || json.status > 599) return bad(c, '"status" must be 400 to 599.');
      hook.status = json.status;
    }
    const message = optionalText(json, 'message');
    if (message !== undefined) hook.message = message;
    if (json.delayMs !== undefined) {
      if (typeof json.delayMs !== 'number' || json.delayMs < 0 || json.delayMs > 60_000) return bad(c, '"delayMs" must be 0 to 60000.');
      hook.delayMs = json.delayMs;
    }
    if (json.malformed === true) hook.malformed = true;
    if (json.times !== undefined) {
      if (typeof json.times !== 'number' || !Number.isInteger(json.times) || json.times < 1) return bad(c, '"times" must be a positive integer.');
      hook.times = json.times;
    }
    if (hook.status === undefined && !hook.delayMs && !hook.malformed) return bad(c, 'Give "status", "delayMs" or "malformed".');
    return c.json(hooks.addPath(hook), 201);
  });

  app.get('/__test/hooks', (c) => c.json({ paths: hooks.paths, instances: hooks.instances, captchas: hooks.captchas }));

  app.delete('/__test/hooks', (c) => {
    hooks.clear(scopeOf(c.req.query()));
    return c.body(null, 204);
  });

  app.delete('/__test/hooks/:id', (c) => (hooks.remove(c.req.param('id')) ? c.body(null, 204) : c.json({ message: 'No such hook.' }, 404)));

  app.post('/__test/instance', async (c) => {
    const json = await body(c);
    const patch = json.patch;
    if (patch !== undefined && (typeof patch !== 'object' || patch === null || Array.isArray(patch))) return bad(c, '"patch" must be an object.');
    if (json.outdated !== true && patch === undefined) return bad(c, 'Give "outdated": true or a "patch".');
    const merged = { ...(json.outdated === true ? OUTDATED_PATCH : {}), ...(patch as Json | undefined) };
    return c.json(hooks.addInstance({ patch: merged, ...scopeOf(json) }), 201);
  });

  app.post('/__test/captcha', async (c) => {
    const json = await body(c);
    const keys = json.keys;
    if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) return bad(c, '"keys" must be a list of action keys.');
    return c.json(hooks.addCaptcha({ keys: keys as string[], ...scopeOf(json) }), 201);
  });

  app.post('/__test/accounts', async (c) => {
    const json = await body(c);
    const email = optionalText(json, 'email');
    if (!email) return bad(c, '"email" is required.');
    const role = optionalText(json, 'role');
    try {
      const account = accounts.create({
        email,
        password: optionalText(json, 'password') ?? null,
        username: optionalText(json, 'username'),
        name: optionalText(json, 'name') ?? null,
        bio: optionalText(json, 'bio') ?? null,
        settings: socialsSettingsOf(json.socials),
        verified: json.verified === true,
        role: role === 'guest' || role === 'admin' ? (role as AccountRole) : 'user',
      });
      return c.json(credentialJson(c, account), 201);
    } catch (error) {
      return c.json({ message: error instanceof Error ? error.message : String(error) }, 409);
    }
  });

  app.post('/__test/track-id', async (c) => {
    const json = await body(c);
    const email = optionalText(json, 'email') ?? DEMO_ACCOUNT.email;
    const account = accounts.byEmail(email);
    if (!account) return c.json({ message: `No account uses ${email}.` }, 404);
    return c.json({ trackId: accounts.issueTrackId(account), accountId: account.id }, 201);
  });

  app.get('/__test/outbox', (c) => {
    const email = c.req.query('email')?.toLowerCase();
    const kind = c.req.query('kind');
    const messages = accounts.outbox
      .filter((mail) => (!email || mail.to.toLowerCase() === email) && (!kind || mail.kind === kind))
      .slice()
      .reverse();
    return c.json({ messages });
  });

  app.get('/__test/requests', (c) => {
    const { path, method } = c.req.query();
    const scope = scopeOf(c.req.query());
    const requests = hooks.recorded.filter(
      (entry) =>
        (!path || entry.path === path || (path.endsWith('*') && entry.path.startsWith(path.slice(0, -1)))) &&
        (!method || entry.method === method.toUpperCase()) &&
        (!scope.userAgent || (entry.headers['User-Agent'] ?? '').includes(scope.userAgent)) &&
        (!scope.device || (entry.headers['X-APP-DEVICE'] ?? '').includes(scope.device)),
    );
    return c.json({ requests });
  });

  app.get('/__test/push-tokens', (c) => c.json({ tokens: accounts.pushTokens }));
}
