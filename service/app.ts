import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import type { ServiceContext, ServiceOptions } from './context';
import { registerCoreRoutes } from './core/routes';
import { registerContentRoutes } from './content/routes';
import { requestChecks } from './core/checks';
import { testHookMiddleware } from './core/hooks';
import { createCoreState } from './core/state';

export type { ServiceOptions } from './context';

export function createApp(options: ServiceOptions = {}) {
  const ctx: ServiceContext = { options: { ...options, mediaCount: options.mediaCount ?? 320 }, core: createCoreState() };
  const app = new Hono();
  // As a real service does: JSON answers go out compressed to a browser that takes it (media are already
  // compressed), and a preflight's answer is kept for as long as a browser keeps one (Chrome: two hours),
  // so a returning app asks each address once.
  app.use('*', compress());
  app.use(
    '*',
    cors({
      origin: (origin) => (/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin) ? origin : null),
      allowHeaders: ['X-SK', 'X-APP', 'X-APP-DEVICE', 'X-API-KEY', 'App-Language', 'Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Content-Info', 'Content-Length'],
      maxAge: 7200,
    }),
  );
  // Test hooks see every request first (they may fail or slow any path); then the API's header checks.
  app.use('*', testHookMiddleware(ctx.core.hooks));
  app.use('*', requestChecks(ctx.core));
  registerCoreRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  return app;
}
