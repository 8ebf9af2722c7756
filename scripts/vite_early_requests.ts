/**
 * Inlines the page's early-requests script (src/early_start.ts) into index.html: built by Vite on its
 * own, from the same sources and build settings as the app, as one small classic script, so the page
 * sends the first screen's reads while the entry script downloads.
 */
import type { Plugin } from 'vite';
import { buildStandaloneScript } from './vite_standalone_script';
import { fileURLToPath } from 'node:url';

const entry = fileURLToPath(new URL('../src/early_start.ts', import.meta.url));

async function buildEarlyScript(mode: string): Promise<string> {
  const code = await buildStandaloneScript(entry, 'TirvoEarly', 'early.js', mode);
  // Inside a <script> element nothing may close it.
  return code.replaceAll('</script', '<\\/script').trim();
}

export function earlyRequests(): Plugin {
  let mode = 'production';
  let code: Promise<string> | null = null;
  return {
    name: 'tirvo-early-requests',
    configResolved(config) {
      mode = config.mode;
    },
    buildStart() {
      code = null;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // The app's page only; the browser tests' harness page starts no app.
        if (!context.filename.endsWith('index.html')) return html;
        code ??= buildEarlyScript(mode);
        return { html, tags: [{ tag: 'script', children: await code, injectTo: 'head-prepend' }] };
      },
    },
  };
}
