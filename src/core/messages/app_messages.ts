import { useSyncExternalStore } from 'react';
import type { NodeType } from '../records/enums';
import { englishBuilders, englishTexts, type EnglishBuilderKey, type EnglishTextKey } from './messages_en';
import {
  canonicalLocaleName,
  currentLanguageCode,
  currentRegionCode,
  languagePart,
  MessageLoader,
  MessageLookup,
  supportedLocales,
  type LocaleLike,
} from './message_loader';

/** This build's version as the obsolete-version message names it. */
const APP_VERSION_TEXT = 'v1.2.1+5';

/** Keys whose accessors take something other than the table entry's own arguments. */
type SpecialKey = 'compactCounter' | 'countViews' | 'countPhotos' | 'oldScreenMessage';
type PlainBuilderKey = Exclude<EnglishBuilderKey, SpecialKey>;

type TextAccessors = { readonly [K in EnglishTextKey]: string };
type BuilderAccessors = { [K in PlainBuilderKey]: (...args: Parameters<(typeof englishBuilders)[K]>) => string };

function bcp47(name: string | null): string {
  return name ? name.replace(/_/g, '-') : 'en-US';
}

const compactFormats = new Map<string, Intl.NumberFormat>();
function compactFormat(): Intl.NumberFormat {
  const tag = bcp47(MessageLookup.defaultLocale);
  let format = compactFormats.get(tag);
  if (!format) {
    try {
      format = new Intl.NumberFormat(tag, { notation: 'compact' });
    } catch {
      // A locale name that Intl refuses still counts in English rather than failing a view.
      format = new Intl.NumberFormat('en', { notation: 'compact' });
    }
    compactFormats.set(tag, format);
  }
  return format;
}

let current: AppMessages | null = null;
const listeners = new Set<() => void>();

function splitLocale(locale: LocaleLike | string): { language: string; country: string | null } {
  if (typeof locale !== 'string') return { language: locale.languageCode, country: locale.countryCode ?? null };
  const parts = locale.trim().split(/[-_]/);
  const region = parts.slice(1).find((part) => /^[a-z]{2}$|^\d{3}$/i.test(part));
  return { language: parts[0] ?? '', country: region ?? null };
}

// The class gets the accessor of every table key on its prototype below; the interface names them.
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging -- the accessors are defined at load, for every key
export interface AppMessages extends TextAccessors, BuilderAccessors {}

/**
 * Every text the user sees, by message key: one accessor per key, answering in the current locale with
 * the English text wherever the locale's table has no entry.
 */
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging -- see the interface above
export class AppMessages {
  /** The instance of the last load; none before the first. Code outside the views reads this. */
  static get current(): AppMessages | null {
    return current;
  }

  /** The current instance, or one that answers in English before the first load. */
  static get instance(): AppMessages {
    return current ?? fallback;
  }

  /** The loaded instance; none loaded is an error in how the app was started. */
  static of(): AppMessages {
    if (!current) throw new Error('AppMessages: no locale has been loaded');
    return current;
  }

  /** Loads a locale's messages, makes that locale the default of every lookup, and gives the new instance. */
  static async load(locale: LocaleLike | string): Promise<AppMessages> {
    const { language, country } = splitLocale(locale);
    const languageCode = currentLanguageCode(language);
    const name = country === null || country === '' ? languageCode : `${languageCode}_${currentRegionCode(country)}`;
    const canonical = canonicalLocaleName(name);
    await MessageLoader.loadLocale(canonical);
    MessageLookup.setDefaultLocale(canonical);
    current = new AppMessages();
    // A copy: a view that subscribes during this notice hears only the next load.
    for (const listener of Array.from(listeners)) listener();
    return current;
  }

  /** Told after every load; gives the function that stops the notices. */
  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** @internal for tests: back to the state before the first load. */
  static reset(): void {
    current = null;
    MessageLookup.reset();
    compactFormats.clear();
  }

  /** A number in the current locale's compact format (1234 reads 1.2K in English). */
  compactCounter(value: number): string {
    const formatted = compactFormat().format(value);
    return MessageLookup.message(englishBuilders.compactCounter(formatted), 'compactCounter', [formatted]);
  }

  countViews(value: number): string {
    const formatted = compactFormat().format(value);
    return MessageLookup.message(englishBuilders.countViews(formatted), 'countViews', [formatted]);
  }

  /** The count of medias: English chooses its plural form, Persian has one form for every count. */
  countPhotos(count: number): string {
    const formatted = compactFormat().format(count);
    return MessageLookup.message(englishBuilders.countPhotos(count, formatted), 'countPhotos', [count, formatted]);
  }

  get oldScreenMessage(): string {
    return MessageLookup.message(englishBuilders.oldScreenMessage(APP_VERSION_TEXT), 'oldScreenMessage', [APP_VERSION_TEXT]);
  }
}

const plainBuilderKeys = (Object.keys(englishBuilders) as EnglishBuilderKey[]).filter(
  (key): key is PlainBuilderKey => !['compactCounter', 'countViews', 'countPhotos', 'oldScreenMessage'].includes(key),
);

for (const key of Object.keys(englishTexts) as EnglishTextKey[]) {
  Object.defineProperty(AppMessages.prototype, key, {
    get(): string {
      return MessageLookup.message(englishTexts[key], key);
    },
    enumerable: false,
    configurable: false,
  });
}

for (const key of plainBuilderKeys) {
  const build = englishBuilders[key] as (...args: string[]) => string;
  Object.defineProperty(AppMessages.prototype, key, {
    value(...args: string[]): string {
      return MessageLookup.message(build(...args), key, args);
    },
    enumerable: false,
    configurable: false,
    writable: false,
  });
}

const fallback = new AppMessages();

/** The messages for a view; it renders again whenever another locale is loaded. */
export function useAppMessages(): AppMessages {
  return useSyncExternalStore(AppMessages.subscribe, () => AppMessages.instance);
}

/** The localised label of a node type; "unknown" is not localised. */
export function nodeTypeLabel(type: NodeType, messages: AppMessages = AppMessages.instance): string {
  switch (type) {
    case 'media':
      return messages.photo;
    case 'collection':
      return messages.collection;
    case 'tag':
      return messages.tag;
    case 'profile':
    case 'user':
      return messages.user;
    default:
      return 'unknown';
  }
}

/** The app's localisation delegate: knows the supported languages and loads a locale's messages. */
export const AppLocalizationDelegate = {
  isSupported(locale: LocaleLike | string): boolean {
    const language = typeof locale === 'string' ? languagePart(locale) : locale.languageCode;
    const current = currentLanguageCode(language);
    return supportedLocales.some((supported) => currentLanguageCode(supported) === current);
  },

  load(locale: LocaleLike | string): Promise<AppMessages> {
    return AppMessages.load(locale);
  },

  shouldReload(): boolean {
    return false;
  },
};
