import type { JSXElementConstructor, ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type * as Library from '@testing-library/react';
// @ts-expect-error The module build carries no types of its own; they are the package's, given below.
import * as moduleBuild from '../node_modules/@testing-library/react/dist/@testing-library/react.esm.js';
import { createFetchCache } from './core/api/fetch_cache';

// Testing Library as the tests import it: everything it offers, with every view rendered inside the
// running test's own fetch cache, as the app renders its views inside the app's.

const library = moduleBuild as typeof Library;

// @ts-expect-error As above: the tests read the package's types.
export * from '../node_modules/@testing-library/react/dist/@testing-library/react.esm.js';

let current: QueryClient | null = null;

/** The fetch cache of the running test, made when first asked for. */
export function testFetchCache(): QueryClient {
  current ??= createFetchCache();
  return current;
}

/** Ends the running test's fetch cache; the next test gets a new one. */
export function endTestFetchCache(): void {
  current?.clear();
  current = null;
}

type Wrapper = JSXElementConstructor<{ children: ReactNode }>;

function inFetchCache(wrapper: Wrapper | undefined): Wrapper {
  const cache = testFetchCache();
  const Inner = wrapper;
  return function TestFetchCache({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={cache}>{Inner ? <Inner>{children}</Inner> : children}</QueryClientProvider>;
  };
}

export const render = ((ui: Parameters<typeof Library.render>[0], options: Parameters<typeof Library.render>[1] = {}) =>
  library.render(ui, { ...options, wrapper: inFetchCache(options.wrapper as Wrapper | undefined) })) as typeof Library.render;

export const renderHook = ((callback: (props: unknown) => unknown, options: Library.RenderHookOptions<unknown> = {}) =>
  library.renderHook(callback, { ...options, wrapper: inFetchCache(options.wrapper as Wrapper | undefined) })) as typeof Library.renderHook;
