/*
 * Renders the two profile headers inside the app's providers, with a router and a link opener that
 * only record what they are asked. Taps on contact lines and social buttons are followed to the
 * link opener, and taps on shortcuts to the router's push. The router refuses names outside its
 * list, which is how the tests tell a real button from a counter or shortcut without a page. The
 * last group checks namedPush directly, the function that turns such a refusal into no tap at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppProviders, createAppHolders } from '../../app/app_providers';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { LinkOpenerContext } from '../../core/links/link_opener_context';
import { LinkOpener } from '../../core/links/link_opener';
import { AccountCredential } from '../../core/models/account_credential';
import { TirvoProfile } from '../../core/models/profile';
import { profileJson } from '../../core/models/testing/profile_fixtures';
import { TirvoApp, TirvoToken } from '../../core/models/tirvo_app';
import type { AppRouter } from '../../core/router/app_router';
import { AppRouterContext } from '../../core/router/router_context';
import { withViewTestLog } from '../../views/testing/view_test_hooks';
import { namedPush } from './named_push';
import { PrimaryProfileHeader, SecondaryProfileHeader } from './profile_headers';
import { GENERIC_LINK_ICON, SocialNetworks } from './social_networks';

withViewTestLog();

/**
 * The changes are spread last, so they win over both the fixture and the media count. The count of
 * 1234 is what appears as 1.2K in the counters.
 */
const profile = (change: Record<string, unknown> = {}) => TirvoProfile.fromJson({ ...profileJson(), mediaCount: 1234, ...change });

/** A router that knows only the listed route names, as the app's refuses any other. */
function fakeRouter(known: readonly string[] = ['change-username', 'edit-profile', 'email-update', 'auth-verify-email', 'change-pwd', 'bookmark-medias', 'language', 'themes']) {
  return {
    namedLocation: vi.fn((name: string) => {
      // Throwing matters: namedPush recognises a missing route by catching the error, not by
      // looking at a returned value.
      if (!known.includes(name)) throw new Error(`No route is named "${name}"`);
      return `/${name}`;
    }),
    push: vi.fn(async (_location: string) => undefined),
  };
}

/**
 * Returns the recording links and router so a test can check what a tap led to. The holders are
 * built once, outside the `create` callback, so repeated calls of it would give the same ones.
 */
function renderHeader(view: ReactElement, { record = TirvoApp.builtInDefault(), router = fakeRouter() } = {}) {
  const links = { open: vi.fn(async () => {}), showPhoneSheet: vi.fn(async () => {}) };
  const holders = createAppHolders(record, 'tirvo', { api: testApiClient() });
  render(
    <AppProviders create={() => holders}>
      <LinkOpenerContext.Provider value={links as unknown as LinkOpener}>
        <AppRouterContext.Provider value={router as unknown as AppRouter}>{view}</AppRouterContext.Provider>
      </LinkOpenerContext.Provider>
    </AppProviders>,
  );
  return { links, router };
}

/**
 * Reads icons by their `data-glyph` attribute, as the glyph itself has no readable name; a button
 * without one makes the test fail here.
 */
const glyphsOf = (buttons: HTMLElement[]) => buttons.map((b) => b.querySelector('[data-glyph]')!.getAttribute('data-glyph'));
/** A row's text without its glyph. */
const textOf = (element: Element) =>
  [...element.childNodes]
    .filter((node) => !(node instanceof Element && node.classList.contains('jam-icon')))
    .map((node) => node.textContent)
    .join('');
/**
 * The attribute holds the code point as hexadecimal text, so expected icon numbers are converted
 * before comparing.
 */
const hex = (code: number) => code.toString(16);
const socialButtons = () => [...document.querySelectorAll<HTMLElement>('.social-links-row button')];

describe('PrimaryProfileHeader', () => {
  it('shows the media count in all three counters; Followers, whose page the app lacks, is no button', () => {
    const { router } = renderHeader(<PrimaryProfileHeader profile={profile()} username="nika" />);
    const counters = [...document.querySelectorAll('.profile-counter')];
    // All three counters show the same media count, whatever their label says; textContent joins
    // number and label without a space.
    expect(counters.map((c) => c.textContent)).toEqual(['1.2KFollowers', '1.2KViews', '1.2KDownloads']);
    // Shows that the route was asked for and refused, so the missing button below comes from the
    // route table and not from a counter that never tried.
    expect(router.namedLocation).toHaveBeenCalledWith('person-followers', { username: 'nika' });
    expect(screen.queryByRole('button', { name: /Followers/ })).toBeNull();
  });

  // Each row gives the settings, the contact lines expected in order, and whether a social row is
  // drawn. An empty social list still draws the row, while null draws none; null or empty contact
  // values leave their line out.
  it.each([
    ['no settings: no contact lines, no social row', null, [], false],
    ['an empty phone: no phone line', { phoneNumber: '', location: 'Shiraz', website: null, social: [] }, ['Shiraz'], true],
    [
      'every line, in order',
      { phoneNumber: '+98 21 5555', location: 'Tehran', website: 'https://nika.example', social: null },
      ['+98 21 5555', 'Tehran', 'https://nika.example'],
      false,
    ],
  ])('%s', (_name, settings, lines, socialRow) => {
    renderHeader(<PrimaryProfileHeader profile={profile({ settings })} username="nika" />);
    // An exact list comparison catches a missing line, an extra one and a changed order alike;
    // textOf drops the icon in front.
    expect([...document.querySelectorAll('.profile-contact')].map(textOf)).toEqual(lines);
    expect(document.querySelector('.social-links-row') !== null).toBe(socialRow);
  });

  it('opens the phone sheet for the number and the website only through the link opener', () => {
    const { links } = renderHeader(
      <PrimaryProfileHeader profile={profile({ settings: { phoneNumber: '+98 21 5555', website: 'javascript:alert(1)', location: null, social: null } })} username="nika" />,
    );
    fireEvent.click(screen.getByRole('button', { name: '+98 21 5555' }));
    expect(links.showPhoneSheet).toHaveBeenCalledWith('+98 21 5555');
    // The header does not judge the address: it passes the text on unchanged, and what happens
    // next is up to the link opener.
    fireEvent.click(screen.getByRole('button', { name: 'javascript:alert(1)' }));
    expect(links.open).toHaveBeenCalledWith('javascript:alert(1)');
  });
});

