import { createContext, useContext } from 'react';

/**
 * When the web images of a scroll view may start loading. A view flung faster than the screen can follow
 * asks its images to wait: an image that starts loading, decodes its placeholder and fades in for a
 * tile that is gone a moment later costs the fling its frames and the network its bytes. Images wait
 * showing the placeholder's base colour, and start once the view has slowed down, a few per frame.
 */
export interface ImageLoadGate {
  /** True while newly shown images should wait. */
  shouldDefer(): boolean;
  /** Calls `ready` once images may start (at once when they may already); the returned function cancels. */
  whenReady(ready: () => void): () => void;
}

export const ImageLoadGateContext = createContext<ImageLoadGate | null>(null);

/** The gate of the scroll view around the caller; none (images start at once) outside one. */
export function useImageLoadGate(): ImageLoadGate | null {
  return useContext(ImageLoadGateContext);
}
