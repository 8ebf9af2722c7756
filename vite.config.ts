import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { pageShell } from './scripts/vite_page_shell';
import { earlyRequests } from './scripts/vite_early_requests';
import { buildStandaloneScript } from './scripts/vite_standalone_script';
import { compileHints } from './scripts/vite_compile_hints';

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

function buildMessagingWorker(mode: string): Promise<string> {
  return buildStandaloneScript(messagingWorkerEntry, 'TirvoMessagingWorker', messagingWorkerFile, mode);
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

/** The app shell's service worker, at the app's root; the page registers it (src/platform/shell_worker). */
export const SHELL_WORKER_FILE = 'sw.js';

// The browser build is an installable app, the web counterpart of the Android host: a manifest, and a
// service worker that keeps the built shell (page, scripts, styles, fonts, icons), so a repeat or
// offline start does not wait on the network for them. It keeps nothing else: the service's answers and
// media are the app's own stores' business. A new build's worker installs beside the old one and takes
// over once no page of the old build is open, so a running page never mixes files of two builds.
//
// The push messaging worker lives apart, at a scope of its own that holds no page (see
// messaging_worker_protocol.ts), so the two never compete for one scope.
const shellWorker = VitePWA({
  strategies: 'generateSW',
  filename: SHELL_WORKER_FILE,
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    name: 'Tirvo',
    short_name: 'Tirvo',
    description: 'Wallpapers and images to beautify your screen',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait-primary',
    background_color: '#ffffff',
    theme_color: '#000000',
    icons: [
      { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff,woff2,svg,png,webmanifest}'],
    globIgnores: [messagingWorkerFile, 'e2e-harness.html', '**/*.map'],
    // Every route of the app is the one page.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/firebase-cloud-messaging-push-scope/, /^\/__/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [],
    inlineWorkboxRuntime: true,
    // The icon font is the largest file of the shell.
    maximumFileSizeToCacheInBytes: 1024 * 1024,
  },
});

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
    plugins: [messagingWorker(), pageShell(), earlyRequests(), compileHints(), shellWorker],
    // Only a build has a shell worker to register; the development server serves the sources themselves.
    define: { 'import.meta.env.TIRVO_SHELL_WORKER': JSON.stringify(command === 'build' ? SHELL_WORKER_FILE : '') },
    resolve: { alias: reactOnPreact },
    oxc: jsxOnPreact,
    server: { port: portFromEnv('TIRVO_APP_PORT', 5173), strictPort: true, host: 'localhost' },
    preview: { host: 'localhost' },
    worker: { format: 'es' },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 700, ...e2eHarnessInput },
  };
});
