/*
 * Follows BookmarksPage through a sign-in: the signed-out page shows the sign-in panel and fetches
 * nothing, then the same rendered page turns into the grid and loads its first page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { TirvoMediaPaginate } from '../../data/models/paginate';
import { withContentService } from '../../data/api/testing/content_service';
import { mediaPage } from '../../views/grids/testing/grid_fixtures';
import { withPhoneLayout } from '../../views/grids/testing/grid_layout';
import { renderInApp, testAppHolders } from '../../views/testing/app_render';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import { BookmarksPage } from './bookmarks_page';

withContentService('bookmarks-page');
withPhoneLayout();
withViewTestLog();
withRecordedNavigator();

describe('BookmarksPage', () => {
  it('asks a signed-out user to sign in and asks the service nothing; once signed in it lists the bookmarks', async () => {
    // Injected in place of the page's own fetch, it records the cursor of every call.
    const fetchPage = vi.fn(async (_cursor: string | null): Promise<TirvoMediaPaginate> => mediaPage(['a']));
    const holders = testAppHolders();
    renderInApp(<BookmarksPage fetchPage={fetchPage} nativeAds={async () => []} />, holders);
    expect(screen.getByRole('heading', { name: 'Bookmarks' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'SIGNING IN UNLOCKS:' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
    expect(fetchPage).not.toHaveBeenCalled();

    // Signs in on the holders the page was rendered with; the page follows that appState, so it
    // swaps the panel for the grid without being rendered again.
    await act(() => holders.appState.loginGuest(null));
    expect(await screen.findByRole('link', { name: 'Media a' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'SIGNING IN UNLOCKS:' })).toBeNull();
    // Exactly one call, with a null cursor for the first page.
    expect(fetchPage.mock.calls).toEqual([[null]]);
  });
});
