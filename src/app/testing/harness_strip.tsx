/**
 * What the browser-test harnesses share: the running app's test handle, and a strip over the app where a
 * harness draws the view under test as a page of the app would host it. Test-only.
 */
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import type { TestHandle } from '../startup';

/** The running app's test handle; the harness's call fails plainly while the app is not running. */
export function runningApp(): TestHandle {
  const app = window.__tirvo;
  if (!app) throw new Error('The app is not running');
  return app;
}

export interface HarnessStrip {
  /** Draws the view in the strip, making the strip on the first call. */
  render(view: ReactNode): void;
  /** Takes the strip away again, so the pages under it can be used whole. */
  remove(): void;
}

/** A strip of the page fixed over the app, named by its label for the tests, in the given style. */
export function harnessStrip(label: string, cssText: string): HarnessStrip {
  let host: HTMLElement | null = null;
  let root: Root | null = null;
  return {
    render(view) {
      if (!host || !root) {
        host = document.createElement('section');
        host.setAttribute('aria-label', label);
        host.style.cssText = cssText;
        document.body.appendChild(host);
        root = createRoot(host);
      }
      root.render(view);
    },
    remove() {
      root?.unmount();
      host?.remove();
      root = null;
      host = null;
    },
  };
}
