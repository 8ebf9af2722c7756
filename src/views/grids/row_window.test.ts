/*
 * Checks the arithmetic that picks the mounted rows of a grid, with a layout whose row pitch is
 * 305 pixels.
 */
import { describe, expect, it } from 'vitest';
import { rowStart, rowWindow, type RowWindowLayout } from './row_window';

// Rows 297 high, 8 apart, 8 above the first and 4 below the last: row i starts at 8 + 305 i.
const grid = (count: number, overscan = 2): RowWindowLayout => ({ count, rowHeight: 297, gap: 8, paddingStart: 8, paddingEnd: 4, overscan });

describe('rowWindow', () => {
  // With 839 pixels from offset 0, the band ends 831 below the first row's start; 831 / 305 rounds
  // up to 3 rows, and the overscan of 2 makes `end` 5.
  it.each([
    // [what, count, offset, viewport, overscan, first, end]
    ['the top of a long grid', 1000, 0, 839, 2, 0, 5],
    ['a viewport ending inside a gap mounts no row below it', 1000, 0, 8 + 305 * 2, 0, 0, 2],
    ['scrolled to row 500', 1000, 8 + 500 * 305, 839, 2, 498, 505],
    ['scrolled past the end (a shrunk grid)', 10, 1_000_000, 839, 2, 7, 10],
    ['a short grid', 2, 0, 839, 2, 0, 2],
    ['an empty grid', 0, 0, 839, 2, 0, 0],
    ['a negative offset (rubber band) reads as the top', 1000, -200, 839, 0, 0, 3],
    ['no height yet still mounts the first row', 1000, 0, 0, 0, 0, 1],
  ])('%s', (_what, count, offset, viewport, overscan, first, end) => {
    const shown = rowWindow(grid(count, overscan), offset, viewport);
    expect([shown.first, shown.end]).toEqual([first, end]);
  });

  it('sizes the content to its rows, gaps and paddings, and places rows on that pitch', () => {
    expect(rowWindow(grid(3), 0, 839).totalSize).toBe(8 + 3 * 297 + 2 * 8 + 4);
    // Without rows no gap is subtracted, so only the paddings 8 + 4 remain.
    expect(rowWindow(grid(0), 0, 839).totalSize).toBe(12);
    expect(rowStart(grid(3), 2)).toBe(8 + 2 * 305);
  });

  it('takes sizes that are no numbers (a grid not laid out yet) as nothing rather than failing', () => {
    // The NaN height counts as 0, which leaves a pitch of 8 from the gap alone, and the NaN offset
    // counts as 0.
    const shown = rowWindow({ ...grid(5), rowHeight: Number.NaN }, Number.NaN, 839);
    expect(shown.first).toBe(0);
    expect(shown.end).toBeGreaterThan(0);
    expect(Number.isFinite(shown.totalSize)).toBe(true);
  });
});
