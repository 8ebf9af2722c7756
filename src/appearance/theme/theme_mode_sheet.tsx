/*
 * Shows the theme modes as buttons in a bottom sheet and hands the tapped one back through a
 * promise. openThemeModeSheet wires the sheet's close function to onSelect, so one tap both closes
 * the sheet and supplies the promise's value. The mode given at opening only decides which button
 * is marked.
 */
import { useState } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import type { ThemeMode } from '../../core/records/enums';
import { showSheet } from '../../core/ui/sheet';

export interface ThemeModeSheetProps {
  mode: ThemeMode;
  /**
   * Called on every tap, also for the mode already selected, so a call does not mean that the mode
   * changed.
   */
  onSelect: (mode: ThemeMode) => void;
}

/**
 * The buttons from top to bottom. A new mode has to be added here by hand: the type accepts a list
 * that lacks one, while the labels record below does not compile without it.
 */
const order: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The sheet only reports the pick; storing it is the opener's business. */
export function ThemeModeSheet({ mode, onSelect }: ThemeModeSheetProps) {
  const messages = useAppMessages();
  // Copied once: the sheet closes on every pick, so it never shows another selection.
  const [selected] = useState(mode);
  const labels: Record<ThemeMode, string> = { system: messages.themeModeSystem, light: messages.themeModeLight, dark: messages.themeModeDark };
  return (
    <div
      className="theme-mode-sheet"
      style={{
        width: '100vw',
        height: 'max(400px, 50dvh)',
        background: 'var(--page-background)',
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: 'var(--foreground)',
      }}
    >
      <div aria-hidden style={{ width: 30, height: 5, borderRadius: 5, background: 'var(--surface)', marginTop: 10 }} />
      <div style={{ flex: 1 }} />
      <h2 className="text-title-medium">{messages.themePreference}</h2>
      <div style={{ flex: 2 }} />
      {order.map((option) => {
        const on = option === selected;
        // One colour drives both the border and, mixed at 20 %, the fill, so the two cannot
        // disagree about the selection.
        const colour = on ? 'var(--accent)' : 'var(--foreground)';
        return (
          <button
            key={option}
            type="button"
            aria-pressed={on}
            onClick={() => onSelect(option)}
            style={{
              width: 'calc(85vw - 20px)',
              height: 60,
              marginBlock: 6,
              borderRadius: 20,
              border: `3px solid ${colour}`,
              background: `color-mix(in srgb, ${colour} 20%, transparent)`,
              color: 'var(--foreground)',
              fontSize: 16,
              fontWeight: 700,
            }}
          >
            {labels[option]}
          </button>
        );
      })}
      <div style={{ flex: 2 }} />
      <p style={{ width: '80vw', textAlign: 'center', fontSize: 13, marginBlockEnd: 32 }}>{messages.themePreferenceMessage}</p>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** Opens the sheet over the current page; resolves with the picked mode, or none when it was dismissed. */
export function openThemeModeSheet(mode: ThemeMode): Promise<ThemeMode | undefined> {
  return showSheet<ThemeMode>((close) => <ThemeModeSheet mode={mode} onSelect={(picked) => close(picked)} />, { placement: 'bottom' });
}
