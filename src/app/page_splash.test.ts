/*
 * Drives `loadTextStylesAfterFirstImages` with fake timers and hand-made images, and watches for
 * the style element to move from its template into the head. The tests cover the waits that end in
 * that move: images settling, a screen with nothing to wait for, and the upper time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTextStylesAfterFirstImages, TEXT_STYLES_ID } from './page_splash';

/** A page whose text faces wait in their template, and a container with one image per given box. */
function page(boxes: Array<{ top: number; complete: boolean }>): { container: HTMLElement; images: HTMLImageElement[]; loaded: () => boolean } {
  document.head.innerHTML = '';
  document.body.innerHTML = `<template id="${TEXT_STYLES_ID}"><style id="faces">@font-face{font-family:X;src:url(/x.woff2)}</style></template><div id="root"></div>`;
  const container = document.getElementById('root')!;
  const images = boxes.map(({ top, complete }) => {
    const image = document.createElement('img');
    // `complete` and the box are set by hand, as the test neither fetches nor lays out images. A
    // top of 5,000 puts an image below the window, so it is not waited for.
    Object.defineProperty(image, 'complete', { value: complete });
    image.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100 }) as DOMRect;
    container.append(image);
    return image;
  });
  return { container, images, loaded: () => document.head.querySelector('#faces') !== null };
}

describe('loadTextStylesAfterFirstImages', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  it('adds the text faces only once the images on screen have loaded or failed, not waiting for those below it', async () => {
    const { container, images, loaded } = page([
      { top: 0, complete: false },
      { top: 200, complete: false },
      { top: 5_000, complete: false },
    ]);
    loadTextStylesAfterFirstImages(container);
    await vi.advanceTimersByTimeAsync(100);
    images[0]!.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(100);
    // One of the two visible images is still pending; its `error` below counts the same as a
    // `load`.
    expect(loaded()).toBe(false);
    images[1]!.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded()).toBe(true);
    expect(document.getElementById(TEXT_STYLES_ID)).toBeNull();
  });

  it.each([
    ['a screen without images, after its first frame', [], 100],
    ['images already complete, after their frame', [{ top: 0, complete: true }], 100],
    ['an image that never arrives, after the longest wait', [{ top: 0, complete: false }], 3_000],
  ])('adds them for %s', async (_case, boxes, ms) => {
    const { container, loaded } = page(boxes);
    loadTextStylesAfterFirstImages(container);
    await vi.advanceTimersByTimeAsync(ms - 50);
    // Cases of 100 ms are checked at 50 and 150 ms and are loaded by the first; the 3,000 ms case
    // is still waiting at 2,950 and loaded at 3,050.
    expect(loaded()).toBe(ms < 3_000);
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded()).toBe(true);
  });
});
