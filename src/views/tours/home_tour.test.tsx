/*
 * Checks the home tour at three levels: the HomeTour class against in-memory and failing stores,
 * the tour running on a small rendered page, and the arithmetic that places the bubble. The class
 * tests pass in a delay that ends at once, or fake the clock where the wait itself matters. Some
 * page tests mount the page twice, so that the names stored by the first visit decide what the
 * second one shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import type { GlobalKey } from '../../core/navigation';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { withViewTestLog } from '../testing/view_test_hooks';
import { HOME_SEEN_ALL, HOME_TOUR_START_DELAY_MS, HomeTour, homeTourAnchors } from './home_tour';
import { HomeTourScope, useHomeTourStart } from './home_tour_scope';
import { ANCHOR_WAIT_MS } from './tour_host';
import { MemoryShowcaseKeys, prepareTourPage, renderTourPage, storedShowcaseKeys } from './testing/tour_testing';
import { TourStep } from './tour_step';
import { placeCoachMark } from './coach_mark';

/**
 * The stored names in tour order; the expectations built with slice depend on that order.
 */
const ALL = ['homeDownloadManager', 'homeTabs', 'navExplore', 'navQrScan', 'navAnimated', 'navProfile'];

afterEach(() => {
  vi.useRealTimers();
});

// After-each hooks run last-registered first: the views unmount while a test's own clock still runs.
const log = withViewTestLog();

describe('HomeTour', () => {
  // Replaces the start delay, so awaiting start() needs no timer.
  const noWait = async () => {};

  it('holds the six anchors of its table, in tour order, each under its own name', () => {
    const tour = new HomeTour({ store: new MemoryShowcaseKeys(), delay: noWait });
    expect(tour.anchors.map((key) => tour.anchorName(key))).toEqual(ALL);
    expect(tour.anchorName(homeTourAnchors.homeTabs)).toBe('homeTabs');
    // Keys count by identity, not by their label.
    expect(tour.anchorName(new (homeTourAnchors.homeTabs.constructor as new (label: string) => GlobalKey<HTMLElement>)('homeTabs'))).toBeNull();
  });

  // Names already stored, then the steps expected, where null means the host is not asked at all.
  // The skip marker wins wherever it stands in the list, while another tour's marker,
  // mediaSeenAll, hides nothing here. With all six names stored nothing is left to show, which
  // also gives null.
  it.each([
    [[], ALL],
    [['homeDownloadManager'], ALL.slice(1)],
    [['homeDownloadManager', 'homeTabs', 'mediaSeenAll'], ALL.slice(2)],
    [[HOME_SEEN_ALL], null],
    [['homeTabs', HOME_SEEN_ALL], null],
    [ALL, null],
  ])('with %j seen it shows %j', async (seen, expected) => {
    const tour = new HomeTour({ store: new MemoryShowcaseKeys(seen), delay: noWait });
    const startShowCase = vi.fn();
    await tour.start({ mounted: true, startShowCase });
    if (expected === null) expect(startShowCase).not.toHaveBeenCalled();
    else expect(startShowCase.mock.calls[0]![0].map((key: GlobalKey<HTMLElement>) => tour.anchorName(key))).toEqual(expected);
  });

  it('waits before it starts, and starts nothing for a page that went away meanwhile', async () => {
    // Has to come before start(), since the default delay takes its setTimeout when the wait
    // begins.
    vi.useFakeTimers();
    const tour = new HomeTour({ store: new MemoryShowcaseKeys() });
    const context = { mounted: true, startShowCase: vi.fn() };
    const started = tour.start(context);
    await vi.advanceTimersByTimeAsync(HOME_TOUR_START_DELAY_MS - 1);
    expect(context.startShowCase).not.toHaveBeenCalled();
    // The page leaves 1 ms before the wait ends. The tour reads mounted after the delay, so a
    // value copied at the start would let it begin on a page that is gone.
    context.mounted = false;
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(context.startShowCase).not.toHaveBeenCalled();
  });

  it('ends without a tour when the seen keys cannot be read', async () => {
    const tour = new HomeTour({ store: { showcaseKeys: () => Promise.reject(new Error('store closed')), addShowcaseKey: async () => {} }, delay: noWait });
    const startShowCase = vi.fn();
    // The page does not await the start, so a rejection here would go unhandled; the tour must
    // resolve and leave the error in the log.
    await expect(tour.start({ mounted: true, startShowCase })).resolves.toBeUndefined();
    expect(startShowCase).not.toHaveBeenCalled();
    expect(log.lines.some((line) => line.includes('store closed'))).toBe(true);
  });

  it('stores a seen step by name and the skip marker only for its own keys', async () => {
    const store = new MemoryShowcaseKeys();
    const tour = new HomeTour({ store, delay: noWait });
    // GlobalKey is imported as a type alone, so its constructor is taken from an existing anchor.
    const foreign = new (homeTourAnchors.homeTabs.constructor as new (label: string) => GlobalKey<HTMLElement>)('mediaDownload');
    await tour.markSeen(homeTourAnchors.homeTabs);
    // The tour passes a repeated name on without checking it; the single entry expected below
    // comes from the store.
    await tour.markSeen(homeTourAnchors.homeTabs);
    await tour.markSeen(foreign);
    await tour.markAllSeen(foreign);
    // Neither call with the foreign key left a trace: a key without a name in this tour is ignored
    // both as seen and as skipped.
    expect(store.keys).toEqual(['homeTabs']);
    await tour.markAllSeen(homeTourAnchors.navProfile);
    expect(store.keys).toEqual(['homeTabs', HOME_SEEN_ALL]);
  });

  it('leaves a step that failed to be stored for the next start', async () => {
    // The list of seen names stays readable and just the write fails. The step shows again next
    // time because its name was not stored.
    const tour = new HomeTour({ store: { showcaseKeys: async () => [], addShowcaseKey: () => Promise.reject(new Error('quota')) }, delay: noWait });
    await expect(tour.markSeen(homeTourAnchors.homeTabs)).resolves.toBeUndefined();
    expect(log.lines.some((line) => line.includes('quota'))).toBe(true);
  });
});

