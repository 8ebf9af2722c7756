/*
 * Checks the quick info popup at three levels: the placement arithmetic, the clamping to the
 * screen, and the whole path from a grid tile's preview button to the closed dialog. The
 * arithmetic tests write out the expected offsets as fractions of the screen, so changing a factor
 * in `popupPlacement` means changing it here too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render as renderBare, screen, waitFor } from '@testing-library/react';
import { QuickPreviewTile } from '../../views/grids/quick_preview_tile';
import { media } from '../../views/grids/testing/grid_fixtures';
import { keepOnScreen, popupPlacement, QUICK_ACTION_SIZE, QUICK_INFO_FADE_MS } from './quick_info_popup';
import type { ReactElement } from 'react';
import { inApp } from '../../views/testing/app_render';

/** Every render inside the app's providers, which hand in the popup. */
const render = (view: ReactElement) => renderBare(view, inApp());

afterEach(cleanup);

describe('popupPlacement', () => {
  const screenSize = { width: 412, height: 839 };
  const size = { width: 197, height: 297 };
  const W = 412;
  const H = 839;

  // Room to the right means x + 0.63 * 412 = x + 259.56 stays below 412: true for x = 5 (264.56),
  // false for x = 210 (469.56). Room below means y + 0.14 * 839 + 297 stays below 839: true for y
  // = 8 (422.46), false for y = 600 (1014.46).
  it.each([
    ['a tile at the top left: right of and below it', { x: 5, y: 8 }, { left: 5 + 197 + 0.015 * W, top: 8 + 297 + 0.015 * W, secondX: -0.175 * W, secondY: 0.05 * W }],
    ['a tile at the right edge: left of its right edge', { x: 210, y: 8 }, { left: 210 - 0.63 * W + 197, top: 8 + 297 + 0.015 * W, secondX: 0.175 * W, secondY: 0.05 * W }],
    ['a tile at the bottom: above its top', { x: 5, y: 600 }, { left: 5 + 197 + 0.015 * W, top: 600 - 0.14 * H + 0.125 * W, secondX: -0.175 * W, secondY: -0.05 * W }],
  ])('%s', (_, position, expected) => {
    const placement = popupPlacement({ position, size, screen: screenSize, orientation: 'portrait' });
    // Compared to six decimals because the factors are not exact in floating point.
    for (const [key, value] of Object.entries(expected)) expect(placement[key as keyof typeof placement]).toBeCloseTo(value, 6);
  });

  it('uses the landscape offsets on a wide screen', () => {
    const wide = { width: 839, height: 412 };
    // Neither side has room here: 600 + 528.57 exceeds 839, and 300 + 57.68 + 303 exceeds 412. The
    // first action therefore lands at about left 524.13 and top 242.32, and the second sits right
    // of and above it.
    const placement = popupPlacement({ position: { x: 600, y: 300 }, size: { width: 201, height: 303 }, screen: wide, orientation: 'landscape' });
    expect(placement.left).toBeCloseTo(600 - 0.63 * 839 + 201 + 0.3 * 839, 6);
    expect(placement.top).toBeCloseTo(300 - 0.14 * 412, 6);
    expect([placement.secondX, placement.secondY].map((v) => +v.toFixed(6))).toEqual([+(0.1 * 839).toFixed(6), +(-0.02 * 839).toFixed(6)]);
  });
});

describe('keepOnScreen', () => {
  const screenSize = { width: 412, height: 839 };
  const S = QUICK_ACTION_SIZE;
  // With a button of 56, the largest corner allowed is 412 - 56 = 356 across and 839 - 56 = 783
  // down, and the smallest is 0 on both axes.
  it.each([
    ['a point well inside stays', { x: 100, y: 200 }, { x: 100, y: 200 }],
    ['left of the screen comes to its edge', { x: -30, y: 200 }, { x: 0, y: 200 }],
    ['past the right edge: the whole button shows', { x: 400, y: 200 }, { x: 412 - S, y: 200 }],
    ['above the top and below the foot', { x: 10, y: -5 }, { x: 10, y: 0 }],
    ['below the foot', { x: 10, y: 900 }, { x: 10, y: 839 - S }],
  ])('%s', (_, point, expected) => {
    expect(keepOnScreen(point, screenSize)).toEqual(expected);
  });

  it('a tile at the bottom right of a portrait screen gets both actions on the screen', () => {
    // The placement goes left of and above the tile's far corner: the first action at about
    // (147.44, 634.04), the second 72.1 further right and 20.6 higher, at about (219.54, 613.44).
    const placed = popupPlacement({ position: { x: 210, y: 700 }, size: { width: 197, height: 297 }, screen: screenSize, orientation: 'portrait' });
    for (const point of [
      { x: placed.left, y: placed.top },
      { x: placed.left + placed.secondX, y: placed.top + placed.secondY },
    ]) {
      const kept = keepOnScreen(point, screenSize);
      expect(kept.x).toBeGreaterThanOrEqual(0);
      expect(kept.y + S).toBeLessThanOrEqual(839);
    }
  });
});

describe('QuickPreviewTile', () => {
  it('opens the popup with the media\'s facts, its code fetched on the way when not yet in, and closes it again', async () => {
    const item = media('m1');
    render(<QuickPreviewTile media={item} tile={<span>tile of m1</span>} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Preview' })));
    // The popup's code may still be loading after the click, so the dialog is waited for rather
    // than expected at once.
    await waitFor(() => expect(document.querySelector('dialog.quick-info-route')).not.toBeNull());
    const dialog = document.querySelector('dialog.quick-info-route')!;
    expect(dialog.textContent).toContain('1.2 MB');
    expect(dialog.textContent).toContain('1080x1920');
    expect(dialog.textContent).toContain('tile of m1');
    expect(dialog.querySelector('.quick-info-popup__set button')).not.toBeNull();
    expect(dialog.querySelector('.quick-info-popup__download button')).not.toBeNull();
    const close = [...dialog.querySelectorAll('button')].find((b) => b.classList.contains('quick-info-popup__close'))!;
    await act(async () => fireEvent.click(close));
    // The close button only starts the fade; the route reports itself closed from a timer after
    // `QUICK_INFO_FADE_MS`. Waiting 200 + 50 ms lets that timer fire before the dialog is expected
    // to be gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, QUICK_INFO_FADE_MS + 50)));
    expect(document.querySelector('dialog.quick-info-route')).toBeNull();
  });
});
