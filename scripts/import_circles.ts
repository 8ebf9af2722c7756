// Finds import circles among the sources under a folder (src by default): static imports, `import type`,
// `export … from` and `import()` alike. The linter's import/no-cycle does not follow import(), so a
// circle closed by a lazily loaded page shows only here. Part of `npm run lint`; exits 1 on a circle.
// Run: node --import tsx scripts/import_circles.ts [folder]
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync, ResolverFactory } from 'rolldown/experimental';

const SOURCE = /\.(ts|tsx|mts|js|mjs)$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

// The specifier of an import() written as a plain string; a computed one names no file to follow.
function literal(text: string): string | null {
  const match = /^(['"`])([^'"`$]*)\1$/.exec(text.trim());
  return match?.[2] ?? null;
}

function specifiersOf(file: string, source: string): string[] {
  const { module, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${file}: ${errors[0]?.message}`);
  return [
    ...module.staticImports.map((entry) => entry.moduleRequest.value),
    ...module.staticExports.flatMap((entry) => entry.entries.map((each) => each.moduleRequest?.value)),
    ...module.dynamicImports.map(({ moduleRequest }) => literal(source.slice(moduleRequest.start, moduleRequest.end))),
  ].filter((specifier): specifier is string => typeof specifier === 'string');
}

/** Each source file under `folder` with the files under it that it imports. */
export function importGraph(folder: string): Map<string, Set<string>> {
  const root = resolve(folder);
  const files = sourceFiles(root);
  const known = new Set(files);
  const resolver = new ResolverFactory({ extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs'], conditionNames: ['import', 'browser', 'default'] });
  const graph = new Map<string, Set<string>>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const specifier of specifiersOf(file, readFileSync(file, 'utf8'))) {
      // Packages lie outside the folder; only relative imports can close a circle inside it.
      if (!specifier.startsWith('.')) continue;
      const found = resolver.sync(dirname(file), specifier).path;
      if (found && known.has(found)) targets.add(found);
    }
    graph.set(file, targets);
  }
  return graph;
}

// Tarjan's strongly connected components: every group of files that reach each other.
function components(graph: Map<string, Set<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      found.push(group);
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

// One way round a group: the shortest path from its first file back to that file.
function circleThrough(graph: Map<string, Set<string>>, group: string[]): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0]!;
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(previous.get(path[0]!)!);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/**
 * Every knot of import circles under `folder`: the files that reach each other (sorted) and one way round
 * them (the first file repeated at the end), relative to `folder`. A file that imports itself is one too.
 */
export interface ImportKnot {
  readonly files: string[];
  readonly around: string[];
}

export function importCircles(folder: string): ImportKnot[] {
  const graph = importGraph(folder);
  const name = (file: string): string => relative(resolve(folder), file);
  return components(graph)
    .filter((group) => group.length > 1 || graph.get(group[0]!)!.has(group[0]!))
    .map((group) => ({ files: group.map(name).sort(), around: circleThrough(graph, group).map(name) }))
    .sort((a, b) => a.files[0]!.localeCompare(b.files[0]!));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? 'src';
  const knots = importCircles(folder);
  for (const { files, around } of knots) {
    console.log(`import circle: ${around.map((file) => join(folder, file)).join(' → ')}`);
    if (files.length > around.length - 1) console.log(`  the ${files.length} files that reach each other: ${files.join(', ')}`);
  }
  console.log(knots.length === 0 ? `No import circle in ${folder}.` : `Import circles in ${folder}: ${knots.length}.`);
  process.exit(knots.length === 0 ? 0 : 1);
}
