// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { captchaTokenAccepted, registerCaptchaPage } from './captcha_page';
import { loadRequestSecrets } from './env';
import { signingDateNumber, signingDigest } from './signing';
import { createCoreState } from './state';

describe('the stand-in’s verification page', () => {
  it('is served where the status answer points, framable only by local apps', async () => {
    const app = createApp();
    const secrets = loadRequestSecrets();
    // The status route is not among the paths that may go unsigned, so the request needs a real
    // signature for today's date.
    const signature = signingDigest(signingDateNumber(new Date(), secrets.signingMultiplier), secrets.signingValue1, secrets.signingValue2);
    const status = await app.request('http://localhost:8790/api/v2/captcha/status?key=login', {
      headers: { 'X-API-KEY': secrets.apiKey, 'X-APP': 'v1.2.1+5', 'X-SK': signature },
    });
    expect(status.status).toBe(200);
    const { url } = (await status.json()) as { url: string };
    expect(url).toBe('http://localhost:8790/captcha/?key=login');
    // Fetched without API headers, as a frame would do; the request checks apply to "/api/v2/" and
    // the health check only.
    const page = await app.request(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('Content-Type')).toMatch(/^text\/html/);
    expect(page.headers.get('Content-Security-Policy')).toContain('frame-ancestors http://localhost:* http://127.0.0.1:*');
    const html = await page.text();
    // These two strings are the page's side of the web view protocol: the message it sends once
    // loaded, and the one script it will run for the app.
    expect(html).toContain("inAppCallback('loaded')");
    expect(html).toContain("'openCaptcha();': openCaptcha");
  });

  it('issues tokens for an action key that a guarded route can take once', async () => {
    const app = new Hono();
    const core = createCoreState();
    registerCaptchaPage(app, core);
    const pass = (body: unknown) => app.request('/captcha/pass', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const { token } = (await (await pass({ key: 'report' })).json()) as { token: string };
    expect(token).toMatch(/^captcha-[0-9a-f]{24}$/);
    // A try with the wrong key must not use the token up, or the next line would fail.
    expect(captchaTokenAccepted(core, 'login', token)).toBe(false);
    expect(captchaTokenAccepted(core, 'report', token)).toBe(true);
    // The accepted call above removed the token, so the same pair is now refused.
    expect(captchaTokenAccepted(core, 'report', token)).toBe(false);
    expect(captchaTokenAccepted(createCoreState(), 'report', token)).toBe(false);
    // A body without a "key" string leaves the key empty, which the route answers with 400 instead
    // of issuing a token.
    expect((await pass({})).status).toBe(400);
  });
});
