/**
 * The one settings record of an installation and its companions. Every field has a default or may be
 * none, so a partial stored object always reads; a value of the wrong type or an unknown enumeration
 * name fails the whole read (but for a theme side's name, which falls back to that side's preset).
 */
import { defineRecord, f, isJsonObject, JsonTypeError } from '../records/record';
import { FontNames, ThemeMode, ThemeNames } from '../records/enums';
import { AccountCredential } from './account_credential';
import { ServerInstance, ServerInstanceClient } from './server_instance';

export { ThemeMode };

/** The accent of the default themes and of the record itself, 0xFFE57697. */
export const defaultAccentValue = 0xffe57697;

/** A colour as four channels, each a fraction from 0 to 1, in sRGB. */
export interface ColorValue {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export class TirvoTheme extends defineRecord('TirvoTheme', {
  name: f.enumOf(ThemeNames).withDefault('lightFrostWhite'),
  themeMode: f.enumOf(ThemeMode).withDefault('light'),
  accentValue: f.int().withDefault(defaultAccentValue),
}) {
  /** The colour whose 32-bit ARGB value is `accentValue`. */
  get accentColor(): ColorValue {
    const argb = this.accentValue >>> 0;
    return Object.freeze({
      alpha: ((argb >>> 24) & 0xff) / 255,
      red: ((argb >>> 16) & 0xff) / 255,
      green: ((argb >>> 8) & 0xff) / 255,
      blue: (argb & 0xff) / 255,
    });
  }
}

export class TirvoLocale extends defineRecord('TirvoLocale', {
  fontFamily: f.enumOf(FontNames).withDefault('proximaNova'),
  languageCode: f.string().withDefault('en'),
  countryCode: f.string().optional(),
  scriptCode: f.string().optional(),
}) {
  /** "language[-Script][-COUNTRY]", e.g. "fa" or "zh-Hant-TW"; empty parts are left out. */
  get languageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part !== null && part !== '').join('-');
  }
}

const tokenFields = {
  token: f.string().withDefault(''),
  pid: f.string().withDefault(''),
  account: f.record(AccountCredential).withDefault(() => AccountCredential.empty()),
  tokenType: f.string().withDefault(''),
  createdAt: f.date().optional(),
  expiresAt: f.date().optional(),
};

// The same fields without the token: the text form of a login must never carry the secret.
const { token: _token, ...printedTokenFields } = tokenFields;
class TirvoTokenPrinted extends defineRecord('TirvoToken', printedTokenFields) {}

/** A stored login, as the sign-in answers return it. */
export class TirvoToken extends defineRecord('TirvoToken', tokenFields) {
  override toString(): string {
    return new TirvoTokenPrinted(this).toString();
  }

  // The text form leaves the token out, so it is mixed into the hash here.
  override hashCode(): number {
    let h = super.hashCode();
    for (let i = 0; i < this.token.length; i++) h = Math.imul(h ^ this.token.charCodeAt(i), 0x01000193);
    return h >>> 0;
  }
}

/** A stored side of the looks; its name falls back to the side's own default preset, never failing the read. */
function themeSide(defaultName: ThemeNames, mode: ThemeMode) {
  const fallback = () => new TirvoTheme({ name: defaultName, themeMode: mode, accentValue: defaultAccentValue });
  return f
    .custom<TirvoTheme>({
      what: 'a JSON object',
      read(value, key) {
        if (!isJsonObject(value)) throw new JsonTypeError(key, 'a JSON object', value);
        return TirvoTheme.fromJson({ ...value, name: ThemeNames.tryParse(value.name) ?? defaultName });
      },
      write: (theme) => theme.toJson(),
      equals: (a, b) => a.equals(b),
      text: (theme) => theme.toString(),
      jsonText: (theme) => theme.toJsonText(),
    })
    .withDefault(fallback);
}

export class TirvoApp extends defineRecord('TirvoApp', {
  id: f.int().withDefault(0),
  name: f.string().withDefault('default'),
  systemOverlayValue: f.int().withDefault(defaultAccentValue),
  themeMode: f.enumOf(ThemeMode).withDefault('light'),
  // Only a missing or null key takes these; a present object takes the TirvoTheme defaults per key,
  // except its name: a missing or unknown one is the default preset of that side.
  themeLight: themeSide('lightFrostWhite', 'light'),
  themeDark: themeSide('darkMaterial', 'dark'),
  locale: f.record(TirvoLocale).withDefault(() => new TirvoLocale({})),
  changelog: f.bool().withDefault(false),
  changelogVersion: f.string().optional(),
  optimisedPhotos: f.bool().withDefault(true),
  followersFeed: f.bool().withDefault(false),
  active: f.bool().withDefault(false),
  showcaseKeys: f.stringList().withDefault([]),
  onboarding: f.date().optional(),
  instanceSyncedAt: f.date().optional(),
  credentialSyncedAt: f.date().optional(),
  instance: f.record(ServerInstance).optional(),
  credential: f.record(TirvoToken).optional(),
}) {
  /** The record used whenever none is stored. */
  static builtInDefault(): TirvoApp {
    return new TirvoApp({});
  }

  /**
   * The locale of the interface. A stored code the platform does not accept falls back to English
   * rather than breaking every view that reads it.
   */
  get platformLocale(): Intl.Locale {
    try {
      return new Intl.Locale(this.locale.languageTag);
    } catch {
      return new Intl.Locale('en');
    }
  }

  /** The platform part of the configuration, or an empty one while there is none. */
  get platform(): ServerInstanceClient {
    return this.instance?.platform ?? emptyClient;
  }
}

const emptyClient = new ServerInstanceClient({});
