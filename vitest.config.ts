import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'service/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    globalSetup: ['./service/test_global_setup.ts'],
    // Unit tests speak to the stand-in service with its development values.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
