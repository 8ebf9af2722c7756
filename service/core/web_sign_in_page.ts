import type { Hono } from 'hono';
import { DEMO_ACCOUNT } from './accounts';
import { readForm, text } from './form';
import type { CoreState } from './state';

/*
 * The stand-in of the web sign-in with Google that the app opens outside itself at "auth/google": a page
 * that picks one of the stand-in's accounts by e-mail, then hands a one-time track id back to the app
 * through its "/auth/redirect" route, as the real service does after the Google round trip.
 */

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(email: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Continue with Google (stand-in)</title>
<style>
  body { margin: 0; font: 16px/1.4 system-ui, sans-serif; display: grid; place-items: center; min-height: 100vh; background: #f2f2f2; color: #2f2f2f; }
  form { display: grid; gap: 12px; width: min(90vw, 360px); padding: 24px; border-radius: 12px; background: #fff; }
  input, button { min-height: 44px; padding: 8px 12px; border-radius: 8px; font: inherit; }
  input { border: 1px solid #bbb; }
  button { border: 0; background: #4287f5; color: #fff; cursor: pointer; }
  button[value="cancel"] { background: #808080; }
</style>
</head>
<body>
<form method="post" action="/auth/google">
  <h1 style="font-size:20px;margin:0">Continue with Google</h1>
  <p style="margin:0">The stand-in service signs you in as the account with this e-mail address.</p>
  <label>E-mail <input name="email" type="email" value="${escapeHtml(email)}" required></label>
  <button type="submit" name="choice" value="continue">Continue</button>
  <button type="submit" name="choice" value="cancel" formnovalidate>Cancel</button>
</form>
</body>
</html>`;
}

/** `appOrigin`: where the app runs, e.g. "http://localhost:5173"; the hand-back goes to its "/auth/redirect". */
export function registerWebSignInPage(app: Hono, core: CoreState, appOrigin: string): void {
  try {
    new URL(appOrigin);
  } catch {
    throw new Error(`The app's address "${appOrigin}" (TIRVO_APP_ORIGIN) is not an absolute URL.`);
  }
  app.get('/auth/google', (c) => c.html(page(DEMO_ACCOUNT.email)));

  app.post('/auth/google', async (c) => {
    const form = await readForm(c);
    const back = new URL('/auth/redirect', appOrigin);
    const account = text(form, 'choice') === 'cancel' ? undefined : core.accounts.byEmail(text(form, 'email') ?? '');
    if (account) {
      back.searchParams.set('type', 'success');
      back.searchParams.set('tid', core.accounts.issueTrackId(account));
    } else {
      back.searchParams.set('type', 'fail');
    }
    return c.redirect(back.toString(), 302);
  });
}
