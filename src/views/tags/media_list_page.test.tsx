/*
 * Checks how a media list picks its title from the keyword and how it turns keyword and start into
 * the filter its grid loads with. The page gets two fakes: the media source records each filter
 * and returns a promise the test settles by hand, so answers can arrive in a chosen order, and the
 * ads source records the section it is asked for and answers with no ads.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { TirvoMediaFilter } from '../../data/models/filters';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { deferred, mediaPage, type Deferred } from '../grids/testing/grid_fixtures';
import { withPhoneLayout } from '../grids/testing/grid_layout';
import { withViewTestLog } from '../testing/view_test_hooks';
import { MediaListPage, mediaListTitle, type MediaListPageProps } from './media_list_page';

withPhoneLayout();
withViewTestLog();

describe('mediaListTitle', () => {
  it.each([
    ['no keyword', null, 'Photos'],
    ['a keyword without a colon, whole', 'blue sea', 'blue sea'],
    ['the second piece of a keyword with a colon', 'tag:ocean', 'ocean'],
    ['the text between the first and the second colon', 'a:b:c', 'b'],
    ['an empty second piece', 'tag:', ''],
  ])('%s', (_, q, expected) => {
    expect(mediaListTitle(q, 'Photos')).toBe(expected);
  });
});

describe('MediaListPage', () => {
  function renderList(props: MediaListPageProps) {
    const asked: { filter: TirvoMediaFilter; answer: Deferred<TirvoMediaPaginate> }[] = [];
    const sections: string[] = [];
    // The fakes come after the spread, so they win over sources in the given props. Both are new
    // functions on each rerender, so a repeat load caused by a changed function would show up in
    // asked.
    const view = (p: MediaListPageProps) => (
      <MediaListPage
        {...p}
        fetchMedia={(filter) => {
          const answer = deferred<TirvoMediaPaginate>();
          asked.push({ filter, answer });
          return answer.promise;
        }}
        nativeAds={async (section) => {
          sections.push(section);
          return [];
        }}
      />
    );
    const { rerender } = render(view(props));
    return { asked, sections, rerender: (p: MediaListPageProps) => rerender(view(p)) };
  }

  const tiles = () => screen.queryAllByRole('link').map((link) => link.getAttribute('aria-label'));

  it('searches the keyword from the given media, with the keyword section for ads', async () => {
    const { asked, sections } = renderList({ q: 'sea', fmi: '10007' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('sea');
    expect(asked.map((a) => [a.filter.keyword, a.filter.fromMediaId, a.filter.tagId])).toEqual([['sea', '10007', null]]);
    await act(async () => asked[0]!.answer.resolve(mediaPage(['a'])));
    expect(sections).toEqual(['media_search_keyword']);
  });

  it('a changed keyword or start loads again, and an answer for the old filter is dropped', async () => {
    const { asked, rerender } = renderList({ q: 'sea', fmi: null });
    // Equal values in a new props object: the page memoises its filter on q and fmi, so the grid
    // gets the same filter object and asks nothing.
    rerender({ q: 'sea', fmi: null });
    expect(asked).toHaveLength(1);
    rerender({ q: 'sea', fmi: '10001' });
    rerender({ q: 'sky', fmi: '10001' });
    expect(asked.map((a) => [a.filter.keyword, a.filter.fromMediaId])).toEqual([
      ['sea', null],
      ['sea', '10001'],
      ['sky', '10001'],
    ]);
    // The newest request is answered first and the two stale ones after it, so a grid that took
    // whatever came last would end with sea3 instead of sky1.
    await act(async () => asked[2]!.answer.resolve(mediaPage(['sky1'])));
    await act(async () => asked[0]!.answer.resolve(mediaPage(['sea1', 'sea2'])));
    await act(async () => asked[1]!.answer.resolve(mediaPage(['sea3'])));
    expect(tiles()).toEqual(['Media sky1']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('sky');
  });
});
