/*
 * Renders the splash page and checks its version text with that text's inline styles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { SplashPage } from './splash_page';

describe('SplashPage', () => {
  afterEach(cleanup);

  it('shows the version, small and faint', () => {
    render(<SplashPage />);
    const version = screen.getByText('v1.2.1');
    // React writes the number 12 as '12px' but leaves opacity without a unit.
    expect([version.style.fontSize, version.style.opacity]).toEqual(['12px', '0.3']);
  });
});
