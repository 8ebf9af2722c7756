import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import { Color, ColorHelper } from '../../src/core/helpers/color_helper';
import { ThemeCatalog, ThemePresets, accentColors } from '../../src/appearance/theme_presets';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The impacts a scan counts; "minor" and "moderate" findings are left to review. */
const COUNTED = ['serious', 'critical'];

/**
 * Every opaque colour of the colour themes: each preset's colours ("lightCoffee.surface") and the offered
 * accents ("accent #1976D2"), by their "#rrggbb" form. The fixed grey palette and the app's own colours
 * are not among them.
 */
export function presetColors(): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  const add = (color: Color, label: string) => {
    if (color.alpha < 1) return;
    const hex = ColorHelper.toHex(color).toLowerCase();
    (found[hex] ??= []).push(label);
  };
  const walk = (value: unknown, path: string) => {
    if (value instanceof Color) add(value, path);
    else if (value && typeof value === 'object') for (const [key, inner] of Object.entries(value)) walk(inner, `${path}.${key}`);
  };
  for (const name of [...ThemeCatalog.lightThemes, ...ThemeCatalog.darkThemes]) walk(ThemePresets.themeFor(name), name);
  for (const accent of accentColors) add(accent, `accent ${ColorHelper.toHex(accent)}`);
  return found;
}

/** One element of a finding, as axe names it. */
export interface AxeNode {
  target: string;
  html: string;
  summary: string;
}

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  nodes: AxeNode[];
}

/** A contrast finding of colours that come from the colour themes (see `scanPage`). */
export interface PresetContrast {
  /** "#rrggbb" of the text and of what is behind it, as axe measured them. */
  foreground: string;
  background: string;
  /** Where the two colours come from: the theme in use's roles ("--accent") or presets ("lightCoffee.surface"). */
  roles: string[];
  ratio: number;
  target: string;
}

export interface AxeScan {
  /** Serious and critical findings, less the contrast findings of theme colours when those are left out. */
  violations: AxeViolation[];
  /** The contrast findings that were left out, for the record. */
  presetContrast: PresetContrast[];
}

export interface ScanOptions {
  /**
   * Leaves out the contrast findings that come only from the themes' own colours: a pair of two theme
   * colours (the theme in use's roles, as the root view set them on <html>, or any preset's colours, which
   * the theme page's tiles and previews draw), or one such colour under or over plain white or black, the
   * labels the app draws on its accent, faded or not. A pair with any other colour is the app's own and
   * stays. On by default.
   */
  leavePresetContrast?: boolean;
  /** The preset colours by "#rrggbb", with where each comes from; `presetColors()` unless told. */
  presets?: Record<string, string[]>;
}

