import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import { fileURLToPath } from 'node:url';
import { jsxOnPreact, reactOnPreact } from './vite.config';

const local = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  resolve: {
    alias: [
      // Testing Library's entry for Node is CommonJS, whose require() calls no alias reaches: its module
      // build is taken instead, so it renders through Preact like the app, inside a fetch cache of the
      // test's own...
      { find: /^@testing-library\/react$/, replacement: local('./src/test_render.tsx') },
      // ...with an act() that waits for the work an async callback sets going, as the tests expect.
      { find: /^react-dom\/test-utils$/, replacement: local('./src/test_act.ts') },
      ...reactOnPreact,
    ],
  },
  oxc: jsxOnPreact,
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    globalSetup: ['./service/test_global_setup.ts'],
    // Unit tests speak to the stand-in service with its development values.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    // Libraries that import react run through the same mapping as the app, so the tests render with what
    // ships rather than with a second copy of React.
    server: { deps: { inline: ['@testing-library/react', '@tanstack/react-query', 'sonner'] } },
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
