/*
 * Exercises description text from pure functions up to the rendered component. The first groups
 * check how text is split into tappable parts, what action a part gives under the built-in or a
 * server's patterns, and where long text is cut. The last group renders `RichDescriptionText` and
 * clicks its links, with navigation recorded, haptics faked and the link opener's methods stubbed,
 * so each tap can be checked by its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../core/router/app_router';
import { appRoutes } from '../../app/routes';

// The app's one router, as start-up installs it.
AppRouter.install(appRoutes);
import { fireEvent, render, screen } from '@testing-library/react';
import { LinkOpener } from '../../core/links/link_opener';
import { ServerInstanceRegex } from '../../core/models/server_instance';
import { ServiceRegistry } from '../../base/service_registry';
import { Haptics } from '../../platform/haptics/haptics';
import { FakeHaptics } from '../../platform/haptics/fake_haptics';
import { withRecordedNavigator, withViewTestLog } from '../testing/view_test_hooks';
import {
  cutAtCharacters,
  descriptionParts,
  descriptionPatterns,
  descriptionTap,
  RichDescriptionText,
  TextPatterns,
} from './rich_description_text';

/**
 * Passing null stands for a server that sent no patterns, which leaves the built-in ones in force.
 */
const builtIn = descriptionPatterns(null);
// The stand-in service's own patterns: shorter mentions, tags of Latin and Arabic-script letters.
const server = descriptionPatterns(new ServerInstanceRegex({ atSign: '@([a-zA-Z0-9_.]{3,30})', hashTag: '#([a-zA-Z0-9_\\u0600-\\u06FF]+)' }));

/**
 * Keeps only the tappable pieces, so a row in the table below fails both when a link is missed and
 * when plain words become one.
 */
const tapped = (text: string) => descriptionParts(text).filter((p) => p.tappable).map((p) => p.text);

describe('the tappable parts of a description', () => {
  it.each([
    ['Sunset over #sea and #دریا with @nika_22', ['#sea', '#دریا', '@nika_22']],
    ['#tag_1, #日本 and #٣', ['#tag_1', '#日本', '#٣']],
    ['too short: @abc, long enough: @abcd', ['@abcd']],
    ['write to hello@tirvo.app or John.Doe@Example.COM', ['hello@tirvo.app', 'John.Doe@Example.COM']],
    ['see https://www.tirvo.app/p/abc?x=1 and http://example.org', ['https://www.tirvo.app/p/abc?x=1', 'http://example.org']],
    ['no links, only words and a # and an @ alone', []],
    ['line one\n#first\n@second_line', ['#first', '@second_line']],
  ])('%j', (text, parts) => {
    expect(tapped(text)).toEqual(parts);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'a #b c@d.ef https://x.io/y @ghij end';
    // Plain stretches must come back as parts as well; a splitter that returned only the matches
    // would lose the words between them.
    expect(descriptionParts(text).map((p) => p.text).join('')).toBe(text);
  });
});

