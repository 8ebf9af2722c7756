// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCircles, type ImportKnot } from './import_circles';

/**
 * Shared by the tests: tree() adds each folder it makes, and the hook empties the list after every
 * test, failed ones included.
 */
let folders: string[] = [];
afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-circles-'));
  // Noted before any file is written, so a failed write still leaves the folder to be removed.
  folders.push(root);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

describe('importCircles', () => {
  // Knots are compared whole, order included: files sorted, and around starting and ending at the
  // first of them. In the first case b.ts imports c.ts, c.ts lazily loads a.tsx, and a.tsx takes a
  // type from b.ts, which closes the circle. The last case stays empty because y.ts imports
  // nothing, the package is not a relative path, the style sheet is no source file and the
  // template string names no fixed file.
  it.each<{ name: string; files: Record<string, string>; knots: ImportKnot[] }>([
    {
      name: 'a circle of three closed by a type-only import and a lazy import()',
      files: {
        'views/a.tsx': "import type { B } from '../feature/b';\nexport const A = (props: { b: B }) => <div>{String(props.b)}</div>;\n",
        'feature/b.ts': "import { c } from './deeper/c';\nexport type B = number;\nexport const b = c;\n",
        'feature/deeper/c.ts': "export const c = () => import('../../views/a');\n",
      },
      knots: [{ files: ['feature/b.ts', 'feature/deeper/c.ts', 'views/a.tsx'], around: ['feature/b.ts', 'feature/deeper/c.ts', 'views/a.tsx', 'feature/b.ts'] }],
    },
    {
      name: 'a circle of re-exports, and a file that imports itself',
      files: {
        'd.ts': "export * from './e';\nexport const d = 1;\n",
        'e.ts': "export { d } from './d';\n",
        's.ts': "import { s as again } from './s';\nexport const s = () => again;\n",
      },
      knots: [
        { files: ['d.ts', 'e.ts'], around: ['d.ts', 'e.ts', 'd.ts'] },
        { files: ['s.ts'], around: ['s.ts', 's.ts'] },
      ],
    },
    {
      name: 'no circle: a shared leaf, packages, a style sheet and a computed import()',
      files: {
        'x.ts': "import { y } from './y';\nimport 'react';\nimport './look.css';\nexport const x = (name: string) => import(`./${name}`).then(() => y);\n",
        'z.ts': "import { y } from './y';\nimport { x } from './x';\nexport const z = [x, y];\n",
        'y.ts': 'export const y = 1;\n',
        'look.css': 'a {}\n',
      },
      knots: [],
    },
  ])('$name', ({ files, knots }) => {
    // Results are relative to the folder, so its random name does not reach the comparison.
    expect(importCircles(tree(files))).toEqual(knots);
  });

  // A skipped file would drop its imports from the graph and could hide a circle.
  it('refuses a file it cannot parse rather than passing it over', () => {
    expect(() => importCircles(tree({ 'broken.ts': 'import { from;\n' }))).toThrow(/broken\.ts/);
  });
});
