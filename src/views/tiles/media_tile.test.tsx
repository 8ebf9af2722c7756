/*
 * Draws the tile of one media with a stub router around it and checks its badges, its parallax
 * class, its link and its tap. No query client is provided, so a tap skips seeding the media's
 * details and still pushes the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { TirvoMediaInterface, type TirvoMedia } from '../../data/models/media';
import { mediaJson } from '../../data/models/test_fixtures';
import { MediaTile } from './media_tile';

function media(mime: string | null): TirvoMedia {
  const json = mediaJson();
  // The space in the id tells the two uses apart: the link carries it encoded as "m%201", while
  // the route's slug gets the plain "m 1".
  return TirvoMediaInterface.fromJson({ ...json, id: 'm 1', details: { ...json.details, mime } }) as TirvoMedia;
}

function renderTile(item: TirvoMedia) {
  const router = { pushNamed: vi.fn(async () => undefined) };
  const view = render(
    <AppRouterContext.Provider value={router as unknown as AppRouter}>
      <MediaTile media={item} />
    </AppRouterContext.Provider>,
  );
  return { router, ...view };
}

afterEach(() => cleanup());

describe('MediaTile', () => {
  // Each row gives the mime, the badge glyphs in order and whether the parallax class is set. For
  // a photo the badge box is not drawn at all, so the query finds nothing and the list is empty.
  it.each([
    ['a photo', 'image/jpeg', [], false],
    ['a video', 'video/mp4', ['ec4e'], false],
    ['a parallax wallpaper', 'parallax', ['eaef'], true],
  ])('draws %s with its badges and scale', (_, mime, glyphs, doubled) => {
    const { container } = renderTile(media(mime));
    const shown = [...container.querySelectorAll('.media-tile__badges .jam-icon')].map((g) => g.getAttribute('data-glyph'));
    expect(shown).toEqual(glyphs);
    expect(container.querySelector('.media-tile__image--parallax') !== null).toBe(doubled);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/m1-t.jpg');
  });

  it('opens the media page of its id on a tap, and links there for a new tab', () => {
    const { router } = renderTile(media('image/jpeg'));
    const link = screen.getByRole('link', { name: 'Dunes' });
    expect(link.getAttribute('href')).toBe('/p/m%201');
    // A click with the main button and no modifier key, the kind the tile handles itself instead
    // of leaving it to the link.
    fireEvent.click(link);
    expect(router.pushNamed).toHaveBeenCalledWith('post-details', { slug: 'm 1' });
  });
});