describe('what a tap opens', () => {
  it.each([
    ['#sea', builtIn, { kind: 'tag', tag: 'sea' }],
    ['#دریا', builtIn, { kind: 'tag', tag: 'دریا' }],
    ['#دریا', server, { kind: 'tag', tag: 'دریا' }],
    ['@nika_22', builtIn, { kind: 'profile', username: 'nika_22' }],
    ['@nika.s', server, { kind: 'profile', username: 'nika.s' }],
    ['hello@tirvo.app', builtIn, { kind: 'email', address: 'hello@tirvo.app' }],
    // Capitals: an address still, never the profile "JohnExample.COM".
    ['John@Example.COM', builtIn, { kind: 'email', address: 'John@Example.COM' }],
    ['John@Example.COM', server, { kind: 'email', address: 'John@Example.COM' }],
    // The end of its sentence is no part of the address, nor does it make the address a mention.
    ['write.to@tirvo.app.', builtIn, { kind: 'email', address: 'write.to@tirvo.app' }],
    ['Hello@Tirvo.App!)', server, { kind: 'email', address: 'Hello@Tirvo.App' }],
    ['https://www.tirvo.app/p/abc', builtIn, { kind: 'url', url: 'https://www.tirvo.app/p/abc' }],
    ['@abc', builtIn, { kind: 'none' }],
  ] as const)('%s', (part, patterns, action) => {
    expect(descriptionTap(part, patterns)).toEqual(action);
  });

  it("does nothing for the profile's own username, and opens any other", () => {
    // The third argument is the username without its "@", as the profile page's owner is compared
    // with the name taken from the mention.
    expect(descriptionTap('@nika_22', builtIn, 'nika_22')).toEqual({ kind: 'none' });
    expect(descriptionTap('@sara_99', builtIn, 'nika_22')).toEqual({ kind: 'profile', username: 'sara_99' });
  });

  it("falls back to the built-in patterns when the server's do not compile, and a global flag changes no answer", () => {
    // The mention source has an unclosed group and bracket, so building a RegExp from it throws;
    // `toBe` then checks that the very built-in objects are used.
    const broken = descriptionPatterns(new ServerInstanceRegex({ atSign: '(@[a-z', hashTag: '' }));
    expect(broken.mention).toBe(TextPatterns.mention);
    expect(broken.hashtag).toBe(TextPatterns.hashtag);
    // A `g` pattern remembers `lastIndex` between calls. After matching "#sea" it stands at 4, so
    // a second `test` on the same text would start at the end and fail; hence the same tap is
    // asked twice.
    const sticky = { mention: /@\w{4,}/g, hashtag: /#\w+/g };
    expect([descriptionTap('#sea', sticky), descriptionTap('#sea', sticky)]).toEqual([
      { kind: 'tag', tag: 'sea' },
      { kind: 'tag', tag: 'sea' },
    ]);
  });
});

describe('cutting for "read more"', () => {
  it.each([
    ['240 letters', 'a'.repeat(240), null],
    ['241 letters', 'a'.repeat(241), 'a'.repeat(240)],
    ['an emoji across the limit', 'a'.repeat(239) + '😀' + 'tail', 'a'.repeat(239) + '😀'],
    ['an emoji with a skin tone', 'a'.repeat(239) + '👍🏽' + 'tail', 'a'.repeat(239) + '👍🏽'],
    ['a family of joined emoji', 'a'.repeat(239) + '👨‍👩‍👧' + 'tail', 'a'.repeat(239) + '👨‍👩‍👧'],
    ['240 emoji, 480 code units', '😀'.repeat(240), null],
  ])('%s', (_name, text, cut) => {
    // The limit of 240 counts characters as a reader sees them, not code units: a thumb with its
    // skin tone or a joined family is one, and is kept whole when it is the 240th. Null means that
    // nothing needs cutting.
    const result = cutAtCharacters(text);
    expect(result).toBe(cut);
    // Never half of a surrogate pair at the end.
    if (result !== null) expect(result.isWellFormed()).toBe(true);
  });
});

describe('RichDescriptionText', () => {
  const pushed = withRecordedNavigator();
  withViewTestLog();
  let haptics: FakeHaptics;

  beforeEach(() => {
    // A new fake for each test starts the vibration count at 0, which the exact count below relies
    // on.
    haptics = new FakeHaptics();
    ServiceRegistry.registerSingleton(Haptics, haptics);
  });

  afterEach(() => {
    // Puts back the `LinkOpener` prototype methods, which would otherwise stay stubbed for later
    // tests.
    vi.restoreAllMocks();
  });

  it('shows a long text cut behind "read more", whole after it, and cut again after "show less"', () => {
    // 236 letters, a space and "#sea" make 241 characters, so the cut falls inside the tag and
    // leaves "#se" before the ellipsis.
    const text = `${'x'.repeat(236)} #sea and more words after the limit`;
    render(<RichDescriptionText text={text} />);
    // The same paragraph element is read after every click, so expanding and collapsing must
    // update it in place rather than replace it.
    const paragraph = screen.getByText(/^x+/).closest('p')!;
    expect(paragraph.textContent).toBe(`${text.slice(0, 240)}… read more`);
    fireEvent.click(screen.getByRole('button', { name: 'read more' }));
    expect(paragraph.textContent).toBe(`${text} show less`);
    fireEvent.click(screen.getByRole('button', { name: 'show less' }));
    expect(paragraph.textContent).toBe(`${text.slice(0, 240)}… read more`);
  });

  it('opens a tag and a mention as routes with their values encoded', async () => {
    render(<RichDescriptionText text="#دریا by @nika_22 and @own_name" profileUsername="own_name" />);
    fireEvent.click(screen.getByRole('link', { name: '#دریا' }));
    fireEvent.click(screen.getByRole('link', { name: '@nika_22' }));
    fireEvent.click(screen.getByRole('link', { name: '@own_name' }));
    // Navigation may finish after the click returns, so the test waits for two pushes; the
    // profile's own name adds none.
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
    // The tag's four letters take two UTF-8 bytes each, giving eight percent-encoded bytes in the
    // path.
    expect(pushed).toEqual(['/tags/%D8%AF%D8%B1%DB%8C%D8%A7', '/u/nika_22']);
    // Every tap is felt, the one that opens nothing too.
    expect(haptics.vibrations).toBe(3);
  });

  it('opens an address written with capitals in the e-mail sheet and a web link through the link opener', async () => {
    // Stubbing the prototype reaches whichever instance the component uses, and keeps a real sheet
    // or page from opening.
    const email = vi.spyOn(LinkOpener.prototype, 'showEmailSheet').mockResolvedValue();
    const open = vi.spyOn(LinkOpener.prototype, 'open').mockResolvedValue();
    render(<RichDescriptionText text="Mail Hello@Tirvo.App or visit https://tirvo.app/page/about" />);
    fireEvent.click(screen.getByRole('link', { name: 'Hello@Tirvo.App' }));
    fireEvent.click(screen.getByRole('link', { name: 'https://tirvo.app/page/about' }));
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    expect(email).toHaveBeenCalledWith('Hello@Tirvo.App');
    expect(open).toHaveBeenCalledWith('https://tirvo.app/page/about');
    // Neither kind of link may also go through the app's navigator.
    expect(pushed).toEqual([]);
  });

  it('draws "@abc" as plain text', () => {
    render(<RichDescriptionText text="hi @abc" />);
    // Three characters after the "@" are one short of the built-in minimum; `queryByRole` returns
    // null where `getByRole` would throw.
    expect(screen.queryByRole('link')).toBeNull();
  });
});
