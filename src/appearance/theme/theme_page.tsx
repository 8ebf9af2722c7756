/*
 * Lets the user try a theme mode and, for the light and the dark side, a preset and an accent,
 * then stores them together. The whole choice is one immutable PendingTheme in the page's state:
 * initialPending fills it from the app state, and pickPreset and pickAccent return changed copies.
 * Every tap updates the latest pending value, so quick taps build on each other. The previews,
 * tiles and swatches are all drawn from that value, while the app state keeps the old theme until
 * the choice is applied.
 */
import { useState } from 'react';
import { Log } from '../../base/log';
import type { Color } from '../../core/helpers/color_helper';
import { useAppMessages } from '../../core/messages/app_messages';
import type { ThemeMode, ThemeNames } from '../../core/records/enums';
import { useAppRouter } from '../../core/router/router_context';
import { useAppState } from '../../core/state/app_state_context';
import type { AppState } from '../../core/state/app_state';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { Icon, JamIcons } from '../../views/shared/icons';
import { SelectedMark } from '../selected_mark';
import { darkTheme, lightTheme } from '../app_theme';
import { accentColors, ThemeCatalog, ThemePresets, type TirvoThemeData } from '../theme_presets';
import { openThemeModeSheet } from './theme_mode_sheet';
import { ThemePreview } from './theme_preview';

const themeModeIcon = 59787;

/**
 * The half of the choice that a pick goes to. The system mode is no third side; it shows both.
 */
type Side = 'light' | 'dark';

/** What the user has picked but not applied yet. */
export interface PendingTheme {
  /**
   * Decides which sides the page shows, but not which accent a preset tap takes; that follows the
   * stored mode.
   */
  readonly mode: ThemeMode;
  readonly lightName: ThemeNames;
  readonly darkName: ThemeNames;
  readonly lightAccent: Color;
  readonly darkAccent: Color;
  /**
   * At first the theme built from the settings, after a preset tap the raw preset. Its own accent
   * may therefore differ from lightAccent, which is the one that counts.
   */
  readonly lightPreview: TirvoThemeData;
  readonly darkPreview: TirvoThemeData;
}

/**
 * Accents are read from the built themes, so the swatches and the previews start from the same
 * colours.
 */
export function initialPending(appState: AppState): PendingTheme {
  const light = lightTheme(appState);
  const dark = darkTheme(appState);
  return {
    mode: appState.themeMode,
    lightName: appState.themeLightName,
    darkName: appState.themeDarkName,
    lightAccent: light.colorScheme.accent,
    darkAccent: dark.colorScheme.accent,
    lightPreview: light,
    darkPreview: dark,
  };
}

/**
 * A preset tap previews the raw preset and takes the accent of the theme in use (the dark one only in the
 * dark mode), so an accent picked before on that side is dropped.
 */
export function pickPreset(pending: PendingTheme, side: Side, name: ThemeNames, appState: AppState): PendingTheme {
  // Reads the stored mode, not pending.mode. With light stored and dark picked in the sheet but
  // not applied yet, a dark preset still takes the light theme's accent. The system mode counts as
  // light here, whatever scheme the platform is in.
  const inUse = appState.themeMode === 'dark' ? darkTheme(appState) : lightTheme(appState);
  const accent = inUse.colorScheme.accent;
  const preview = ThemePresets.themeFor(name);
  return side === 'light'
    ? { ...pending, lightName: name, lightAccent: accent, lightPreview: preview }
    : { ...pending, darkName: name, darkAccent: accent, darkPreview: preview };
}

/**
 * Changes one side's accent and leaves its preview theme as it is, because ThemePreview is given
 * the accent beside the theme.
 */
export function pickAccent(pending: PendingTheme, side: Side, accent: Color): PendingTheme {
  return side === 'light' ? { ...pending, lightAccent: accent } : { ...pending, darkAccent: accent };
}