/** Runs axe on the page as it is and returns what it found of serious or critical impact. */
export async function scanPage(page: Page, { leavePresetContrast = true, presets = presetColors() }: ScanOptions = {}): Promise<AxeScan> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  return page.evaluate(
    async ({ counted, leave, presets }) => {
      type Check = { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null };
      type Node = { target: unknown[]; html: string; failureSummary?: string; any: Check[] };
      type Violation = { id: string; impact?: string | null; help: string; nodes: Node[] };
      const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Violation[] }> } }).axe;

      // The theme's colours as the root view set them, by their "#rrggbb" form.
      const probe = document.createElement('span');
      document.body.append(probe);
      const hexOf = (css: string): string | null => {
        probe.style.color = '';
        probe.style.color = css;
        const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(getComputedStyle(probe).color);
        if (!rgb || (rgb[4] !== undefined && Number(rgb[4]) < 1)) return null;
        return '#' + rgb.slice(1, 4).map((c) => Number(c).toString(16).padStart(2, '0')).join('');
      };
      const roles = new Map<string, string[]>(Object.entries(presets));
      const root = document.documentElement.style;
      for (let i = 0; i < root.length; i++) {
        const name = root.item(i);
        if (!name.startsWith('--')) continue;
        const hex = hexOf(root.getPropertyValue(name).trim());
        if (hex) roles.set(hex, [name, ...(roles.get(hex) ?? [])]);
      }
      probe.remove();
      const plain = new Set(['#ffffff', '#000000']);
      const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      // A white or black label drawn faded over an accent: what is measured lies between the two.
      const fadedLabel = (fg: string, bg: string): boolean => {
        const [f, b] = [rgbOf(fg), rgbOf(bg)];
        return [255, 0].some((p) => {
          const alphas = f.map((c, i) => (p === b[i] ? null : (c - b[i]!) / (p - b[i]!)));
          const known = alphas.filter((a): a is number => a !== null);
          return known.length > 0 && known.every((a) => a > 0 && a <= 1 && Math.abs(a - known[0]!) < 0.03);
        });
      };

      const { violations } = await axe.run(document, { resultTypes: ['violations'] });
      const presetContrast: PresetContrast[] = [];
      const kept: AxeViolation[] = [];
      for (const v of violations) {
        if (!v.impact || !counted.includes(v.impact)) continue;
        const nodes: AxeNode[] = [];
        for (const node of v.nodes) {
          const target = node.target.map(String).join(' ');
          const data = node.any.find((check) => check.data?.fgColor)?.data;
          if (leave && v.id === 'color-contrast' && data?.fgColor && data.bgColor) {
            const [fg, bg] = [data.fgColor.toLowerCase(), data.bgColor.toLowerCase()];
            const themed = [fg, bg].filter((c) => roles.has(c));
            if (themed.length > 0 && ([fg, bg].every((c) => roles.has(c) || plain.has(c)) || (roles.get(bg)?.some((role) => /accent/i.test(role)) === true && fadedLabel(fg, bg)))) {
              // The theme in use's roles first, then a few of the presets that hold the colour.
              const from = themed.flatMap((c) => roles.get(c)!.slice(0, 4));
              presetContrast.push({ foreground: fg, background: bg, roles: [...new Set(from)], ratio: data.contrastRatio ?? 0, target });
              continue;
            }
          }
          nodes.push({ target, html: node.html.slice(0, 200), summary: (node.failureSummary ?? '').slice(0, 300) });
        }
        if (nodes.length > 0) kept.push({ id: v.id, impact: v.impact, help: v.help, nodes });
      }
      return { violations: kept, presetContrast };
    },
    { counted: COUNTED, leave: leavePresetContrast, presets },
  );
}

/** A finding per line, for a failure message that says what to mend and where. */
export function describeViolations(violations: AxeViolation[]): string {
  return violations.map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target}  ${n.html}\n    ${n.summary.replace(/\n/g, ' ')}`).join('\n')}`).join('\n');
}

/**
 * The contrast findings left out because they come from the theme's own colours, which stay as the presets
 * give them: each pair, the preset colour in it, and where it shows. A pair that is not here fails the scan,
 * so a new one is looked at before it joins the list.
 */
export const PRESET_CONTRAST: ReadonlyArray<{ foreground: string; background: string; preset: string; where: string[] }> = [
  {
    foreground: '#ffffff',
    background: '#e57697',
    preset: 'the default accent 0xFFE57697 (light and dark side), under the white label drawn on the accent',
    where: [
      'onboarding: the Next / Finish button',
      'onboarding: the selected language card',
      "onboarding: the selected quality option's label and size",
      'profile pages: the collapsing header (name, counters, title) and the tab strip',
    ],
  },
  ...(
    [
      ['#fcf1f5', '90 %', "the header's contact lines and @username"],
      ['#fae4ea', '80 %', "the header's bio"],
    ] as const
  ).map(([foreground, opacity, where]) => ({
    foreground,
    background: '#e57697',
    preset: `the default accent 0xFFE57697, under the white label faded to ${opacity}`,
    where: [`profile pages: ${where}`],
  })),
  ...(
    [
      ['lightCoffee', '#96732c', '#f1e6d0'],
      ['lightRose', '#7d564b', '#be9c93'],
      ['lightCottonBlue', '#36435a', '#788caf'],
    ] as const
  ).map(([name, foreground, background]) => ({
    foreground,
    background,
    preset: `${name}: its foreground on its surface`,
    where: [`theme page: the ${name} tile, whose name is drawn in the preset's own colours`],
  })),
];

const pair = (c: { foreground: string; background: string }) => `${c.foreground} on ${c.background}`;

/**
 * Scans the page and fails on any serious or critical finding, and on a contrast finding of theme colours
 * that `PRESET_CONTRAST` does not list yet.
 */
export async function expectNoAccessibilityFindings(page: Page): Promise<AxeScan> {
  const scan = await scanPage(page);
  expect(scan.violations, describeViolations(scan.violations)).toEqual([]);
  const unlisted = scan.presetContrast.filter((found) => !PRESET_CONTRAST.some((known) => pair(known) === pair(found)));
  expect(unlisted, 'contrast of theme colours not yet on the list').toEqual([]);
  return scan;
}
