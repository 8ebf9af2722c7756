/*
 * Draws two radio groups, one for the language and one for the font, and sends each pick to
 * `AppState`. The page keeps its own copy of both choices, read from the app state on mounting,
 * and the marks are drawn from that copy. A language pick sets both values, while a font pick
 * leaves the language alone. Storing runs in the background, so the marks move without waiting for
 * it.
 */
import { useState } from 'react';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import { FontNames, fontFamilyOf } from '../../core/records/enums';
import { useAppState } from '../../core/state/app_state_context';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { Icon, JamIcons } from '../../views/shared/icons';
import { SelectedMark } from '../selected_mark';
import { LanguageInfo, OFFERED_LANGUAGES } from './language_info';

/**
 * A locale in plain parts, with null for a part that is absent, so that stored locales and offered
 * ones compare alike.
 */
interface ShownLocale {
  language: string;
  country: string | null;
  script: string | null;
}

/**
 * `Intl.Locale` gives undefined for a missing region or script, hence the change to null before
 * the strict comparison. All three parts must agree: a stored "en" with country "US" does not
 * match the offered "en", and no row is marked.
 */
const sameLocale = (a: ShownLocale, b: Intl.Locale) => a.language === b.language && a.country === (b.region ?? null) && a.script === (b.script ?? null);

/** Picks the interface language and, apart from it, the font; every tap is stored at once. */
export function LanguagePage() {
  const messages = useAppMessages();
  const appState = useAppState();
  const [font, setFont] = useState<FontNames>(() => appState.fontFamily);
  const [locale, setLocale] = useState<ShownLocale>(() => {
    // `||` rather than `??`, so that an empty country or script also becomes null and can match a
    // row without one.
    const stored = appState.storedLocale;
    return { language: stored.languageCode, country: stored.countryCode || null, script: stored.scriptCode || null };
  });

  const store = (fontName: FontNames, next?: Intl.Locale) => {
    // Callers do not await this, so a rejection has to be caught here or it would go unhandled.
    appState.changeLocale(fontName, next).catch((error: unknown) => Log.error(`LanguagePage changeLocale failed err: ${String(error)}`, error));
  };

  const pickLanguage = (row: Intl.Locale) => {
    // A new language always starts in its own font.
    const rowFont = LanguageInfo.defaultFont(row);
    // Passes `rowFont` and not the `font` state, which still holds the previous choice until the
    // next render. Picking "fa" stores and marks `iranSansX`, replacing any font picked before.
    store(rowFont, row);
    setLocale({ language: row.language, country: row.region ?? null, script: row.script ?? null });
    setFont(rowFont);
  };

  const pickFont = (tile: FontNames) => {
    // No locale is passed, so the call carries the font alone.
    store(tile);
    setFont(tile);
  };

  return (
    <div className="language-page" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background: 'var(--page-background)' }}>
      <AppTopBar title={messages.languageManager} />
      <div role="radiogroup" aria-label={messages.languageManager} style={{ flex: 1 }}>
        {OFFERED_LANGUAGES.map((row) => {
          const selected = sameLocale(locale, row);
          return (
            <button
              key={row.toString()}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => pickLanguage(row)}
              style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '12px 16px', background: 'none', border: 0, color: 'var(--foreground)', font: 'inherit', textAlign: 'start' }}
            >
              <span style={{ width: 24, height: 24 }}>{selected ? <Icon icon={JamIcons.check} /> : null}</span>
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span className="text-body-large" lang={row.language}>
                  {LanguageInfo.displayName(row)}
                </span>
                <span className="text-label-small">{row.language}</span>
              </span>
            </button>
          );
        })}
      </div>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid rgba(0,0,0,0.12)', margin: 0 }} />
      <h2 className="text-title-medium" style={{ padding: '8px 16px', margin: 0 }}>
        {messages.fontFamily}
      </h2>
      <div role="radiogroup" aria-label={messages.fontFamily} style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 8px', height: '7vh', alignItems: 'center' }}>
        {FontNames.values.map((name) => {
          const selected = name === font;
          return (
            <button
              key={name}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => pickFont(name)}
              style={{
                position: 'relative',
                flex: '0 0 30vw',
                height: '6vh',
                border: '1px solid rgba(0,0,0,0.12)',
                borderRadius: 10,
                background: 'none',
                color: 'var(--foreground)',
                // Each label in its own font, so the tile shows what it picks.
                fontFamily: `"${fontFamilyOf[name]}"`,
              }}
            >
              {name}
              {selected ? <SelectedMark /> : null}
            </button>
          );
        })}
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}
