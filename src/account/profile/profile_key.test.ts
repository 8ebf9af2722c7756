/*
 * Pins down how a page address becomes a fetch key, a collections key and a yes or no on whether
 * it shows an account. Two tables of cases do this: the first compares the whole result of
 * `profileKey`, the second feeds `addressesAccount` pairs of address and account. Names made of
 * digits appear in both, since such a name must not be taken for an account id.
 */
import { describe, expect, it } from 'vitest';
import { addressesAccount, profileKey, type AccountName, type ProfileAddress } from './profile_key';

/**
 * The id is "12" so that a case below can use the username "12" and show that the two are kept
 * apart.
 */
const jo: AccountName = { id: '12', username: 'jo' };
const named = (username: string): ProfileAddress => ({ kind: 'username', username });

describe('profileKey', () => {
  // The columns are title, address, signed-in account, loaded username and expected key.
  it.each<[string, ProfileAddress, AccountName | null, string | null, ReturnType<typeof profileKey>]>([
    ['a plain name', named('jo'), null, null, { fetchKind: 'username', fetchValue: 'jo', collectionsKey: '@jo', shownUsername: 'jo', subscribes: false }],
    ['a name with its at sign, not doubled', named('@jo'), null, null, { fetchKind: 'username', fetchValue: '@jo', collectionsKey: '@jo', shownUsername: '@jo', subscribes: false }],
    ['an all-digit name, still a name', named('12'), null, null, { fetchKind: 'username', fetchValue: '12', collectionsKey: '@12', shownUsername: '12', subscribes: false }],
    ['an all-digit name equal to the signed-in id is someone else', named('12'), jo, null, { fetchKind: 'username', fetchValue: '12', collectionsKey: '@12', shownUsername: '12', subscribes: false }],
    ['the signed-in name', named('jo'), jo, null, { fetchKind: 'username', fetchValue: 'jo', collectionsKey: '@jo', shownUsername: 'jo', subscribes: true }],
    ['the signed-in name with its at sign', named('@jo'), jo, null, { fetchKind: 'username', fetchValue: '@jo', collectionsKey: '@jo', shownUsername: '@jo', subscribes: true }],
    ['another name', named('joe'), jo, null, { fetchKind: 'username', fetchValue: 'joe', collectionsKey: '@joe', shownUsername: 'joe', subscribes: false }],
    ['the dashboard, before its profile is in', { kind: 'own', accountId: '12' }, jo, null, { fetchKind: 'id', fetchValue: '12', collectionsKey: '12', shownUsername: null, subscribes: true }],
    ['the dashboard, with its profile', { kind: 'own', accountId: '12' }, jo, 'jo', { fetchKind: 'id', fetchValue: '12', collectionsKey: '12', shownUsername: 'jo', subscribes: true }],
  ])('%s', (_name, address, signedIn, loaded, expected) => {
    expect(profileKey(address, signedIn, loaded)).toEqual(expected);
  });
});

describe('addressesAccount (whose account events reload the page)', () => {
  it.each<[ProfileAddress, AccountName, boolean]>([
    [named('jo'), { id: '3', username: 'jo' }, true],
    [named('@jo'), { id: '3', username: 'jo' }, true],
    [named('3'), { id: '3', username: 'jo' }, false],
    [named('jo'), { id: '3', username: '' }, false],
    [named(''), { id: '3', username: '' }, false],
    [{ kind: 'own', accountId: '3' }, { id: '3', username: 'someone' }, true],
    [{ kind: 'own', accountId: '3' }, { id: '4', username: 'jo' }, false],
  ])('%o for %o: %s', (address, account, expected) => {
    // An account with an empty username matches no named page, not even one whose name is empty
    // too. The own rows match by id alone, so the account called "someone" still counts.
    expect(addressesAccount(address, account)).toBe(expected);
  });
});
