/*
 * Drives the bookmark, favourite and add-to-collection buttons against a test content service
 * whose answers can be hooked and whose requests can be read back. A test builds signed-in or
 * signed-out holders, renders a button, clicks it, and then compares what the user sees with the
 * bus events, the toasts and the record the service keeps. The toast spies and the event list are
 * shared by the tests and made anew before each one. Hooks have to be in place before the click
 * they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { EventBus } from '../../core/events/event_bus';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { AppToast } from '../../core/toast';
import { MediaApi } from '../../data/api/media_api';
import { withContentService } from '../../data/api/testing/content_service';
import { BookmarkEvent } from '../../data/models/content_events';
import { TirvoMedia } from '../../data/models/media';
import { renderInApp, testAppHolders } from '../../views/testing/app_render';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import { AppProviders, type AppHolders } from '../../app/app_providers';
import { AddToCollectionButton, BookmarkButton, FavouriteButton } from './media_action_buttons';

const service = withContentService('media-actions');
const log = withViewTestLog();
// A page is showing, so the sign-in gate may open its sheet.
withRecordedNavigator();

const MEDIA = '10004';
let toasts: { success: MockInstance<typeof AppToast.success>; error: MockInstance<typeof AppToast.error> };
let events: BookmarkEvent[];
let stopEvents: () => void;

beforeEach(() => {
  // The spies answer null in place of showing a toast, so only the recorded calls are left to
  // check.
  toasts = { success: vi.spyOn(AppToast, 'success').mockReturnValue(null), error: vi.spyOn(AppToast, 'error').mockReturnValue(null) };
  events = [];
  // The bus is one shared instance, so the subscription has to be cancelled after each test or it
  // would go on collecting during later ones.
  const subscription = EventBus.instance.on(BookmarkEvent).listen((event) => events.push(event));
  stopEvents = () => subscription.cancel();
});
afterEach(async () => {
  stopEvents();
  vi.restoreAllMocks();
  // The sheets and pages live in roots of their own; let them finish unmounting.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 120)));
  // Emptied only after the wait above, so no container is pulled away from a root that is still
  // unmounting.
  document.body.replaceChildren();
});

/**
 * Sign-in comes before the load, because the holders are built from what the repository reads at
 * that moment.
 */
async function signedInHolders(): Promise<AppHolders> {
  await service.signInGuest();
  return testAppHolders(await new AppStorageRepository().load());
}

/** The media as the service keeps it for the signed-in guest. */
const stored = () => new MediaApi(service.api).fetchMedia(MEDIA);

type Kind = 'bookmark' | 'favourite';
/**
 * The accessible name is the same whether the flag is on or off, so one lookup finds the button
 * before and after a click; the state itself is read from `aria-pressed`.
 */
const buttonName: Record<Kind, string> = { bookmark: 'Bookmark', favourite: 'Add wallpaper to favorites list' };
const flagOf = (media: TirvoMedia, kind: Kind) => (kind === 'bookmark' ? media.bookmarked : media.favourited);

/**
 * Renders one toggle with `on` as the flag the page passes. `rerender` hands the same mounted
 * button another flag, as a page does after reading its media again, and `button` looks the
 * element up afresh on each call.
 */
function showToggle(kind: Kind, holders: AppHolders, on = false, onAnswer = vi.fn()) {
  const view = (flag: boolean) =>
    kind === 'bookmark' ? <BookmarkButton mediaId={MEDIA} bookmarked={flag} color="black" onAnswer={onAnswer} /> : <FavouriteButton mediaId={MEDIA} favourited={flag} onAnswer={onAnswer} />;
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders create={() => holders}>{children}</AppProviders>;
  const rendered = render(view(on), { wrapper });
  const button = () => screen.getByRole('button', { name: buttonName[kind] });
  return { button, onAnswer, rerender: (flag: boolean) => rendered.rerender(view(flag)) };
}

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' and not with booleans.
 */
const pressed = (button: HTMLElement) => button.getAttribute('aria-pressed');

