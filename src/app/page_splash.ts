/**
 * The splash that index.html draws itself, before any script has run, so the app shows at once however
 * long the script and the first answers take. Start-up takes it away when its own views take over.
 */
export const PAGE_SPLASH_ID = 'page-splash';

export function removePageSplash(doc: Document = document): void {
  doc.getElementById(PAGE_SPLASH_ID)?.remove();
}

/**
 * Style sheets the page holds back until the entry script runs (the icons' font faces: a face in use
 * would otherwise start its download beside the script's). They wait in an inert template of the page.
 */
export const LATER_STYLES_ID = 'later-styles';

/**
 * The text fonts' faces, held back until the first screen's images are shown: their files would
 * otherwise share the connection with those images. The text shows meanwhile in a fallback face of the
 * same metrics (base.css), so the swap moves nothing.
 */
export const TEXT_STYLES_ID = 'text-styles';

export function loadLaterStyles(doc: Document = document, id: string = LATER_STYLES_ID): void {
  const template = doc.getElementById(id);
  if (!(template instanceof HTMLTemplateElement)) return;
  doc.head.append(template.content.cloneNode(true));
  template.remove();
}

/** However long the first screen's images take, the text fonts wait no longer than this. */
const TEXT_STYLES_LATEST_MS = 3_000;

function shownOnScreen(image: HTMLImageElement, view: Window): boolean {
  const box = image.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < view.innerHeight && box.left < view.innerWidth && box.width > 0;
}

/**
 * Adds the text fonts' faces once the images on the first screen of `container` have loaded (or failed)
 * and been painted; a screen without images gets them after its first frame. Bounded by
 * `TEXT_STYLES_LATEST_MS`.
 */
export function loadTextStylesAfterFirstImages(container: HTMLElement, doc: Document = document): void {
  const view = doc.defaultView;
  if (!view || typeof view.requestAnimationFrame !== 'function') return loadLaterStyles(doc, TEXT_STYLES_ID);
  let done = false;
  const load = () => {
    if (done) return;
    done = true;
    view.clearTimeout(latest);
    loadLaterStyles(doc, TEXT_STYLES_ID);
  };
  const latest = view.setTimeout(load, TEXT_STYLES_LATEST_MS);
  // Once the frame that shows the images has gone out, and the main thread has a moment: the faces'
  // styling of the whole page would otherwise hold that frame up.
  const idle = () => (typeof view.requestIdleCallback === 'function' ? view.requestIdleCallback(load, { timeout: 500 }) : view.setTimeout(load, 0));
  const afterPaint = () => view.requestAnimationFrame(() => view.requestAnimationFrame(() => view.setTimeout(idle, 0)));
  // After the views' first frame, when the first screen's images are in the document.
  view.requestAnimationFrame(() =>
    view.setTimeout(() => {
      const pending = [...container.querySelectorAll('img')].filter((image) => shownOnScreen(image, view) && !image.complete);
      if (pending.length === 0) return afterPaint();
      let left = pending.length;
      const settled = () => {
        left -= 1;
        if (left === 0) afterPaint();
      };
      for (const image of pending) {
        image.addEventListener('load', settled, { once: true });
        image.addEventListener('error', settled, { once: true });
      }
    }, 0),
  );
}
