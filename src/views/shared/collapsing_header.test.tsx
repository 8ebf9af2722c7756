/*
 * Checks a shrinking header from the numbers up: first the scroll fraction, then the motion worked
 * out from offset and pull, then the mounted component. The component tests replace
 * `getBoundingClientRect` with a small layout model driven by the shared `offset`. That model has
 * to be in place before the render; each scroll step then writes `offset`, fires the event and
 * waits a frame before the styles are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { CollapsingHeader, headerMotion, shrinkFraction, SliverBox } from './collapsing_header';

describe('shrinkFraction', () => {
  // The header can shrink by 300 - 56 = 244, so 122 gives 0.5, and offsets outside 0 to 244 are
  // clamped. `toBe` tells 0 from -0, so the row for -20 needs a true 0.
  it.each([
    [0, 0],
    [-20, 0],
    [122, 0.5],
    [244, 1],
    [600, 1],
  ])('at offset %s of a 300 high header over a 56 high toolbar: %s', (offset, fraction) => {
    expect(shrinkFraction(offset, 56, 300)).toBe(fraction);
  });

  // Nothing is left to shrink here (56 - 56 = 0, 40 - 56 = -16), so the answer is 1 even at offset
  // 0.
  it('counts a background no taller than the toolbar as collapsed', () => {
    expect(shrinkFraction(0, 56, 56)).toBe(1);
    expect(shrinkFraction(0, 56, 40)).toBe(1);
  });
});

// Parallax shifts the background by 0.75 of the offset: 112 gives 84, 196 gives 147, and 900 is
// held at 224 × 0.75 = 168. At 196, 28 of the last 56 remain, hence opacity 0.5. Stretch adds the
// overshoot divided by the height: 70 / 280 gives 1.25, a pull of 140 gives 1.5. The bounce also
// yields a lift, while a finger's pull leaves the offset, and so the lift, at 0.
describe('headerMotion', () => {
  // A 280 high header over a 56 high toolbar: 224 to collapse, the background gone over its last 56.
  it.each([
    ['at rest', 0, {}, { fraction: 0, backgroundShift: 0, backgroundOpacity: 1, stretchScale: 1, lift: 0 }],
    ['plain, half way: the background scrolls with the list', 112, {}, { fraction: 0.5, backgroundShift: 0, backgroundOpacity: 1, stretchScale: 1, lift: 0 }],
    ['parallax, half way: the background lags by three quarters', 112, { parallax: true }, { fraction: 0.5, backgroundShift: 84, backgroundOpacity: 1, stretchScale: 1, lift: 0 }],
    ['parallax, fading under the toolbar', 196, { parallax: true }, { fraction: 0.875, backgroundShift: 147, backgroundOpacity: 0.5, stretchScale: 1, lift: 0 }],
    ['parallax, past the collapse: held at its end', 900, { parallax: true }, { fraction: 1, backgroundShift: 168, backgroundOpacity: 0, stretchScale: 1, lift: 0 }],
    ['stretch, the browser bouncing 70 past the top', -70, { stretch: true }, { fraction: 0, backgroundShift: 0, backgroundOpacity: 1, stretchScale: 1.25, lift: 70 }],
    ['stretch, a finger pulling 140 past the top', 0, { stretch: true, pull: 140 }, { fraction: 0, backgroundShift: 0, backgroundOpacity: 1, stretchScale: 1.5, lift: 0 }],
    ['no stretch: a bounce leaves the header as it is', -70, { parallax: true, pull: 140 }, { fraction: 0, backgroundShift: 0, backgroundOpacity: 1, stretchScale: 1, lift: 0 }],
    ['stretch while scrolled: a pull left over from the finger adds nothing', 50, { stretch: true, pull: 40 }, { fraction: 50 / 224, backgroundShift: 0, backgroundOpacity: 1, stretchScale: 1, lift: 0 }],
    ['stretch: a push the other way is no pull', 0, { stretch: true, pull: -30 }, { fraction: 0, backgroundShift: 0, backgroundOpacity: 1, stretchScale: 1, lift: 0 }],
  ])('%s', (_name, offset, options, motion) => {
    expect(headerMotion(offset, 56, 280, options)).toEqual(motion);
  });

  it('a header that cannot shrink neither moves its background nor divides by nothing', () => {
    // Fraction 1 does not mean a hidden background here: with nothing to collapse, its opacity
    // stays 1.
    expect(headerMotion(30, 56, 56, { parallax: true, stretch: true })).toEqual({ fraction: 1, backgroundShift: 0, backgroundOpacity: 1, stretchScale: 1, lift: 0 });
    // With a height of 0 the stretch would be 10 / 0, so the scale has to stay 1.
    expect(headerMotion(-10, 0, 0, { stretch: true }).stretchScale).toBe(1);
  });
});

describe('CollapsingHeader', () => {
  let offset = 0;

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  function layOut() {
    // The layout a browser would give: a 300 high background, a 56 high toolbar, the list scrolled by `offset`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const rect = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 412, width: 412, x: 0, y: top, toJSON: () => ({}) });
      // The mark scrolls on without limit while the header stops at 56 - 300 = -244, as a sticky
      // box does. At offset 900 the mark is at -900 and the header at -244, so the header's own
      // place no longer tells the scroll distance.
      if (this.classList.contains('collapsing-header__mark')) return rect(-offset, 0) as DOMRect;
      if (this.classList.contains('collapsing-header')) return rect(Math.max(-offset, 56 - 300), 300) as DOMRect;
      if (this.classList.contains('collapsing-header__toolbar')) return rect(0, 56) as DOMRect;
      return rect(0, 0) as DOMRect;
    });
  }

  async function scrollTo(next: number) {
    offset = next;
    await act(async () => {
      document.dispatchEvent(new Event('scroll'));
      // Frame callbacks run in the order they were requested, so an update that the scroll put off
      // to the next frame is done before this one resolves.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
  }

  function build(toolbarColor: string) {
    return (
      <div data-testid="list">
        <CollapsingHeader
          insetTop={false}
          leading={<button type="button">Back</button>}
          title={<span>Nika</span>}
          actions={<button type="button">Share</button>}
          background={<div style={{ height: 300 }}>cover</div>}
          toolbarColor={toolbarColor}
        />
        <SliverBox>tabs</SliverBox>
      </div>
    );
  }

  function stretchy() {
    return (
      <div data-testid="list">
        <CollapsingHeader insetTop={false} parallax stretch background={<div style={{ height: 300 }}>logo</div>} toolbarColor="red" />
      </div>
    );
  }

  const background = () => document.querySelector<HTMLElement>('.collapsing-header__background')!;

  it('with parallax and stretch: the background lags on scroll, a pull past the top zooms it and lets go', async () => {
    layOut();
    offset = 0;
    render(stretchy());
    const header = document.querySelector<HTMLElement>('.collapsing-header')!;
    expect([background().style.transform, header.style.transform]).toEqual(['', '']);

    await scrollTo(122);
    expect(background().style.transform).toBe('translate3d(0, 91.5px, 0)');
    await scrollTo(0);
    expect(background().style.transform).toBe('');

    // Inside a scroll view of its own, at its top: a finger pulls it 120 down, half of which stretches it.
    cleanup();
    const { container } = render(<div style={{ overflowY: 'auto' }}>{stretchy()}</div>);
    const view = container.firstElementChild as HTMLElement;
    const box = () => document.querySelector<HTMLElement>('.collapsing-header')!;
    const touch = (type: string, y: number) => {
      // A plain event with `touches` defined on it needs no TouchEvent constructor in the test
      // DOM. A lifted finger leaves an empty list, so `y` is ignored for `touchend`.
      const event = new Event(type, { bubbles: true }) as Event & { touches: { clientY: number }[] };
      Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
      view.dispatchEvent(event);
    };
    await act(async () => {
      touch('touchstart', 100);
      touch('touchmove', 220);
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
    // The finger moves 220 - 100 = 120, which counts as 60, and 60 / 300 adds 0.2 to the scale.
    expect(box().style.transform).toBe('translate3d(0, 0px, 0) scale(1.2)');
    // The inverse scale cancels the header's, so the toolbar keeps its size while the background
    // is zoomed.
    expect(document.querySelector<HTMLElement>('.collapsing-header__toolbar')!.style.transform).toBe(`scale(${1 / 1.2})`);

    await act(async () => {
      touch('touchend', 0);
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    });
    expect(box().style.transform).toBe('');
    expect(box().classList.contains('collapsing-header--settling')).toBe(true);
  });

  const fill = () => document.querySelector<HTMLElement>('.collapsing-header__fill')!;
  const titleOpacity = () => screen.getByText('Nika').parentElement!.style.opacity;

  it('fades the toolbar and its title in as the header shrinks, and stays pinned at the toolbar', async () => {
    layOut();
    offset = 0;
    const view = render(build('rgb(10, 20, 30)'));
    const header = document.querySelector<HTMLElement>('.collapsing-header')!;
    expect(header.style.position).toBe('sticky');
    // A top of -244 lets the header scroll until its last 56 are in view and pins it there.
    expect(header.style.top).toBe('calc(56px - 300px)');
    expect([fill().style.opacity, titleOpacity()]).toEqual(['0', '0']);

    await scrollTo(122);
    expect([fill().style.opacity, titleOpacity()]).toEqual(['0.5', '0.5']);
    await scrollTo(244);
    expect([fill().style.opacity, titleOpacity()]).toEqual(['1', '1']);
    await scrollTo(900);
    expect([fill().style.opacity, titleOpacity()]).toEqual(['1', '1']);

    // Views pinned below it stop under the toolbar.
    expect(screen.getByTestId('list').style.getPropertyValue('--pinned-top')).toBe('56px');

    // The list is still at 900, so this shows a new colour reaching the collapsed bar without
    // moving the pin.
    view.rerender(build('rgb(200, 0, 0)'));
    expect(fill().style.background).toBe('rgb(200, 0, 0)');
    expect(header.style.top).toBe('calc(56px - 300px)');
  });
});
