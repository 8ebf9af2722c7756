import type { ProfileFetchKind } from '../../data/queries/profile_queries';

/**
 * What a profile page shows: a person named in a location ("/u/jo", "/u/@jo", "/u/12"), always a
 * username, whatever it looks like; or the signed-in user's own profile on the dashboard, by account id.
 */
export type ProfileAddress = { readonly kind: 'username'; readonly username: string } | { readonly kind: 'own'; readonly accountId: string };

/** The account an event or the stored login speaks of. */
export interface AccountName {
  readonly id: string | null;
  readonly username: string | null;
}

export interface ProfileKey {
  readonly fetchKind: ProfileFetchKind;
  /** Sent as it is, a leading "@" included. */
  readonly fetchValue: string;
  /** The key of the person's collections: the account id, or "@" + the username. */
  readonly collectionsKey: string;
  /** The name in the header's title; none until the profile is in when it comes from the profile. */
  readonly shownUsername: string | null;
  /** The page shows the signed-in account, so it follows that account's changes. */
  readonly subscribes: boolean;
}

/**
 * How a page finds its profile and the profile's collections. A name made of digits is a username like
 * any other (a person may be called "12"): only the dashboard asks by account id. A name that already
 * starts with "@" keeps its one at sign in the collections key.
 */
export function profileKey(address: ProfileAddress, signedIn: AccountName | null, loadedUsername: string | null = null): ProfileKey {
  const subscribes = signedIn !== null && addressesAccount(address, signedIn);
  if (address.kind === 'own') {
    return { fetchKind: 'id', fetchValue: address.accountId, collectionsKey: address.accountId, shownUsername: loadedUsername, subscribes };
  }
  const { username } = address;
  return {
    fetchKind: 'username',
    fetchValue: username,
    collectionsKey: username.startsWith('@') ? username : `@${username}`,
    shownUsername: username,
    subscribes,
  };
}

/** The name without the at sign a location may carry. */
function bareName(username: string): string {
  return username.startsWith('@') ? username.slice(1) : username;
}

/**
 * Whether the page shows this account, so that the account's changes (profile, avatar, password) reload
 * it: the dashboard by its id, a named page by the username with or without the at sign.
 */
export function addressesAccount(address: ProfileAddress, account: AccountName): boolean {
  if (address.kind === 'own') return account.id !== null && account.id === address.accountId;
  const name = account.username;
  return name !== null && name !== '' && bareName(address.username) === name;
}
