/** The Material icon font's code point of the animated tab's glyph ("animation", rounded). */
export const ANIMATION_GLYPH = 0xf564;

/**
 * The animated tab's glyph: three rings trailing one another, as the Material "animation" icon shows
 * them. Drawn here rather than taken from the Material icon font, which would bring a whole font of
 * glyphs to the first screen for this one.
 */
export function AnimationGlyph({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
  return (
    <svg
      className="animation-glyph"
      data-glyph={ANIMATION_GLYPH.toString(16)}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
    >
      {/* The front ring, whole; the two behind it show only where the one in front leaves them. */}
      <circle cx="15" cy="9" r="6" />
      <path d="M9.53 6.53A6 6 0 1 0 17.47 14.47" />
      <path d="M6.53 9.53A6 6 0 1 0 14.47 17.47" />
    </svg>
  );
}