describe('BookmarkButton and FavouriteButton, signed in', () => {
  it('bookmarks and un-bookmarks with the service, telling the bus and the user each time', async () => {
    const { button, onAnswer } = showToggle('bookmark', await signedInHolders());
    fireEvent.click(button());
    await waitFor(() => expect(pressed(button())).toBe('true'));
    // The pressed state alone does not show that the request is over; the busy mark must be gone
    // before the service's record is read.
    await waitFor(() => expect(button().getAttribute('aria-busy')).toBeNull());
    expect((await stored()).bookmarked).toBe(true);
    // The media inside the event must already carry the new flag, not the one from before the
    // click.
    expect(events.map((event) => [event.id, event.type, event.media instanceof TirvoMedia && event.media.bookmarked])).toEqual([[MEDIA, 'add', true]]);
    expect(toasts.success.mock.calls).toEqual([['Added to bookmark list']]);
    expect(onAnswer.mock.calls[0]![0].bookmarked).toBe(true);

    fireEvent.click(button());
    await waitFor(() => expect(events).toHaveLength(2));
    expect(pressed(button())).toBe('false');
    expect((await stored()).bookmarked).toBe(false);
    expect(events[1]!.type).toBe('remove');
    expect(toasts.success.mock.calls[1]).toEqual(['Remove from bookmark list']);
  });

  it('favourites with the service, and neither posts an event nor shows a toast', async () => {
    const { button, onAnswer } = showToggle('favourite', await signedInHolders());
    fireEvent.click(button());
    // A favourite gives no toast or event to wait for, so the answer callback marks the end of the
    // request.
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1));
    expect(pressed(button())).toBe('true');
    expect((await stored()).favourited).toBe(true);
    expect([events, toasts.success.mock.calls, toasts.error.mock.calls]).toEqual([[], [], []]);
  });

  // Each row is a kind, the failure the service is told to give, and the toast text expected. A
  // message from the service is shown as it is, while a malformed answer falls back to the general
  // text.
  it.each([
    ['bookmark', { status: 422, message: 'Too many bookmarks.' }, 'Too many bookmarks.'],
    ['bookmark', { malformed: true }, 'An error occurred. Please try again in a few minutes'],
    ['favourite', { malformed: true }, 'An error occurred. Please try again in a few minutes'],
    ['favourite', { status: 500 }, 'Failed by a test hook (500).'],
    ['favourite', { status: 429, message: 'Slow down.' }, 'Slow down.'],
  ] as const)('puts the %s back as it was when the service fails (%o), and says why once', async (kind, failure, text) => {
    const holders = await signedInHolders();
    // With `times: 1` the failure is used up by the one request the click sends.
    await service.hook({ path: `v2/medias/${MEDIA}/${kind}`, ...failure, times: 1 });
    // Starts switched on, so the final check for 'true' shows that the old value came back and not
    // merely that the button fell to off.
    const { button, onAnswer } = showToggle(kind, holders, true);
    fireEvent.click(button());
    await waitFor(() => expect(toasts.error).toHaveBeenCalledTimes(1));
    expect(toasts.error.mock.calls[0]).toEqual([text]);
    await waitFor(() => expect(button().getAttribute('aria-busy')).not.toBe('true'));
    expect(pressed(button())).toBe('true');
    // A failed toggle reports nothing as done: the callback is not called and the bus stays
    // silent.
    expect([onAnswer.mock.calls, events]).toEqual([[], []]);
    expect(log.lines.some((line) => line.includes('toggle failed err:'))).toBe(true);
  });

  it.each(['bookmark', 'favourite'] as const)('sends one %s for taps while one runs', async (kind) => {
    const holders = await signedInHolders();
    // The delay keeps the first request open while the two other clicks arrive.
    await service.hook({ path: `v2/medias/${MEDIA}/${kind}`, delayMs: 300, times: 1 });
    // Drops the requests made by signing in, so the list compared below holds the toggle alone.
    await service.forgetRequests();
    const { button, onAnswer } = showToggle(kind, holders);
    fireEvent.click(button());
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() => expect(onAnswer).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // The request list is the real proof here. Three taps that all counted would go on, off, on
    // and leave the same flag as a single tap.
    expect((await service.requests()).map((request) => `${request.method} ${request.path}`)).toEqual([`POST v2/medias/${MEDIA}/${kind}`]);
    expect(flagOf(await stored(), kind)).toBe(true);
  });

  // No click happens here: a changed flag from the page must reach the button in both directions,
  // not just set its starting value.
  it('shows the flag the page passes once it reads the media again', async () => {
    const { button, rerender } = showToggle('bookmark', await signedInHolders());
    expect(pressed(button())).toBe('false');
    rerender(true);
    expect(pressed(button())).toBe('true');
    rerender(false);
    expect(pressed(button())).toBe('false');
  });
});

describe('the actions, signed out', () => {
  // The sheet opens some time after the click, so finding it has to wait.
  const gate = () => screen.findByRole('dialog', { name: 'SIGNING IN UNLOCKS:' });
  const closeGate = async () => {
    fireEvent.click(within(await gate()).getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'SIGNING IN UNLOCKS:' })).toBeNull());
  };

  // The button is given a flag that is on, which makes the check for 'false' meaningful.
  it.each(['bookmark', 'favourite'] as const)('asks to sign in first; closing the sheet changes no %s', async (kind) => {
    const { button } = showToggle(kind, testAppHolders(), true);
    // A flag of the media is not the user's while nobody is signed in.
    expect(pressed(button())).toBe('false');
    fireEvent.click(button());
    await closeGate();
    expect(await service.requests()).toEqual([]);
    expect(button().getAttribute('aria-busy')).not.toBe('true');
  });

  it('opens no collections page when the sign-in sheet is closed', async () => {
    renderInApp(<AddToCollectionButton media={await stored()} color="black" />, testAppHolders());
    fireEvent.click(screen.getByRole('button', { name: 'Add to collection' }));
    await closeGate();
    // Absence can only be checked after a pause: looked up at once, a page that opens late would
    // go unnoticed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('dialog', { name: 'Add to collection' })).toBeNull();
  });
});

describe('AddToCollectionButton, signed in', () => {
  it('opens the page of the user\'s collections for the media, which Back closes', async () => {
    const holders = await signedInHolders();
    renderInApp(<AddToCollectionButton media={await stored()} color="black" />, holders);
    fireEvent.click(screen.getByRole('button', { name: 'Add to collection' }));
    const page = await screen.findByRole('dialog', { name: 'Add to collection' });
    expect(within(page).getByRole('heading', { name: 'Add to collection' })).toBeTruthy();
    // This button is awaited so that the page has its content before the requests are read.
    await within(page).findByRole('button', { name: 'Create a new collection' });
    // Fetching the media above is a request too, so the list is narrowed to the collection loads;
    // exactly one is expected, carrying the media's id.
    const loads = (await service.requests()).filter((request) => request.path.startsWith('v2/collections/accounts/'));
    expect(loads.map((request) => request.query.post_id)).toEqual([MEDIA]);
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add to collection' })).toBeNull());
  });
});
