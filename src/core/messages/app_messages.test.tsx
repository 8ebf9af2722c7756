/*
 * Checks the message accessors against the real tables: English fallback, argument order, plural
 * and compact number formats, locale names and the re-rendering of views. The tests load a locale
 * and then read from the returned instance. Instances hold no locale of their own, since every
 * accessor asks the shared lookup at the moment it is read, so a text must be built before the
 * next load changes the default.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppMessages, nodeTypeLabel, useAppMessages } from './app_messages';
import { englishTexts } from './messages_en';
import { MessageLoader, MessageLookup } from './message_loader';

describe('AppMessages', () => {
  // Clears the current instance, the registered tables, the default locale and the cached number
  // formats. A Persian table that was already fetched stays in the loader, so the tests must not
  // count on it being absent.
  beforeEach(() => AppMessages.reset());
  afterEach(() => AppMessages.reset());

  it('has no current instance before the first load, and one after', async () => {
    expect(AppMessages.current).toBeNull();
    // The strict accessor throws here, while the instance getter would answer with the English
    // fallback.
    expect(() => AppMessages.of()).toThrow();
    const loaded = await AppMessages.load('en');
    expect(AppMessages.current).toBe(loaded);
    expect(AppMessages.of()).toBe(loaded);
  });

  it('answers every fixed key with its English text, loaded or not', async () => {
    const before = AppMessages.instance;
    // Collects the failing keys instead of asserting inside a loop, so a failure lists every key
    // that differs.
    const mismatched = (messages: AppMessages) =>
      (Object.keys(englishTexts) as (keyof typeof englishTexts)[]).filter((key) => messages[key] !== englishTexts[key]);
    expect(mismatched(before)).toEqual([]);
    expect(mismatched(await AppMessages.load('en'))).toEqual([]);
    // German has no table, yet the load still makes it the default locale; each lookup then finds
    // no entry and returns the English text.
    expect(mismatched(await AppMessages.load('de'))).toEqual([]);
  });

  it.each([
    ['colorCopied', ['#E57697'], 'Color #E57697 copied!'],
    ['mediaSizeLimit', ['2.00 MB'], 'Image exceeds the file size limit of 2.00 MB'],
    ['objectQRCodeText', ['Media', '01/02/2026', 'sam'], 'Media Shared On 01/02/2026 \n By sam'],
    ['objectQRCodeTextGuest', ['Tag', '01/02/2026'], 'Tag Shared On 01/02/2026'],
    ['shareObjectUrl', ['Media', 'd', 'sam', 'https://x/p/1'], 'Media Shared On d By sam \n https://x/p/1'],
    ['shareObjectUrlGuest', ['Media', 'd', 'https://x/p/1'], 'Media Shared On d \n https://x/p/1'],
    ['sharePersonUrl', ['sam', 'https://x/u/sam', 'Tirvo'], 'Check sam profile in Tirvo 🔥! \nhttps://x/u/sam'],
    ['sharePhotoFile', ['https://x'], '🔥 For more medias check this out ➜ https://x'],
    ['shareProfileUrl', ['https://x/u/sam', 'Tirvo'], 'Click on the link below to see my profile in Tirvo 🔥! \nhttps://x/u/sam'],
  ] as const)('builds %s from its arguments in order', async (key, args, text) => {
    const messages = await AppMessages.load('en');
    expect((messages[key] as (...a: string[]) => string)(...args)).toBe(text);
  });

  // Which argument lands where: the order of the arguments (by their index) as they appear in the text.
  it.each([
    ['colorCopied', 1, [0], [0]],
    ['mediaSizeLimit', 1, [0], [0]],
    ['objectQRCodeText', 3, [0, 1, 2], [0, 1, 2]],
    ['objectQRCodeTextGuest', 2, [0, 1], [0, 1]],
    ['shareObjectUrl', 4, [0, 1, 2, 3], [0, 1, 2, 3]],
    ['shareObjectUrlGuest', 3, [0, 1, 2], [0, 1, 2]],
    ['sharePersonUrl', 3, [0, 2, 1], [0, 2, 1]],
    ['sharePhotoFile', 1, [0], [0]],
    ['shareProfileUrl', 2, [1, 0], [1, 0]],
  ] as const)('places the %s arguments the same way in English and Persian', async (key, arity, english, persian) => {
    // Markers such as <arg0> cannot occur in the wording itself, so their positions show where
    // each argument landed.
    const args = Array.from({ length: arity }, (_, index) => `<arg${index}>`);
    const placed = (text: string) => {
      // Splitting on a marker gives two pieces only if it occurs exactly once, so a dropped or
      // repeated argument fails here.
      for (const arg of args) expect(text.split(arg)).toHaveLength(2);
      // Sorts the argument indexes by position in the text. For sharePersonUrl the name comes
      // first, the app name second and the link last, so arguments 0, 1 and 2 read as [0, 2, 1].
      return args.map((arg, index) => [text.indexOf(arg), index] as const).sort((a, b) => a[0] - b[0]).map(([, index]) => index);
    };
    const build = (messages: AppMessages) => (messages[key] as (...a: string[]) => string)(...args);
    expect(placed(build(await AppMessages.load('en')))).toEqual(english);
    // Kept as a finished string, because the next line loads English again and the same accessor
    // would then answer in English.
    const inPersian = build(await AppMessages.load('fa'));
    // Without this check a missing Persian entry would pass unnoticed, since the English fallback
    // often has the same argument order.
    expect(inPersian).not.toBe(build(await AppMessages.load('en')));
    expect(placed(inPersian)).toEqual(persian);
  });

  it.each([
    [0, '0 Medias'],
    [1, '1 Media'],
    [2, '2 Medias'],
    [1500, '1.5K Medias'],
  ])('counts %i medias as %j in English', async (count, text) => {
    const messages = await AppMessages.load('en');
    expect(messages.countPhotos(count)).toBe(text);
  });

  it('counts medias in Persian with one form for every count, the number in the Persian compact format', async () => {
    const messages = await AppMessages.load('fa');
    // The expected digits and suffixes come from Intl itself, so the test does not depend on the
    // locale data of the runtime.
    const compact = new Intl.NumberFormat('fa', { notation: 'compact' });
    expect([0, 1, 2, 1500].map((count) => messages.countPhotos(count))).toEqual(
      [0, 1, 2, 1500].map((count) => `${compact.format(count)} رسانه`),
    );
  });

  it('keeps the English entries that Persian leaves out: views in words, the counter as the number alone', async () => {
    const messages = await AppMessages.load('fa');
    expect(messages.views).toBe('Views');
    expect(messages.compactCounter(1500)).toBe(new Intl.NumberFormat('fa', { notation: 'compact' }).format(1500));
    // Shows that the Persian table is really active; otherwise the English "Views" above could
    // simply mean that no table was loaded.
    expect(messages.close).not.toBe('Close');
    expect(messages.countViews(12)).not.toBe('12 views');
  });

  it('names the obsolete version in Persian too', async () => {
    const messages = await AppMessages.load('fa');
    expect(messages.oldScreenMessage).toContain(' v1.2.1+5 ');
    expect(messages.oldScreenMessage).not.toContain('The version');
  });

  it('formats counters in the compact form and names the build in the obsolete message', async () => {
    // The region has no table of its own: the loader falls back to the language part and registers
    // the English table under "en_US". For Intl the underscore becomes a hyphen, "en-US".
    const messages = await AppMessages.load('en_US');
    expect(messages.compactCounter(1234)).toBe('1.2K');
    expect(messages.countViews(999)).toBe('999 views');
    expect(messages.oldScreenMessage).toBe(
      'The version v1.2.1+5 is obsolete and no longer supported. Please update the app to the latest version, to use it.',
    );
  });

  it('prefers the entry of the active table and falls back to English for a key it lacks', async () => {
    await MessageLoader.loadLocale('fa');
    // The lookup calls activeTable through the MessageLookup object, so the spy takes effect
    // there. With only two entries in the table, "cancel" has to come from English.
    const spy = vi.spyOn(MessageLookup, 'activeTable').mockReturnValue({
      localeName: 'fa',
      messages: { close: 'بستن', countPhotos: (_count: number, formatted: string) => `${formatted} رسانه` },
    });
    const messages = await AppMessages.load('fa');
    expect(messages.close).toBe('بستن');
    expect(messages.cancel).toBe('Cancel');
    // Only the ending is matched, because the number in front is written in Persian digits.
    expect(messages.countPhotos(1)).toMatch(/ رسانه$/);
    spy.mockRestore();
  });

  it.each([
    ['iw', 'he'],
    [{ languageCode: 'fa', countryCode: '' }, 'fa'],
    [{ languageCode: 'en', countryCode: 'gb' }, 'en_GB'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    ['en-us', 'en_US'],
  ] as const)('loads %j as the locale %j', async (locale, name) => {
    // The spy still calls the real loader, so the load runs to its end and sets the default
    // locale. An empty country leaves no trailing underscore, and withdrawn codes are replaced:
    // "iw" gives "he", region "DD" gives "DE".
    const load = vi.spyOn(MessageLoader, 'loadLocale');
    await AppMessages.load(locale);
    expect(load).toHaveBeenCalledWith(name);
    expect(MessageLookup.defaultLocale).toBe(name);
    load.mockRestore();
  });

  it('labels node types, profile and user alike', () => {
    const messages = AppMessages.instance;
    // The cast lets a value outside the type through, to reach the default branch.
    expect(['media', 'collection', 'tag', 'profile', 'user', 'unknown'].map((t) => nodeTypeLabel(t as never, messages))).toEqual([
      'Media',
      'Collection',
      'Tag',
      'User',
      'User',
      'unknown',
    ]);
  });

  it('renders a view again when another locale is loaded', async () => {
    function Title() {
      return <p>{useAppMessages().close}</p>;
    }
    render(<Title />);
    expect(screen.getByText('Close')).toBeTruthy();
    // Set only after the first render, which must still show the English text.
    vi.spyOn(MessageLookup, 'activeTable').mockReturnValue({ localeName: 'fa', messages: { close: 'بستن' } });
    // The load notifies the subscribed view outside any React event, so act applies the update
    // before the next query. The view renders again because each load creates a new instance,
    // which changes the store's snapshot.
    await act(() => AppMessages.load('fa'));
    expect(screen.getByText('بستن')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
