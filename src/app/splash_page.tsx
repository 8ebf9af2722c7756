/*
 * Draws a static full-height page from inline styles, without state or effects. The outer box is
 * positioned relative so that the absolutely placed version row sits at its bottom edge. Colours
 * come from CSS variables, with white and black standing in where these are unset.
 */
import type { ReactElement } from 'react';

/**
 * The page's test looks for this exact text, so both must change together.
 */
const VERSION_TEXT = 'v1.2.1';

/** The page of "/splash": the version at the bottom on the page background, with nothing to load. */
export function SplashPage(): ReactElement {
  return (
    <div
      data-page="splash"
      style={{
        position: 'relative',
        minHeight: '100dvh',
        background: 'var(--page-background, #FFFFFF)',
        color: 'var(--foreground, #000000)',
      }}
    >
      <div style={{ paddingTop: 20 }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            transition: 'all 2s cubic-bezier(0.18, 1, 0.04, 1)',
          }}
        >
          <div style={{ width: 'calc(100vw / 1.5)' }} />
        </div>
      </div>
      <div style={{ position: 'absolute', insetInline: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
        <span
          style={{
            padding: '8px 0',
            fontFamily: '"Proxima Nova", sans-serif',
            fontSize: 12,
            opacity: 0.3,
            transition: 'opacity 200ms',
          }}
        >
          {VERSION_TEXT}
        </span>
      </div>
    </div>
  );
}
