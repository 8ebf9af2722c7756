import type { Hono } from 'hono';
import type { ServiceContext } from '../context';

/** Health check, instance, accounts, captcha, request checks and test hooks. */
export function registerCoreRoutes(app: Hono, _ctx: ServiceContext): void {
  app.get('/api/service/health-check', (c) => {
    c.header('Content-Info', 'standin');
    return c.json({ status: 'ok' });
  });
}
