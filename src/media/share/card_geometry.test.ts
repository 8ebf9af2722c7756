/*
 * Checks the arithmetic behind a share card without rendering one: the code's place in its box,
 * the gradient line, the picture crop and the line splitting. The layout, gradient and text
 * helpers are called with plain numbers or strings, and the SVG of the code is read back as text.
 * Comparisons allow a small tolerance because the results are floating point.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { cornerGradientLine } from './card_backgrounds';
import { EMBLEM_SHARE, QR_BOX, QR_PADDING, QR_QUIET_MODULES, qrCodeSvg, qrLayout } from './qr_code';
import { coverCrop, shownLines } from './share_card_paint';

/** Where a point falls on a gradient line: 0 at its first colour, 1 at its last. */
function along(line: ReturnType<typeof cornerGradientLine>, x: number, y: number): number {
  // Projects the point onto the line, so points on one perpendicular share a value. A line of no
  // length would divide by zero.
  const dx = line.x1 - line.x0;
  const dy = line.y1 - line.y0;
  return ((x - line.x0) * dx + (y - line.y0) * dy) / (dx * dx + dy * dy);
}

describe('the code in its box', () => {
  // Versions 1 to 40 at the highest correction: 21 to 177 modules a side.
  it.each([21, 33, 37, 57, 97, 177])('keeps a quiet zone of four modules and the padding around %i modules', (count) => {
    const { module, offset } = qrLayout(count);
    // One of the two limits is met exactly, so rounding may land a hair below it. At 21 modules
    // the quiet zone decides (230 / 29 = 7.93 a module); at 177 the padding does (210 / 177 =
    // 1.19).
    expect(offset).toBeGreaterThanOrEqual(QR_PADDING - 1e-9);
    expect(offset / module).toBeGreaterThanOrEqual(QR_QUIET_MODULES - 1e-9);
    expect(offset * 2 + module * count).toBeCloseTo(QR_BOX, 6);
  });

  it('draws a link at the highest correction, with the emblem in the middle of the symbol', () => {
    const link = 'https://tirvo.example/p/evening-sea-10002';
    const svg = qrCodeSvg(link);
    const { modules } = QRCode.create(link, { errorCorrectionLevel: 'H' });
    const { module } = qrLayout(modules.size);
    const side = modules.size * module * EMBLEM_SHARE;
    // Finds the nested element: the outer one has `xmlns` where this pattern wants `x`.
    const emblem = /<svg x="([\d.]+)" y="([\d.]+)" width="([\d.]+)"/.exec(svg);
    expect(emblem).not.toBeNull();
    expect(Number(emblem![1])).toBeCloseTo((QR_BOX - side) / 2, 2);
    expect(Number(emblem![3])).toBeCloseTo(side, 2);
    expect(svg).toContain('fill="#FFFFFF" shape-rendering="crispEdges"');
  });

  it('fails for a text too long for any code, so the card can show none', () => {
    expect(() => qrCodeSvg(`https://tirvo.example/${'x'.repeat(4000)}`)).toThrow();
  });
});

describe('the card painted as the screen shows it', () => {
  it.each([
    [320, 320],
    [320, 300],
    [412, 839],
    [839, 412],
  ])('a gradient across %ix%i starts on the top-left corner and ends on the bottom-right one', (width, height) => {
    const line = cornerGradientLine(width, height);
    // In a box that isn't square the line starts off the corner, near (10.3, -9.7) for 320 by 300,
    // yet the corner still projects to 0.
    expect(along(line, 0, 0)).toBeCloseTo(0, 9);
    expect(along(line, width, height)).toBeCloseTo(1, 9);
    // The other two corners lie halfway, as in CSS's "to bottom right".
    expect(along(line, width, 0)).toBeCloseTo(0.5, 9);
    expect(along(line, 0, height)).toBeCloseTo(0.5, 9);
  });

  it.each([
    ['a wide picture in a tall card', 1000, 500, 300, 400, { sx: 312.5, sy: 0, sw: 375, sh: 500 }],
    ['a tall picture in a wide card', 500, 1000, 400, 300, { sx: 0, sy: 312.5, sw: 500, sh: 375 }],
    ['a picture of the card\'s shape', 600, 800, 300, 400, { sx: 0, sy: 0, sw: 600, sh: 800 }],
  ])('covers the card with %s, centred', (_, iw, ih, w, h, expected) => {
    // The crop is in picture pixels: 400 / 500 scales by 0.8, so 300 / 0.8 = 375 are kept and
    // (1000 - 375) / 2 = 312.5 cut off each side.
    const crop = coverCrop(iw, ih, w, h);
    expect(crop.sx).toBeCloseTo(expected.sx, 6);
    expect(crop.sy).toBeCloseTo(expected.sy, 6);
    expect(crop.sw).toBeCloseTo(expected.sw, 6);
    expect(crop.sh).toBeCloseTo(expected.sh, 6);
  });

  it('breaks the text where it has line breaks and collapses the blanks around them', () => {
    expect(shownLines('Media Shared On 05/03/2026 \n By  ARIA')).toEqual(['Media Shared On 05/03/2026', 'By ARIA']);
  });
});
