import type { CSSProperties, ReactNode } from 'react';

export interface FormActionButtonProps {
  label: string;
  /** While set: a small spinner (white, or the label's colour) in place of the label, and taps do nothing. */
  busy?: boolean;
  onTap?: () => void;
  icon?: ReactNode;
  /** Fill; the accent colour by default. */
  color?: string;
  /** Label colour, and the busy spinner's; white by default. */
  textColor?: string;
  width?: number | string;
  height?: number | string;
  /** Corner radius in pixels. */
  radius?: number;
  padding?: number | string;
  type?: 'button' | 'submit';
}

/** The submit button of forms and error pages. */
export function FormActionButton({
  label,
  busy = false,
  onTap,
  icon,
  color = 'var(--accent)',
  textColor = '#ffffff',
  width,
  height,
  radius = 12,
  padding = 8,
  type = 'button',
}: FormActionButtonProps) {
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    minWidth: 64,
    width,
    height,
    padding,
    paddingInline: typeof padding === 'number' ? Math.max(padding, 16) : padding,
    borderRadius: radius,
    background: color,
    color: textColor,
    fontWeight: 500,
    opacity: busy ? 0.85 : 1,
  };
  return (
    <button
      type={type}
      className="form-action-button"
      style={style}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      // A busy button stays focusable (the label is still read), it only ignores taps.
      aria-disabled={busy || undefined}
      // A busy submit button must not submit its form either.
      onClick={busy ? (event) => event.preventDefault() : onTap}
    >
      {busy ? (
        <svg className="form-action-button__spinner" width={14} height={14} viewBox="0 0 14 14" aria-hidden>
          <circle cx={7} cy={7} r={5.5} fill="none" stroke={textColor} strokeWidth={2} strokeLinecap="round" strokeDasharray="24 12">
            <animateTransform attributeName="transform" type="rotate" from="0 7 7" to="360 7 7" dur="0.8s" repeatCount="indefinite" />
          </circle>
        </svg>
      ) : (
        <>
          {icon}
          <span>{label}</span>
        </>
      )}
    </button>
  );
}
