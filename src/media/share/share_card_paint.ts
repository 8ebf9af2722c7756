/**
 * The share card as a PNG picture, painted afresh into a canvas from what the page shows: its box, its
 * background, its code and its text, where the page laid them out. Painting it (rather than reading the
 * screen) keeps the picture the same on every device and needs no copy of the page's styles; its code
 * is loaded only when a share starts.
 */
import { Log } from '../../base/log';
import { isHttpUrl } from '../../data/models/remote_url';
import { cornerGradientLine } from './card_backgrounds';

/** What the card is drawn on. */
export type CardBackground = { readonly kind: 'gradient'; readonly colors: readonly string[] } | { readonly kind: 'image'; readonly source: string | null };

/** The card's own colour, under its gradient or picture. */
export const CARD_COLOR = 'rgba(73, 80, 96, 0.722)';
export const CARD_RADIUS = 12;
/** The card's picture is laid over its colour at this opacity. */
export const CARD_IMAGE_OPACITY = 0.5;
/** Device pixels per CSS pixel of the shared picture. */
export const CARD_PIXEL_RATIO = 3;

type Drawable = CanvasImageSource & { readonly width: number; readonly height: number };

export interface CardPainterDeps {
  /** A picture of the object, fetched with CORS so the canvas stays readable. */
  loadImage(source: string): Promise<Drawable>;
  /** The code's SVG document (an image address of its own). */
  loadCode(source: string): Promise<Drawable>;
}

const webDeps: CardPainterDeps = {
  async loadImage(source) {
    const response = await fetch(source, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) throw new Error(`The image answered ${response.status}`);
    return createImageBitmap(await response.blob());
  },
  async loadCode(source) {
    const image = new Image();
    image.src = source;
    await image.decode();
    return image;
  },
};

/** The part of a picture that covers a box of this shape, centred (as CSS's object-fit: cover). */
export function coverCrop(imageWidth: number, imageHeight: number, width: number, height: number): { sx: number; sy: number; sw: number; sh: number } {
  if (imageWidth <= 0 || imageHeight <= 0 || width <= 0 || height <= 0) return { sx: 0, sy: 0, sw: imageWidth, sh: imageHeight };
  const scale = Math.max(width / imageWidth, height / imageHeight);
  const sw = width / scale;
  const sh = height / scale;
  return { sx: (imageWidth - sw) / 2, sy: (imageHeight - sh) / 2, sw, sh };
}

/** The lines of a text as a box with `white-space: pre-line` shows them. */
export function shownLines(text: string): string[] {
  return text.split('\n').map((line) => line.replace(/[ \t\f\r]+/g, ' ').trim());
}

function relative(element: Element, to: DOMRect): { x: number; y: number; width: number; height: number } {
  const rect = element.getBoundingClientRect();
  return { x: rect.left - to.left, y: rect.top - to.top, width: rect.width, height: rect.height };
}

function pixelsOf(value: string, fallback: number): number {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/**
 * Paints the card element (`.share-card`, with its `.share-card__code img` and `.share-card__text
 * span`) on its background. None when the browser gives no canvas or no PNG of it.
 */
export async function captureShareCard(card: HTMLElement, background: CardBackground, pixelRatio = CARD_PIXEL_RATIO, deps: CardPainterDeps = webDeps): Promise<Blob | null> {
  const box = card.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * pixelRatio);
  canvas.height = Math.round(box.height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(pixelRatio, pixelRatio);
  context.beginPath();
  context.roundRect(0, 0, box.width, box.height, CARD_RADIUS);
  context.clip();
  context.fillStyle = CARD_COLOR;
  context.fillRect(0, 0, box.width, box.height);

  if (background.kind === 'gradient') {
    const line = cornerGradientLine(box.width, box.height);
    const gradient = context.createLinearGradient(line.x0, line.y0, line.x1, line.y1);
    const last = Math.max(1, background.colors.length - 1);
    background.colors.forEach((color, index) => gradient.addColorStop(index / last, color));
    context.fillStyle = gradient;
    context.fillRect(0, 0, box.width, box.height);
  } else if (isHttpUrl(background.source)) {
    try {
      const image = await deps.loadImage(background.source);
      const crop = coverCrop(image.width, image.height, box.width, box.height);
      context.globalAlpha = CARD_IMAGE_OPACITY;
      context.drawImage(image, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, box.width, box.height);
      context.globalAlpha = 1;
      if ('close' in image && typeof image.close === 'function') image.close();
    } catch (error) {
      // As on the screen: a picture that does not come leaves the card's colour.
      Log.error(`Share card picture not drawn: ${String(error)}`);
    }
  }

  const code = card.querySelector<HTMLImageElement>('.share-card__code img');
  if (code?.src) {
    const at = relative(code, box);
    context.drawImage(await deps.loadCode(code.src), at.x, at.y, at.width, at.height);
  }

  const text = card.querySelector<HTMLElement>('.share-card__text span');
  if (text) {
    const style = getComputedStyle(text);
    const size = pixelsOf(style.fontSize, 14);
    const lineHeight = pixelsOf(style.lineHeight, size * 1.3);
    const at = relative(text, box);
    context.font = `${style.fontStyle === 'italic' ? 'italic ' : ''}700 ${size}px ${style.fontFamily || 'sans-serif'}`;
    context.fillStyle = '#FFFFFF';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.direction = style.direction === 'rtl' ? 'rtl' : 'ltr';
    shownLines(text.textContent ?? '').forEach((line, index) => {
      context.fillText(line, at.x + at.width / 2, at.y + lineHeight * (index + 0.5));
    });
  }

  return new Promise<Blob | null>((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
