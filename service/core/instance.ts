import type { Context } from 'hono';
import { appSiteOf } from './accounts';

/** Links that open inside the app: its schemes and the web app on any local port. */
export const IN_APP_URL_PATTERN =
  '^(dorvan:\\/\\/|dorvanpics:\\/\\/|https?:\\/\\/localhost(:[0-9]+)?\\/|https?:\\/\\/127\\.0\\.0\\.1(:[0-9]+)?\\/){1,256}\\b([-a-zA-Z0-9()!@:%_\\+.~#?&\\/\\/=]*)';

export const URL_PATTERN =
  'https?:\\/\\/(www\\.)?[-a-zA-Z0-9@:%._\\+~#=]{1,256}\\.[a-zA-Z0-9()]{1,6}\\b([-a-zA-Z0-9()!@:%_\\+.~#?&\\/\\/=]*)';

/**
 * The configuration of "v2/instance/app". Versions keep build 5 current (no update dialog, not outdated);
 * requests are signed; guests may sign in. The changelog is left out so a fresh app opens without a dialog;
 * tests add one with an instance hook.
 */
export function baseInstanceJson(c: Context): Record<string, unknown> {
  return {
    platform: {
      maintenance: { enabled: false, title: 'Scheduled maintenance', message: 'Tirvo will be back in a few minutes.' },
      versions: { last: { code: 5, name: '1.2.1' }, obsoleted: { code: 3, name: '1.1.0' } },
      ads: { enabled: true },
    },
    global: {
      siteName: 'Tirvo',
      site: appSiteOf(c),
      media: { supportedMimeTypes: ['image/jpeg', 'image/png', 'image/webp', 'video/mp4'], imageSizeLimit: 20971520, imageMatrixLimit: 50000000 },
      avatar: { supportedMimeTypes: ['image/jpeg', 'image/jpg', 'image/png'], imageSizeLimit: 2048000, imageMatrixLimit: 16777216 },
      registrations: { terms: 'By signing up you agree to the terms of the service.', enabled: true, approvalRequired: false, captcha: false },
      regex: {
        url: URL_PATTERN,
        inAppUrl: IN_APP_URL_PATTERN,
        username: '^[a-zA-Z0-9_.]{3,30}$',
        atSign: '@([a-zA-Z0-9_.]{3,30})',
        hashTag: '#([a-zA-Z0-9_\\u0600-\\u06FF]+)',
      },
      info: { verify: true },
      auth: { guest: true },
      changelog: null,
    },
  };
}

/** Makes build 5 obsolete, so the app goes to "/outdated". */
export const OUTDATED_PATCH = { platform: { versions: { last: { code: 7, name: '1.3.0' }, obsoleted: { code: 5, name: '1.2.1' } } } };

/** Whether requests answered with this configuration must carry a digest. */
export function signingRequired(instance: Record<string, unknown>): boolean {
  const global = instance.global as Record<string, unknown> | undefined;
  const info = global?.info as Record<string, unknown> | undefined;
  return !global || !info || info.verify === true;
}