/** A page like the home feeds page: two anchors, the second only once its content has "loaded". */
function Page({ tabsLoaded = true }: { tabsLoaded?: boolean }) {
  // Needs a HomeTourScope above it: without a host the hook returns before starting anything. That
  // is why mount wraps the page.
  useHomeTourStart();
  return (
    <div>
      <TourStep anchorKey={homeTourAnchors.homeDownloadManager} title="Download Manager" description="All your downloads are saved in this section">
        <button type="button">Downloads</button>
      </TourStep>
      {tabsLoaded && (
        <TourStep anchorKey={homeTourAnchors.homeTabs} title="Wallpaper Categories" description="Different categories">
          <div role="tablist">tabs</div>
        </TourStep>
      )}
    </div>
  );
}

/**
 * Keeps the same Page mounted while its tabs arrive, so the tour starts once and the second anchor
 * gets its view later.
 */
function LateTabs() {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setLoaded(true)}>
        load
      </button>
      <Page tabsLoaded={loaded} />
    </>
  );
}

describe('the home tour on a page', () => {
  beforeEach(prepareTourPage);

  const seen = storedShowcaseKeys;

  const mount = (page = <Page />) => renderTourPage(<HomeTourScope>{page}</HomeTourScope>, HOME_TOUR_START_DELAY_MS);

  it('shows the steps one by one, each counted as seen once shown, and never again after the end', async () => {
    const { unmount } = await mount();
    const step = await screen.findByRole('dialog', { name: 'Download Manager' });
    expect(step.textContent).toContain('All your downloads are saved in this section');
    // Spoken without taking the focus; its buttons come right after the control in the keyboard order.
    expect(within(step).getByRole('status').textContent).toBe('Download Manager. All your downloads are saved in this section');
    expect(document.activeElement).toBe(document.body);
    const order = [...document.querySelectorAll('button')].map((button) => button.textContent);
    // The bubble's buttons stand in the document right after the control they explain, ahead of
    // whatever follows on the page.
    expect(order.slice(0, 3)).toEqual(['Downloads', 'Skip', 'Next']);
    // Already stored before Next is pressed: a step counts from the moment it starts, not when it
    // is dismissed.
    expect(await seen()).toEqual(['homeDownloadManager']);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByRole('dialog', { name: 'Wallpaper Categories' })).toBeTruthy();
    expect(await seen()).toEqual(['homeDownloadManager', 'homeTabs']);
    // The navigation anchors have no view, so this is the last step.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    unmount();

    await mount();
    await act(async () => {
      // Four of the six names are still unseen, so the second visit does start a tour with the
      // navigation anchors. None of them has a view, hence a wait of four times ANCHOR_WAIT_MS,
      // with 10 ms to spare, before concluding that nothing shows.
      await vi.advanceTimersByTimeAsync(4 * ANCHOR_WAIT_MS + 10);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Steps that were passed over are not stored.
    expect(await seen()).toEqual(['homeDownloadManager', 'homeTabs']);
  });

  it.each([
    ['the skip button', () => fireEvent.click(screen.getByRole('button', { name: 'Skip' }))],
    ['Escape', (step: HTMLElement) => fireEvent.keyDown(step, { key: 'Escape' })],
  ])('skipping with %s ends the tour and marks all of it seen', async (_name, skip) => {
    const { unmount } = await mount();
    await act(async () => {
      skip(screen.getByRole('dialog'));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // The step on screen was stored when it started, so the marker joins it and does not replace
    // it. Polling is needed because the skip callback returns no promise for the write.
    await vi.waitFor(async () => expect(await seen()).toEqual(['homeDownloadManager', HOME_SEEN_ALL]));
    unmount();
    await mount();
    // The stored marker ends the second start before the host is asked for any step.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('waits for an anchor whose view is still loading, then points at it', async () => {
    // With the first step already seen, the tour opens on homeTabs, whose view does not exist yet.
    await new AppStorageRepository().addShowcaseKey('homeDownloadManager');
    await mount(<LateTabs />);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'load' })));
    expect(screen.getByRole('dialog', { name: 'Wallpaper Categories' })).toBeTruthy();
    expect(await seen()).toEqual(['homeDownloadManager', 'homeTabs']);
  });

  it('passes over an anchor that no view carries, unseen', async () => {
    await mount(<Page tabsLoaded={false} />);
    // The first step already reads Done, since no later anchor has a view on this page.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ANCHOR_WAIT_MS + 10);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // homeTabs stays unstored, so it can still be shown on a visit where the tabs are there.
    expect(await seen()).toEqual(['homeDownloadManager']);
  });
});

