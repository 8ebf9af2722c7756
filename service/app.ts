import { Hono } from 'hono';
import { cors } from 'hono/cors';

export interface ServiceOptions {
  /** Number of media in the catalogue (benchmarks ask for thousands). */
  mediaCount?: number;
}

export function createApp(_options: ServiceOptions = {}) {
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
  app.get('/api/service/health-check', (c) => {
    c.header('Content-Info', 'standin');
    return c.json({ status: 'ok' });
  });
  return app;
}
