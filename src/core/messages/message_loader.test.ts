/*
 * Checks how tables are fetched, registered under locale names and looked up, and what happens
 * when none is available. The fetched Persian table and the registry are module state: the reset
 * between tests empties the registry but keeps the fetched table. Tests that need a loader which
 * has fetched nothing therefore import a fresh copy of the module and use only that copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate, AppMessages } from './app_messages';
import { currentLanguageCode, MessageLoader, MessageLookup } from './message_loader';

describe('MessageLoader', () => {
  beforeEach(() => AppMessages.reset());
  afterEach(() => {
    AppMessages.reset();
    vi.restoreAllMocks();
  });

  it('fetches the Persian table only when Persian is first loaded', async () => {
    // A fresh copy of the module, so no earlier test has loaded the table yet.
    vi.resetModules();
    const fresh = await import('./message_loader');
    expect(fresh.MessageLoader.tableFor('fa')).toBeNull();
    expect(fresh.MessageLoader.hasTable('fa')).toBe(false);
    expect(fresh.MessageLoader.findTable('fa_IR')).toBeNull();
    // The name is verified against the list of loaders, not the fetched tables, so it resolves
    // while findTable still gives null.
    expect(fresh.MessageLoader.verifiedName('fa_IR')).toBe('fa');
    expect(await fresh.MessageLoader.loadLocale('fa_IR')).toBe(true);
    expect(fresh.MessageLoader.findTable('fa_IR')?.localeName).toBe('fa');
    expect(fresh.MessageLoader.hasTable('fa')).toBe(true);
  });

  it('registers a locale loaded twice once, under its name and its canonical form', async () => {
    expect(await MessageLoader.loadLocale('fa')).toBe(true);
    const table = MessageLoader.tableFor('fa');
    expect(await MessageLoader.loadLocale('fa')).toBe(true);
    expect(MessageLoader.registeredNames()).toEqual(['fa']);
    expect(await MessageLoader.loadLocale('en-gb')).toBe(true);
    // "fa" is already canonical and takes one entry, while "en-gb" is stored both as given and as
    // "en_GB".
    expect(MessageLoader.registeredNames()).toEqual(['fa', 'en-gb', 'en_GB']);
    MessageLookup.setDefaultLocale('fa');
    // A name that is already registered is skipped, so the table from the first load stays in
    // place.
    expect(MessageLookup.activeTable()).toBe(table);
  });

  it('answers false for German and leaves every text in English', async () => {
    // Persian goes first so that its table is in the registry; the later switch to German must not
    // keep answering from it.
    await AppMessages.load('fa');
    expect(await MessageLoader.loadLocale('de')).toBe(false);
    expect(MessageLoader.findTable('de_DE')).toBeNull();
    const messages = await AppMessages.load('de');
    expect(MessageLookup.defaultLocale).toBe('de');
    expect([messages.close, messages.views, messages.countPhotos(2)]).toEqual(['Close', 'Views', '2 Medias']);
  });

  it('answers false, logged, when the Persian table cannot be fetched, and English stays', async () => {
    vi.resetModules();
    vi.doMock('./messages_fa', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // The fresh loader logs through a fresh copy of the log as well.
    const log = (await import('../../base/log')).captureDebugPrint();
    try {
      // Imported after the mock is set; the loader imports the table only inside loadLocale, so
      // the failure surfaces there and not here.
      const fresh = await import('./message_loader');
      expect(await fresh.MessageLoader.loadLocale('fa')).toBe(false);
      expect(fresh.MessageLoader.registeredNames()).toEqual([]);
      expect(fresh.MessageLookup.message('Close', 'close')).toBe('Close');
      expect(log.lines.join('\n')).toMatch(/ERROR.*messages of "fa" could not be loaded/);
    } finally {
      log.restore();
      // The mock would otherwise outlast this test and break later fresh imports of the Persian
      // table.
      vi.doUnmock('./messages_fa');
    }
  });

  // Only the language decides, after case and withdrawn codes are normalised: "EN" matches "en",
  // while "iw" becomes "he", which is not supported.
  it.each([
    ['fa-IR', true],
    [{ languageCode: 'fa', countryCode: 'IR' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    ['en_GB', true],
    ['EN', true],
    ['de', false],
    [{ languageCode: 'de', countryCode: 'DE' }, false],
    ['iw', false],
  ] as const)('supports %j: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    ['iw', 'he'],
    ['IW', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['he', 'he'],
    ['fa', 'fa'],
  ])('compares the language %s as %s', (code, current) => {
    expect(currentLanguageCode(code)).toBe(current);
  });
});
