/**
 * Marks the entry script (and the chunks it imports statically) for eager compilation. Nearly every
 * function of the entry runs during start-up, each for the first time: compiled lazily, each first call
 * stops the main thread to parse and compile that function. With the file's compile hint the browser
 * compiles all of them up front, on its streaming thread while the file downloads. Lazily loaded chunks
 * keep the default: most of their functions wait for a tap. Browsers without the hint read a comment.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

type Bundle = Parameters<Extract<NonNullable<Plugin['generateBundle']>, { handler: unknown }>['handler']>[1];

/** Puts the hint on top of the entry chunks and their static imports, their source maps one line down. */
export function addCompileHints(bundle: Bundle): void {
  const first = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || first.has(name)) return;
    first.add(name);
    chunk.imports.forEach(visit);
  };
  for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) visit(file.fileName);
  for (const name of first) {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapFile = bundle[`${name}.map`];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}

export function compileHints(): Plugin {
  return {
    name: 'tirvo-compile-hints',
    apply: 'build',
    // After the build's own rewriting of the chunks (the list of preloaded files goes in front of the code).
    generateBundle: { order: 'post', handler: (_options, bundle) => addCompileHints(bundle) },
  };
}
