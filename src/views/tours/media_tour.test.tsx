/*
 * Checks the media page's tour at two levels. The first block drives the tour object directly,
 * with an in-memory key store and no delay, and looks at which anchors it hands to startShowCase.
 * The second renders two real steps under the tour's scope and host, clicks through them and reads
 * the seen keys back from the settings store. The anchor keys are module-level objects shared by
 * both blocks, so views attached in one test have to be detached before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import type { GlobalKey } from '../../core/navigation';
import { withViewTestLog } from '../testing/view_test_hooks';
import { FeatureTours } from './feature_tours';
import { TOUR_START_DELAY_MS } from './feature_tour';
import { HOME_SEEN_ALL, homeTourAnchors } from './home_tour';
import { MEDIA_SEEN_ALL, MediaTour, mediaTourAnchors, type MediaTourAnchorName } from './media_tour';
import { MediaTourScope, useMediaTourStarts } from './media_tour_scope';
import { MemoryShowcaseKeys, prepareTourPage, renderTourPage, storedShowcaseKeys } from './testing/tour_testing';
import { TourStep } from './tour_step';

/**
 * Written out by hand so that the order and the split after the sixth name are checked against the
 * tour's own list; moving an anchor across that boundary means changing both.
 */
const TOP: MediaTourAnchorName[] = ['mediaMoreOption', 'mediaQrCode', 'mediaFav', 'mediaAddToCollection', 'mediaOptimize', 'mediaBottomPanel'];
const PANEL: MediaTourAnchorName[] = ['mediaDownload', 'mediaSetWallpaper', 'mediaEditPhoto', 'mediaColorBar'];

const log = withViewTestLog();
const noWait = async () => {};

/** Gives the keys of these anchors a view, as the page's controls do. */
function onScreen(names: readonly MediaTourAnchorName[]): () => void {
  const detach = names.map((name) => {
    const element = document.createElement('div');
    document.body.appendChild(element);
    const off = mediaTourAnchors[name].attach(element);
    return () => {
      off();
      element.remove();
    };
  });
  return () => detach.forEach((off) => off());
}

describe('MediaTour', () => {
  // Starts as a no-op because the first test attaches nothing. It is not reset either, so a test
  // without views of its own runs the previous detach again, which must stay harmless.
  let leave: () => void = () => {};
  afterEach(() => leave());

  it('holds its ten anchors in tour order under their names; a key of another tour has none', () => {
    const tour = new MediaTour({ store: new MemoryShowcaseKeys(), delay: noWait });
    expect(tour.anchors.map((key) => tour.anchorName(key))).toEqual([...TOP, ...PANEL]);
    expect(tour.anchorName(homeTourAnchors.homeTabs)).toBeNull();
  });

  // Columns: part started, keys already stored, anchors with a view, anchors expected; null means
  // no show at all. In the second row the six top names lose mediaFav (seen) and mediaQrCode (no
  // view), which leaves four, still in tour order.
  it.each([
    ['the top part: the unseen of its six on screen', 'start', [], [...TOP, ...PANEL], TOP],
    ['a control not on screen is left for later', 'start', ['mediaFav'], TOP.filter((n) => n !== 'mediaQrCode'), TOP.filter((n) => n !== 'mediaFav' && n !== 'mediaQrCode')],
    ['the panel part: the photo-editing slot of a video is not there', 'startPanel', ['mediaDownload'], PANEL.filter((n) => n !== 'mediaEditPhoto'), ['mediaSetWallpaper', 'mediaColorBar']],
    ['nothing once the media tour was skipped', 'startPanel', [MEDIA_SEEN_ALL], PANEL, null],
    ['nothing when all of a part is seen', 'start', TOP, [...TOP, ...PANEL], null],
    ['the home tour skipped leaves it alone', 'start', [HOME_SEEN_ALL], ['mediaOptimize'], ['mediaOptimize']],
  ] as const)('%s', async (_what, part, seen, shown, expected) => {
    leave = onScreen(shown);
    const tour = new MediaTour({ store: new MemoryShowcaseKeys([...seen]), delay: noWait });
    const startShowCase = vi.fn();
    await tour[part]({ mounted: true, startShowCase });
    // Null is stricter than an empty list: a call with no keys would fail here too.
    if (expected === null) expect(startShowCase).not.toHaveBeenCalled();
    else expect(startShowCase.mock.calls[0]![0].map((key: GlobalKey<HTMLElement>) => tour.anchorName(key))).toEqual(expected);
  });

  it('a page closed during the wait starts nothing', async () => {
    leave = onScreen(TOP);
    const context = { mounted: true, startShowCase: vi.fn() };
    const tour = new MediaTour({
      store: new MemoryShowcaseKeys(),
      // The page goes away inside the wait itself. All top anchors have views and nothing is seen,
      // so only the mounted flag can hold the start back.
      delay: async () => {
        context.mounted = false;
      },
    });
    await tour.start(context);
    expect(context.startShowCase).not.toHaveBeenCalled();
  });

  it('skipping at one tour\'s step marks that tour alone seen, and says so', async () => {
    const store = new MemoryShowcaseKeys();
    const tours = new FeatureTours(undefined, new MediaTour({ store, delay: noWait }));
    // The media tour is asked even about a key it doesn't own, hence the logged null; the empty
    // store is what proves nothing was marked.
    await tours.markAllSeen(homeTourAnchors.homeTabs);
    expect(store.keys).toEqual([]);
    expect(log.lines).toContain('ERROR⚠️ | TIRVO: seenAll null');
    await tours.markAllSeen(mediaTourAnchors.mediaColorBar);
    expect(store.keys).toEqual([MEDIA_SEEN_ALL]);
    expect(log.lines).toContain('ERROR⚠️ | TIRVO: seenAll mediaColorBar');
  });
});

