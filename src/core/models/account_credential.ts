/** The signed-in account as the service returns it, with its optional profile details and social links. */
import { defineRecord, f } from '../records/record';
import { AccountRole } from '../records/enums';

/**
 * Both texts may be none, so a link can arrive without its address and readers must check for
 * null.
 */
export class AccountCredentialSocial extends defineRecord('AccountCredentialSocial', {
  social: f.string().optional(),
  url: f.string().optional(),
}) {}

/**
 * A missing social list reads as null, which is a different value from an empty list.
 */
export class AccountCredentialSettings extends defineRecord('AccountCredentialSettings', {
  website: f.string().optional(),
  phoneNumber: f.string().optional(),
  location: f.string().optional(),
  social: f.list(f.record(AccountCredentialSocial)).optional(),
}) {}

/**
 * No field is required, unlike in TirvoProfile, so {} is a valid read. A default stands in only
 * for an absent value: a number as username or an unknown role such as 'owner' still fails the
 * whole read.
 */
export class AccountCredential extends defineRecord('AccountCredential', {
  id: f.string().withDefault(''),
  username: f.string().withDefault(''),
  email: f.string().withDefault(''),
  name: f.string().optional(),
  status: f.string().optional(),
  mediaCount: f.int().withDefault(0),
  followers: f.int().withDefault(0),
  following: f.int().withDefault(0),
  bio: f.string().optional(),
  emailVerifiedAt: f.date().optional(),
  avatar: f.string().optional(),
  passwordRequired: f.bool().withDefault(false),
  role: f.enumOf(AccountRole).withDefault('guest'),
  permlink: f.string().withDefault(''),
  settings: f.record(AccountCredentialSettings).optional(),
}) {
  /** The account a login without one holds; what {} reads as. */
  static empty(): AccountCredential {
    // Each call builds a new record, so compare the result with equals, not by reference.
    return new AccountCredential({});
  }
}
