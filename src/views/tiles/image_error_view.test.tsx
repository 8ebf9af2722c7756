/*
 * Renders the failed-image view inside the app's providers and checks its texts, its recoloured
 * picture and its retry button. The accent is set on the document root, which unmounting does not
 * touch, so the hook after each test strips the root's style as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { inApp } from '../testing/app_render';
import { ImageErrorView } from './image_error_view';

afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('style');
});

describe('ImageErrorView', () => {
  it('says the image could not load, draws the picture in the accent, and retries on its button', () => {
    document.documentElement.style.setProperty('--accent', '#2196F3');
    const onRetry = vi.fn();
    const { container } = render(<ImageErrorView onRetry={onRetry} />, inApp());
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('image couldn\'t load')).toBeTruthy();
    // The picture is an inline SVG in a data address, so its colours can be searched only once the
    // prefix is cut off and the rest percent-decoded.
    const svg = decodeURIComponent(container.querySelector('img')!.getAttribute('src')!.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
    expect(svg).not.toMatch(/#E57697FF/i);
    expect(svg).toContain('#2196F3');
    fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
