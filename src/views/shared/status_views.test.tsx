/*
 * Checks the failed-load and empty views, the themed artwork and the SVG recolouring they rely on.
 * The picture tests write theme roles as custom properties on the root element, render, then
 * decode the image's data URL and search the SVG text for colours. Those properties belong to the
 * one shared document, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import { EmptyView, NetworkErrorView } from './status_views';
import { ThemedArtwork } from './themed_artwork_picture';
import { recolorSvg } from './recolor';
import type { ReactElement } from 'react';
import { TirvoApp } from '../../core/models/tirvo_app';
import { inApp } from '../testing/app_render';

const render = (view: ReactElement, themeMode = 'light') => renderBare(view, inApp(TirvoApp.fromJson({ themeMode })));

/**
 * Without an image the result is an empty string, which would pass the `not.toMatch` checks, so
 * each picture test also asserts a colour that must be present.
 */
function pictureOf(container: HTMLElement): string {
  const src = container.querySelector('img')?.getAttribute('src') ?? '';
  return decodeURIComponent(src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
}

afterEach(() => {
  // Unmounting first disconnects the colour observers, so clearing the style rebuilds no view.
  // Roles left behind would colour the next test.
  cleanup();
  document.documentElement.removeAttribute('style');
});

describe('NetworkErrorView', () => {
  it('shows one upper-case retry button, and the back button only when it has a back action', () => {
    const onRetry = vi.fn();
    const onBack = vi.fn();
    const { rerender } = render(<NetworkErrorView onRetry={onRetry} />);
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Internet connection error')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['TRY AGAIN']);
    rerender(<NetworkErrorView onRetry={onRetry} onBack={onBack} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['TRY AGAIN', 'BACK']);
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    fireEvent.click(screen.getByRole('button', { name: 'BACK' }));
    expect([onRetry.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });

  // As an ARGB number the second accent is 0x050A00FF, which prints as 50a00ff without padding;
  // dropping two digits for the alpha would then leave only five.
  it.each([
    ['a green accent', '#4CAF50', '#4CAF50'],
    // Six digits even when the accent's alpha has a single hexadecimal digit.
    ['a nearly transparent accent', '#0A00FF05', '#0A00FF'],
  ])('paints the picture in %s', (_, accent, written) => {
    document.documentElement.style.setProperty('--accent', accent);
    const { container } = render(<NetworkErrorView onRetry={() => {}} />);
    const svg = pictureOf(container);
    expect(svg).not.toMatch(/#E57697FF/i);
    // The lookahead keeps a longer colour such as #0A00FF05 from counting as #0A00FF. At least
    // five hits are needed, and no hit at all gives undefined, which fails too.
    expect(svg.match(new RegExp(`${written}(?![0-9A-F])`, 'g'))?.length).toBeGreaterThan(4);
  });
});

describe('EmptyView', () => {
  it('says "No items found!" unless given a message', () => {
    const { rerender } = render(<EmptyView />);
    expect(screen.getByText('No items found!')).toBeTruthy();
    rerender(<EmptyView message="Waiting to search!" />);
    expect(screen.getByText('Waiting to search!')).toBeTruthy();
  });

  it('gives the clips the accent and the paper the dark background, keeping the outlines', () => {
    document.documentElement.style.setProperty('--accent', '#00FF00');
    document.documentElement.style.setProperty('--background', '#121212');
    const { container } = render(<EmptyView />);
    const svg = pictureOf(container);
    expect(svg).not.toMatch(/#6c63ff|"#fff"/i);
    expect(svg).toContain('fill="#00FF00"');
    expect(svg).toContain('fill="#121212"');
    // The outline colour is in neither of the view's replacement pairs, so it has to survive.
    expect(svg).toContain('#3f3d56');
  });
});

describe('ThemedArtwork', () => {
  it('draws the dark variant in the theme colours with white outlines', () => {
    document.documentElement.style.setProperty('--accent', '#112233');
    document.documentElement.style.setProperty('--foreground', '#FAFAFA');
    document.documentElement.style.setProperty('--surface', '#333333');
    const { container } = render(<ThemedArtwork />, 'dark');
    const svg = pictureOf(container);
    expect(svg).toContain('fill="#112233"');
    expect(svg).toContain('fill="#FAFAFA"');
    expect(svg).toContain('fill="#333333"');
    // White differs from the #FAFAFA foreground set above, so this stroke cannot come from that
    // role.
    expect(svg).toContain('stroke="#FFFFFF"');
    expect(svg).not.toMatch(/E57697|3F3D56|2F2F2F/i);
  });
});

describe('recolorSvg', () => {
  // `#000` becomes `#e57697` and must stay so; a second pass would carry it on to `#123456`. The
  // six-digit black and the eight-digit pink only begin with a searched colour, so both stay.
  it('replaces whole colours only, in one pass', () => {
    const svg = '<a fill="#000"/><b fill="#000000"/><c fill="#E57697FF"/><d fill="#e57697"/>';
    expect(
      recolorSvg(svg, [
        ['#000', '#e57697'],
        ['#e57697', '#123456'],
      ]),
    ).toBe('<a fill="#e57697"/><b fill="#000000"/><c fill="#E57697FF"/><d fill="#123456"/>');
  });
});
