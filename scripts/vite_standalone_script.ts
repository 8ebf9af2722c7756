/**
 * Builds one entry into a single classic script with all of its code inside, for what must run without
 * the app's chunks: the push messaging worker and the page's early-requests script.
 */
import { build, type Rolldown } from 'vite';

export async function buildStandaloneScript(entry: string, name: string, fileName: string, mode: string): Promise<string> {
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
      lib: { entry, formats: ['iife'], name, fileName: () => fileName },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  if (!chunk) throw new Error(`${fileName} was not built`);
  return chunk.code;
}
