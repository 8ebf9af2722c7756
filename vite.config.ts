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

export default defineConfig({
  plugins: [messagingWorker()],
  resolve: { alias: reactOnPreact },
  oxc: jsxOnPreact,
  server: { port: 5173, strictPort: true, host: 'localhost' },
  preview: { host: 'localhost' },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 700, ...e2eHarnessInput },
});
