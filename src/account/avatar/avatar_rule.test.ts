/*
 * Runs hasCustomAvatar over a table of addresses, one test per row, named by the row's first
 * entry. A default file name counts only at the end of the path, in either case, once query and
 * fragment are cut off: `42.jpg?from=default.png` is judged by `42.jpg` and so is custom.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AVATAR_URL, hasCustomAvatar } from './avatar_rule';

describe('hasCustomAvatar', () => {
  it.each([
    ['no avatar', null, false],
    ['an empty address', '', false],
    ['the default address', DEFAULT_AVATAR_URL, false],
    ['a default jpg', 'https://cdn.example/u/default.jpg', false],
    ['a default jpeg in capitals', 'https://cdn.example/u/DEFAULT.JPEG', false],
    ['the default with a query part', 'https://cdn.example/u/default.png?v=3', false],
    ['the default with a fragment', 'https://cdn.example/u/default.png#x', false],
    ['an uploaded picture', 'https://cdn.example/u/42/avatar.jpg', true],
    ['an uploaded picture whose query names the default', 'https://cdn.example/u/42.jpg?from=default.png', true],
    ['a name that only contains the default', 'https://cdn.example/u/default.png.webp', true],
  ])('%s', (_name, avatar, custom) => {
    expect(hasCustomAvatar(avatar)).toBe(custom);
  });
});
