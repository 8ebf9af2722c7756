import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { captureDebugPrint } from '../../base/log';
import { registerTestStore } from '../../core/settings/test_support';
import { AdiveryService } from '../../data/ads/adivery_service';
import { DiscoverApi } from '../../data/api/discover_api';
import { MediaApi } from '../../data/api/media_api';
import type { TirvoMediaFilter } from '../../data/models/filters';
import { TirvoMediaPaginate } from '../../data/models/paginate';
import { TirvoTagPaginate } from '../../data/models/tag';
import { mediaJson } from '../../data/models/test_fixtures';
import { deferred, type Deferred } from '../grids/testing/grid_fixtures';
import { withPhoneLayout } from '../grids/testing/grid_layout';
import { renderInApp } from '../testing/app_render';
import { ExplorePage } from './explore_page';

withPhoneLayout();

const tagJson = (id: string, name: string) => ({ id, name, slug: name.toLowerCase(), permlink: `https://tirvo.example/tags/${id}`, previews: [], count: 3 });

/** A page of media whose captions name the tag they were found for. */
const mediaPage = (tag: string, count = 2) =>
  TirvoMediaPaginate.fromJson({
    data: Array.from({ length: count }, (_, i) => ({ ...mediaJson(), id: `${tag}-${i}`, caption: `${tag} ${i}`, permlink: `https://tirvo.example/p/${tag}-${i}` })),
    meta: { nextCursor: null },
  });

let tags: Deferred<TirvoTagPaginate>;
let searches: { tagId: string | null; answer: Deferred<TirvoMediaPaginate> }[];
let log: ReturnType<typeof captureDebugPrint>;

beforeEach(async () => {
  await registerTestStore();
  log = captureDebugPrint();
  tags = deferred();
  searches = [];
  vi.spyOn(DiscoverApi.prototype, 'tags').mockImplementation(() => tags.promise);
  vi.spyOn(DiscoverApi.prototype, 'explore').mockImplementation(() => new Promise<never>(() => {}));
  vi.spyOn(MediaApi.prototype, 'search').mockImplementation((filter?: TirvoMediaFilter | null) => {
    const answer = deferred<TirvoMediaPaginate>();
    searches.push({ tagId: filter?.tagId ?? null, answer });
    return answer.promise;
  });
  vi.spyOn(AdiveryService.prototype, 'nativeAds').mockResolvedValue([]);
});

afterEach(() => {
  log.restore();
  cleanup();
  vi.restoreAllMocks();
});

function renderPage() {
  return renderInApp(<ExplorePage />);
}

const chipNames = () => screen.getAllByRole('tab').map((chip) => `${chip.textContent}${chip.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
const shownPage = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-explore-page]')].filter((p) => !p.hidden).map((p) => p.dataset.explorePage);
const shownCaptions = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-explore-page="tag"] a.media-tile')].map((a) => a.getAttribute('aria-label'));

async function loadTags() {
  await act(async () => tags.resolve(TirvoTagPaginate.fromJson({ data: [tagJson('201', 'Nature'), tagJson('202', 'City')], meta: {} })));
}

describe('ExplorePage', () => {
  it('shows only "Explore", chosen, until the tags arrive; a failed tag list leaves it alone', async () => {
    renderPage();
    expect(chipNames()).toEqual(['Explore*']);
    await act(async () => tags.reject(new Error('offline')));
    expect(chipNames()).toEqual(['Explore*']);
  });

  it('switches between the explore feed and the media of the chosen tag, only through the chips', async () => {
    const { container } = renderPage();
    await loadTags();
    expect(chipNames()).toEqual(['Explore*', 'Nature', 'City']);
    expect(shownPage(container)).toEqual(['feed']);
    expect(searches).toHaveLength(0);

    // Choosing the chip already chosen changes nothing.
    fireEvent.click(screen.getByRole('tab', { name: 'Explore' }));
    expect(shownPage(container)).toEqual(['feed']);

    fireEvent.click(screen.getByRole('tab', { name: 'Nature' }));
    expect(chipNames()).toEqual(['Explore', 'Nature*', 'City']);
    expect(shownPage(container)).toEqual(['tag']);
    expect(searches.map((s) => s.tagId)).toEqual(['201']);
    await act(async () => searches[0]!.answer.resolve(mediaPage('nature')));
    expect(shownCaptions(container)).toEqual(['nature 0', 'nature 1']);

    fireEvent.click(screen.getByRole('tab', { name: 'Explore' }));
    expect(shownPage(container)).toEqual(['feed']);
    // The tag grid keeps its tag and its media while hidden.
    expect(shownCaptions(container)).toEqual(['nature 0', 'nature 1']);

    fireEvent.click(screen.getByRole('tab', { name: 'City' }));
    expect(shownPage(container)).toEqual(['tag']);
    expect(searches.map((s) => s.tagId)).toEqual(['201', '202']);
  });

  it('drops the answer for a tag the user has already left', async () => {
    const { container } = renderPage();
    await loadTags();
    fireEvent.click(screen.getByRole('tab', { name: 'Nature' }));
    fireEvent.click(screen.getByRole('tab', { name: 'City' }));
    expect(searches.map((s) => s.tagId)).toEqual(['201', '202']);
    await act(async () => searches[1]!.answer.resolve(mediaPage('city')));
    await act(async () => searches[0]!.answer.resolve(mediaPage('nature', 3)));
    expect(shownCaptions(container)).toEqual(['city 0', 'city 1']);
  });
});
