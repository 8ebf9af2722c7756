/*
 * Lays out one button of the bottom bar, with the padding presets its callers hand to it. The
 * padding tuple becomes inline styles on the outer box. No state is held here: the selected look
 * follows the prop, and a tap only calls the given handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { PulsingDot } from '../shared/animated_views';
import { Icon } from '../shared/icons';
import './bottom_nav_bar.css';

/**
 * The order is left first, unlike the top-first order of the CSS shorthand.
 */
export type Padding = readonly [left: number, top: number, right: number, bottom: number];

export const FIRST_ITEM_PADDING: Padding = [18, 10, 0, 10];
export const ITEM_PADDING: Padding = [2, 0, 2, 0];

/**
 * Left and right become inline start and end, so they swap in a right-to-left layout: [18, 10, 0,
 * 10] puts its 18 on the right there.
 */
export function paddingStyle([left, top, right, bottom]: Padding): CSSProperties {
  return { paddingInlineStart: left, paddingTop: top, paddingInlineEnd: right, paddingBottom: bottom };
}

export interface BottomNavItemProps {
  label: string;
  padding: Padding;
  selected: boolean;
  /** A code point of the JamIcons font. */
  icon: number;
  onTap: () => void;
  /** Drawn in place of the glyph. */
  iconView?: ReactNode;
}

/** One item of the bar; the selected one sits 9 lower with a pulsing dot beneath. */
export function BottomNavItem({ label, padding, selected, icon, onTap, iconView }: BottomNavItemProps) {
  return (
    <div className="bottom-nav-item" style={paddingStyle(padding)}>
      <button
        type="button"
        className={selected ? 'bottom-nav-item__button bottom-nav-item__button--selected' : 'bottom-nav-item__button'}
        aria-label={label}
        title={label}
        aria-current={selected ? 'page' : undefined}
        onClick={onTap}
      >
        <span className="bottom-nav-item__content">
          {selected && <span className="bottom-nav-item__gap" />}
          {iconView ?? <Icon icon={icon} color="var(--foreground)" />}
          {selected && <PulsingDot />}
        </span>
      </button>
    </div>
  );
}
