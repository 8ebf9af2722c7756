/*
 * Serves the app on the loopback address and resolves only once it listens, so a caller may pass
 * port 0 and read the port really bound.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp, type ServiceOptions } from './app';

export interface RunningService {
  /** Base address with a trailing slash, e.g. "http://localhost:8787/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startService(options: ServiceOptions & { port: number }): Promise<RunningService> {
  const app = createApp(options);
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: options.port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://localhost:${info.port}/`,
        port: info.port,
        // Settles when the server reports itself closed, so callers can await it.
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
