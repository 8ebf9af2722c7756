/*
 * Checks both ways of making a tilt point: sensor readings measured against a rest position, and a
 * pointer's place in a box. Results are worked out by hand for a full tilt of 20 degrees.
 */
import { describe, expect, it } from 'vitest';
import { pointerTilt, SensorTilt } from './tilt';

describe('SensorTilt', () => {
  it.each([
    ['held as first read', { beta: 70, gamma: 5 }, { beta: 70, gamma: 5 }, 0, 0],
    ['turned right by half the full tilt', { beta: 70, gamma: 0 }, { beta: 70, gamma: 10 }, 0.5, 0],
    ['tipped far past the full tilt', { beta: 40, gamma: 0 }, { beta: 100, gamma: -60 }, -1, 1],
    // Upside down, beta runs 179 → -179: two degrees on, not 358 back.
    ['across the end of beta\'s range', { beta: 179, gamma: 0 }, { beta: -179, gamma: 0 }, 0, 0.1],
  ])('%s', (_, first, next, x, y) => {
    // A drift of 0 keeps the first reading as rest, so 10 degrees of gamma gives exactly 10 / 20 =
    // 0.5.
    const tilt = new SensorTilt(20, 0);
    tilt.read(first);
    const point = tilt.read(next);
    expect(point.x).toBeCloseTo(x, 5);
    expect(point.y).toBeCloseTo(y, 5);
  });

  it('lets the rest position follow a phone that stays turned', () => {
    // With drift 0.5 the first turn gives 0.5 and moves rest to gamma 5; the same reading then
    // gives 5 / 20 = 0.25.
    const tilt = new SensorTilt(20, 0.5);
    tilt.read({ beta: 0, gamma: 0 });
    const first = tilt.read({ beta: 0, gamma: 10 }).x;
    const later = tilt.read({ beta: 0, gamma: 10 }).x;
    expect(later).toBeLessThan(first);
  });
});

describe('pointerTilt', () => {
  it('is the pointer\'s place from the centre of the box, clamped to its edges', () => {
    const box = { left: 100, top: 0, width: 200, height: 400 };
    expect(pointerTilt(200, 200, box)).toEqual({ x: 0, y: 0 });
    expect(pointerTilt(100, 0, box)).toEqual({ x: -1, y: -1 });
    expect(pointerTilt(900, 300, box)).toEqual({ x: 1, y: 0.5 });
    // A box without size gives the rest point instead of dividing by zero.
    expect(pointerTilt(5, 5, { left: 0, top: 0, width: 0, height: 0 })).toEqual({ x: 0, y: 0 });
  });
});
