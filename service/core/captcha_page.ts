import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { CoreState } from './state';

/*
 * The stand-in's human-verification page: what "url" of "v2/captcha/status" points to. It runs inside the
 * app's web view and speaks the web view's message protocol (src/platform/web_view/web_view.ts): it calls
 * the app's "inAppCallback" with "open" as it starts and "loaded" once loaded, shows its challenge when the
 * app runs "openCaptcha();", and after a click calls "pass" with a token that this service issued (or
 * "error" when it could not get one).
 */

/** Tokens issued by the page, per service instance: token → action key. */
const issued = new WeakMap<CoreState, Map<string, string>>();

function tokensOf(core: CoreState): Map<string, string> {
  let tokens = issued.get(core);
  if (!tokens) {
    tokens = new Map();
    issued.set(core, tokens);
  }
  return tokens;
}

/** Whether the page issued this token for this action key; a guarded route may take each token once. */
export function captchaTokenAccepted(core: CoreState, key: string, token: string, consume = true): boolean {
  const tokens = tokensOf(core);
  if (tokens.get(token) !== key) return false;
  if (consume) tokens.delete(token);
  return true;
}

const PAGE = String.raw`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Verification</title>
<style>
  :root { color-scheme: light; --bg: #ffffff; --fg: #2f2f2f; --panel: #f2f2f2; --accent: #e57697; }
  :root[data-theme="dark"] { color-scheme: dark; --bg: #121212; --fg: #f2f2f2; --panel: #242424; }
  html, body { margin: 0; height: 100%; background: var(--bg); color: var(--fg); font: 16px/1.4 system-ui, sans-serif; }
  main { box-sizing: border-box; min-height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; padding: 24px; text-align: center; }
  .challenge { display: flex; flex-direction: column; align-items: center; gap: 12px; padding: 20px; border-radius: 12px; background: var(--panel); }
  .challenge[hidden] { display: none; }
  button { min-height: 44px; padding: 10px 20px; border: 0; border-radius: 10px; background: var(--accent); color: #fff; font: inherit; cursor: pointer; }
  button:disabled { opacity: 0.6; cursor: default; }
</style>
</head>
<body>
<main>
  <h1 id="title" style="font-size:20px;margin:0"></h1>
  <div class="challenge" id="challenge" hidden>
    <button type="button" id="pass"></button>
    <p id="status" role="status" style="margin:0;min-height:1.4em"></p>
  </div>
</main>
<script>
(() => {
  const CHANNEL = 'tirvo-web-view';
  const params = new URLSearchParams(location.search);
  const key = params.get('key') || '';
  const persian = params.get('locale') === 'fa';
  const texts = persian
    ? { title: 'تأیید کنید که انسان هستید', pass: 'من انسان هستم', busy: 'در حال بررسی…', failed: 'دوباره تلاش کنید' }
    : { title: 'Verify that you are human', pass: 'I am human', busy: 'Checking…', failed: 'Please try again' };
  document.documentElement.lang = persian ? 'fa' : 'en';
  document.documentElement.dir = persian ? 'rtl' : 'ltr';
  document.documentElement.dataset.theme = params.get('theme') === 'dark' ? 'dark' : 'light';
  const challenge = document.getElementById('challenge');
  const button = document.getElementById('pass');
  const status = document.getElementById('status');
  document.getElementById('title').textContent = texts.title;
  button.textContent = texts.pass;

  // Messages wait until the app has said where it is; then they go to that origin alone.
  let appOrigin = null;
  const queue = [];
  let nextId = 1;
  function post(message) {
    message.channel = CHANNEL;
    if (appOrigin === null) queue.push(message);
    else window.parent.postMessage(message, appOrigin);
  }
  function inAppCallback(...args) {
    post({ kind: 'call', id: nextId++, handler: 'inAppCallback', args });
  }
  function openCaptcha() {
    challenge.hidden = false;
    button.focus();
  }
  // The only scripts the app may run here.
  const scripts = { 'openCaptcha();': openCaptcha };

  window.addEventListener('message', (event) => {
    if (window.parent === window || event.source !== window.parent) return;
    const data = event.data;
    if (!data || typeof data !== 'object' || data.channel !== CHANNEL) return;
    if (data.kind === 'connect') {
      if (appOrigin !== null) return;
      appOrigin = event.origin;
      for (const message of queue.splice(0)) post(message);
      return;
    }
    if (event.origin !== appOrigin) return;
    if (data.kind === 'evaluate') {
      const run = Object.prototype.hasOwnProperty.call(scripts, data.source) ? scripts[data.source] : null;
      if (!run) {
        post({ kind: 'evaluated', id: data.id, error: 'Unknown script.' });
        return;
      }
      run();
      post({ kind: 'evaluated', id: data.id, result: null });
    }
  });

  button.addEventListener('click', async () => {
    button.disabled = true;
    status.textContent = texts.busy;
    try {
      const answer = await fetch('pass', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ key }) });
      if (!answer.ok) throw new Error(String(answer.status));
      const { token } = await answer.json();
      status.textContent = '';
      inAppCallback('pass', token);
    } catch {
      status.textContent = texts.failed;
      button.disabled = false;
      inAppCallback('error');
    }
  });

  inAppCallback('open');
  window.addEventListener('load', () => inAppCallback('loaded'));
})();
</script>
</body>
</html>
`;

/** Only the app's origins (localhost, any port) may frame the page. */
const FRAME_ANCESTORS = 'http://localhost:* http://127.0.0.1:*';

function page(c: Context) {
  c.header('Content-Security-Policy', `default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors ${FRAME_ANCESTORS}`);
  c.header('Cache-Control', 'no-store');
  return c.html(PAGE);
}

/** "/captcha/" (the page) and "/captcha/pass" (a token for the page's action key). */
export function registerCaptchaPage(app: Hono, core: CoreState): void {
  app.get('/captcha/', page);
  app.get('/captcha', (c) => c.redirect(`/captcha/${new URL(c.req.url).search}`));

  app.post('/captcha/pass', async (c) => {
    let key = '';
    try {
      const json: unknown = await c.req.json();
      if (json && typeof json === 'object' && typeof (json as { key?: unknown }).key === 'string') key = (json as { key: string }).key;
    } catch {
      // No key: refused below.
    }
    if (key === '') return c.json({ message: '"key" is required.' }, 400);
    const token = `captcha-${randomBytes(12).toString('hex')}`;
    tokensOf(core).set(token, key);
    return c.json({ token }, 201);
  });
}
