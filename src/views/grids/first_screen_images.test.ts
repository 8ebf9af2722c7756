/*
 * Checks which thumbnails are fetched ahead of the grid, from the cell count a screen size gives,
 * through the choice of addresses, to the requests made by a stubbed image class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TirvoMedia } from '../../data/models/media';
import { mediaJson } from '../../data/models/test_fixtures';
import { firstScreenCellCount, firstScreenThumbnails, preloadFirstScreen } from './first_screen_images';
import { adCard, ids, media } from './testing/grid_fixtures';

function withThumbnail(id: string, thumbnail: string): TirvoMedia {
  return TirvoMedia.fromJson({ ...mediaJson(), id, variations: { original: thumbnail, optimized: thumbnail, thumbnail } });
}

describe('the first screen of a grid', () => {
  // At 412 by 839 a cell is 197 wide and about 297.4 high, so ceil(831 / 305.4) gives 3 rows of 2,
  // or 6.
  it.each([
    ['a portrait phone: 2 columns, 3 rows begun', { width: 412, height: 839 }, 6],
    ['the same phone turned: 4 columns, 2 rows begun', { width: 839, height: 412 }, 8],
    ['a window not laid out yet', { width: 0, height: 0 }, 0],
  ])('%s', (_name, screen, count) => {
    expect(firstScreenCellCount(screen)).toBe(count);
  });

  it('counts cells, not media: ad cards and refused addresses take a cell but fetch nothing', () => {
    // The first 4 cells end at b, so c stays out although only two addresses come back.
    const items = [media('a'), adCard('ad'), withThumbnail('local', 'file:///data/x.jpg'), media('b'), media('c')];
    expect(firstScreenThumbnails(items, 4)).toEqual(['https://cdn.example/a-t.jpg', 'https://cdn.example/b-t.jpg']);
    expect(firstScreenThumbnails(items, 0)).toEqual([]);
  });
});

describe('preloadFirstScreen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks first for the thumbnails of the cells the screen shows and no more', () => {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = 'auto';
        fetchPriority = 'auto';
        set src(url: string) {
          // Records the priority as it stands when src is set; a priority assigned after src would
          // show as auto.
          asked.push(`${url} ${this.fetchPriority}`);
        }
      },
    );
    // Stubbed before the preload because the screen size is cached at its first read.
    vi.stubGlobal('innerWidth', 412);
    vi.stubGlobal('innerHeight', 839);
    preloadFirstScreen(ids('m', 20).map(media));
    expect(asked).toEqual(ids('m', 6).map((id) => `https://cdn.example/${id}-t.jpg high`));
  });
});
