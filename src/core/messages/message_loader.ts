import { englishMessages } from './messages_en';
import type { LocaleMessages } from './message_table';

// The Persian texts arrive with their own table later; until then "fa" is a registered table without
// entries, so every lookup in Persian answers with the accessor's English text.
let persianTable: LocaleMessages | null = null;
function persianMessages(): LocaleMessages {
  persianTable ??= Object.freeze({ localeName: 'fa', messages: Object.freeze({}) });
  return persianTable;
}

const withdrawnLanguages: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const withdrawnRegions: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The current code of a withdrawn language code ("iw" reads as "he"). */
export function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return withdrawnLanguages[lower] ?? lower;
}

/** The current code of a withdrawn region code ("ZR" reads as "CD"). */
export function currentRegionCode(code: string): string {
  const upper = code.toUpperCase();
  return withdrawnRegions[upper] ?? upper;
}

/** The canonical form of a locale name: "en-us", "en_US" and "EN_us" all read "en_US". */
export function canonicalLocaleName(name: string): string {
  const [language, ...rest] = name.trim().split(/[-_]/).filter((part) => part !== '');
  if (language === undefined) return '';
  const tail = rest.map((part, index) => {
    // A region is two letters or three digits, a script four letters right after the language.
    if (/^[a-z]{2}$|^\d{3}$/i.test(part)) return part.toUpperCase();
    if (index === 0 && /^[a-z]{4}$/i.test(part)) return part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    return part;
  });
  return [language.toLowerCase(), ...tail].join('_');
}

/** The language part of a locale name: "en" of "en-US". */
export function languagePart(name: string): string {
  return canonicalLocaleName(name).split('_')[0] ?? '';
}

/** The registry of tables for lookups and the default locale of all lookups. */
const registered = new Map<string, LocaleMessages>();
let defaultLocale: string | null = null;

export const MessageLookup = {
  get defaultLocale(): string | null {
    return defaultLocale;
  },

  /** Every lookup from now on answers in this locale. */
  setDefaultLocale(name: string): void {
    defaultLocale = name;
  },

  /** The table registered for the default locale (its name, else its language part), or none. */
  activeTable(): LocaleMessages | null {
    if (defaultLocale === null) return null;
    return registered.get(defaultLocale) ?? registered.get(languagePart(defaultLocale)) ?? null;
  },

  /**
   * The text of a key in the default locale; the English text that the caller passes whenever the table
   * or its entry is missing, so a lookup never fails.
   */
  message(englishText: string, key: string, args: readonly unknown[] = []): string {
    const entry = MessageLookup.activeTable()?.messages[key];
    if (entry === undefined) return englishText;
    if (typeof entry === 'string') return entry;
    try {
      return (entry as (...values: unknown[]) => string)(...args);
    } catch {
      return englishText;
    }
  },

  /** @internal for tests: forgets every registered table and the default locale. */
  reset(): void {
    registered.clear();
    defaultLocale = null;
  },
};

export const MessageLoader = {
  /** Each loads its table on demand; the tables are compiled in. */
  loaders: Object.freeze({
    en: async () => englishMessages(),
    fa: async () => persianMessages(),
  }) as Readonly<Record<string, () => Promise<LocaleMessages>>>,

  /** The table of a supported locale name: "en" or "fa" exactly; none for any other. */
  tableFor(name: string): LocaleMessages | null {
    if (name === 'en') return englishMessages();
    if (name === 'fa') return persianMessages();
    return null;
  },

  hasTable(name: string): boolean {
    try {
      return MessageLoader.tableFor(name) !== null;
    } catch {
      return false;
    }
  },

  /** The name itself, else its canonical form, else its language part: whichever has a table. */
  verifiedName(name: string): string | null {
    const candidates = [name, canonicalLocaleName(name), languagePart(name)];
    return candidates.find((candidate) => candidate !== '' && MessageLoader.hasTable(candidate)) ?? null;
  },

  findTable(name: string): LocaleMessages | null {
    const verified = MessageLoader.verifiedName(name);
    return verified === null ? null : MessageLoader.tableFor(verified);
  },

  /** Registers the table of a locale for lookups; false, without error, when no table serves it. */
  async loadLocale(name: string): Promise<boolean> {
    const verified = MessageLoader.verifiedName(name);
    if (verified === null) return false;
    const loader = MessageLoader.loaders[verified];
    if (!loader) return false;
    const table = await loader();
    for (const key of [name, canonicalLocaleName(name)]) if (!registered.has(key)) registered.set(key, table);
    return true;
  },
};

/** A locale as the settings record and the browser give it. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string | null;
  readonly scriptCode?: string | null;
}

export const supportedLocales: readonly string[] = Object.freeze(['en', 'fa']);

