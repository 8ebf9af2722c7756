import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Ports of the test run, apart from `npm start`'s, so both can run at once.
export const E2E_SERVICE_PORT = Number(process.env.TIRVO_E2E_SERVICE_PORT ?? 8790);
export const E2E_APP_PORT = Number(process.env.TIRVO_E2E_APP_PORT ?? 4180);

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${E2E_APP_PORT}`,
    trace: 'retain-on-failure',
    // The shell's service worker serves the page and scripts from its cache; the tests that are about it
    // allow it, every other one talks to the servers directly.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium-phone' }],
  webServer: [
    {
      command: 'node --import tsx service/main.ts',
      env: { TIRVO_SERVICE_PORT: String(E2E_SERVICE_PORT) },
      url: `http://localhost:${E2E_SERVICE_PORT}/api/service/health-check`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode development --outDir dist-e2e/${E2E_APP_PORT} --emptyOutDir && npx vite preview --outDir dist-e2e/${E2E_APP_PORT} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      // The wallpaper and gallery flows are tested as the Android host's build runs them.
      env: { VITE_SERVER_ADDRESS: `http://localhost:${E2E_SERVICE_PORT}/`, VITE_ANDROID_HOST: 'true', TIRVO_E2E_HARNESS: '1' },
      url: `http://localhost:${E2E_APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