describe('SocialLinksRow', () => {
  // Of the eight entries three remain: instagram with its own icon, then myspace and constructor
  // with the general one. The name `constructor` is there because plain objects inherit a property
  // of that name, so a careless lookup would find a function instead of no network.
  it('skips contact entries, bookkeeping and entries without an address; an unknown network gets the link icon', () => {
    const social = [
      { social: 'instagram', url: 'https://instagram.example/nika' },
      { social: 'website', url: 'https://nika.example' },
      { social: 'phoneNumber', url: '+98 21' },
      { social: '__typename', url: 'Social' },
      { social: 'github', url: '' },
      { social: 'github', url: null },
      { social: 'myspace', url: 'https://myspace.example/nika' },
      { social: 'constructor', url: 'https://odd.example' },
    ];
    const { links } = renderHeader(<PrimaryProfileHeader profile={profile({ settings: { social } })} username="nika" />);
    expect(glyphsOf(socialButtons())).toEqual([hex(SocialNetworks.instagram!.icon), hex(GENERIC_LINK_ICON), hex(GENERIC_LINK_ICON)]);
    fireEvent.click(screen.getByRole('button', { name: 'myspace' }));
    expect(links.open).toHaveBeenCalledWith('https://myspace.example/nika');
  });

  it('holds the service\'s 31 networks, each with a glyph', () => {
    expect(Object.keys(SocialNetworks)).toHaveLength(31);
    expect(SocialNetworks.linkedIn!.name).toBe('linkedin');
    // Every network has a whole-number icon and starts with an empty value.
    expect(Object.values(SocialNetworks).every((network) => Number.isInteger(network.icon) && network.value === '')).toBe(true);
  });
});

describe('SecondaryProfileHeader', () => {
  // A null e-mail becomes undefined in the credential, meaning none is set. The date serves only
  // to mark the address as verified.
  const signedIn = (email: string | null, verified: boolean) =>
    new TirvoApp({
      credential: new TirvoToken({
        token: 'tok',
        pid: 'u1',
        account: new AccountCredential({ id: 'u1', username: 'nika', email: email ?? undefined, emailVerifiedAt: verified ? new Date('2025-01-01T00:00:00Z') : null }),
      }),
    });

  it('on someone else\'s profile: the handle is plain text and there are no account shortcuts', () => {
    // The signed-in account is also called nika, yet the profile counts as someone else's: the
    // `own` prop decides, not a comparison of names.
    renderHeader(<SecondaryProfileHeader profile={profile()} username="nika" />, { record: signedIn('n@x.test', true) });
    expect(screen.getByText('@nika')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /@nika/ })).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  // The e-mail shortcut depends on the account and changes place too: Set E-mail leads the strip
  // when there is no address, while Email Verification follows Edit Profile when the address is
  // unverified. With a verified address both are gone, leaving six items instead of seven.
  it.each([
    ['no e-mail: Set E-mail first', null, false, ['Set E-mail', 'Edit username', 'Edit Profile', 'Change Password', 'Bookmarks', 'Language', 'Themes']],
    ['an unverified e-mail: Email Verification', 'n@x.test', false, ['Edit username', 'Edit Profile', 'Email Verification', 'Change Password', 'Bookmarks', 'Language', 'Themes']],
    ['a verified e-mail: neither', 'n@x.test', true, ['Edit username', 'Edit Profile', 'Change Password', 'Bookmarks', 'Language', 'Themes']],
  ])('on the own profile, %s', (_name, email, verified, items) => {
    const { router } = renderHeader(<SecondaryProfileHeader profile={profile()} username="nika" own />, { record: signedIn(email, verified) });
    const strip = screen.getByRole('navigation');
    expect(within(strip).getAllByRole('button').map(textOf)).toEqual(items);
    fireEvent.click(within(strip).getByRole('button', { name: 'Change Password' }));
    // Searched on the whole screen because the handle is not among the strip's items; on the own
    // profile it is a button that leads to changing the username.
    fireEvent.click(screen.getByRole('button', { name: /@nika/ }));
    // Compares the pushed locations in the order of the two taps, so a tap that pushed twice or
    // went elsewhere would show up.
    expect(router.push.mock.calls.map(([location]) => location)).toEqual(['/change-pwd', '/change-username']);
  });
});

describe('namedPush', () => {
  it('gives no tap for a route the table lacks, and one that pushes its location otherwise', () => {
    const router = fakeRouter(['themes']);
    expect(namedPush(router as unknown as AppRouter, 'person-followers', { username: 'jo' })).toBeNull();
    // Without a router there is no tap either, even for a name that the other router knows.
    expect(namedPush(null, 'themes')).toBeNull();
    // The location is worked out when namedPush is called, but the push waits until the returned
    // function runs; hence the second pair of parentheses.
    namedPush(router as unknown as AppRouter, 'themes')!();
    expect(router.push).toHaveBeenCalledWith('/themes');
  });
});
