/*
 * Checks the e-mail and username tests of the account forms by feeding them accepted and rejected
 * texts. Usernames are tried against the built-in pattern, a pattern passed in, and one read from
 * stored settings, which needs the test store registered first.
 */
import { describe, expect, it } from 'vitest';
import { ServerInstance, ServerInstanceRegex } from '../../core/models/server_instance';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { registerTestStore } from '../../core/settings/test_support';
import { AccountValidators } from './account_validators';

describe('AccountValidators.isEmail', () => {
  // The pattern is anchored at both ends and lower-case only, so one capital or a trailing space
  // fails. The last part of the domain needs at least two letters.
  it.each<[string, boolean]>([
    ['nika.rahimi+walls@tirvo.test', true],
    ['a_b%c-d@mail.example.co', true],
    ['Nika.rahimi+walls@tirvo.test', false],
    ['nika@Tirvo.test', false],
    ['nika@tirvo.t', false],
    ['nika@localhost', false],
    ['nika tirvo@tirvo.test', false],
    ['@tirvo.test', false],
    ['nika@tirvo.test ', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(AccountValidators.isEmail(text)).toBe(valid);
  });
});

describe('AccountValidators.isUsername', () => {
  it.each<[string, boolean]>([
    ['abc', false],
    ['abcd', true],
    ['a_b-9', true],
    ['Nika_2026', true],
    ['nika rahimi', false],
    [' nika', false],
    ['nika.r', false],
    ['نیکا_رحیمی', false],
  ])('built-in, %j: %s', (text, valid) => {
    // The null is deliberate: leaving the argument out would read the stored configuration instead
    // of going straight to the built-in pattern.
    expect(AccountValidators.isUsername(text, null)).toBe(valid);
  });

  it('takes the service’s pattern as it is: case-sensitive, and a match anywhere counts', () => {
    // Two lower-case letters and a digit, without anchors: "--ab1--" passes through its "ab1",
    // "AB1" fails on case, and "abcd" has no digit.
    const server = ServerInstanceRegex.fromJson({ username: '[a-z]{2}\\d' }).usernamePattern;
    expect([AccountValidators.isUsername('--ab1--', server), AccountValidators.isUsername('AB1', server), AccountValidators.isUsername('abcd', server)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('falls back to the built-in pattern when the service’s does not compile', () => {
    const broken = ServerInstanceRegex.fromJson({ username: '([a-z' }).usernamePattern;
    expect(broken).toBeNull();
    expect([AccountValidators.isUsername('abcd', broken), AccountValidators.isUsername('abc', broken)]).toEqual([true, false]);
  });

  it('reads the service’s pattern from the stored configuration when none is given', async () => {
    await registerTestStore();
    // Nothing is configured yet, so the built-in minimum of four characters rejects "ab".
    expect(AccountValidators.isUsername('ab')).toBe(false);
    await new AppStorageRepository().update({ instance: ServerInstance.fromJson({ global: { regex: { username: '^[a-z]{2}$' } } }) });
    // The stored pattern replaces the built-in one rather than adding to it: "ab" now passes, and
    // "abcd" fails for being longer than two letters.
    expect([AccountValidators.isUsername('ab'), AccountValidators.isUsername('abcd')]).toEqual([true, false]);
  });
});
