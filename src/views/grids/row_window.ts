/**
 * Which rows of a grid of equal rows are near the viewport. Every row of a paged grid is one height, so
 * a row's place is a product and the range is two divisions: nothing is measured, nothing laid out.
 */
export interface RowWindowLayout {
  readonly count: number;
  readonly rowHeight: number;
  /** Between two rows. */
  readonly gap: number;
  /** Above the first row. */
  readonly paddingStart: number;
  /** Below the last row. */
  readonly paddingEnd: number;
  /** Rows kept mounted above and below the viewport. */
  readonly overscan: number;
}

export interface RowWindow {
  /** The first mounted row. */
  readonly first: number;
  /** One past the last mounted row; equal to `first` when none is. */
  readonly end: number;
  /** The height of the whole content. */
  readonly totalSize: number;
}

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/** Where row `index` starts. */
export function rowStart(layout: Pick<RowWindowLayout, 'rowHeight' | 'gap' | 'paddingStart'>, index: number): number {
  return layout.paddingStart + index * (Math.max(0, layout.rowHeight) + layout.gap);
}

/** The rows that meet the band from `offset` to `offset + viewport`, widened by the overscan on each side. */
export function rowWindow(layout: RowWindowLayout, offset: number, viewport: number): RowWindow {
  const count = Math.max(0, Math.floor(finiteOr(layout.count, 0)));
  const rowHeight = Math.max(0, finiteOr(layout.rowHeight, 0));
  const pitch = rowHeight + layout.gap;
  const totalSize = count === 0 ? layout.paddingStart + layout.paddingEnd : layout.paddingStart + count * pitch - layout.gap + layout.paddingEnd;
  if (count === 0 || pitch <= 0) return { first: 0, end: count === 0 ? 0 : Math.min(count, 1 + layout.overscan), totalSize };
  const top = Math.max(0, finiteOr(offset, 0)) - layout.paddingStart;
  const bottom = top + Math.max(0, finiteOr(viewport, 0));
  // The first row whose bottom is below the band's top, and one past the last whose top is above its bottom.
  const firstVisible = Math.min(count - 1, Math.max(0, Math.floor(top / pitch)));
  const endVisible = Math.min(count, Math.max(firstVisible + 1, Math.ceil(bottom / pitch)));
  return { first: Math.max(0, firstVisible - layout.overscan), end: Math.min(count, endVisible + layout.overscan), totalSize };
}
