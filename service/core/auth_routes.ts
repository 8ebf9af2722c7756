/*
 * Answers the account part of the HTTP API on a Hono app: signing in and out, profile and avatar
 * changes, passwords, e-mail codes, public profiles, reports and push tokens. A typical write
 * reads the form, asks for a verification token where a hook demands one, gathers field errors,
 * and touches the account only once none are left. Account objects are changed in place, and they
 * and the push token list are shared through `core.accounts`, so a later request sees the result
 * at once. Sign-in routes end in one helper that turns an account into a token answer. The avatar
 * route serves either the uploaded bytes or an SVG drawn from the account's name.
 */
import type { Context, Hono } from 'hono';
import {
  accountOf,
  bearerOf,
  credentialJson,
  hashPassword,
  passwordMatches,
  profileJson,
  requireAccount,
  serviceBaseOf,
  tokenJson,
  type Account,
  type AccountSocial,
} from './accounts';
import { captchaTokenAccepted } from './captcha_page';
import { EMAIL_PATTERN, invalid, readForm, text, ValidationErrors, type FormValue } from './form';
import type { CoreState } from './state';

/**
 * The pattern has no "@", so the login route can treat text containing "@" as an e-mail address
 * without shutting out a username accepted here. "demo_two" passes; "ab" is too short.
 */
const USERNAME_PATTERN = /^[a-zA-Z0-9_.]{3,30}$/;
const MIN_PASSWORD = 8;
/**
 * `announcesImage` treats whatever is not "image/png" as JPEG, so a type added here also needs its
 * own byte test there.
 */
const AVATAR_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png']);
/**
 * 2000 × 1024 bytes, which is the "2000 kilobytes" of the error message. A file of exactly this
 * size passes, since only a larger one is refused.
 */
const AVATAR_LIMIT = 2048000;
/**
 * Both text limits are compared with the trimmed length, so spaces around a name or bio do not
 * count. A name of 32 characters passes and one of 33 fails.
 */
const NAME_MAX = 32;
const BIO_MAX = 150;

