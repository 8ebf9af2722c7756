/** The gradients a share card can be drawn on, in the order the strip offers them. */
export const GRADIENT_PRESETS: readonly (readonly string[])[] = [
  ['#E3A0CB', '#BB377D'],
  ['#FF4E50', '#F9D423'],
  ['#833AB4', '#FD1D1D'],
  ['#9D50BB', '#6E48AA'],
  ['#43CEA2', '#185A9D'],
  ['#6441A5', '#2A0845'],
  ['#360033', '#0B8793'],
  ['#FEAC5E', '#C779D0', '#4BC0C8'],
  ['#D38312', '#A83279'],
  ['#FE8C00', '#F83600'],
  ['#00C6FF', '#0072FF'],
];

/** A preset as CSS: from the top-left corner to the bottom-right one, stops evenly spaced. */
export function gradientCss(colors: readonly string[]): string {
  return `linear-gradient(to bottom right, ${colors.join(', ')})`;
}

/** A gradient line: where its first and last colours lie. */
export interface GradientLine {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * The line of CSS's "to bottom right" in a box, for a canvas to draw the same gradient: through the
 * centre, across the diagonal that joins the other two corners, long enough that the first colour falls
 * on the top-left corner and the last on the bottom-right one.
 */
export function cornerGradientLine(width: number, height: number): GradientLine {
  const diagonal = Math.hypot(width, height);
  if (diagonal === 0) return { x0: 0, y0: 0, x1: 0, y1: 0 };
  const half = (width * height) / diagonal;
  const dx = (height / diagonal) * half;
  const dy = (width / diagonal) * half;
  return { x0: width / 2 - dx, y0: height / 2 - dy, x1: width / 2 + dx, y1: height / 2 + dy };
}
