import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { TirvoTagFilter } from '../../data/models/filters';
import { TirvoPaginateMeta } from '../../data/models/paginate';
import { TirvoTag, TirvoTagPaginate } from '../../data/models/tag';
import { TagCard } from './tag_card';
import { TagResultsGrid } from './tag_results_grid';
import { withPhoneLayout } from './testing/grid_layout';
import { withViewTestLog } from '../testing/view_test_hooks';

// The grid's scroll area needs a size in the test DOM, or the virtualiser has no viewport to fill
// with cells.
withPhoneLayout();
const log = withViewTestLog();

/**
 * The slug differs from the name on purpose, so a label assertion shows which of the two was used.
 * Preview thumbs are numbered from `p0` in list order.
 */
function tag(id: string, name: string, previews = 0): TirvoTag {
  return TirvoTag.fromJson({
    id,
    name,
    slug: `${id}-slug`,
    permlink: `https://tirvo.example/tags/${id}`,
    previews: Array.from({ length: previews }, (_, i) => ({ id: `p${i}`, thumb: `https://cdn.example/${id}-p${i}.jpg` })),
    count: previews,
  });
}

/**
 * A null cursor makes this the last page, so no further one is offered.
 */
const tagPage = (tags: TirvoTag[], nextCursor: string | null = null) => new TirvoTagPaginate({ data: tags, meta: new TirvoPaginateMeta({ nextCursor }) });

describe('TagResultsGrid', () => {
  it('reports 0 for an empty result and shows the empty view', async () => {
    const onResult = vi.fn();
    render(<TagResultsGrid filter={new TirvoTagFilter({ keyword: 'zz' })} onResult={onResult} fetchPage={async () => tagPage([])} />);
    expect(await screen.findByText('No items found!')).toBeTruthy();
    expect(onResult).toHaveBeenCalledWith(0);
  });

  it('shows a card per tag and fetches the next page with the filter and cursor', async () => {
    // The first request, without a cursor, brings tag `a` and cursor `n1`; the next brings the
    // nameless tag `b` and ends the list.
    const fetchPage = vi.fn(async (_filter: TirvoTagFilter, cursor: string | null) =>
      cursor === null ? tagPage([tag('a', 'Sea')], 'n1') : tagPage([tag('b', '')]),
    );
    const filter = new TirvoTagFilter({ keyword: 'sea', customLabel: 'top' });
    render(<TagResultsGrid filter={filter} fetchPage={fetchPage} />);
    const seeMore = await screen.findByRole('button', { name: 'See More' });
    // The async `act` lets the second page's promise settle and render before the links are read.
    await act(async () => fireEvent.click(seeMore));
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(['#a-slug', 'Unnamed']);
    expect(fetchPage.mock.calls.map(([f, cursor]) => [f.equals(filter), cursor])).toEqual([
      [true, null],
      [true, 'n1'],
    ]);
    // The count covers both pages, one tag from each.
    expect(log.lines).toContain('DEBUG | TIRVO: search results: 2');
  });
});

describe('TagCard', () => {
  // Lists the cards in DOM order, back to front, with null for a card that holds no picture.
  const images = (container: HTMLElement) => [...container.querySelectorAll('.tag-card__card')].map((card) => card.querySelector('img')?.getAttribute('src') ?? null);

  it.each([
    ['no preview: the back card alone', 0, [null]],
    ['one preview: in the middle', 1, [null, 'https://cdn.example/t-p0.jpg']],
    ['three previews: the last in the middle, the first in front', 3, [null, 'https://cdn.example/t-p2.jpg', 'https://cdn.example/t-p0.jpg']],
  ])('%s', (_, previews, expected) => {
    const { container } = render(<TagCard tag={tag('t', 'Sea', previews)} />);
    expect(images(container)).toEqual(expected);
  });

  it('opens the tag page by the tag\'s id, with no title', () => {
    // Only `pushNamed` is used by the card's click, so the stub needs nothing else.
    const router = { pushNamed: vi.fn(async () => undefined) };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppRouterContext.Provider value={router as unknown as AppRouter}>{children}</AppRouterContext.Provider>
    );
    render(<TagCard tag={tag('t9', 'Sea')} />, { wrapper });
    fireEvent.click(screen.getByRole('link', { name: '#t9-slug' }));
    expect(router.pushNamed.mock.calls).toEqual([['tag-posts', { tag: 't9' }]]);
  });
});
