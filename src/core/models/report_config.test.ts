/*
 * Pins that the reasons for reporting keep their order and their exact content through reading,
 * writing, printing and comparing, and that an incomplete reason fails the read.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../records/record';
import { TirvoReportConfig } from './report_config';

/**
 * The empty subtitle is deliberate input: an empty text is accepted, while a missing subtitle
 * fails, as the last test shows.
 */
const json = {
  types: [
    { id: 'spam', title: 'Spam', subtitle: '' },
    { id: 'nsfw', title: 'Adult content', subtitle: 'Nudity or sexual content' },
  ],
};

describe('TirvoReportConfig', () => {
  it('keeps the reasons in server order, read-only, and writes {"types": [...]}', () => {
    const config = TirvoReportConfig.fromJson(json);
    expect(config.types.map((t) => t.id)).toEqual(['spam', 'nsfw']);
    expect(Object.isFrozen(config.types)).toBe(true);
    expect(config.toJson()).toEqual(json);
    expect(config.toString()).toBe(
      'TirvoReportConfig(types: [TirvoReportType(id: spam, title: Spam, subtitle: ), ' +
        'TirvoReportType(id: nsfw, title: Adult content, subtitle: Nudity or sexual content)])',
    );
  });

  it('compares the reasons element by element', () => {
    const config = TirvoReportConfig.fromJson(json);
    // reverse works in place, so the list is copied first; otherwise the json shared by the tests
    // would change order for those that follow.
    const reversed = TirvoReportConfig.fromJson({ types: [...json.types].reverse() });
    expect(TirvoReportConfig.fromJson(json).equals(config)).toBe(true);
    expect(TirvoReportConfig.fromJson(json).hashCode()).toBe(config.hashCode());
    expect(reversed.equals(config)).toBe(false);
  });

  // One bad reason fails the whole configuration; it is not skipped to keep the others.
  it.each([
    ['no types', {}],
    ['types not a list', { types: {} }],
    ['a reason without subtitle', { types: [{ id: 'a', title: 'A' }] }],
  ])('fails the read: %s', (_, value) => {
    expect(() => TirvoReportConfig.fromJson(value)).toThrow(JsonTypeError);
  });
});
