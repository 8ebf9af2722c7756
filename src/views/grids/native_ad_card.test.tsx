/*
 * Mounts ad cards and checks what they show and which arguments a tap hands to the link opener.
 * Each test builds a card, renders it inside an app of the wanted theme mode, and queries the DOM
 * by role, text or class. Where a tap matters, the opener's `open` is spied on first, so the
 * assertion is about the call and no link is followed. The tree and the spies are undone after
 * each test.
 */
import { cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkOpener } from '../../core/links/link_opener';
import { AdImageSource, TirvoMediaAds } from '../../data/models/media';
import type { ReactElement } from 'react';
import { TirvoApp } from '../../core/models/tirvo_app';
import { inApp } from '../testing/app_render';
import { AdCard } from './native_ad_card';

/**
 * Takes the place of the library's `render`: the card reads its messages, link opener and theme
 * mode through hooks, so it is mounted inside an app.
 */
const render = (view: ReactElement, themeMode = 'light') => renderBare(view, inApp(TirvoApp.fromJson({ themeMode })));

/**
 * The given fields are spread last, so they win over the default id and placement.
 */
const card = (fields: Partial<ConstructorParameters<typeof TirvoMediaAds>[0]> = {}) =>
  new TirvoMediaAds({ id: 'ad-1', placementId: 'native', ...fields });

// `screen` searches the whole document, so a card left mounted would make the single-button
// queries of the next test find two.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Spied on the prototype, so it doesn't matter which opener instance the card gets from its hook.
 */
function spyOpen() {
  return vi.spyOn(LinkOpener.prototype, 'open').mockResolvedValue();
}

describe('AdCard', () => {
  it('shows the picture, the "Ads" badge and the advertiser', () => {
    const { container } = render(<AdCard card={card({ labelAds: 'Frames Inc', imageProvider: new AdImageSource('blob:ad-picture') })} />);
    expect(screen.getByText('Ads')).toBeTruthy();
    expect(screen.getByText('Frames Inc')).toBeTruthy();
    expect(container.querySelector('img')!.getAttribute('src')).toBe('blob:ad-picture');
  });

  // The empty address matters because it is not null, yet it must end in the tint rather than in
  // an image without a source.
  it.each([
    ['no picture at all, light mode', {}, 'light', 'ad-card__tint--light'],
    ['no picture at all, dark mode', {}, 'dark', 'ad-card__tint--dark'],
    ['an empty image address', { image: '' }, 'dark', 'ad-card__tint--dark'],
  ])('tints the cell for %s', (_case, fields, mode, tint) => {
    const { container } = render(<AdCard card={card(fields)} />, mode);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('ad-card-tint').classList.contains(tint)).toBe(true);
  });

  it('keeps a network picture out of sight until it has loaded', () => {
    const { container } = render(<AdCard card={card({ image: 'https://ads.test/a.jpg' })} />);
    const image = container.querySelector('img')!;
    expect(image.classList.contains('ad-card__image--pending')).toBe(true);
    fireEvent.load(image);
    expect(image.classList.contains('ad-card__image--pending')).toBe(false);
  });

  // The JSON has no `dialogEnable`, which must arrive as `confirm: true`. `getByRole` throws on
  // more than one match, so this also shows that the tap layer is the only button.
  it("opens the card's link through the dialog its fields describe; an absent switch asks", () => {
    const open = spyOpen();
    const fromJson = TirvoMediaAds.fromJson({ id: 'a', placementId: 'p', permlink: 'https://ads.test/go', dialogContent: 'Leave?', dialogOpen: 'Go', dialogClose: 'Stay' });
    render(<AdCard card={fromJson} />);
    fireEvent.click(screen.getByRole('button'));
    expect(open).toHaveBeenCalledWith('https://ads.test/go', { confirm: true, message: 'Leave?', closeLabel: 'Stay', openLabel: 'Go' });
  });

  // The explicit false must survive the default of asking. The button's name joins "Ads" and the
  // title; the unset advertiser leaves no trailing comma.
  it('opens a native ad at once when its card asks for no confirmation', () => {
    const open = spyOpen();
    render(<AdCard card={card({ permlink: 'open_ads://banner_native/ad-1', dialogEnable: false, title: 'Frame Pro' })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ads, Frame Pro' }));
    expect(open).toHaveBeenCalledWith('open_ads://banner_native/ad-1', { confirm: false, message: null, closeLabel: null, openLabel: null });
  });

  // Exactly one button means the tap layer is absent and the badge took its role.
  it("without a link reacts only through the advertiser's badge, with the label fields", () => {
    const open = spyOpen();
    render(<AdCard card={card({ labelAds: 'Frames Inc', labelLink: 'https://frames.test', dialogLabelEnable: false, dialogLabelOpen: 'Visit' })} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Frames Inc' }));
    expect(open).toHaveBeenCalledWith('https://frames.test', { confirm: false, message: null, closeLabel: null, openLabel: 'Visit' });
  });

  // Here the badge is a plain span, so the click has no handler to reach.
  it('does not react at all without a link of either kind', () => {
    const open = spyOpen();
    render(<AdCard card={card({ labelAds: 'Frames Inc' })} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByText('Frames Inc'));
    expect(open).not.toHaveBeenCalled();
  });
});
