/*
 * Drives the share card page through its buttons, with the painting replaced by a mock so that no
 * canvas is needed. The first group covers which background, picture and code the card shows and
 * how the page and its scanner close. The second follows a share from the tap through the link
 * check and the capture to the share sheet, the clipboard or an error toast. The paint mock, the
 * toast spies and the navigator's restore function are shared by the tests, so the hooks set them
 * up before each one and undo them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DateHelper } from '../../core/helpers/date_helper';
import { signedInRecord } from '../../core/models/testing/signed_in_record';
import type { TirvoApp } from '../../core/models/tirvo_app';
import type { NodeType } from '../../core/records/enums';
import { AppToast } from '../../core/toast';
import { renderInApp, testAppHolders } from '../../views/testing/app_render';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { GRADIENT_PRESETS } from './card_backgrounds';
import { ShareCardPage } from './share_card_page';
import { stubNavigator } from '../../views/testing/navigator_stub';
import { tapWhileSharing } from './testing/share_taps';

/**
 * Vitest moves `vi.mock` above the imports, so its factory would meet an ordinary constant before
 * it is set. `vi.hoisted` creates the mock early enough for both the factory and the tests.
 */
const paint = vi.hoisted(() => ({ capture: vi.fn<(card: HTMLElement, background: unknown) => Promise<Blob | null>>() }));
vi.mock('./share_card_paint', () => ({ captureShareCard: paint.capture }));

const log = withViewTestLog();
const LINK = 'https://tirvo.example/p/sea-1';
const IMAGE = 'https://cdn.example/sea.jpg';
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

let toasts: { success: MockInstance<typeof AppToast.success>; error: MockInstance<typeof AppToast.error> };
let restoreNavigator: (() => void) | null = null;

beforeEach(() => {
  // The date is part of the shared text; pinning it keeps the expected strings true on any day.
  vi.spyOn(DateHelper, 'todayText').mockReturnValue('05/03/2026');
  toasts = { success: vi.spyOn(AppToast, 'success').mockReturnValue(null), error: vi.spyOn(AppToast, 'error').mockReturnValue(null) };
  // This mock outlives a single test, so its calls and any null or rejected result set by an
  // earlier one are dropped before the default PNG is put back.
  paint.capture.mockReset().mockResolvedValue(PNG);
});
afterEach(() => {
  // Null unless the test stubbed the navigator. Clearing it afterwards keeps the next test from
  // running an old restore again.
  restoreNavigator?.();
  restoreNavigator = null;
  vi.restoreAllMocks();
});

interface CardSetup {
  kind?: NodeType;
  link?: string;
  qrData?: string;
  imageUrls?: readonly string[] | null;
  record?: TirvoApp;
}

/**
 * `qrData` follows `link` unless it is given, so one argument changes both. A null `imageUrls` is
 * passed on as null, since defaults replace only undefined, and a missing `record` gives the
 * guest's card.
 */
function showCard({ kind = 'media', link = LINK, qrData = link, imageUrls = [IMAGE], record }: CardSetup = {}) {
  const onClose = vi.fn();
  renderInApp(<ShareCardPage text={'Media Shared On 05/03/2026'} kind={kind} link={link} qrData={qrData} imageUrls={imageUrls} onClose={onClose} />, testAppHolders(record));
  return { onClose };
}

/** A share sheet that takes files, recording what it was handed. */
function fakeShareSheet(options: { files?: boolean; pending?: boolean } = {}) {
  // Call this once per test: a second call would overwrite the restore function of the first.
  // `open` holds the resolvers of sheets kept pending, which lets a test decide when a share ends.
  const shared: ShareData[] = [];
  const open: (() => void)[] = [];
  const share = vi.fn((data: ShareData) => {
    shared.push(data);
    return options.pending ? new Promise<void>((resolve) => open.push(resolve)) : Promise.resolve();
  });
  // With `files: false` it refuses data that carries files but still accepts text alone.
  restoreNavigator = stubNavigator({ share, canShare: (data: ShareData) => options.files !== false || data.files === undefined });
  /** Closes the sheets that are open. */
  const close = () => act(async () => open.splice(0).forEach((resolve) => resolve()));
  return { shared, share, close };
}

