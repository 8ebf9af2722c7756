/*
 * Pins how an account is read from JSON, written back and compared. The reads run from an empty
 * object through a filled one to inputs that must throw, and the filled one also goes through JSON
 * text and back. The last test builds the records directly to look at list equality alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../records/record';
import { ArgumentError } from '../../base/enums_base';
import { AccountCredential, AccountCredentialSettings, AccountCredentialSocial } from './account_credential';

describe('AccountCredential JSON', () => {
  it('reads {} as the empty account', () => {
    const empty = AccountCredential.fromJson({});
    expect(empty.equals(AccountCredential.empty())).toBe(true);
    // The full text pins both the field order and each default, so adding, moving or re-defaulting
    // a field in the table breaks it.
    expect(empty.toString()).toBe(
      'AccountCredential(id: , username: , email: , name: null, status: null, mediaCount: 0, followers: 0, following: 0, ' +
        'bio: null, emailVerifiedAt: null, avatar: null, passwordRequired: false, role: AccountRole.guest, permlink: , settings: null)',
    );
  });

  it('reads counts, dates and social links', () => {
    // The count 12.9 is cut to 12 rather than rounded to 13, and the keys left out here take their
    // defaults.
    const account = AccountCredential.fromJson({
      id: 'a1',
      mediaCount: 12.9,
      emailVerifiedAt: '2026-02-03T04:05:06.000Z',
      role: 'admin',
      settings: { website: 'https://me.example', social: [{ social: 'x', url: 'https://x.example/me' }] },
    });
    expect(account.mediaCount).toBe(12);
    expect(account.emailVerifiedAt?.toISOString()).toBe('2026-02-03T04:05:06.000Z');
    expect(account.settings?.social).toHaveLength(1);
    expect(account.settings?.social?.[0]?.equals(new AccountCredentialSocial({ social: 'x', url: 'https://x.example/me' }))).toBe(true);
    expect(AccountCredential.fromJson(JSON.parse(JSON.stringify(account.toJson()))).equals(account)).toBe(true);
    expect(AccountCredential.fromJson({ emailVerifiedAt: null }).emailVerifiedAt).toBeNull();
  });

  // A value of the wrong type and an enum name that is not known raise different errors; neither
  // falls back to the field's default.
  it.each([
    ['an unknown role', { role: 'owner' }, ArgumentError],
    ['a text in the social list', { settings: { social: ['x'] } }, JsonTypeError],
    ['a number for a text', { username: 7 }, JsonTypeError],
  ])('fails the read on %s', (_, json, error) => {
    expect(() => AccountCredential.fromJson(json)).toThrow(error);
  });

  it('compares social lists element by element', () => {
    const a = new AccountCredentialSocial({ social: 'a' });
    const b = new AccountCredentialSocial({ social: 'b' });
    // The two settings hold separate arrays, so equality here cannot come from comparing the lists
    // by reference.
    expect(new AccountCredentialSettings({ social: [a, b] }).equals(new AccountCredentialSettings({ social: [a, b] }))).toBe(true);
    expect(new AccountCredentialSettings({ social: [a, b] }).equals(new AccountCredentialSettings({ social: [b, a] }))).toBe(false);
  });
});
