/*
 * Pins the app's stored record: its defaults, its strictness on bad input, its trip through JSON
 * text and the values derived from it. Most reads are checked against the built-in default or
 * against an expected record by value. The login has a block of its own, because its token must
 * stay out of printed text while still counting in comparison and hashing. The last block covers
 * the platform part, the locale and the accent channels.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, JsonTypeError } from '../records/record';
import { ArgumentError } from '../../base/enums_base';
import { AccountCredential } from './account_credential';
import { ServerInstance, ServerInstanceClient } from './server_instance';
import { TirvoApp, TirvoLocale, TirvoTheme, TirvoToken } from './tirvo_app';

/**
 * Shared by the tests below; copyWith leaves it as it was and returns a changed copy.
 */
const builtIn = TirvoApp.builtInDefault();

describe('TirvoApp JSON', () => {
  it('reads {} and nulls as the built-in default record', () => {
    expect(TirvoApp.fromJson({}).equals(builtIn)).toBe(true);
    // The keys come from the record's own JSON, so a field added later is tested with null without
    // touching this line.
    const nulls = Object.fromEntries(Object.keys(builtIn.toJson()).map((key) => [key, null]));
    expect(TirvoApp.fromJson(nulls).equals(builtIn)).toBe(true);
    // Colours print as decimal numbers: 4293228183 is 0xffe57697, the default accent used in the
    // next test.
    expect(builtIn.toString()).toBe(
      'TirvoApp(id: 0, name: default, systemOverlayValue: 4293228183, themeMode: ThemeMode.light, ' +
        'themeLight: TirvoTheme(name: ThemeNames.lightFrostWhite, themeMode: ThemeMode.light, accentValue: 4293228183), ' +
        'themeDark: TirvoTheme(name: ThemeNames.darkMaterial, themeMode: ThemeMode.dark, accentValue: 4293228183), ' +
        'locale: TirvoLocale(fontFamily: FontNames.proximaNova, languageCode: en, countryCode: null, scriptCode: null), ' +
        'changelog: false, changelogVersion: null, optimisedPhotos: true, followersFeed: false, active: false, showcaseKeys: [], ' +
        'onboarding: null, instanceSyncedAt: null, credentialSyncedAt: null, instance: null, credential: null)',
    );
  });

  it('gives a present but empty nested object its own defaults', () => {
    const app = TirvoApp.fromJson({ themeDark: {}, locale: { languageCode: 'fa' }, credential: {} });
    // An empty themeDark does not become the built-in dark theme. Its name follows the side it is
    // on, darkMaterial, but its mode is the theme record's own default, light.
    expect(app.themeDark.equals(new TirvoTheme({ name: 'darkMaterial', themeMode: 'light', accentValue: 0xffe57697 }))).toBe(true);
    expect(app.locale.equals(new TirvoLocale({ fontFamily: 'proximaNova', languageCode: 'fa' }))).toBe(true);
    // A present but empty credential is still a login record, with empty texts and an empty
    // account, so a non-null credential alone does not prove that there is a token.
    const login = app.credential!;
    expect([login.token, login.pid, login.tokenType, login.createdAt, login.expiresAt]).toEqual(['', '', '', null, null]);
    expect(login.account.equals(AccountCredential.empty())).toBe(true);
  });

  // Theme names are the lenient case: a name that is missing, unknown or no text is replaced
  // instead of failing the read, unlike an unknown font or theme mode below. The replacement
  // depends on the side, so 'lightMint' in themeDark gives darkMaterial.
  it.each([
    ['missing', {}, {}],
    ['unknown', { name: 'darkNeon' }, { name: 'lightMint' }],
    ['not a text', { name: 7 }, { name: null }],
  ])('reads a %s theme name as the default preset of its own side', (_case, themeLight, themeDark) => {
    const app = TirvoApp.fromJson({ themeLight: { ...themeLight, accentValue: 0xff1976d2 }, themeDark });
    // Only the name is replaced; the accent stored next to the bad name survives.
    expect([app.themeLight.name, app.themeLight.accentValue, app.themeDark.name]).toEqual(['lightFrostWhite', 0xff1976d2, 'darkMaterial']);
    expect(TirvoApp.fromJson(app.toJson()).equals(app)).toBe(true);
  });

  it('truncates numbers and keeps null lists empty', () => {
    // 3.7 is cut to 3, and a null list becomes an empty one, so callers can go through
    // showcaseKeys without a null check.
    const app = TirvoApp.fromJson({ id: 3.7, showcaseKeys: null });
    expect(app.id).toBe(3);
    expect(app.showcaseKeys).toEqual([]);
    expect(Object.isFrozen(TirvoApp.fromJson({ showcaseKeys: ['a'] }).showcaseKeys)).toBe(true);
  });

  // The error type tells the causes apart: JsonTypeError for a value of the wrong type,
  // FormatError for a text that does not parse as a date, ArgumentError for an unknown enum name.
  // Code that catches failed reads has to expect all three.
  it.each([
    ['text for an integer', { id: '3' }, JsonTypeError],
    ['number in showcaseKeys', { showcaseKeys: ['a', 1] }, JsonTypeError],
    ['text for a nested record', { themeLight: 'dark' }, JsonTypeError],
    ['number for a date', { onboarding: 1 }, JsonTypeError],
    ['text that is no date', { onboarding: 'tomorrow' }, FormatError],
    ['unknown font', { locale: { fontFamily: 'arial' } }, ArgumentError],
    ['wrong type deep in the instance', { instance: { global: { avatar: { supportedMimeTypes: [1] } } } }, JsonTypeError],
  ])('fails the whole read: %s', (_, json, error) => {
    expect(() => TirvoApp.fromJson(json)).toThrow(error);
  });

  it('names an unknown theme mode and the stored names in order', () => {
    expect(() => TirvoApp.fromJson({ themeMode: 'auto' })).toThrow(ArgumentError);
    // The message lists the accepted names in a fixed order, so reordering the enum changes this
    // text.
    expect(() => TirvoApp.fromJson({ themeMode: 'auto' })).toThrow('`auto` is not one of the supported values: system, light, dark');
  });

  it('round-trips a full record through JSON text, dates in UTC', () => {
    // Only some keys are given, in part to show that the rest are filled in and written too. The
    // onboarding time carries microseconds, which a JavaScript Date cannot hold.
    const app = TirvoApp.fromJson({
      id: 1,
      themeMode: 'system',
      themeDark: { name: 'darkAMOLED', themeMode: 'dark', accentValue: 0xff112233 },
      locale: { fontFamily: 'iranSansX', languageCode: 'fa', countryCode: 'IR' },
      changelogVersion: '5',
      showcaseKeys: ['homeTabs', 'mediaSeenAll'],
      onboarding: '2026-03-04T05:06:07.123456Z',
      instanceSyncedAt: '2026-03-04T05:06:07.000Z',
      instance: { platform: { versions: { last: { code: 6 } } }, global: { info: { verify: true } } },
      credential: { token: 'secret', pid: 'p1', account: { id: 'a1', role: 'user' }, createdAt: '2026-01-01T00:00:00Z' },
    });
    const json = app.toJson();
    // The written keys and their order come from the table, not from the input, so a sparse record
    // writes the same keys as the default.
    expect(Object.keys(json)).toEqual(Object.keys(builtIn.toJson()));
    // .123456 seconds comes back as .123: digits below the millisecond are lost on reading, and
    // the copy read from this JSON then equals the record exactly.
    expect(json.onboarding).toBe('2026-03-04T05:06:07.123Z');
    expect(json.changelogVersion).toBe('5');
    const again = TirvoApp.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(app)).toBe(true);
    expect(again.hashCode()).toBe(app.hashCode());
  });

  it('tells records apart by field values and list order', () => {
    const a = TirvoApp.fromJson({ showcaseKeys: ['a', 'b'] });
    expect(a.equals(TirvoApp.fromJson({ showcaseKeys: ['b', 'a'] }))).toBe(false);
    expect(a.equals(TirvoApp.fromJson({ showcaseKeys: ['a', 'b'] }))).toBe(true);
    // An explicit null in copyWith clears the field, where leaving the key out would keep its
    // value. Setting '5' and then null therefore leads back to a record equal to the first.
    expect(a.copyWith({ changelogVersion: '5' }).copyWith({ changelogVersion: null }).equals(a)).toBe(true);
  });
});