const swatches = () => within(screen.getByRole('radiogroup')).getAllByRole('radio');
/**
 * Gives -1 when no swatch is checked.
 */
const chosen = () => swatches().findIndex((swatch) => swatch.getAttribute('aria-checked') === 'true');
const card = () => document.querySelector('.share-card')!;
const tapShare = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));

describe('ShareCardPage backgrounds', () => {
  it('starts on the first gradient when the object has no pictures, and offers no picture swatch', () => {
    showCard({ kind: 'profile', imageUrls: null });
    expect(swatches()).toHaveLength(11);
    expect(chosen()).toBe(0);
    expect(card().getAttribute('data-background')).toBe('gradient-0');
    expect(card().querySelector('.share-card__image')).toBeNull();
  });

  it('starts on the picture, first of twelve swatches; an empty list still offers that swatch, with no picture', () => {
    showCard({ imageUrls: [] });
    expect(swatches()).toHaveLength(12);
    expect(swatches()[0]!.getAttribute('aria-label')).toBe('Media');
    expect(chosen()).toBe(0);
    expect(card().getAttribute('data-background')).toBe('image');
    // Searches the whole document, so the picture swatch may not hold an image with an empty
    // address either.
    expect(document.querySelectorAll('img[src=""]')).toHaveLength(0);
  });

  it('moves to a tapped gradient and back to the picture', () => {
    showCard();
    expect(card().querySelector('.share-card__image')?.getAttribute('src')).toBe(IMAGE);
    fireEvent.click(swatches()[3]!);
    expect(chosen()).toBe(3);
    // The picture takes swatch 0 and moves the gradients up by one, so swatch 3 is gradient 2.
    expect(card().getAttribute('data-background')).toBe('gradient-2');
    expect(card().querySelector('.share-card__image')).toBeNull();
    fireEvent.click(swatches()[0]!);
    expect(chosen()).toBe(0);
    expect(card().querySelector('.share-card__image')?.getAttribute('src')).toBe(IMAGE);
  });

  it('shows a picture only from a web address', () => {
    showCard({ imageUrls: ['javascript:alert(1)'] });
    expect(card().querySelector('.share-card__image')).toBeNull();
    expect(chosen()).toBe(0);
  });

  it.each([
    ['a web address', LINK, true],
    ['a script', 'javascript:alert(1)', false],
    ['an empty link (a signed-out user\'s card)', '', false],
  ])('draws a code only for a web address: %s', (_, qrData, drawn) => {
    showCard({ qrData });
    expect(within(card() as HTMLElement).queryByRole('img', { name: 'qr code' }) !== null).toBe(drawn);
  });

  it('goes back with Back and opens the scanner with QR Code Scan', () => {
    const { onClose } = showCard();
    fireEvent.click(screen.getByRole('button', { name: 'QR Code Scan' }));
    // Scoped to the dialog because the card has a Back button of its own, and the query throws on
    // two matches.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'QR Code Scan' })).getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('dialog', { name: 'QR Code Scan' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves the scanner with Escape and stays on the card', () => {
    const onCardEscape = vi.fn();
    const listen = (event: KeyboardEvent) => event.key === 'Escape' && onCardEscape();
    // As the page that hosts the card listens.
    document.addEventListener('keydown', listen);
    // The listener is on the document, so its count stays at zero only if the scanner stops the
    // key before it gets there. The `finally` removes it even when an expectation fails, or it
    // would stay for later tests.
    try {
      showCard();
      fireEvent.click(screen.getByRole('button', { name: 'QR Code Scan' }));
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
      expect(screen.queryByRole('dialog', { name: 'QR Code Scan' })).toBeNull();
      expect(onCardEscape).not.toHaveBeenCalled();
    } finally {
      document.removeEventListener('keydown', listen);
    }
  });
});

