import type { Context, MiddlewareHandler } from 'hono';
import { bearerOf } from './accounts';
import { baseInstanceJson, signingRequired } from './instance';
import { acceptedSignatures } from './signing';
import type { CoreState } from './state';

const HEALTH_CHECK = '/api/service/health-check';
// The app fetches these without signing (the health check is made while signing another request).
const UNSIGNED_PATHS = new Set([HEALTH_CHECK, '/api/v2/instance/app']);

function forbidden(c: Context, message: string) {
  return c.json({ message }, 403);
}

/** Whether this request may carry "X-SK: false": where the app sends unsigned requests. */
function unsignedAllowed(c: Context, core: CoreState): boolean {
  if (c.req.method === 'DELETE' || UNSIGNED_PATHS.has(c.req.path)) return true;
  return !signingRequired(core.hooks.instanceFor(c, baseInstanceJson(c)));
}

/**
 * Checks "X-API-KEY", "X-APP" and "X-SK" of every API request (403 with a JSON "message"), and answers 401
 * to a bearer token this service does not know. The health check is also the tooling's liveness probe, so
 * it is answered without headers and only a wrong key is refused there.
 */
export function requestChecks(core: CoreState): MiddlewareHandler {
  return async (c, next) => {
    c.set('tirvoAccounts', core.accounts);
    if (c.req.method === 'OPTIONS') return next();
    const path = c.req.path;
    if (path === HEALTH_CHECK) {
      const key = c.req.header('X-API-KEY');
      return key !== undefined && key !== core.secrets.apiKey ? forbidden(c, 'Invalid API key.') : next();
    }
    if (!path.startsWith('/api/v2/')) return next();

    if (c.req.header('X-API-KEY') !== core.secrets.apiKey) return forbidden(c, 'Invalid API key.');
    if (!c.req.header('X-APP')) return c.json({ message: 'Missing X-APP header.' }, 400);
    const signature = c.req.header('X-SK');
    if (!signature) return forbidden(c, 'Missing request signature.');
    if (signature === 'false') {
      if (!unsignedAllowed(c, core)) return forbidden(c, 'This request must be signed.');
    } else if (!acceptedSignatures(new Date(), core.secrets, core.contentInfo).has(signature)) {
      return forbidden(c, 'Invalid request signature.');
    }

    if (c.req.header('Authorization') !== undefined && !core.accounts.loginOf(bearerOf(c))) {
      return c.json({ message: 'Unauthenticated.' }, 401);
    }
    return next();
  };
}
