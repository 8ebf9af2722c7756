import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Browser tests also build a test-only page (e2e-harness.html) that reaches app modules directly;
// the product build never includes it.
const e2eHarnessInput = process.env.TIRVO_E2E_HARNESS
  ? { rolldownOptions: { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), harness: fileURLToPath(new URL('./e2e-harness.html', import.meta.url)) } } }
  : {};

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, strictPort: true, host: 'localhost' },
  preview: { host: 'localhost' },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 700, ...e2eHarnessInput },
});
