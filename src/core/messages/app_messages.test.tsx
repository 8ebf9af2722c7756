import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppLocalizationDelegate, AppMessages, nodeTypeLabel, useAppMessages } from './app_messages';
import { englishTexts } from './messages_en';
import { MessageLoader, MessageLookup } from './message_loader';

describe('AppMessages', () => {
  beforeEach(() => AppMessages.reset());
  afterEach(() => AppMessages.reset());

  it('has no current instance before the first load, and one after', async () => {
    expect(AppMessages.current).toBeNull();
    expect(() => AppMessages.of()).toThrow();
    const loaded = await AppMessages.load('en');
    expect(AppMessages.current).toBe(loaded);
    expect(AppMessages.of()).toBe(loaded);
  });

  it('answers every fixed key with its English text, loaded or not', async () => {
    const before = AppMessages.instance;
    const mismatched = (messages: AppMessages) =>
      (Object.keys(englishTexts) as (keyof typeof englishTexts)[]).filter((key) => messages[key] !== englishTexts[key]);
    expect(mismatched(before)).toEqual([]);
    expect(mismatched(await AppMessages.load('en'))).toEqual([]);
    expect(mismatched(await AppMessages.load('fa'))).toEqual([]);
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
    await AppMessages.load('fa');
    expect((AppMessages.instance[key] as (...a: string[]) => string)(...args)).toBe(text);
  });

  it.each([
    [0, 0, '0 Medias'],
    [1, 1, '1 Media'],
    [2, 2, '2 Medias'],
    [1500, 1500, '1.5K Medias'],
    [0, 1500, '0 Medias'],
  ])('counts %i medias (shown %i) as %j in English', async (count, shown, text) => {
    const messages = await AppMessages.load('en');
    expect(messages.countPhotos(count, shown)).toBe(text);
  });

  it('formats counters in the compact form and names the build in the obsolete message', async () => {
    const messages = await AppMessages.load('en_US');
    expect(messages.compactCounter(1234)).toBe('1.2K');
    expect(messages.countViews(999)).toBe('999 views');
    expect(messages.oldScreenMessage).toBe(
      'The version v1.2.1+5 is obsolete and no longer supported. Please update the app to the latest version, to use it.',
    );
  });

  it('prefers the entry of the active table and falls back to English for a key it lacks', async () => {
    await MessageLoader.loadLocale('fa');
    const spy = vi.spyOn(MessageLookup, 'activeTable').mockReturnValue({
      localeName: 'fa',
      messages: { close: 'بستن', countPhotos: (_count: number, formatted: string) => `${formatted} رسانه` },
    });
    const messages = await AppMessages.load('fa');
    expect(messages.close).toBe('بستن');
    expect(messages.cancel).toBe('Cancel');
    expect(messages.countPhotos(1, 1)).toMatch(/ رسانه$/);
    spy.mockRestore();
  });

  it.each([
    ['iw', 'he'],
    [{ languageCode: 'fa', countryCode: '' }, 'fa'],
    [{ languageCode: 'en', countryCode: 'gb' }, 'en_GB'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    ['en-us', 'en_US'],
  ] as const)('loads %j as the locale %j', async (locale, name) => {
    const load = vi.spyOn(MessageLoader, 'loadLocale');
    await AppMessages.load(locale);
    expect(load).toHaveBeenCalledWith(name);
    expect(MessageLookup.defaultLocale).toBe(name);
    load.mockRestore();
  });

  it('answers in English for a locale without a table', async () => {
    expect(await MessageLoader.loadLocale('de')).toBe(false);
    const messages = await AppMessages.load('de');
    expect([messages.close, messages.views]).toEqual(['Close', 'Views']);
  });

  it('finds a table by the name, its canonical form or its language', async () => {
    expect(MessageLoader.findTable('fa_IR')?.localeName).toBe('fa');
    expect(MessageLoader.findTable('en-gb')?.localeName).toBe('en');
    expect(MessageLoader.findTable('de')).toBeNull();
    expect(await MessageLoader.loadLocale('fa_IR')).toBe(true);
    expect(MessageLoader.tableFor('fa')?.localeName).toBe('fa');
  });

  it.each([
    ['fa_IR', true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    ['de', false],
    [{ languageCode: 'iw' }, false],
  ] as const)('supports %j: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('labels node types, profile and user alike', () => {
    const messages = AppMessages.instance;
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
    vi.spyOn(MessageLookup, 'activeTable').mockReturnValue({ localeName: 'fa', messages: { close: 'بستن' } });
    await act(() => AppMessages.load('fa'));
    expect(screen.getByText('بستن')).toBeTruthy();
    vi.restoreAllMocks();
  });
});