describe('ShareCardPage.share', () => {
  // The page gets the same `text` in each row, yet the collection's row expects its own wording:
  // the shared text depends on the kind and the account, not on that property.
  it.each([
    ['a guest: no " By "', 'media', undefined, `Media Shared On 05/03/2026 \n ${LINK}`],
    ['a signed-in user, by name', 'collection', signedInRecord('aria'), `Collection Shared On 05/03/2026 By ARIA \n ${LINK}`],
    ['the user\'s own card: the bare link', 'user', signedInRecord('aria'), LINK],
  ] as const)('hands the card as a PNG with the text of %s', async (_, kind, record, text) => {
    const { shared } = fakeShareSheet();
    showCard({ kind, record });
    fireEvent.click(swatches()[2]!);
    await tapShare();
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]!.text).toBe(text);
    const [file] = shared[0]!.files!;
    expect([file!.name, file!.type, file!.size]).toEqual(['share_card.png', 'image/png', PNG.size]);
    // The card is painted on the background the user chose.
    expect(paint.capture.mock.calls[0]![1]).toEqual({ kind: 'gradient', colors: GRADIENT_PRESETS[1] });
  });

  it('paints the picture background with its address', async () => {
    fakeShareSheet();
    showCard();
    await tapShare();
    await waitFor(() => expect(paint.capture).toHaveBeenCalledTimes(1));
    expect(paint.capture.mock.calls[0]![1]).toEqual({ kind: 'image', source: IMAGE });
  });

  it('starts one share for two quick taps, and takes the next once it has ended', async () => {
    const { share, close } = fakeShareSheet({ pending: true });
    showCard();
    const button = screen.getByRole('button', { name: 'Share' });
    await tapWhileSharing(button, share);
    expect(paint.capture).toHaveBeenCalledTimes(1);
    await close();
    // Wait for the busy mark to go before tapping again: a tap during a running share starts
    // nothing, and the count would stay at one.
    await waitFor(() => expect(button.getAttribute('aria-busy')).toBeNull());
    await tapShare();
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
  });

  it('says so when the capture gives nothing, and shares nothing', async () => {
    const { share } = fakeShareSheet();
    // A null capture has no message of its own, so the general error text is expected, unlike a
    // rejected one, whose message is shown.
    paint.capture.mockResolvedValue(null);
    showCard();
    await tapShare();
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('An error occurred. Please try again in a few minutes'));
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Share' }).getAttribute('aria-busy')).toBeNull();
  });

  it('shows the error of a failed capture as its text', async () => {
    fakeShareSheet();
    paint.capture.mockRejectedValue(new Error('The canvas is too large'));
    showCard();
    await tapShare();
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('The canvas is too large'));
    expect(log.lines.some((line) => line.includes('Share card failed: Error: The canvas is too large'))).toBe(true);
  });

  it('refuses a link that is not a web address before painting anything', async () => {
    const { share } = fakeShareSheet();
    // The code's address stays valid, so the refusal can come only from the link.
    showCard({ link: 'javascript:alert(1)', qrData: LINK });
    await tapShare();
    await waitFor(() => expect(toasts.error).toHaveBeenCalledTimes(1));
    expect(paint.capture).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the text alone where the sheet takes no files', async () => {
    const { shared } = fakeShareSheet({ files: false });
    showCard();
    await tapShare();
    await waitFor(() => expect(shared).toEqual([{ text: `Media Shared On 05/03/2026 \n ${LINK}` }]));
  });

  it('copies the link where the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    restoreNavigator = stubNavigator({ share: undefined, canShare: undefined, clipboard: { writeText } });
    showCard();
    await tapShare();
    // The bare link is copied, without the line about who shared it and when. Comparing the whole
    // call list also proves a single write.
    await waitFor(() => expect(writeText.mock.calls).toEqual([[LINK]]));
    expect(toasts.success).toHaveBeenCalledWith('The URL was copied!');
  });
});
