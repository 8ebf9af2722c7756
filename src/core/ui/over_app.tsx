import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '../navigation';

/**
 * Shows a page over the app without a location of its own, inside the app's providers, and resolves
 * once it has closed: with what `outcome` gives at that moment, when there is one. `render` gets the
 * function that closes the page; only its first call counts.
 */
export function showOverApp<T = void>(rootClassName: string, render: (close: () => void) => ReactNode, outcome?: () => T): Promise<T> {
  const container = document.createElement('div');
  container.className = rootClassName;
  document.body.appendChild(container);
  const root = createRoot(container);
  return new Promise((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      // Unmounting inside React's own event handling is not allowed; leave it for the next task.
      setTimeout(() => {
        root.unmount();
        container.remove();
        resolve(outcome?.() as T);
      }, 0);
    };
    root.render(AppNavigator.withinProviders(render(close)));
  });
}
