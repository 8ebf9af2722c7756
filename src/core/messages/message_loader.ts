import { Log } from '../../base/log';
import { englishMessages } from './messages_en';
import type { LocaleMessages } from './message_table';

// The Persian table lives in a chunk of its own, fetched the first time Persian is loaded, so English
// readers never download it. Until its loader has finished, the table counts as missing.
let persianTable: LocaleMessages | null = null;
async function loadPersianMessages(): Promise<LocaleMessages> {
  const { persianMessages } = await import('./messages_fa');
  persianTable = persianMessages();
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
  /** Each loads its table on demand: English is compiled in, Persian is fetched at its first load. */
  loaders: Object.freeze({
    en: async () => englishMessages(),
    fa: loadPersianMessages,
  }) as Readonly<Record<string, () => Promise<LocaleMessages>>>,

  /** The table of a supported locale name, "en" or "fa" exactly, once its loader has finished; none for any other. */
  tableFor(name: string): LocaleMessages | null {
    if (name === 'en') return englishMessages();
    if (name === 'fa') return persianTable;
    return null;
  },

  hasTable(name: string): boolean {
    try {
      return MessageLoader.tableFor(name) !== null;
    } catch {
      return false;
    }
  },

  /** The name itself, else its canonical form, else its language part: whichever names an available table. */
  verifiedName(name: string): string | null {
    const candidates = [name, canonicalLocaleName(name), languagePart(name)];
    return candidates.find((candidate) => candidate !== '' && Object.hasOwn(MessageLoader.loaders, candidate)) ?? null;
  },

  /** The table of the verified name, or none (also while it is still loading). */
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
    let table: LocaleMessages;
    try {
      table = await loader();
    } catch (error) {
      // A table that cannot be fetched (offline, say) leaves the texts in English; a later load tries again.
      Log.error(`MessageLoader: the messages of "${name}" could not be loaded: ${String(error)}`);
      return false;
    }
    for (const key of [name, canonicalLocaleName(name)]) if (!registered.has(key)) registered.set(key, table);
    return true;
  },

  /** @internal for tests: how many names the registry holds for lookups. */
  registeredNames(): readonly string[] {
    return [...registered.keys()];
  },
};

/** A locale as the settings record and the browser give it. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string | null;
  readonly scriptCode?: string | null;
}

export const supportedLocales: readonly string[] = Object.freeze(['en', 'fa']);

