/*
 * Checks the size text at the unit boundaries, below one byte and past the largest unit.
 */
import { describe, expect, it } from 'vitest';
import { SizeHelper } from './size_helper';

describe('SizeHelper.formatBytes', () => {
  // 1024 ** 9 would give unit index 9, but the index stops at 8, so the value grows to 1024.00 in
  // YB.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [0.5, '0 B'],
    [Number.NaN, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1_000_000, '976.56 KB'],
    [1024 * 1024 - 1, '1024.00 KB'],
    [1024 * 1024, '1.00 MB'],
    [2_048_000, '1.95 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [1024 ** 5, '1.00 PB'],
    [1024 ** 9, '1024.00 YB'],
  ])('writes %d bytes as %j', (count, text) => {
    expect(SizeHelper.formatBytes(count)).toBe(text);
  });
});