/** Whether a picture's first bytes are those of its declared type (JPEG or PNG). */
function announcesImage(head: Uint8Array, type: string): boolean {
  // A file shorter than the eight signature bytes gives undefined for the rest, which equals no
  // byte, so short and empty files are refused without a length check.
  if (type === 'image/png') return [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => head[i] === byte);
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * Accepts absolute http and https addresses only. "example.com" has no scheme, so the URL
 * constructor throws and the answer is false; "javascript:alert(1)" does parse, but its protocol
 * is refused.
 */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

const REPORT_TYPES: Record<string, { id: string; title: string; subtitle: string }[]> = {
  post: [
    { id: 'copyright', title: 'Copyright infringement', subtitle: 'I own this work or represent its owner.' },
    { id: 'nudity', title: 'Nudity or sexual content', subtitle: '' },
    { id: 'violence', title: 'Violence or gore', subtitle: 'Graphic or disturbing images.' },
    { id: 'spam', title: 'Spam', subtitle: 'Advertising or misleading content.' },
  ],
  user: [
    { id: 'impersonation', title: 'Impersonation', subtitle: 'Pretends to be someone else.' },
    { id: 'harassment', title: 'Harassment', subtitle: '' },
    { id: 'spam', title: 'Spam account', subtitle: '' },
  ],
  collection: [
    { id: 'inappropriate', title: 'Inappropriate collection', subtitle: '' },
    { id: 'spam', title: 'Spam', subtitle: '' },
  ],
  tag: [{ id: 'inappropriate', title: 'Inappropriate tag', subtitle: '' }],
  unknown: [{ id: 'other', title: 'Something else', subtitle: '' }],
};
// Only media and people can be reported; the other kinds only list their reasons.
const REPORTABLE = new Set(['post', 'user']);

function registerPushToken(core: CoreState, account: Account | null, token: string | null): void {
  // Callers hand over an optional form field as it is; a missing or empty one registers nothing.
  if (!token) return;
  // An empty accountId marks a token registered while nobody was signed in. Entries are appended
  // without looking for an earlier one, so the same token can stand in the list several times.
  core.accounts.pushTokens.push({ accountId: account?.id ?? '', token, at: new Date().toISOString() });
}

/**
 * Adds at most one error, for the first rule broken: a password of 7 characters is reported as too
 * short and its confirmation is not compared. The field names are parameters because the change
 * and reset forms name their inputs differently. Callers rely on an empty password giving an error
 * when they later read the field as non-null.
 */
function checkNewPassword(errors: ValidationErrors, password: string | null, confirmation: string | null, field: string, confirmField: string) {
  if (!password) errors.add(field, 'The password field is required.');
  else if (password.length < MIN_PASSWORD) errors.add(field, `The password must be at least ${MIN_PASSWORD} characters.`);
  else if (password !== confirmation) errors.add(confirmField, 'The password confirmation does not match.');
}

/** "socials[network]" fields, the form encoding of a map of social links. */
function socialsOf(fields: Map<string, FormValue>): AccountSocial[] {
  const socials: AccountSocial[] = [];
  for (const [key, value] of fields) {
    // "socials[x]" yields the network "x"; "socials[]" does not match, because the brackets must
    // hold at least one character.
    const match = /^socials\[(.+)\]$/.exec(key);
    // Blank links are dropped, so a form holding nothing but blank links counts as having sent
    // none.
    if (match && typeof value === 'string' && value.trim()) socials.push({ social: match[1]!, url: value.trim() });
  }
  return socials;
}

/**
 * While a test hook asks verification for the action, its form must carry a token the verification page
 * issued for that action (each token counts once); otherwise 422, as the service answers.
 */
function verificationMissing(c: Context, core: CoreState, form: Map<string, FormValue>, actionKey: string): boolean {
  // While no hook asks for verification, a token sent along is neither checked nor used up.
  if (!core.hooks.captchaRequired(c, actionKey)) return false;
  const token = text(form, 'h-captcha-response');
  // Accepting a token also uses it up, so this function may run only once per request. A token
  // issued for another action is refused but stays valid for its own.
  return !token || !captchaTokenAccepted(core, actionKey, token);
}

const VERIFY_MESSAGE = 'Please complete the verification.';

function signedIn(c: Context, core: CoreState, account: Account) {
  return c.json(tokenJson(c, core.accounts.signIn(account), account));
}

/**
 * The handlers close over the one `core` given here. Routes for the signed-in user start with
 * `requireAccount` and use its result without a null check, so that call has to stay ahead of any
 * read or write of the account.
 */
export function registerAuthRoutes(app: Hono, core: CoreState): void {
  const { accounts } = core;

  app.post('/api/v2/auth/login', async (c) => {
    const form = await readForm(c);
    // Verification comes before the field checks, so an accepted token is spent even if the
    // credentials then turn out wrong; the next try needs a new one.
    if (verificationMissing(c, core, form, 'login')) return invalid(c, 'h-captcha-response', VERIFY_MESSAGE);
    // The account field is trimmed, but the password is not: spaces are part of it.
    const email = text(form, 'email')?.trim() ?? '';
    const password = text(form, 'password') ?? '';
    const errors = new ValidationErrors();
    if (!email) errors.add('email', 'The email field is required.');
    if (!password) errors.add('password', 'The password field is required.');
    if (!errors.empty) return errors.response(c);
    // The account field takes an e-mail address or a username.
    const account = accounts.byEmail(email) ?? (email.includes('@') ? undefined : accounts.byUsername(email));
    // An unknown account and a wrong password get the same message on the same field, so the
    // answer does not tell which of the two it was.
    if (!account || !passwordMatches(password, account.passwordHash)) {
      return invalid(c, 'email', 'These credentials do not match our records.');
    }
    // Registered only after the password matched, so a failed login never ties a device to the
    // account.
    registerPushToken(core, account, text(form, 'fcmToken'));
    return signedIn(c, core, account);
  });

  app.post('/api/v2/auth/guest', async (c) => {
    const form = await readForm(c);
    if (verificationMissing(c, core, form, 'auth_guest')) return invalid(c, 'h-captcha-response', VERIFY_MESSAGE);
    // Reached only after the verification check, so a refused request creates no account.
    const account = accounts.createGuest();
    registerPushToken(core, account, text(form, 'fcmToken'));
    return signedIn(c, core, account);
  });

  app.post('/api/v2/auth/login/:trackId', async (c) => {
    const trackId = c.req.param('trackId');
    const form = await readForm(c);
    if (verificationMissing(c, core, form, 'login_with_track_id')) return invalid(c, 'h-captcha-response', VERIFY_MESSAGE);
    // Compared before the id is redeemed: redeeming works once, and a form that disagrees with the
    // path should not use up the link.
    if (text(form, 'trackId') !== trackId) return invalid(c, 'trackId', 'The track id does not match the sign-in link.');
    const account = accounts.redeemTrackId(trackId);
    if (!account) return invalid(c, 'trackId', 'This sign-in link has expired or was already used.');
    registerPushToken(core, account, text(form, 'fcmToken'));
    return signedIn(c, core, account);
  });

  app.post('/api/v2/auth/logout', async (c) => {
    const account = requireAccount(c);
    const form = await readForm(c);
    const pushToken = text(form, 'fcmToken');
    if (pushToken) {
      // Walks backwards because `splice` moves later entries down; the indexes still to be visited
      // stay right. Token and account must both match, so an entry of the same device under
      // another account remains, while duplicates for this account all go.
      const list = accounts.pushTokens;
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.token === pushToken && list[i]!.accountId === account.id) list.splice(i, 1);
    }
    // The assertion relies on `requireAccount` having passed above. After this the bearer token is
    // refused with 401.
    accounts.signOut(bearerOf(c)!);
    return c.json({ message: 'Signed out.' });
  });

  app.get('/api/v2/auth/user', (c) => c.json(credentialJson(c, requireAccount(c))));

  app.post('/api/v2/auth/user', async (c) => {
    const account = requireAccount(c);
    const form = await readForm(c);
    const username = text(form, 'username');
    const avatar = form.get('avatar');
    // One request asks for one verification key, chosen by the first match: an avatar, then a
    // username, then the rest. A form with only a name and bio asks for "profile_update".
    const actionKey = avatar !== undefined ? 'avatar_change' : username !== null ? 'change_username' : 'profile_update';
    if (verificationMissing(c, core, form, actionKey)) return invalid(c, 'h-captcha-response', VERIFY_MESSAGE);
    const errors = new ValidationErrors();
    if (username !== null) {
      // The account's own entry does not count as taken, so sending the current username again, or
      // the same one in other letter case, is accepted.
      const taken = accounts.byUsername(username);
      if (!USERNAME_PATTERN.test(username)) errors.add('username', 'The username may only hold 3 to 30 letters, digits, "_" and ".".');
      else if (taken && taken.id !== account.id) errors.add('username', 'The username has already been taken.');
    }
    // Null leaves the stored value alone, while a name that is present but blank is an error. The
    // same null test below decides what gets written.
    const name = text(form, 'name');
    if (name !== null && !name.trim()) errors.add('name', 'The name field is required.');
    else if (name !== null && name.trim().length > NAME_MAX) errors.add('name', `The name may not be greater than ${NAME_MAX} characters.`);
    const bio = text(form, 'bio');
    if (bio !== null && bio.trim().length > BIO_MAX) errors.add('bio', `The bio may not be greater than ${BIO_MAX} characters.`);
    const socials = socialsOf(form);
    // Each bad link gets an error under its own network, such as "socials.x", so a form can mark
    // the right input.
    for (const { social, url } of socials) if (!isWebAddress(url ?? '')) errors.add(`socials.${social}`, `The socials.${social} must be a valid URL.`);
    if (avatar !== undefined) {
      // The order matters: the string test lets the later branches read `type` and `size`, and the
      // first bytes are read last, only for a file whose type and size already passed.
      if (typeof avatar === 'string') errors.add('avatar', 'The avatar must be a file.');
      else if (!AVATAR_TYPES.has(avatar.type)) errors.add('avatar', 'The avatar must be a JPEG or PNG image.');
      else if (avatar.size > AVATAR_LIMIT) errors.add('avatar', 'The avatar may not be greater than 2000 kilobytes.');
      // The service reads the picture itself: a file is judged by its bytes, whatever it is called.
      else if (!announcesImage(new Uint8Array(await avatar.slice(0, 8).arrayBuffer()), avatar.type)) errors.add('avatar', 'The avatar must be an image.');
    }
    // Nothing above has written to the account, so one bad field leaves the whole profile as it
    // was. New checks belong before this line and new writes after it.
    if (!errors.empty) return errors.response(c);

    if (username !== null) account.username = username;
    if (name !== null) account.name = name.trim();
    // A blank bio is stored as null, which is how a user clears it.
    if (bio !== null) account.bio = bio.trim() || null;
    // The links sent replace the stored list as a whole: a form with only "socials[x]" drops the
    // other networks. "clear_socials" is needed to empty the list, because sending no links
    // otherwise means no change.
    if (text(form, 'clear_socials') === 'true' || socials.length > 0) {
      // Spread order decides the result: nulls fill in what is not there, stored settings override
      // them, and the new links come last so that they win.
      account.settings = { website: null, phoneNumber: null, location: null, ...account.settings, social: socials };
    }
    if (avatar instanceof File) {
      account.avatarFile = { bytes: new Uint8Array(await avatar.arrayBuffer()), type: avatar.type };
      // Raised before the address is built, so each upload gives a new "?v=" value and a client
      // does not reuse the previous picture from its cache.
      account.avatarVersion += 1;
      account.avatar = `${serviceBaseOf(c)}/api/avatars/${encodeURIComponent(account.id)}?v=${account.avatarVersion}`;
    }
    return c.json(credentialJson(c, account));
  });

  app.delete('/api/v2/auth/avatar', (c) => {
    const account = requireAccount(c);
    // Both fields must go: `avatar` is the address that clients see, `avatarFile` the bytes that
    // the avatar route prefers. The version stays, so a later upload still gets a number not used
    // before: after 3 comes 4.
    account.avatar = null;
    account.avatarFile = null;
    return c.json(credentialJson(c, account));
  });

  app.post('/api/v2/auth/password', async (c) => {
    const account = requireAccount(c);
    const form = await readForm(c);
    if (verificationMissing(c, core, form, 'change_password')) return invalid(c, 'h-captcha-response', VERIFY_MESSAGE);
    const errors = new ValidationErrors();
    const current = text(form, 'current_password');
    // An account without a password sets its first one here and is not asked for a current one.
    if (account.passwordHash !== null) {
      if (!current) errors.add('current_password', 'The current password field is required.');
      else if (!passwordMatches(current, account.passwordHash)) errors.add('current_password', 'The current password is incorrect.');
    }
    checkNewPassword(errors, text(form, 'new_password'), text(form, 'confirm_password'), 'new_password', 'confirm_password');
    if (!errors.empty) return errors.response(c);
    // The assertion holds because `checkNewPassword` would have added an error for a missing
    // password.
    account.passwordHash = hashPassword(text(form, 'new_password')!);
    return c.json(credentialJson(c, account));
  });

  app.post('/api/v2/auth/change-email', async (c) => {
    const account = requireAccount(c);
    const email = text(await readForm(c), 'email')?.trim() ?? '';
    if (!EMAIL_PATTERN.test(email)) return invalid(c, 'email', 'The email must be a valid email address.');
    const owner = accounts.byEmail(email);
    // The account's own address is let through; sending it again restarts its verification.
    if (owner && owner.id !== account.id) return invalid(c, 'email', 'The email has already been taken.');
    account.email = email;
    // The new address takes effect at once but counts as unverified until its code is redeemed.
    // Without this reset it would inherit the old address's verification, and "email/send" would
    // refuse to send another code.
    account.emailVerifiedAt = null;
    accounts.sendCode('verify', email);
    return c.json({ message: `We sent a verification code to ${email}.` });
  });

  app.post('/api/v2/auth/email/send', (c) => {
    const account = requireAccount(c);
    if (!account.email) return invalid(c, 'email', 'Your account has no e-mail address.');
    if (account.emailVerifiedAt) return invalid(c, 'email', 'Your e-mail address is already verified.');
    accounts.sendCode('verify', account.email);
    return c.json({ message: `We sent a verification code to ${account.email}.` });
  });

  app.post('/api/v2/auth/email/verify', async (c) => {
    const account = requireAccount(c);
    const code = text(await readForm(c), 'token') ?? '';
    // The code is redeemed against the address the account has now, not one named in the form. An
    // empty code is refused without a lookup.
    if (!code || !accounts.redeemCode('verify', account.email, code)) {
      return invalid(c, 'token', 'The verification code is invalid or has expired.');
    }
    account.emailVerifiedAt = new Date();
    return c.json({ message: 'Your e-mail address is verified.' });
  });

  app.post('/api/v2/auth/forgot', async (c) => {
    const form = await readForm(c);
    if (verificationMissing(c, core, form, 'forgot')) return invalid(c, 'h-captcha-response', VERIFY_MESSAGE);
    const email = text(form, 'email')?.trim() ?? '';
    if (!EMAIL_PATTERN.test(email)) return invalid(c, 'email', 'The email must be a valid email address.');
    const account = accounts.byEmail(email);
    // The code goes to the stored address rather than to the text typed in the form.
    if (account) accounts.sendCode('forgot', account.email);
    // The same answer either way, so the form does not tell which addresses have accounts.
    return c.json({ message: 'If an account uses this e-mail address, we sent it a code.' });
  });

  app.post('/api/v2/auth/forgot/verify', async (c) => {
    const form = await readForm(c);
    if (verificationMissing(c, core, form, 'forgot_verify')) return invalid(c, 'h-captcha-response', VERIFY_MESSAGE);
    const email = text(form, 'email')?.trim() ?? '';
    const errors = new ValidationErrors();
    if (!EMAIL_PATTERN.test(email)) errors.add('email', 'The email must be a valid email address.');
    if (!text(form, 'token')) errors.add('token', 'The code field is required.');
    checkNewPassword(errors, text(form, 'password'), text(form, 'password_confirmation'), 'password', 'password_confirmation');
    // Field errors are answered before the code is redeemed, so a password that is too short does
    // not cost the user the code.
    if (!errors.empty) return errors.response(c);
    const account = accounts.byEmail(email);
    if (!account || !accounts.redeemCode('forgot', account.email, text(form, 'token')!)) {
      return invalid(c, 'token', 'The code is invalid or has expired.');
    }
    account.passwordHash = hashPassword(text(form, 'password')!);
    // This route works without a sign-in and so has no login of its own to name; it passes null.
    accounts.signOutOthers(account.id, null);
    return c.json({ message: 'Your password has been reset.' });
  });

  app.get('/api/v2/accounts/u/:username', (c) => {
    const account = accounts.byUsername(c.req.param('username'));
    return account ? c.json(profileJson(c, account)) : c.json({ message: 'Account not found.' }, 404);
  });

  app.get('/api/v2/accounts/:id', (c) => {
    const account = accounts.byId(c.req.param('id'));
    return account ? c.json(profileJson(c, account)) : c.json({ message: 'Account not found.' }, 404);
  });

  app.get('/api/v2/report', (c) => {
    // Listing needs an object id to be present but does not look the object up.
    const type = c.req.query('object_type') ?? '';
    if (!c.req.query('object_id')) return invalid(c, 'object_id', 'The object id field is required.');
    const types = REPORT_TYPES[type];
    return types ? c.json({ types }) : invalid(c, 'object_type', 'The selected object type is invalid.');
  });

  app.post('/api/v2/report', async (c) => {
    const form = await readForm(c);
    const type = text(form, 'object_type') ?? '';
    const errors = new ValidationErrors();
    if (!text(form, 'object_id')) errors.add('object_id', 'The object id field is required.');
    // Has to come before the reason check, which reads `REPORT_TYPES[type]` without a guard and
    // relies on the type being one of the two reportable kinds.
    if (!REPORTABLE.has(type)) errors.add('object_type', 'The selected object type is invalid.');
    else if (!REPORT_TYPES[type]!.some((reason) => reason.id === text(form, 'report_type'))) {
      errors.add('report_type', 'The selected report type is invalid.');
    }
    if (!errors.empty) return errors.response(c);
    return c.json({ message: 'Thank you. We will look into it.' });
  });

  app.post('/api/v2/fcm/token', async (c) => {
    const pushToken = text(await readForm(c), 'token');
    if (!pushToken) return invalid(c, 'token', 'The token field is required.');
    // Works signed in or not: with no account the token is stored under an empty accountId.
    registerPushToken(core, accountOf(c), pushToken);
    return c.json({ message: 'Token registered.' });
  });

  // Avatars are shown by <img>, which sends no API headers, so they live outside "v2/".
  app.get('/api/avatars/:name', (c) => {
    // The ".svg" ending is optional, so "12.svg" and "12" find the same account.
    const id = c.req.param('name').replace(/\.svg$/, '');
    const account = accounts.byId(id);
    if (!account) return c.json({ message: 'Not found.' }, 404);
    if (account.avatarFile) {
      // `slice()` copies the bytes into a buffer of exactly their length, so `.buffer` holds the
      // picture and nothing else even if the array is a view into a larger one. "no-cache" lets a
      // client keep the picture but makes it ask again before each use.
      return c.body(account.avatarFile.bytes.slice().buffer as ArrayBuffer, 200, { 'Content-Type': account.avatarFile.type, 'Cache-Control': 'no-cache' });
    }
    // The drawn picture may be reused for 3600 seconds, so a new initial can take up to an hour to
    // show at the same address.
    return c.body(generatedAvatar(account), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  });
}

const AVATAR_COLOURS = ['#E57697', '#6C8EEF', '#47B39C', '#F2A541', '#8E6CEF', '#EF6C6C'];

function generatedAvatar(account: Account): string {
  // The username stands in only for a null name; a name that is blank after trimming gives "?".
  const initial = (account.name ?? account.username).trim().charAt(0).toUpperCase() || '?';
  // The same id always gets the same colour: id 8 gives 8 % 6 = 2, the third entry. An id that is
  // not a number gives NaN, which finds no entry, so the first colour is used.
  const colour = AVATAR_COLOURS[Number(account.id) % AVATAR_COLOURS.length] ?? AVATAR_COLOURS[0];
  // The initial comes from user text and is placed inside markup, so "<" becomes "&#60;" and
  // cannot open a tag.
  const escaped = initial.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" fill="${colour}"/><text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="120" fill="#fff">${escaped}</text></svg>`;
}
