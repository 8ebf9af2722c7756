import type { AccountCredential } from '../../core/models/account_credential';

/** One link of the profile as the form edits it; `id` keys its row. */
export interface SocialLinkRow {
  readonly id: number;
  readonly social: string;
  readonly url: string;
}

/** The networks a link may be given for, with the names they are shown by (the same in every language). */
export const SOCIAL_NETWORKS: ReadonlyArray<readonly [string, string]> = [
  ['instagram', 'Instagram'],
  ['x', 'X'],
  ['telegram', 'Telegram'],
  ['youtube', 'YouTube'],
  ['facebook', 'Facebook'],
  ['tiktok', 'TikTok'],
  ['pinterest', 'Pinterest'],
  ['linkedin', 'LinkedIn'],
  ['github', 'GitHub'],
  ['website', 'Website'],
];

/** The name a network is shown by; a network the service knows and this list does not, by its key. */
export function networkLabel(social: string): string {
  return SOCIAL_NETWORKS.find(([key]) => key === social)?.[1] ?? social;
}

let nextId = 1;
const rowId = () => nextId++;

/**
 * The account's links as rows: one per network, in list order, a later entry of the same network giving
 * its address (the service keeps one link per network). Entries without a network or an address are
 * skipped.
 */
export function socialRowsOf(account: AccountCredential): SocialLinkRow[] {
  const byNetwork = new Map<string, string>();
  for (const entry of account.settings?.social ?? []) {
    const social = entry.social?.trim() ?? '';
    const url = entry.url?.trim() ?? '';
    if (social !== '' && url !== '') byNetwork.set(social, url);
  }
  return [...byNetwork].map(([social, url]) => ({ id: rowId(), social, url }));
}

/** The first network that no row uses, or none when every network has one. */
export function freeNetwork(rows: readonly SocialLinkRow[]): string | null {
  const used = new Set(rows.map((row) => row.social));
  return SOCIAL_NETWORKS.find(([key]) => !used.has(key))?.[0] ?? null;
}

/** A new, empty row for the first free network, or none when every network has one. */
export function newSocialRow(rows: readonly SocialLinkRow[]): SocialLinkRow | null {
  const social = freeNetwork(rows);
  return social === null ? null : { id: rowId(), social, url: '' };
}

/** The networks a row may switch to: its own and those that no other row uses. */
export function networksFor(row: SocialLinkRow, rows: readonly SocialLinkRow[]): string[] {
  const taken = new Set(rows.filter((other) => other.id !== row.id).map((other) => other.social));
  const keys = SOCIAL_NETWORKS.map(([key]) => key);
  if (!keys.includes(row.social)) keys.unshift(row.social);
  return keys.filter((key) => !taken.has(key));
}

/** Network → address, in row order, a later row of the same network replacing an earlier one. */
export function socialMapOf(rows: readonly SocialLinkRow[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const row of rows) map[row.social] = row.url.trim();
  return map;
}

/**
 * The "socials" of a profile update: the rows' map when there are links; an empty map (which clears the
 * service's links) only when the account had links and the user removed them all; none otherwise, so an
 * account that had none is not told to clear anything.
 */
export function socialsToSend(loaded: readonly SocialLinkRow[], rows: readonly SocialLinkRow[]): Record<string, string> | null {
  const map = socialMapOf(rows);
  if (Object.keys(map).length > 0) return map;
  return loaded.length > 0 ? {} : null;
}

/** An address a link may have: an absolute http or https address with a host. */
export function isSocialUrl(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}
