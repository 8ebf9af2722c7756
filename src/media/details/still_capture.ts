/**
 * The still image of the media page as drawn, as PNG bytes: the picture stretched into its box, the box
 * drawn inset and rounded by the press animation, the colour variation laid over it in the "hue" blend.
 * It is painted afresh into a canvas from the image file (served with CORS), not read off the screen.
 */

/** How the still image is drawn at one moment. */
export interface StillDrawing {
  /** The image file's address. */
  readonly source: string;
  /** The drawing area in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** The press animation's value (0 to 48): insets of v/2 at the sides and 1.25·v at top and bottom, corner radius v. */
  readonly press: number;
  /** The tint's CSS colour, or none for the untinted image. */
  readonly tint: string | null;
  /** Device pixels per CSS pixel of the result. */
  readonly pixelRatio: number;
}

/** The press animation's largest value. */
export const PRESS_MAX = 48;

/** Where the image sits inside the area for a press value. */
export function pressBox(width: number, height: number, press: number): { x: number; y: number; width: number; height: number; radius: number } {
  const v = Math.min(PRESS_MAX, Math.max(0, Number.isFinite(press) ? press : 0));
  const x = v / 2;
  const y = 1.25 * v;
  return { x, y, width: Math.max(0, width - 2 * x), height: Math.max(0, height - 2 * y), radius: v };
}

/** Past this many device pixels a side the capture is drawn smaller: a canvas that large may fail. */
const MAX_SIDE = 4096;

export type ImageLoader = (source: string) => Promise<CanvasImageSource & { readonly width: number; readonly height: number }>;

/** The file through a CORS request, decoded: the canvas stays readable. */
export const loadBitmap: ImageLoader = async (source) => {
  const response = await fetch(source, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`The image answered ${response.status}`);
  return createImageBitmap(await response.blob());
};

/** The PNG bytes of the drawing; fails when the file cannot be read or the browser cannot draw. */
export async function captureStill(drawing: StillDrawing, load: ImageLoader = loadBitmap): Promise<Blob> {
  const image = await load(drawing.source);
  let ratio = drawing.pixelRatio > 0 && Number.isFinite(drawing.pixelRatio) ? drawing.pixelRatio : 1;
  const largest = Math.max(drawing.width, drawing.height) * ratio;
  if (largest > MAX_SIDE) ratio *= MAX_SIDE / largest;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(drawing.width * ratio));
  canvas.height = Math.max(1, Math.round(drawing.height * ratio));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser gave no canvas to draw on');
  context.scale(ratio, ratio);
  const box = pressBox(drawing.width, drawing.height, drawing.press);
  context.beginPath();
  if (box.radius > 0 && typeof context.roundRect === 'function') context.roundRect(box.x, box.y, box.width, box.height, box.radius);
  else context.rect(box.x, box.y, box.width, box.height);
  context.clip();
  context.drawImage(image, box.x, box.y, box.width, box.height);
  if (drawing.tint) {
    // The tint's hue with the picture's own saturation and lightness, as the page shows it.
    context.globalCompositeOperation = 'hue';
    context.fillStyle = drawing.tint;
    context.fillRect(box.x, box.y, box.width, box.height);
  }
  if ('close' in image && typeof image.close === 'function') image.close();
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no PNG'))), 'image/png');
  });
}
