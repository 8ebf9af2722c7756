import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { CollapsingHeader, shrinkFraction, SliverBox } from './collapsing_header';

describe('shrinkFraction', () => {
  it.each([
    [0, 0],
    [-20, 0],
    [122, 0.5],
    [244, 1],
    [600, 1],
  ])('at offset %s of a 300 high header over a 56 high toolbar: %s', (offset, fraction) => {
    expect(shrinkFraction(offset, 56, 300)).toBe(fraction);
  });

  it('counts a background no taller than the toolbar as collapsed', () => {
    expect(shrinkFraction(0, 56, 56)).toBe(1);
    expect(shrinkFraction(0, 56, 40)).toBe(1);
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

  const fill = () => document.querySelector<HTMLElement>('.collapsing-header__fill')!;
  const titleOpacity = () => screen.getByText('Nika').parentElement!.style.opacity;

  it('fades the toolbar and its title in as the header shrinks, and stays pinned at the toolbar', async () => {
    layOut();
    offset = 0;
    const view = render(build('rgb(10, 20, 30)'));
    const header = document.querySelector<HTMLElement>('.collapsing-header')!;
    expect(header.style.position).toBe('sticky');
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

    view.rerender(build('rgb(200, 0, 0)'));
    expect(fill().style.background).toBe('rgb(200, 0, 0)');
    expect(header.style.top).toBe('calc(56px - 300px)');
  });
});
