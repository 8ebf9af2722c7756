import { build, defineConfig, type Plugin, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';

// The views are written against the React API and type-checked with React's types, but what ships (and
// what the unit tests render) is Preact through its compatibility layer, for a fraction of react-dom's
// size. Every entry point of react and react-dom that the app or a library imports maps here; an import
// left unmapped would pull real React in beside Preact and fail at run time, hence the exact matches.
export const reactOnPreact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** JSX compiles to the automatic runtime; its `react/jsx-runtime` import is one of the mapped ones. */
export const jsxOnPreact = { jsx: { runtime: 'automatic', importSource: 'react' } } as const;

// Browser tests also build a test-only page (e2e-harness.html) that reaches app modules directly;
// the product build never includes it.
const e2eHarnessInput = process.env.TIRVO_E2E_HARNESS
  ? { rolldownOptions: { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), harness: fileURLToPath(new URL('./e2e-harness.html', import.meta.url)) } } }
  : {};

// The push messaging service worker must be one classic script at a fixed address, with all of its code
// inside (nothing loaded from elsewhere), so it is built on its own. Every build carries it; the app
// registers it only when the build has Firebase options.
const messagingWorkerEntry = fileURLToPath(new URL('./src/platform/push/firebase_sw.ts', import.meta.url));
const messagingWorkerFile = 'firebase-messaging-sw.js';

async function buildMessagingWorker(mode: string): Promise<string> {
  const result = await build({
    configFile: false,
    mode,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify(mode === 'development' ? 'development' : 'production') },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: messagingWorkerEntry, formats: ['iife'], name: 'TirvoMessagingWorker', fileName: () => messagingWorkerFile },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('the messaging worker was not built');
  return chunk.code;
}

function messagingWorker(): Plugin {
  let mode = 'production';
  let base = '/';
  return {
    name: 'tirvo-messaging-worker',
    configResolved(config) {
      mode = config.mode;
      base = config.base;
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: messagingWorkerFile, source: await buildMessagingWorker(mode) });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `${base}${messagingWorkerFile}`) return next();
        buildMessagingWorker(mode).then((code) => {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
  };
}

/** A port from the environment: a whole number from 1 to 65535, else the fallback; anything else stops with a clear error. */
export function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const port = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  return port;
}

export default defineConfig(({ command, mode }) => {
  // The development server talks to the stand-in on TIRVO_SERVICE_PORT when one is named, so a service
  // moved off its default port is never passed over for .env.development's address. An address given
  // outright (as `npm start` gives it) wins.
  if (command === 'serve' && mode === 'development' && process.env.TIRVO_SERVICE_PORT && !process.env.VITE_SERVER_ADDRESS) {
    process.env.VITE_SERVER_ADDRESS = `http://localhost:${portFromEnv('TIRVO_SERVICE_PORT', 8787)}/`;
  }
  return {
    plugins: [messagingWorker()],
    resolve: { alias: reactOnPreact },
    oxc: jsxOnPreact,
    server: { port: portFromEnv('TIRVO_APP_PORT', 5173), strictPort: true, host: 'localhost' },
    preview: { host: 'localhost' },
    worker: { format: 'es' },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 700, ...e2eHarnessInput },
  };
});
