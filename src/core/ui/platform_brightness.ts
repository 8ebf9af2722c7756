import { useSyncExternalStore } from 'react';

export type Brightness = 'light' | 'dark';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeBrightness(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const media = matchMedia(darkQuery);
  media.addEventListener?.('change', onChange);
  return () => media.removeEventListener?.('change', onChange);
}

/** The platform brightness, following the system setting. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(
    subscribeBrightness,
    () => (typeof matchMedia === 'function' && matchMedia(darkQuery).matches ? 'dark' : 'light'),
    () => 'light',
  );
}

