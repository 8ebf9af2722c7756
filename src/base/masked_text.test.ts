// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maskQueryStrings } from './masked_text';

describe('maskQueryStrings', () => {
  // The mask begins at the first `?` or `#`, so `#t=3` also becomes `?***`, and it ends before
  // white space or a quote, which keeps the closing quote and the words after it. The upper-case
  // row needs the pattern's `i` flag.
  it.each([
    ['Failed get cache file: https://cdn.test/m/p.jpg?sig=abc&exp=1', 'Failed get cache file: https://cdn.test/m/p.jpg?***'],
    ['"https://cdn.test/v.mp4#t=3" and http://a.test/x?token=1 both', '"https://cdn.test/v.mp4?***" and http://a.test/x?*** both'],
    ['an address without a query stays https://cdn.test/m/p.jpg', 'an address without a query stays https://cdn.test/m/p.jpg'],
    ['a local path /temporary/walls/high/p.jpg stays', 'a local path /temporary/walls/high/p.jpg stays'],
    ['HTTPS://CDN.TEST/A?KEY=1', 'HTTPS://CDN.TEST/A?***'],
  ])('%s', (text, masked) => {
    expect(maskQueryStrings(text)).toBe(masked);
  });
});
