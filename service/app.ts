import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ServiceContext } from './context';
import { registerCoreRoutes } from './core/routes';
import { registerContentRoutes } from './content/routes';

export interface ServiceOptions {
  /** Number of media in the catalogue (benchmarks ask for thousands). */
  mediaCount?: number;
}

export function createApp(options: ServiceOptions = {}) {
  const ctx: ServiceContext = { options: { ...options, mediaCount: options.mediaCount ?? 320 } };
  const app = new Hono();
  app.use(
    '*',
    cors({
      origin: (origin) => (/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin) ? origin : null),
      allowHeaders: ['X-SK', 'X-APP', 'X-APP-DEVICE', 'X-API-KEY', 'App-Language', 'Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      exposeHeaders: ['Content-Info', 'Content-Length'],
      maxAge: 600,
    }),
  );
  registerCoreRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  return app;
}
