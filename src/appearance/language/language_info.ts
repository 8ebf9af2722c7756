import type { FontNames } from '../../core/records/enums';

const INFO: Record<string, { displayName: string; defaultFont: FontNames }> = {
  en: { displayName: 'English', defaultFont: 'proximaNova' },
  fa: { displayName: 'فارسی', defaultFont: 'iranSansX' },
  ar: { displayName: 'العربية', defaultFont: 'tajawal' },
};

/** The current form of a language code ("iw" is "he"); a code Intl cannot read is kept as given. */
function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

function languageOf(locale: Intl.Locale | string): string {
  return typeof locale === 'string' ? locale : locale.language;
}

/** A language's own name and the font it reads best in. */
export const LanguageInfo = {
  displayName(locale: Intl.Locale | string): string {
    const code = canonicalLanguage(languageOf(locale));
    return INFO[code]?.displayName ?? code;
  },
  defaultFont(locale: Intl.Locale | string): FontNames {
    return INFO[canonicalLanguage(languageOf(locale))]?.defaultFont ?? 'proximaNova';
  },
};

/** The interface languages, in the order they are offered. */
export const OFFERED_LANGUAGES: readonly Intl.Locale[] = [new Intl.Locale('en'), new Intl.Locale('fa')];
