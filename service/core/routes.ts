import type { Hono } from 'hono';
import type { ServiceContext } from '../context';
import { registerAuthRoutes } from './auth_routes';
import { registerCaptchaPage } from './captcha_page';
import { serviceBaseOf } from './accounts';
import { baseInstanceJson } from './instance';
import { registerTestRoutes } from './test_routes';
import { registerWebSignInPage } from './web_sign_in_page';

/** Health check, instance, accounts, captcha status, push tokens and the test hooks. */
export function registerCoreRoutes(app: Hono, ctx: ServiceContext): void {
  const core = ctx.core;

  app.get('/api/service/health-check', (c) => {
    c.header('Content-Info', core.contentInfo);
    return c.json({ status: 'ok' });
  });

  app.get('/api/v2/instance/app', (c) => c.json(core.hooks.instanceFor(c, baseInstanceJson(c))));

  app.get('/api/v2/captcha/status', (c) => {
    const key = c.req.query('key') ?? '';
    return c.json({ [key]: key !== '' && core.hooks.captchaRequired(c, key), url: `${serviceBaseOf(c)}/captcha/?key=${encodeURIComponent(key)}` });
  });

  registerCaptchaPage(app, core);
  registerAuthRoutes(app, core);
  registerWebSignInPage(app, core, ctx.options.appOrigin ?? 'http://localhost:5173');
  registerTestRoutes(app, core);
}
