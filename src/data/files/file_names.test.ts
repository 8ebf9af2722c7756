// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nameProblem } from '../../platform/files/app_paths';
import { cacheKey, fileNameForKey, fileStamp, shortHash, snakeCase, temporaryNameFor } from './file_names';

describe('cacheKey', () => {
  it.each([
    ['no parts: the address itself', 'https://cdn.test/m/a/photo.jpg', [], 'https://cdn.test/m/a/photo.jpg'],
    ['empty parts count as none', 'https://cdn.test/m/photo.jpg', ['', null, ''], 'https://cdn.test/m/photo.jpg'],
    ['variant and stamp before the extension', 'https://cdn.test/m/photo.jpg', ['Blue Sky', null, '1735689600123'], 'https://cdn.test/m/photo_blue_sky_1735689600123.jpg'],
    ['"#" is dropped from a colour name', 'https://cdn.test/m/photo.jpg', ['#FF00AA'], 'https://cdn.test/m/photo_ff00_aa.jpg'],
    ['camel case is split', 'https://cdn.test/m/photo.png', ['deepOcean'], 'https://cdn.test/m/photo_deep_ocean.png'],
    ['no extension', 'https://cdn.test/m/photo', [null, null, '17'], 'https://cdn.test/m/photo_17'],
    ['the query stays after the renamed path', 'https://cdn.test/m/v.mp4?sig=ab', ['x'], 'https://cdn.test/m/v_x.mp4?sig=ab'],
  ])('%s', (_, url, parts, key) => {
    // Parts that hold text are put in snake case and joined with "_" between the base name and the
    // extension. `#FF00AA` gives `ff00_aa`, because a capital after a digit starts a new word.
    expect(cacheKey(url, parts)).toBe(key);
  });
});

// Keys are percent-decoded before the name is made plain, so `..%2F..%2Fetc%2Fpasswd` ends as
// `etc_passwd` plus the hash, with no separator and no leading dots left.
describe('fileNameForKey', () => {
  it.each([
    ['a plain name keeps its base name and extension', 'https://cdn.test/m/photo_blue_17.jpg', /^photo_blue_17-[0-9a-f]{12}\.jpg$/],
    ['an encoded separator cannot reach the name', 'https://cdn.test/m/..%2F..%2Fetc%2Fpasswd', /^etc_passwd-[0-9a-f]{12}$/],
    ['a name of dots only', 'https://cdn.test/m/..', /^file-[0-9a-f]{12}$/],
    ['control characters and blanks', 'https://cdn.test/m/a%00b%0Ac%20d.png', /^a_b_c_d-[0-9a-f]{12}\.png$/],
    ['a backslash', 'https://cdn.test/m/a%5C..%5Cb.webp', /^a_._b-[0-9a-f]{12}\.webp$/],
    ['a long name is cut short', `https://cdn.test/m/${'x'.repeat(300)}.jpeg`, /^x{60}-[0-9a-f]{12}\.jpeg$/],
    ['an extension that is no plain extension is dropped', 'https://cdn.test/m/a.j%20pg', /^a.j_pg-[0-9a-f]{12}$/],
    ['an address with no path', 'https://cdn.test', /^file-[0-9a-f]{12}$/],
    ['letters of other scripts are kept', 'https://cdn.test/m/%D8%A8%D8%A7%D8%BA.jpg', /^باغ-[0-9a-f]{12}\.jpg$/],
  ])('%s', (_, key, pattern) => {
    const name = fileNameForKey(key);
    expect(name).toMatch(pattern);
    // The hash is taken over the whole key, not over the shortened base name, so cutting or
    // replacing characters does not make different keys share a name.
    expect(name).toContain(`-${shortHash(key)}`);
    expect(nameProblem(name)).toBeNull();
    // The longest sample stays below the bound: 60 letters, a hyphen, 12 hash digits and `.jpeg`
    // make 78 characters.
    expect(name.length).toBeLessThanOrEqual(90);
  });

  it('gives two addresses with the same base name different files', () => {
    // The addresses differ only in folder, host or query, and all have the base name `photo.jpg`,
    // so the hash alone keeps their names apart.
    const names = ['https://a.test/1/photo.jpg', 'https://a.test/2/photo.jpg', 'https://b.test/1/photo.jpg', 'https://a.test/1/photo.jpg?v=2'].map(
      fileNameForKey,
    );
    expect(new Set(names).size).toBe(4);
    // The same key must give the same name at a later call, since `CacheStorageFileStore` works
    // the name out again from the key when its header is missing or empty.
    expect(fileNameForKey('https://a.test/1/photo.jpg')).toBe(names[0]);
  });
});

describe('names and stamps', () => {
  it.each([
    ['Blue Sky', 'blue_sky'],
    ['blueSky', 'blue_sky'],
    ['blue-sky_1700', 'blue_sky_1700'],
    ['HTTPServer', 'http_server'],
    ['  ', ''],
  ])('snakeCase(%j) is %j', (text, expected) => {
    // A run of capitals stays one word until the capital that begins the next: `HTTPServer` splits
    // before `Server`, not at every letter.
    expect(snakeCase(text)).toBe(expected);
  });

  it('stamps in milliseconds, so two downloads within one second differ', () => {
    expect(fileStamp(1735689600123)).toBe('1735689600123');
    // Both times fall within second 1735689600, so a stamp in whole seconds would be equal for the
    // two.
    expect(fileStamp(1735689600123)).not.toBe(fileStamp(1735689600999));
  });

  it('makes temporary names that are hidden, unique and valid', () => {
    const a = temporaryNameFor('photo-0123456789ab.jpg');
    const b = temporaryNameFor('photo-0123456789ab.jpg');
    // The input is the same both times, so the difference has to come from the part added between
    // the name and `.part`.
    expect(a).not.toBe(b);
    expect(a).toMatch(/^\.photo-0123456789ab\.jpg\..+\.part$/);
    expect(nameProblem(a)).toBeNull();
  });
});
