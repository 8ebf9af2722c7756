import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { TirvoCollection } from '../../data/models/collection';
import { collectionJson } from '../../data/models/test_fixtures';
import { CARD_MARK_GLYPHS, CollectionCard } from './collection_list';

afterEach(cleanup);

function collection(change: Record<string, unknown> = {}): TirvoCollection {
  return TirvoCollection.fromJson({ ...collectionJson(), ...change });
}

const previews = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `m${i}`, thumb: `https://cdn.example/m${i}-t.jpg` }));

function renderCard(shown: TirvoCollection) {
  const router = { pushNamed: vi.fn(async () => undefined) };
  render(
    <AppRouterContext.Provider value={router as unknown as AppRouter}>
      <CollectionCard collection={shown} />
    </AppRouterContext.Provider>,
  );
  return { router, card: screen.getByRole('button') };
}

const mark = () => document.querySelector<HTMLElement>('.collection-card__mark');
const markText = () => {
  const found = mark();
  if (!found) return null;
  const glyph = found.querySelector('.jam-icon')?.getAttribute('data-glyph');
  return glyph ? `glyph ${glyph}` : found.textContent;
};

describe('CollectionCard', () => {
  it.each([
    ['an unpublished draft', { visibility: 'draft', publishedAt: null }, 'Not Published'],
    ['an unpublished private one', { visibility: 'private', publishedAt: null }, 'Not Published'],
    ['an unpublished public one', { visibility: 'public', publishedAt: null }, 'Not Published'],
    ['a published one set back to draft', { visibility: 'draft' }, `glyph ${CARD_MARK_GLYPHS.draft!.toString(16)}`],
    ['a published private one', { visibility: 'private' }, `glyph ${CARD_MARK_GLYPHS.private!.toString(16)}`],
    ['a published public one', { visibility: 'public' }, null],
    ['a visibility the app does not know', { visibility: 'secret' }, null],
  ])('marks %s', (_, change, expected) => {
    renderCard(collection(change));
    expect(markText()).toBe(expected);
  });

  it.each([
    [0, '40px'],
    [1, '0px'],
    [2, '20px'],
    [4, '0px'],
  ])('with %i previews puts the mark %s into the corner', (count, inset) => {
    renderCard(collection({ thumb: previews(count), publishedAt: null }));
    expect([mark()!.style.top, mark()!.style.insetInlineStart]).toEqual([inset, inset]);
  });

  it('shows the first preview below the last one, and only the base plate without previews', () => {
    renderCard(collection({ thumb: previews(3) }));
    const sources = [...document.querySelectorAll('.collection-card__plate')].map((plate) => [plate.className.split('--')[1], plate.querySelector('img')?.getAttribute('src') ?? null]);
    expect(sources).toEqual([
      ['base', null],
      ['middle', 'https://cdn.example/m0-t.jpg'],
      ['top', 'https://cdn.example/m2-t.jpg'],
    ]);
    cleanup();
    renderCard(collection({ thumb: [] }));
    expect(document.querySelectorAll('.collection-card__plate').length).toBe(1);
  });

  it.each([
    [null, 'Unnamed'],
    ['', 'Unnamed'],
    ['Blue hour', 'Blue hour'],
  ])('titles a collection named %j "%s", and a tap opens it by its id', (title, shown) => {
    const { card, router } = renderCard(collection({ id: '525', title }));
    expect(document.querySelector('.collection-card__title')?.textContent).toBe(shown);
    fireEvent.click(card);
    expect(router.pushNamed.mock.calls).toEqual([['collection-posts', { slug: '525' }]]);
  });
});
