/*
 * Holds accounts, logins, track ids and mailed codes in memory, and links them to requests and
 * JSON answers. Signing in stores a login under a random token; on a later request the token is
 * taken from the Authorization header, checked against the stored login and resolved to an
 * account. The request helpers find the store in the Hono context, so it has to be set there
 * before they run. Expiry is checked when an entry is used; no timer clears old entries.
 */
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

export type AccountRole = 'guest' | 'user' | 'admin';

export interface AccountSocial {
  social: string | null;
  url: string | null;
}

export interface Account {
  id: string;
  username: string;
  /**
   * Empty for accounts created without an address, such as guests. An empty address matches
   * nothing in byEmail, so any number of accounts can have it.
   */
  email: string;
  name: string | null;
  status: string | null;
  mediaCount: number;
  followers: number;
  following: number;
  bio: string | null;
  emailVerifiedAt: Date | null;
  /** Address of an uploaded avatar; a generated one is served when none was uploaded. */
  avatar: string | null;
  role: AccountRole;
  headerStyle: string;
  /** The verified badge of the profile. */
  isVerified: boolean;
  createdAt: Date;
  settings: { website: string | null; phoneNumber: string | null; location: string | null; social: AccountSocial[] | null } | null;
  /** Salted scrypt hash; none for accounts without a password (guests, web sign-ins). */
  passwordHash: string | null;
  avatarFile: { bytes: Uint8Array; type: string } | null;
  avatarVersion: number;
}

export interface Login {
  token: string;
  accountId: string;
  createdAt: Date;
  expiresAt: Date;
}

export type MailKind = 'verify' | 'forgot';

export interface SentMail {
  to: string;
  kind: MailKind;
  code: string;
  at: string;
}

/** The demo account seeded into every fresh service. */
export const DEMO_ACCOUNT = Object.freeze({
  email: 'demo@tirvo.test',
  password: 'tirvo-demo-2026',
  username: 'demo',
  name: 'Demo User',
});

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const TRACK_ID_LIFETIME_MS = 10 * 60 * 1000;
const CODE_LIFETIME_MS = 30 * 60 * 1000;
/**
 * The same length as a login's lifetime but independent of it; it only decides the recentlyJoined
 * flag of a profile.
 */
