/*
 * Pins the strict reading of a public profile, and the printing, equality and hashing of its
 * nested records. The tests start from the shared valid fixture and change single keys, so a
 * result can be traced to the change. Records are also sent through JSON text and back, where the
 * copy must equal the source.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../records/record';
import { TirvoProfile, TirvoProfileSettings } from './profile';
import { profileJson, roundTrip } from './testing/profile_fixtures';

describe('TirvoProfile', () => {
  it('reads without settings as none and writes them back as null, in table order', () => {
    // The undefined overrides the fixture's null and stands for a missing key, while extra is a
    // key the table does not know and must be dropped.
    const profile = TirvoProfile.fromJson({ ...profileJson(), settings: undefined, extra: 1 });
    expect(profile.settings).toBeNull();
    const json = profile.toJson();
    // Comparing the key list as an array pins the order as well as the set, and shows that extra
    // is not written back.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'username', 'headerStyle', 'bio', 'mediaCount', 'followers', 'following',
      'avatar', 'isVerified', 'recentlyJoined', 'permlink', 'settings',
    ]);
    expect(json.settings).toBeNull();
    expect(TirvoProfile.fromJson(roundTrip(profile)).equals(profile)).toBe(true);
  });

  // Each row spoils one key of a valid profile. Nothing is converted: '3' is no count and 1 is no
  // truth value. A null avatar fails because that field is required, whereas the fixture's null
  // bio is accepted.
  it.each([
    ['missing username', { username: undefined }],
    ['null avatar', { avatar: null }],
    ['text for a count', { followers: '3' }],
    ['number for a bool', { isVerified: 1 }],
    ['settings not an object', { settings: 'x' }],
    ['social element not an object', { settings: { social: ['x'] } }],
  ])('fails the whole read: %s', (_, change) => {
    expect(() => TirvoProfile.fromJson({ ...profileJson(), ...change })).toThrow(JsonTypeError);
  });

  it('tells an empty social list apart from none', () => {
    const empty = TirvoProfileSettings.fromJson({ social: [] });
    const none = TirvoProfileSettings.fromJson({});
    expect(none.toString()).toBe('TirvoProfileSettings(website: null, phoneNumber: null, location: null, social: null)');
    expect(empty.social).toEqual([]);
    expect(empty.equals(none)).toBe(false);
    // The list is read-only even when empty, so callers cannot add links to a record already read.
    expect(Object.isFrozen(empty.social)).toBe(true);
  });

  it('prints nested settings and social links', () => {
    const profile = TirvoProfile.fromJson({
      ...profileJson(),
      settings: { website: 'https://nika.example', social: [{ social: 'x', url: 'https://x.example/nika' }] },
    });
    expect(profile.toString()).toBe(
      'TirvoProfile(id: u1, name: Nika, username: nika, headerStyle: secondary, bio: null, mediaCount: 12, ' +
        'followers: 3, following: 4, avatar: https://cdn.example/a.jpg, isVerified: true, recentlyJoined: false, ' +
        'permlink: https://tirvo.example/u/nika, settings: TirvoProfileSettings(website: https://nika.example, ' +
        'phoneNumber: null, location: null, social: [TirvoProfileSocial(social: x, url: https://x.example/nika)]))',
    );
    // The copy shares no nested objects with the source, so equality and the hash must both come
    // from the values inside settings and social.
    const again = TirvoProfile.fromJson(roundTrip(profile));
    expect(again.equals(profile)).toBe(true);
    expect(again.hashCode()).toBe(profile.hashCode());
  });
});