/** Two controls of the page's top area and the tour's start once they are up. */
function Page() {
  const tour = useMediaTourStarts();
  // The steps attach their anchors in layout effects, which run before this one. The starts object
  // is memoised, so the host's changes from step to step don't start the tour again.
  useEffect(() => tour.start(), [tour]);
  return (
    <>
      <TourStep anchorKey={mediaTourAnchors.mediaOptimize} description="Changing the media display settings in optimized mode" skipLabel="Skip tutorials">
        <button type="button">optimise</button>
      </TourStep>
      <TourStep anchorKey={mediaTourAnchors.mediaBottomPanel} description="Display information panel and actions" skipLabel="Skip tutorials">
        <section>panel</section>
      </TourStep>
    </>
  );
}

describe('the media tour on its page', () => {
  beforeEach(prepareTourPage);
  afterEach(() => vi.useRealTimers());

  const seen = storedShowcaseKeys;

  // The store is prepared per test, not per mount, so a second mount sees what the first one
  // stored.
  const mount = () =>
    renderTourPage(
      <MediaTourScope>
        <Page />
      </MediaTourScope>,
      TOUR_START_DELAY_MS,
    );

  it('stores each step as seen once it is finished, and shows none of them again', async () => {
    const { unmount } = await mount();
    // The coach mark's code is loaded lazily, so the first dialog has to be awaited.
    expect(await screen.findByRole('dialog', { name: 'Changing the media display settings in optimized mode' })).toBeTruthy();
    expect(await seen()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByRole('dialog', { name: 'Display information panel and actions' })).toBeTruthy();
    // The scope doesn't await the write of a finished step, so the store is polled.
    await vi.waitFor(async () => expect(await seen()).toEqual(['mediaOptimize']));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await vi.waitFor(async () => expect(await seen()).toEqual(['mediaOptimize', 'mediaBottomPanel']));
    unmount();

    await mount();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Skip tutorials" ends the media tour for good and leaves the step unseen', async () => {
    const { unmount } = await mount();
    // Skipping dismisses the host instead of moving it on, so the step-end callback that would
    // store mediaOptimize doesn't run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip tutorials' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(async () => expect(await seen()).toEqual([MEDIA_SEEN_ALL]));
    unmount();
    await mount();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