/** The theme manager: nothing is stored until the check mark applies the whole choice. */
export function ThemePage() {
  const messages = useAppMessages();
  const appState = useAppState();
  const router = useAppRouter();
  // The initialiser runs on the first render only, so a later change of the app state re-renders
  // the page without overwriting what has been picked.
  const [pending, setPending] = useState(() => initialPending(appState));
  Log.debug(`currentThemeMode ${appState.themeMode}`);

  // Sends both sides whatever the mode, so a side that was changed and then hidden by another mode
  // is stored too.
  const apply = () => {
    appState
      .changeTheme(pending.mode, {
        lightThemeName: pending.lightName,
        darkThemeName: pending.darkName,
        lightAccentColor: pending.lightAccent,
        darkAccentColor: pending.darkAccent,
      })
      .catch((error: unknown) => Log.error(`ThemePage apply failed err: ${String(error)}`, error));
    // Leaves at once, without waiting for the change to finish; a rejected change is only logged.
    router.pop();
  };

  const chooseMode = async () => {
    const picked = await openThemeModeSheet(pending.mode);
    // A dismissed sheet gives undefined and keeps the pending mode. The update starts from the
    // state at this moment, not from the one captured when the sheet was opened.
    if (picked !== undefined) setPending((p) => ({ ...p, mode: picked }));
  };

  const modeNames: Record<ThemeMode, string> = { system: messages.themeModeSystem, light: messages.themeModeLight, dark: messages.themeModeDark };
  // Both tests exclude the opposite mode instead of naming their own, so that system passes both:
  // light shows one side, dark the other, system the two together.
  const showLight = pending.mode !== 'dark';
  const showDark = pending.mode !== 'light';
  // In the system mode two mock-ups stand side by side, so each gets the smaller factor.
  const factor = pending.mode === 'system' ? 0.35 : 0.45;

  // Draws one side's presets as a row of radio tiles. A tap goes through pickPreset, which needs
  // the app state for the accent, so it can move the mark in the accent row as well.
  const tiles = (side: Side, names: readonly ThemeNames[], selected: ThemeNames) => (
    <div role="radiogroup" aria-label={side === 'light' ? messages.lightThemes : messages.darkThemes} style={{ display: 'flex', gap: 10, overflowX: 'auto', height: '7dvh', alignItems: 'center', paddingInline: 12 }}>
      {names.map((name) => {
        // Each tile is painted with its own preset's surface and foreground, not with the page's
        // variables, so it looks the same under any current theme.
        const preset = ThemePresets.themeFor(name);
        const on = name === selected;
        return (
          <button
            key={name}
            type="button"
            role="radio"
            aria-checked={on}
            data-theme-name={name}
            onClick={() => setPending((p) => pickPreset(p, side, name, appState))}
            style={{
              position: 'relative',
              flex: 'none',
              width: '30vw',
              height: '6dvh',
              borderRadius: 10,
              border: '1px solid rgba(0,0,0,0.12)',
              background: preset.surface.toCss(),
              color: preset.colorScheme.foreground.toCss(),
              fontSize: 14,
            }}
          >
            {preset.displayName}
            {on && <SelectedMark />}
          </button>
        );
      })}
    </div>
  );

  // Draws the same accentColors for either side. An accent that is not in that list, which the
  // settings may hold, leaves the row without a marked swatch.
  const accents = (side: Side, selected: Color) => (
    <div role="radiogroup" aria-label={side === 'light' ? messages.lightAccentColor : messages.darkAccentColor} style={{ display: 'flex', gap: 10, overflowX: 'auto', height: '5.5dvh', alignItems: 'center', paddingInline: 12 }}>
      {accentColors.map((colour) => {
        const on = colour.equals(selected);
        // Serves as key, accessible name and fill at once, so the entries of accentColors must
        // differ in their CSS text; two equal ones would clash as keys.
        const hex = colour.toCss();
        return (
          <button
            key={hex}
            type="button"
            role="radio"
            aria-checked={on}
            aria-label={hex}
            data-accent={hex}
            onClick={() => setPending((p) => pickAccent(p, side, colour))}
            style={{
              position: 'relative',
              flex: 'none',
              width: 41,
              height: 41,
              borderRadius: '50%',
              background: hex,
              border: `1px solid ${on ? '#ffffff' : 'rgba(255,255,255,0.38)'}`,
              padding: 0,
            }}
          >
            {on && <SelectedMark round />}
          </button>
        );
      })}
    </div>
  );

  const title = (text: string) => (
    <h2 className="text-title-medium" style={{ width: '100%', paddingInline: 12 }}>
      {text}
    </h2>
  );

  // A hidden side leaves an empty div in its place, so the column has the same number of children,
  // and of gaps between them, in every mode.
  return (
    <div className="theme-page" style={{ minHeight: '100dvh', background: 'var(--page-background)', color: 'var(--foreground)' }}>
      <AppTopBar
        title={messages.themeManager}
        actions={
          <button type="button" className="icon-button" aria-label={messages.done} data-action="apply-theme" onClick={apply}>
            <Icon icon={JamIcons.check} size={30} color="var(--foreground)" />
          </button>
        }
      />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', gap: 4 }}>
        <button
          type="button"
          className="theme-page__mode"
          onClick={() => void chooseMode()}
          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, background: 'none', border: 'none', color: 'inherit', textAlign: 'start' }}
        >
          <Icon icon={themeModeIcon} color="var(--foreground)" />
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <span className="text-title-medium">{messages.themePreference}</span>
            <span style={{ fontSize: 12 }} data-pending-mode={pending.mode}>
              {modeNames[pending.mode]}
            </span>
          </span>
        </button>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, paddingBlock: 12 }}>
          {showLight && <ThemePreview theme={pending.lightPreview} accent={pending.lightAccent} heightFactor={factor} />}
          {showDark && <ThemePreview theme={pending.darkPreview} accent={pending.darkAccent} heightFactor={factor} />}
        </div>
        <div style={{ height: 32 }} />
        <hr style={{ width: '100%', borderColor: 'var(--surface)' }} />
        <div style={{ height: 8 }} />
        {showLight ? (
          <section>
            {title(messages.lightThemes)}
            {tiles('light', ThemeCatalog.lightThemes, pending.lightName)}
          </section>
        ) : (
          <div />
        )}
        <div style={{ height: 12 }} />
        {showDark ? (
          <section>
            {title(messages.darkThemes)}
            {tiles('dark', ThemeCatalog.darkThemes, pending.darkName)}
          </section>
        ) : (
          <div />
        )}
        <hr style={{ width: '100%', borderColor: 'var(--surface)' }} />
        <div style={{ height: 8 }} />
        {showLight ? (
          <section>
            {title(messages.lightAccentColor)}
            {accents('light', pending.lightAccent)}
          </section>
        ) : (
          <div />
        )}
        <div style={{ height: 12 }} />
        {showDark ? (
          <section>
            {title(messages.darkAccentColor)}
            {accents('dark', pending.darkAccent)}
          </section>
        ) : (
          <div />
        )}
      </div>
    </div>
  );
}
