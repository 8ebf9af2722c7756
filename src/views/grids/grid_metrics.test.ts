import { describe, expect, it } from 'vitest';
import { gridLayout } from './grid_metrics';

describe('gridLayout', () => {
  it.each([
    // grid width, screen, max cell, columns, cell width
    [412, [412, 839], 300, 2, 197],
    [360, [360, 740], 300, 2, 171],
    // The screen decides the maximum, not the grid: a narrow grid on a wide screen still has 250.
    [839, [839, 412], 250, 4, 201.25],
    [412, [839, 412], 250, 2, 197],
    // Exactly one maximum cell fits one column; a pixel more needs two.
    [310, [310, 900], 300, 1, 300],
    [311, [311, 900], 300, 2, 146.5],
    [1024, [1024, 768], 250, 4, 247.5],
  ])('a grid %d wide on a %o screen: cells at most %d, %d columns of %d', (width, [sw, sh], max, columns, cellWidth) => {
    const layout = gridLayout(width, { width: sw!, height: sh! });
    expect(layout).toMatchObject({ maxCellExtent: max, columns });
    expect(layout.cellWidth).toBeCloseTo(cellWidth, 5);
    expect(layout.cellHeight).toBeCloseTo(cellWidth / 0.6625, 5);
    expect(layout.cellWidth).toBeLessThanOrEqual(max);
    // The cells and the spacing between them fill the width inside the padding of 5 on each side.
    expect(layout.cellWidth * columns + 8 * (columns - 1)).toBeCloseTo(width - 10, 5);
  });

  it('never gives zero columns or negative cells for a grid not laid out yet', () => {
    expect(gridLayout(0, { width: 0, height: 0 })).toEqual({ maxCellExtent: 300, columns: 1, cellWidth: 0, cellHeight: 0 });
  });
});