describe('TirvoToken', () => {
  const login = new TirvoToken({ token: 'bearer-secret-123', pid: 'p9', tokenType: 'Bearer' });

  it('never prints the token', () => {
    // The token is missing from the text altogether, not masked, while the other fields print in
    // table order.
    expect(login.toString()).toBe(
      `TirvoToken(pid: p9, account: ${AccountCredential.empty().toString()}, tokenType: Bearer, createdAt: null, expiresAt: null)`,
    );
    // Printing the app record prints the login nested in it, so the token has to stay hidden at
    // that level as well.
    expect(TirvoApp.fromJson({ credential: login.toJson() }).toString()).not.toContain('bearer-secret-123');
  });

  it('still compares and hashes by the token', () => {
    const other = login.copyWith({ token: 'another' });
    expect(other.equals(login)).toBe(false);
    // Different records may share a hash in general; for these two fixed texts the difference
    // shows that the token goes into it.
    expect(other.hashCode()).not.toBe(login.hashCode());
    // This holds only if toJson still writes the token: it is hidden from printing, not from
    // storage.
    expect(TirvoToken.fromJson(login.toJson()).hashCode()).toBe(login.hashCode());
  });
});

describe('derived values', () => {
  // Callers can read platform without a null check, since an absent instance and an instance
  // without a platform both give an empty record whose fields are null.
  it('gives an empty platform part while there is no instance or no platform', () => {
    expect(builtIn.platform.equals(new ServerInstanceClient({}))).toBe(true);
    expect(builtIn.copyWith({ instance: new ServerInstance({}) }).platform.maintenance).toBeNull();
    const withAds = TirvoApp.fromJson({ instance: { platform: { ads: { enabled: true } } } });
    expect(withAds.platform.ads?.enabled).toBe(true);
  });

  // The tag is always put together as language, script, country: zh, Hant and TW give zh-Hant-TW.
  // Parts that are none are skipped, and a language code that makes no valid tag, such as '??',
  // gives en instead of throwing.
  it.each([
    [{ languageCode: 'fa' }, 'fa'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh-Hant-TW'],
    [{ languageCode: '??' }, 'en'],
  ])('builds the platform locale from %j', (locale, tag) => {
    expect(TirvoApp.fromJson({ locale }).platformLocale.toString()).toBe(tag);
  });

  it('splits the accent into channels', () => {
    // The bytes from the top are alpha 0x80, red 0xff, green 0x00 and blue 0x33, each divided by
    // 255, so alpha is 128 / 255 and blue 51 / 255. A top byte of 0x80 or more sets the sign bit
    // of a 32-bit number, so a signed shift without a mask would give a negative alpha here.
    expect(new TirvoTheme({ accentValue: 0x80ff0033 }).accentColor).toEqual({ alpha: 128 / 255, red: 1, green: 0, blue: 0x33 / 255 });
  });
});