describe('placeCoachMark', () => {
  const screenSize = { width: 412, height: 839 };
  // The rows cover the left margin, the right margin and a centred bubble. Row one: top is 0 + 55
  // + 12 = 67, and the centre 28 - 150 is negative, so left becomes 8. Row two: 350 - 150 = 200 is
  // cut to 412 - 8 - 300 = 104, and too little room below sends the bubble up to 568. Row three:
  // 206 - 150 = 56 needs no correction.
  it.each([
    // anchor, bubble height: below?, bubble top, bubble left
    [{ top: 0, left: 4, width: 48, height: 55 }, 120, true, 67, 8],
    [{ top: 700, left: 300, width: 100, height: 46 }, 120, false, 568, 104],
    [{ top: 56, left: 0, width: 412, height: 46 }, 120, true, 114, 56],
  ])('places the bubble for %j', (anchor, height, below, top, left) => {
    const placed = placeCoachMark(anchor, height, screenSize);
    expect(placed.below).toBe(below);
    // The width is 300 in each row because the viewport would allow 412 - 16 = 396, more than the
    // maximum.
    expect(placed.bubble).toEqual({ top, left, width: 300 });
    // Always inside the screen.
    expect(placed.bubble.left + placed.bubble.width).toBeLessThanOrEqual(screenSize.width - 8);
  });
});
