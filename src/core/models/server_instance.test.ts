/*
 * Covers the service's configuration in two halves. The first reads partial, full and broken
 * answers, checking which parts become null, which take defaults and which throw. The second
 * checks the patterns: those the server sends are compiled on demand and kept per record, and the
 * built-in ones serve when a server text is absent or unusable.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../records/record';
import { BuiltInPatterns, ServerInstance, ServerInstanceRegex } from './server_instance';

describe('ServerInstance JSON', () => {
  // An empty object gives a record whose fields are null, not a null record, so readers can tell a
  // part that was sent empty from one that was not sent.
  it('reads empty parts as present and empty', () => {
    const instance = ServerInstance.fromJson({ platform: {}, global: {}, unknown: 1 });
    expect(instance.platform?.versions).toBeNull();
    expect(instance.platform?.ads).toBeNull();
    expect(instance.global?.info).toBeNull();
    expect(instance.toString()).toBe(
      'ServerInstance(platform: ServerInstanceClient(maintenance: null, versions: null, ads: null), ' +
        'global: ServerInstanceGlobal(siteName: null, site: null, media: null, avatar: null, registrations: null, regex: null, info: null, auth: null, changelog: null))',
    );
  });

  it('gives the defaults of a present info and changelog', () => {
    // Info and changelog have defaults for their fields, but only once the part itself is present;
    // without the key the part stays null, as in the test above.
    const global = ServerInstance.fromJson({ global: { info: {}, changelog: {} } }).global!;
    expect(global.info?.verify).toBe(false);
    expect(global.changelog?.toString()).toBe('ServerInstanceChangelog(slug: changelog, title: , summary: )');
  });

  it('reads a full answer and writes it back equal', () => {
    // The global part leaves out media and changelog on purpose; the last check expects them to be
    // written as null. The version code 6.9 is there to be cut to 6.
    const json = {
      platform: {
        maintenance: { enabled: false, title: 't', message: 'm' },
        versions: { last: { code: 6.9, name: '1.3.0' }, obsoleted: { code: 4, name: '1.0.0' } },
        ads: { enabled: true },
      },
      global: {
        siteName: 'Tirvo',
        site: 'https://tirvo.example/',
        avatar: { supportedMimeTypes: ['image/png'], imageSizeLimit: 1024, imageMatrixLimit: 4096 },
        registrations: { enabled: true, terms: 'x', approvalRequired: false, captcha: true },
        regex: { url: 'https?://\\S+', username: '^[a-z]+$' },
        info: { verify: true },
        auth: { guest: true },
      },
    };
    const instance = ServerInstance.fromJson(json);
    expect(instance.platform?.versions?.last?.code).toBe(6);
    expect(Object.isFrozen(instance.global?.avatar?.supportedMimeTypes)).toBe(true);
    const again = ServerInstance.fromJson(JSON.parse(JSON.stringify(instance.toJson())));
    expect(again.equals(instance)).toBe(true);
    expect(again.toJson().global).toMatchObject({ media: null, changelog: null });
  });

  // The wrong value sits several levels down, yet the error reaches the top: no part of the answer
  // is kept.
  it.each([
    ['a number among the MIME types', { global: { avatar: { supportedMimeTypes: ['image/png', 1] } } }],
    ['a text for a truth value', { platform: { ads: { enabled: 'yes' } } }],
    ['a list for a record', { global: { info: [] } }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => ServerInstance.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('server patterns', () => {
  it('compiles a valid pattern once', () => {
    const regex = new ServerInstanceRegex({ url: '^https://x\\.test/', username: '^[a-z]{3,}$' });
    // toBe compares by reference, so this holds only because the getter returns the cached RegExp
    // instead of compiling a new one on each access.
    expect(regex.urlPattern).toBe(regex.urlPattern);
    expect(regex.urlPattern.test('https://x.test/a')).toBe(true);
    expect(regex.usernamePattern?.test('ab')).toBe(false);
  });

  // The first two sources are syntax errors, the second because its range runs backwards. The
  // empty text would compile and match everything, so it has to be treated as no pattern. Only the
  // URL getter supplies a built-in itself; the others return null and leave that to the caller.
  it.each([['(unclosed'], ['[z-a]'], ['']])('falls back instead of throwing on %j', (source) => {
    const regex = new ServerInstanceRegex({ url: source, inAppUrl: source, atSign: source, hashTag: source, username: source });
    expect(regex.urlPattern).toBe(BuiltInPatterns.url);
    expect([regex.inAppUrlPattern, regex.usernamePattern, regex.atSignPattern, regex.hashTagPattern]).toEqual([null, null, null, null]);
  });

  it('finds web links with the built-in pattern', () => {
    // The match must take in the path and query but stop at the blank before "now".
    expect('see https://www.example.com/a?b=1 now'.match(BuiltInPatterns.url)?.[0]).toBe('https://www.example.com/a?b=1');
    expect(BuiltInPatterns.url.test('no link here')).toBe(false);
  });

  // 'tirvoxapp' would match 'tirvo.app' if the dot of the host were not escaped, and the row
  // starting with "see" shows that the link must open the text. With 'dorvanpics' the shorter
  // scheme is a prefix of the longer, which is harmless because each alternative includes its
  // "://".
  it.each([
    ['dorvan://p/abc', true],
    ['dorvanpics://u/someone', true],
    ['https://tirvo.app/p/abc?x=1', true],
    ['https://vemo.app/t/slug', true],
    ['https://tirvoxapp/p/abc', false],
    ['https://other.app/p/abc', false],
    ['see https://tirvo.app/p/abc', false],
  ])('built-in in-app pattern on %s', (link, matches) => {
    expect(BuiltInPatterns.inAppUrl(['tirvo.app', 'vemo.app']).test(link)).toBe(matches);
  });
});
