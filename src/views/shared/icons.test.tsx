/*
 * Checks the icon names against the jam-icons stylesheet installed in `node_modules`, then renders
 * `Icon` to see which glyphs get the mirroring class and how a label exposes one to screen
 * readers. The stylesheet path is relative, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Icon, JamIcons } from './icons';

describe('JamIcons', () => {
  it('names every glyph by the code point the icon font gives it', () => {
    const css = readFileSync('node_modules/jam-icons/css/jam.min.css', 'utf8');
    const font = new Map([...css.matchAll(/\.jam-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1]!, parseInt(m[2]!, 16)]));
    // `chevronLeft` becomes `chevron-left`; a name the stylesheet lacks looks up `undefined` and
    // so counts as wrong too.
    const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const wrong = Object.entries(JamIcons).filter(([name, code]) => font.get(kebab(name)) !== code);
    expect(wrong).toEqual([]);
  });

  it('marks back and search glyphs to turn round in right-to-left layouts, and leaves the others', () => {
    const mirrored = (icon: number) => render(<Icon icon={icon} />).container.querySelector('.jam-icon--mirror') !== null;
    expect([JamIcons.chevronLeft, JamIcons.search, JamIcons.download].map(mirrored)).toEqual([true, true, false]);
    const glyph = render(<Icon icon="moreHorizontal" label="More" />).getByRole('img', { name: 'More' });
    expect(glyph.textContent).toBe(String.fromCodePoint(0xeb33));
  });
});
