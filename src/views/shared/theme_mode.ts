import { useSyncExternalStore } from 'react';
import { readThemeColor, relativeLuminance } from './theme_colors';

export type EffectiveThemeMode = 'light' | 'dark';

/**
 * The theme mode in effect: what the root view wrote on <html> as `data-theme-mode`, else told by the
 * page background (white in light themes).
 */
export function readEffectiveThemeMode(): EffectiveThemeMode {
  if (typeof document === 'undefined') return 'light';
  const written = document.documentElement.getAttribute('data-theme-mode');
  if (written === 'dark' || written === 'light') return written;
  return relativeLuminance(readThemeColor('--background')) < 0.5 ? 'dark' : 'light';
}

function subscribe(onChange: () => void): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver !== 'function') return () => {};
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class', 'data-theme-mode'] });
  return () => observer.disconnect();
}

/** The view rebuilds when the root switches between light and dark. */
export function useEffectiveThemeMode(): EffectiveThemeMode {
  return useSyncExternalStore(subscribe, readEffectiveThemeMode, () => 'light');
}
