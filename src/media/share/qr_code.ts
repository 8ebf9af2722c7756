import QRCode from 'qrcode';
import { emblemInner } from './emblem';

/** The code's box, its plate included, in CSS pixels. */
export const QR_BOX = 230;
/** The least space between the box's edge and the modules. */
export const QR_PADDING = 10;
/** Modules of dark plate kept around the symbol, so a scanner finds its edge over any background. */
export const QR_QUIET_MODULES = 4;
/** The emblem's side against the symbol's. */
export const EMBLEM_SHARE = 0.25;
/**
 * The plate behind the modules. White modules straight on a light gradient or picture are too faint for
 * a camera; over this plate they keep their contrast on every background the card offers.
 */
export const QR_PLATE = 'rgba(0, 0, 0, 0.55)';
const PLATE_RADIUS = 12;

/** Where the symbol sits in the box. */
export interface QrLayout {
  /** Modules a side. */
  readonly count: number;
  /** One module's side. */
  readonly module: number;
  /** The symbol's top-left corner, both ways. */
  readonly offset: number;
}

/** The symbol's modules within the box: at least the padding and the quiet zone around it. */
export function qrLayout(count: number, box = QR_BOX): QrLayout {
  const module = Math.min((box - 2 * QR_PADDING) / count, box / (count + 2 * QR_QUIET_MODULES));
  return { count, module, offset: (box - count * module) / 2 };
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * The code of a text as an SVG document: white square modules without gaps on a dark rounded plate, the
 * highest error correction (so the emblem over its centre costs nothing to a scanner), the symbol's
 * version the least that holds the text. Fails when the text is too long for any code.
 */
export function qrCodeSvg(data: string): string {
  const { modules } = QRCode.create(data, { errorCorrectionLevel: 'H' });
  const { count, module, offset } = qrLayout(modules.size);
  const path: string[] = [];
  for (let row = 0; row < count; row += 1) {
    let col = 0;
    while (col < count) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < count && modules.get(row, col)) col += 1;
      path.push(`M${round(offset + start * module)} ${round(offset + row * module)}h${round((col - start) * module)}v${round(module)}h${round(-(col - start) * module)}z`);
    }
  }
  const side = count * module * EMBLEM_SHARE;
  const at = round((QR_BOX - side) / 2);
  const emblem = emblemInner();
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${QR_BOX} ${QR_BOX}" width="${QR_BOX}" height="${QR_BOX}">`,
    `<rect width="${QR_BOX}" height="${QR_BOX}" rx="${PLATE_RADIUS}" fill="${QR_PLATE}"/>`,
    `<path d="${path.join('')}" fill="#FFFFFF" shape-rendering="crispEdges"/>`,
    `<svg x="${at}" y="${at}" width="${round(side)}" height="${round(side)}" viewBox="${emblem.viewBox}">${emblem.body}</svg>`,
    '</svg>',
  ].join('');
}

/** An SVG document as an image address. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
