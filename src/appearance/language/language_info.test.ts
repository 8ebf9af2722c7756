/*
 * Checks the name and default font given for listed, unlisted, deprecated and malformed language
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { LanguageInfo } from './language_info';

describe('LanguageInfo', () => {
  it.each([
    ['en', 'English', 'proximaNova'],
    ['fa', 'فارسی', 'iranSansX'],
    ['ar', 'العربية', 'tajawal'],
    ['de', 'de', 'proximaNova'],
    // A deprecated code is looked up by its current one.
    ['iw', 'he', 'proximaNova'],
  ])('%s is named %s and reads in %s', (code, name, font) => {
    expect(LanguageInfo.displayName(new Intl.Locale(code))).toBe(name);
    expect(LanguageInfo.defaultFont(new Intl.Locale(code))).toBe(font);
  });

  // `Intl.Locale` throws on this text, so `canonicalLanguage` hands it back unchanged; it then
  // serves as its own name and takes the fallback font.
  it('keeps a code that is no language tag at all', () => {
    expect(LanguageInfo.displayName('not a code')).toBe('not a code');
    expect(LanguageInfo.defaultFont('not a code')).toBe('proximaNova');
  });
});
