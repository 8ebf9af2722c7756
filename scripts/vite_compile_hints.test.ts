/*
 * Runs addCompileHints on a small hand-made bundle and reads the result from the same objects,
 * since the function edits them in place. The entry leads to shared.js through its imports;
 * page.js imports shared.js too, but nothing reaches it from the entry.
 */
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT } from './vite_compile_hints';

const chunk = (fileName: string, isEntry: boolean, imports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  code: `code of ${fileName}`,
  map: { mappings: 'AAAA' },
});

describe('compile hints', () => {
  it('marks the entry and what it imports statically, once, with its source maps one line down, and leaves lazy chunks', () => {
    const bundle = {
      'index.js': chunk('index.js', true, ['shared.js']),
      'shared.js': chunk('shared.js', false),
      'page.js': chunk('page.js', false, ['shared.js']),
      'index.js.map': { type: 'asset' as const, fileName: 'index.js.map', source: JSON.stringify({ mappings: 'AAAA;CAAC' }) },
    };
    const build = bundle as unknown as Parameters<typeof addCompileHints>[0];
    addCompileHints(build);
    addCompileHints(build);
    expect(bundle['index.js'].code).toBe(`${COMPILE_HINT}\ncode of index.js`);
    expect(bundle['shared.js'].code).toBe(`${COMPILE_HINT}\ncode of shared.js`);
    expect(bundle['page.js'].code).toBe('code of page.js');
    // In mappings a semicolon ends one generated line, so exactly one in front accounts for the
    // hint's line, even after two calls.
    expect([bundle['index.js'].map.mappings, bundle['page.js'].map.mappings]).toEqual([';AAAA', 'AAAA']);
    expect(JSON.parse(bundle['index.js.map'].source)).toEqual({ mappings: ';AAAA;CAAC' });
  });
});
