let motionQuery: MediaQueryList | null | undefined;

/** Whether the user asked the system for less motion; the page's CSS rule for it does not reach script animations. */
function reducedMotion(): boolean {
  if (motionQuery === undefined) {
    try {
      motionQuery = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
    } catch {
      motionQuery = null;
    }
  }
  return motionQuery?.matches ?? false;
}

/**
 * Fades `element` in from transparent to its own opacity, then calls `done` (at once where the platform
 * cannot animate or the user wants less motion). An animation of the element rather than a change of
 * its class or a CSS animation: nothing else on the page has to be styled again while it runs, and no
 * animation events reach the app.
 */
export function fadeIn(element: HTMLElement, timing: KeyframeAnimationOptions, done?: () => void): void {
  let animation: Animation | null = null;
  if (!reducedMotion()) {
    try {
      animation = typeof element.animate === 'function' ? element.animate([{ opacity: 0, offset: 0 }], timing) : null;
    } catch {
      animation = null;
    }
  }
  if (!done) return;
  if (animation) animation.finished.then(done, done);
  else done();
}
