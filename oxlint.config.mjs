// The linter's settings: `npm run lint`, and a step of `npm test` before the unit tests. Every finding
// fails the run. Besides the rules it holds the layer order of src, as restricted imports.

// The layers of src, lowest first. A file imports only from its own layer or below; the feature folders
// share a layer and may import each other, never in a circle. src/main.tsx and src/e2e_harness.ts start
// pages and sit in no layer.
const LAYERS = [['base'], ['platform'], ['core'], ['data'], ['views'], ['media', 'account', 'appearance'], ['app']];

const ORDER = LAYERS.map((layer) => layer.map((folder) => `src/${folder}`).join(', ')).join(' ← ');

// An import specifier that reaches one of `folders`: relative ones climb out of the importing layer
// ("../" at least once, then the folder, so "./media_tile" and "../../data/x" from src/data are never
// taken for it), and Vite also takes "/src/<folder>" from the project's root. This holds because no
// folder inside a layer is named like a layer.
function reaching(folders) {
  return `^(?:/src/|(?:\\./)?(?:\\.\\./)+(?:src/)?)(?:${folders.join('|')})(?:/|$)`;
}

function restricted(folders, message) {
  // `import type`, `export … from` and `import()` are restricted alike.
  return ['error', { patterns: [{ regex: reaching(folders), message }] }];
}

const layerOverrides = [];
const testOverrides = [];
LAYERS.forEach((layer, index) => {
  const above = LAYERS.slice(index + 1).flat();
  if (above.length === 0) return;
  const own = layer.map((folder) => `src/${folder}`).join(', ');
  layerOverrides.push({
    files: layer.map((folder) => `src/${folder}/**`),
    rules: { 'no-restricted-imports': restricted(above, `${own} imports only from its own layer or below (${ORDER}).`) },
  });
  // Unit tests and testing/ helpers assemble the app, so they may import src/app too; otherwise they keep
  // to the order of the folder they sit in. (A later override replaces an earlier one's setting.)
  const belowApp = above.filter((folder) => folder !== 'app');
  testOverrides.push({
    files: layer.flatMap((folder) => [`src/${folder}/**/*.test.ts`, `src/${folder}/**/*.test.tsx`, `src/${folder}/**/testing/**`]),
    rules: {
      'no-restricted-imports':
        belowApp.length === 0
          ? 'off'
          : restricted(belowApp, `A test or testing/ helper in ${own} may import src/app, and otherwise only its own layer or below (${ORDER}).`),
    },
  });
});

export default {
  plugins: ['eslint', 'typescript', 'unicorn', 'oxc', 'react', 'import'],
  categories: {
    correctness: 'error',
  },
  rules: {
    'react/rules-of-hooks': 'error',
    'react/exhaustive-deps': 'error',
    // Circles of static imports, type-only ones included, of any length. It does not follow import():
    // scripts/import_circles.mjs (also in `npm run lint`) looks at every kind of import in src.
    'import/no-cycle': ['error', { ignoreTypes: false }],

    // The next five check code for the React Compiler's automatic memoisation. The app is not built
    // with that compiler (Preact renders it through preact/compat), and what they refuse is deliberate
    // here: a ref that holds the latest callback, written during render and read by effects; state set
    // in a layout effect to start a transition; a one-off root's component made inside the function
    // that mounts it.
    'react/refs': 'off',
    'react/set-state-in-effect': 'off',
    'react/immutability': 'off',
    'react/globals': 'off',
    'react/static-components': 'off',
  },
  overrides: [
    ...layerOverrides,
    ...testOverrides,
    {
      // No React below these folders, and Playwright's fixture callback is named `use`, which the hooks
      // rule takes for React's `use`.
      files: ['e2e/**', 'service/**', 'bench/**', 'scripts/**'],
      rules: {
        'react/rules-of-hooks': 'off',
        'react/exhaustive-deps': 'off',
      },
    },
    {
      // Playwright reads a fixture's first parameter as a destructuring pattern to learn which fixtures
      // it needs; a fixture that needs none must write `{}`.
      files: ['e2e/**'],
      rules: {
        'eslint/no-empty-pattern': 'off',
      },
    },
  ],
  options: {
    denyWarnings: true,
    reportUnusedDisableDirectives: 'error',
  },
};
