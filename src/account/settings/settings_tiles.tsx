/*
 * Provides the building blocks of the settings screen: a folding group, a tappable row and a row
 * with a switch. They hold no React state; values come in as props and taps go out through
 * callbacks, while the browser's details element does the folding. Both kinds of row use the same
 * settings-tile classes, so a style change there reaches both.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../views/shared/icons';

export interface SettingsSectionProps {
  readonly icon: number;
  readonly title: string;
  /**
   * Null or undefined leaves the line out. An empty string still draws an empty span here, unlike
   * in SettingsTile.
   */
  readonly subtitle?: string | null;
  /** Whether the section starts open. */
  readonly section?: boolean;
  readonly children: ReactNode;
}

/** A titled group of settings rows that folds open and shut. */
export function SettingsSection({ icon, title, subtitle, section = false, children }: SettingsSectionProps) {
  // React writes the open attribute only when the prop changes, so a redraw with the same value
  // keeps a group the way the user folded it.
  return (
    <details className="settings-section" open={section}>
      <summary className="settings-section__head">
        <Icon icon={icon} color="var(--foreground)" />
        <span className="settings-tile__texts">
          <span className="text-title-medium settings-section__title">{title}</span>
          {subtitle != null && <span className="text-body-small">{subtitle}</span>}
        </span>
      </summary>
      <div className="settings-section__rows">{children}</div>
    </details>
  );
}

export interface SettingsTileProps {
  /**
   * A number is taken as an icon code and drawn in the foreground colour; anything else is drawn
   * as given, which lets a caller choose its own colour.
   */
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
}

/** One settings row. */
export function SettingsTile({ icon, title, subtitle, trailing, onTap }: SettingsTileProps) {
  // The explicit button type keeps a tap from submitting a form around the row.
  return (
    <button type="button" className="settings-tile" onClick={onTap}>
      <span className="settings-tile__icon">{typeof icon === 'number' ? <Icon icon={icon} color="var(--foreground)" /> : icon}</span>
      <span className="settings-tile__texts">
        <span className="text-body-large settings-tile__title">{title}</span>
        {subtitle != null && subtitle !== '' && <span className="text-body-medium settings-tile__subtitle">{subtitle}</span>}
      </span>
      {trailing != null && <span className="settings-tile__trailing">{trailing}</span>}
    </button>
  );
}

export interface SettingsSwitchTileProps {
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
  /**
   * The checkbox is controlled: unless the caller passes the new value back after onChange, React
   * returns it to the old position.
   */
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}

/** A settings row with a switch. */
export function SettingsSwitchTile({ icon, title, subtitle, value, onChange }: SettingsSwitchTileProps) {
  // The label wraps the checkbox, so a click anywhere on the row toggles it without a click
  // handler of its own.
  return (
    <label className="settings-tile">
      <span className="settings-tile__icon">
        <Icon icon={icon} color="var(--foreground)" />
      </span>
      <span className="settings-tile__texts">
        <span className="text-body-large settings-tile__title">{title}</span>
        <span className="text-body-medium settings-tile__subtitle">{subtitle}</span>
      </span>
      <input type="checkbox" role="switch" className="settings-switch" checked={value} onChange={(event) => onChange(event.currentTarget.checked)} />
    </label>
  );
}