const RECENTLY_JOINED_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Returns salt and hash as hex, joined by a colon, which passwordMatches splits again. The salt is
 * new on each call, so hashing one password twice gives two different strings. The work is
 * synchronous and holds up the process while it runs.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function passwordMatches(password: string, stored: string | null): boolean {
  // Accounts without a password cannot match, whatever is entered.
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // The length is taken from the stored hash, because timingSafeEqual throws when its buffers
  // differ in length.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

/**
 * The result has no padding and no characters that need escaping in a URL: 24 bytes give 32
 * characters, 18 give 24.
 */
function token(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * Two similar flags do different things: verified fills emailVerifiedAt, while isVerified sets the
 * profile's badge.
 */
export interface NewAccount {
  email?: string;
  password?: string | null;
  username?: string;
  name?: string | null;
  role?: AccountRole;
  verified?: boolean;
  bio?: string | null;
  isVerified?: boolean;
  headerStyle?: string;
  createdAt?: Date;
  mediaCount?: number;
  followers?: number;
  following?: number;
  settings?: Account['settings'];
}

/** Accounts, logins, track ids and sent codes, all in memory. */
export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private readonly logins = new Map<string, Login>();
  private readonly trackIds = new Map<string, { accountId: string; expiresAt: number }>();
  /**
   * Keyed by kind and lower-case address, so a verify code and a forgot code for one address can
   * exist side by side.
   */
  private readonly codes = new Map<string, { code: string; expiresAt: number }>();
  readonly outbox: SentMail[] = [];
  /** Push tokens by account id ("" for signed-out devices). */
  readonly pushTokens: { accountId: string; token: string; at: string }[] = [];
  /**
   * Raised before use, so the demo account made in the constructor gets id 1001.
   */
  private sequence = 1000;

  constructor() {
    this.create({
      email: DEMO_ACCOUNT.email,
      password: DEMO_ACCOUNT.password,
      username: DEMO_ACCOUNT.username,
      name: DEMO_ACCOUNT.name,
      role: 'user',
      verified: true,
      bio: 'Wallpapers I like, collected on the stand-in service.',
      createdAt: new Date('2025-03-14T09:26:53Z'),
      settings: { website: 'https://example.com/demo', phoneNumber: null, location: 'Tehran', social: [{ social: 'instagram', url: 'https://instagram.com/demo' }] },
    });
  }

  /**
   * Throws on a username or e-mail already in use, compared without regard to case. Both checks
   * come before the account is stored, so a refused call leaves no account behind, though its id
   * number is used up.
   */
  create(input: NewAccount): Account {
    const id = String(++this.sequence);
    // The default is built from the id, for example user1002.
    const username = input.username ?? `user${id}`;
    if (this.byUsername(username)) throw new Error(`username ${username} is taken`);
    if (input.email && this.byEmail(input.email)) throw new Error(`e-mail ${input.email} is taken`);
    const account: Account = {
      id,
      username,
      email: input.email ?? '',
      name: input.name ?? null,
      status: 'active',
      mediaCount: input.mediaCount ?? 0,
      followers: input.followers ?? 0,
      following: input.following ?? 0,
      bio: input.bio ?? null,
      emailVerifiedAt: input.verified ? new Date('2025-03-14T09:30:00Z') : null,
      avatar: null,
      role: input.role ?? 'user',
      headerStyle: input.headerStyle ?? 'primary',
      isVerified: input.isVerified ?? false,
      createdAt: input.createdAt ?? new Date(),
      settings: input.settings ?? null,
      passwordHash: input.password ? hashPassword(input.password) : null,
      avatarFile: null,
      avatarVersion: 0,
    };
    this.accounts.set(id, account);
    return account;
  }

  createGuest(): Account {
    let username: string;
    // Three random bytes give six hex digits. The loop draws again while the name is taken, since
    // create would throw on it.
    do username = `guest_${randomBytes(3).toString('hex')}`;
    while (this.byUsername(username));
    return this.create({ username, name: 'Guest', role: 'guest' });
  }

  byId(id: string): Account | undefined {
    return this.accounts.get(id);
  }

  /**
   * Scans the accounts instead of keeping an index, so a changed username is found at once with
   * nothing else to update.
   */
  byUsername(username: string): Account | undefined {
    const wanted = username.toLowerCase();
    for (const account of this.accounts.values()) if (account.username.toLowerCase() === wanted) return account;
    return undefined;
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    if (!wanted) return undefined;
    for (const account of this.accounts.values()) if (account.email.toLowerCase() === wanted) return account;
    return undefined;
  }

  /**
   * The array is new, but it holds the stored accounts themselves, so changing one changes the
   * store.
   */
  all(): Account[] {
    return [...this.accounts.values()];
  }

  /**
   * Earlier logins of the account stay valid. Passing an older time moves the expiry as well: one
   * more than 30 days back gives a login that loginOf already refuses.
   */
  signIn(account: Account, now = new Date()): Login {
    const login: Login = { token: `tv_${token(24)}`, accountId: account.id, createdAt: now, expiresAt: new Date(now.getTime() + TOKEN_LIFETIME_MS) };
    this.logins.set(login.token, login);
    return login;
  }

  /** The login of a bearer token, when the token is known and not expired. */
  loginOf(bearer: string | null | undefined): Login | null {
    if (!bearer) return null;
    const login = this.logins.get(bearer);
    if (!login) return null;
    // A login counts as expired at the exact moment of expiry. One whose account is no longer in
    // the store is dropped in the same way.
    if (login.expiresAt.getTime() <= Date.now() || !this.accounts.has(login.accountId)) {
      this.logins.delete(bearer);
      return null;
    }
    return login;
  }

  signOut(bearer: string): void {
    this.logins.delete(bearer);
  }

  /** Ends every login of an account but the one given (after a password change, for instance). */
  signOutOthers(accountId: string, keep: string | null): void {
    // Removing entries while iterating over a Map is allowed. With keep as null, every login of
    // the account ends.
    for (const [key, login] of this.logins) if (login.accountId === accountId && key !== keep) this.logins.delete(key);
  }

  /** A one-time track id, as the web sign-in hands to the app. */
  issueTrackId(account: Account): string {
    const trackId = token(18);
    this.trackIds.set(trackId, { accountId: account.id, expiresAt: Date.now() + TRACK_ID_LIFETIME_MS });
    return trackId;
  }

  redeemTrackId(trackId: string): Account | null {
    const entry = this.trackIds.get(trackId);
    // Deleted before any check, so the id is spent by the first try, even when it has expired.
    this.trackIds.delete(trackId);
    if (!entry || entry.expiresAt <= Date.now()) return null;
    return this.byId(entry.accountId) ?? null;
  }

  /** Makes and "sends" a six-digit code; the test hooks read the outbox. */
  sendCode(kind: MailKind, email: string): string {
    // The upper bound is exclusive, and padding keeps six digits: 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces an earlier code of the same kind for this address, so only the latest one works.
    this.codes.set(`${kind}:${email.toLowerCase()}`, { code, expiresAt: Date.now() + CODE_LIFETIME_MS });
    this.outbox.push({ to: email, kind, code, at: new Date().toISOString() });
    return code;
  }

  /** True once for a matching, unexpired code; the code is used up. */
  redeemCode(kind: MailKind, email: string, code: string): boolean {
    const key = `${kind}:${email.toLowerCase()}`;
    const entry = this.codes.get(key);
    // A wrong or expired code leaves the entry in place; only a match removes it. Spaces around
    // the entered code are ignored.
    if (!entry || entry.expiresAt <= Date.now() || entry.code !== code.trim()) return false;
    this.codes.delete(key);
    return true;
  }
}

/** The app's web address as the request shows it (its Origin), for permlinks. */
export function appSiteOf(c: Context): string {
  const origin = c.req.header('Origin');
  // Accepts only a scheme and host without a path; an Origin of "null", which browsers may send,
  // falls back to the default.
  return origin && /^https?:\/\/[^/]+$/.test(origin) ? origin : 'http://localhost:5173';
}

/** This service's own base address (for avatar files). */
export function serviceBaseOf(c: Context): string {
  return new URL(c.req.url).origin;
}

export function avatarUrlOf(c: Context, account: Account): string {
  // The generated address uses the id rather than the username, so it survives a rename.
  return account.avatar ?? `${serviceBaseOf(c)}/api/avatars/${encodeURIComponent(account.id)}.svg`;
}

/** The account as "v2/auth/user" and the sign-in answers give it. */
export function credentialJson(c: Context, account: Account): Record<string, unknown> {
  // Unlike profileJson, this gives the avatar as stored, possibly null. The passwordRequired field
  // is true for accounts that have no password yet, such as guests.
  return {
    id: account.id,
    username: account.username,
    email: account.email,
    name: account.name,
    status: account.status,
    mediaCount: account.mediaCount,
    followers: account.followers,
    following: account.following,
    bio: account.bio,
    emailVerifiedAt: account.emailVerifiedAt?.toISOString() ?? null,
    avatar: account.avatar,
    passwordRequired: account.passwordHash === null,
    role: account.role,
    permlink: `${appSiteOf(c)}/u/${encodeURIComponent(account.username)}`,
    settings: account.settings,
  };
}

/** The public profile of an account, as others see it (owners of media and collections too). */
export function profileJson(c: Context, account: Account): Record<string, unknown> {
  // Leaves out the e-mail address, role and status. The name falls back to the username, and
  // recentlyJoined is worked out at each answer: true for an account 10 days old, false for one 31
  // days old.
  return {
    id: account.id,
    name: account.name ?? account.username,
    username: account.username,
    headerStyle: account.headerStyle,
    bio: account.bio,
    mediaCount: account.mediaCount,
    followers: account.followers,
    following: account.following,
    avatar: avatarUrlOf(c, account),
    isVerified: account.isVerified,
    recentlyJoined: Date.now() - account.createdAt.getTime() < RECENTLY_JOINED_MS,
    permlink: `${appSiteOf(c)}/u/${encodeURIComponent(account.username)}`,
    settings: account.settings,
  };
}

export function tokenJson(c: Context, login: Login, account: Account): Record<string, unknown> {
  return {
    token: login.token,
    pid: account.id,
    account: credentialJson(c, account),
    tokenType: 'Bearer',
    createdAt: login.createdAt.toISOString(),
    expiresAt: login.expiresAt.toISOString(),
  };
}

/**
 * Only gives c.get('tirvoAccounts') its type; it puts no store into the context.
 */
declare module 'hono' {
  interface ContextVariableMap {
    tirvoAccounts: AccountStore;
  }
}

export function bearerOf(c: Context): string | null {
  const header = c.req.header('Authorization');
  // The scheme may be in any case and extra spaces are accepted, so "bearer  abc " gives abc. A
  // token with a space inside it gives null.
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1]! : null;
}

/** The signed-in account of a request, or none (no token, or a token this service does not know). */
export function accountOf(c: Context): Account | null {
  const store = c.get('tirvoAccounts');
  // With no store in the context the result is simply no login, so the request counts as signed
  // out.
  const login = store?.loginOf(bearerOf(c));
  return login ? (store.byId(login.accountId) ?? null) : null;
}

/**
 * Returns the exception instead of throwing it, so the caller's own throw tells TypeScript that
 * the code after it has an account.
 */
export function unauthenticated(c: Context): HTTPException {
  return new HTTPException(401, { res: c.json({ message: 'Unauthenticated.' }, 401) });
}

/** The signed-in account of a request; answers 401 with a JSON "message" when there is none. */
export function requireAccount(c: Context): Account {
  const account = accountOf(c);
  if (!account) throw unauthenticated(c);
  return account;
}
