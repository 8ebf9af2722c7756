/*
 * Checks the Persian message table against the English one, and the reading of an edition's texts
 * from build settings. The table tests compare the key sets first, then scan the fixed texts for
 * script and joiner use, collecting the keys at fault so that a failure names them. The last block
 * hands plain objects to readEditionTexts and compares the whole result.
 */
import { describe, expect, it } from 'vitest';
import { englishMessages, englishTexts } from './messages_en';
import { persianMessages, persianTexts } from './messages_fa';
import { readEditionTexts } from './edition_texts';

/**
 * Invisible in an editor, hence the escape; the joiner test puts it into a pattern built at run
 * time.
 */
const ZWNJ = '\u200c';

describe('the Persian table', () => {
  it('holds the English keys except compactCounter and views', () => {
    // The two keys are dropped from the English side only, so the test also fails when the Persian
    // table gains either of them.
    const english = Object.keys(englishMessages().messages).filter((key) => key !== 'compactCounter' && key !== 'views');
    expect(Object.keys(persianMessages().messages).sort()).toEqual(english.sort());
    expect(persianMessages().localeName).toBe('fa');
  });

  it('translates every fixed text into Persian script, apart from the product title', () => {
    // One character of the Arabic block is enough to pass, so a text may still mix in Latin words;
    // an empty text is reported.
    const untranslated = Object.entries(persianTexts)
      .filter(([key]) => key !== 'dorvan')
      .filter(([, text]) => !/[\u0600-\u06FF]/.test(text))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
    expect(persianTexts.dorvan).toBe(englishTexts.dorvan);
    expect(persianTexts.vemo).not.toBe(englishTexts.vemo);
  });

  it('joins the verb prefix and the plural suffix with the zero-width non-joiner, never a blank', () => {
    // "می شود" or "تم ها" with a plain blank reads as two words; Persian writes "می‌شود", "تم‌ها".
    const loose = Object.entries(persianTexts).filter(([, text]) => /(^|[\s«])ن?می [\u0600-\u06FF]|[\u0600-\u06FF] های?(?![\u0600-\u06FF])/.test(text));
    expect(loose.map(([key]) => key)).toEqual([]);
    const joined = Object.values(persianTexts).filter((text) => text.includes(ZWNJ));
    // Without at least one joiner in the table, the search for stray ones below would pass without
    // having tested anything.
    expect(joined.length).toBeGreaterThan(0);
    // A joiner only ever sits between two letters.
    const stray = Object.entries(persianTexts).filter(([, text]) => new RegExp(`(^|[^\\u0600-\\u06FF])${ZWNJ}|${ZWNJ}([^\\u0600-\\u06FF]|$)`).test(text));
    expect(stray.map(([key]) => key)).toEqual([]);
  });

  it('names the app in the Persian photo share text by the edition setting', () => {
    // An entry is typed as a text or a builder taking never[], so it needs the cast before it can
    // be called with a site.
    const text = (persianMessages().messages.sharePhotoFile as (site: string) => string)('https://x');
    expect(text.startsWith('🔥 ')).toBe(true);
    expect(text.endsWith('! ➜ https://x')).toBe(true);
  });
});

describe('readEditionTexts', () => {
  // The third row covers three rules at once: ' Dorvan ' is trimmed, a blank edition word falls
  // back to 'vemo', and an explicit Persian app name wins over the one that the 'vemo' edition
  // would give.
  it.each([
    [{}, { productTitle: 'Tirvo', secondEditionWord: 'vemo', secondEditionWordPersian: 'ومو', persianAppName: 'تیرو' }],
    [{ VITE_EDITION: 'vemo' }, { productTitle: 'Tirvo', secondEditionWord: 'vemo', secondEditionWordPersian: 'ومو', persianAppName: 'ومو' }],
    [
      { VITE_PRODUCT_TITLE: ' Dorvan ', VITE_APP_NAME_FA: 'دوروان', VITE_SECOND_EDITION_WORD: '  ', VITE_EDITION: 'vemo' },
      { productTitle: 'Dorvan', secondEditionWord: 'vemo', secondEditionWordPersian: 'ومو', persianAppName: 'دوروان' },
    ],
  ])('reads %j', (env, texts) => {
    expect(readEditionTexts(env)).toEqual(texts);
  });
});
