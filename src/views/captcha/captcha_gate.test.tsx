/*
 * Checks the captcha feature from its plain helpers up to the whole dialog. The first groups call
 * the address, host and log-text functions directly. The last group runs CaptchaGate.check with a
 * fake web view, either against the service at serviceUrl or with CaptchaApi.get mocked. There a
 * test starts the check without awaiting it, waits for the page to appear, plays the page's part
 * through the inAppCallback handler and then awaits the token. Environment, registry and navigator
 * are global, so they are set before each test and undone after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { CaptchaApi } from '../../core/api/captcha_api';
import type { HttpResponse } from '../../core/api/http_client';
import { AppEnvironment } from '../../base/environment';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { AppNavigator } from '../../core/navigation';
import { AppToast } from '../../core/toast';
import type { ThemeMode } from '../../core/records/enums';
import { ServiceRegistry } from '../../base/service_registry';
import { registerTestStore } from '../../core/settings/test_support';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { FakeDeviceFacts } from '../../platform/device_info/fake_device_facts';
import { FakeWebViewPlatform, type FakeWebPage } from '../../platform/web_view/fake_web_view';
import { WebViewPlatform } from '../../platform/web_view/web_view';
import { captchaAllowedHosts, isAllowedCaptchaOrigin } from './captcha_hosts';
import { CaptchaError, CaptchaGate, type CaptchaContext } from './captcha_gate';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { callbackArgumentsText, captchaPageAddress } from './captcha_page_address';

/**
 * Ends with a slash, so paths are appended without a leading one.
 */
const serviceUrl = inject('serviceUrl');
/**
 * Random for each run, so that hooks set and deleted under this name stay apart from those of
 * other runs on the same service.
 */
const device = `captcha-test-${Math.random().toString(36).slice(2)}`;

async function hook(path: string, body: unknown): Promise<void> {
  await fetch(`${serviceUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * The mounted flag is typed as writable here, so a test can play a page that goes away in the
 * middle of a check.
 */
function contextOf(languageCode = 'en', themeMode: ThemeMode = 'light'): CaptchaContext & { mounted: { current: boolean } } {
  return { mounted: { current: true }, appState: { languageCode, themeMode }, api: testApiClient() };
}

function answer(data: unknown): HttpResponse {
  return { data, status: 200, statusText: 'OK', headers: {}, config: {} } as HttpResponse;
}

describe('captchaPageAddress', () => {
  // The last row shows replacement: size=normal, theme=dark and locale=de become compact, light
  // and fa in their old positions, while key=login and #top survive. Parameters that are absent
  // are appended in the order size, locale, theme.
  it.each<[string, string, ThemeMode, string]>([
    ['https://tirvo.app/captcha/', 'en', 'light', 'https://tirvo.app/captcha/?size=compact&locale=en&theme=light'],
    ['https://tirvo.app/captcha/', 'fa', 'dark', 'https://tirvo.app/captcha/?size=compact&locale=fa&theme=dark'],
    ['https://tirvo.app/captcha/', 'en', 'system', 'https://tirvo.app/captcha/?size=compact&locale=en&theme=light'],
    [
      'https://tirvo.app/captcha/?key=login&size=normal&theme=dark&locale=de#top',
      'fa',
      'light',
      'https://tirvo.app/captcha/?key=login&size=compact&theme=light&locale=fa#top',
    ],
  ])('%s in %s, %s', (url, languageCode, themeMode, expected) => {
    expect(captchaPageAddress(url, { languageCode, themeMode })).toBe(expected);
  });

  // The last two parse as valid URLs, so parsing alone would not refuse them; the scheme has to
  // count too.
  it.each(['', '/captcha/', 'not an address', 'javascript:alert(1)', 'data:text/html,hi'])('refuses %j', (url) => {
    expect(() => captchaPageAddress(url, { languageCode: 'en', themeMode: 'light' })).toThrow(CaptchaError);
  });
});

describe('the allowed hosts', () => {
  const hosts = captchaAllowedHosts({}, 'http://localhost:8790/');

  // The parsed host decides, not the text: an allowed name at the start of a longer host, or
  // inside the query, does not help. The port belongs to the host, so 8790 passes and 8791 does
  // not. "null" is what browsers give as the origin of an opaque document.
  it.each([
    ['https://tirvo.app', true],
    ['https://captcha.tirvo.app/captcha/?key=login', true],
    ['http://localhost:8790', true],
    ['http://localhost:8791', false],
    ['https://tirvo.app.evil.example', false],
    ['https://evil.example/?https://tirvo.app', false],
    ['https://user@evil.example', false],
    ['javascript:alert(1)', false],
    ['null', false],
  ])('%s: %s', (origin, allowed) => {
    expect(isAllowedCaptchaOrigin(origin, hosts)).toBe(allowed);
  });

  it('takes the build’s list in place of the built-in one, and always the server’s host', () => {
    // Entries are trimmed and lower-cased, and the blank one between the commas is dropped. The
    // server's host comes last.
    expect(captchaAllowedHosts({ VITE_CAPTCHA_HOSTS: ' Verify.Example , ,other.example:8443' }, 'https://api.service.example/')).toEqual([
      'verify.example',
      'other.example:8443',
      'api.service.example',
    ]);
    const listed = captchaAllowedHosts({ VITE_CAPTCHA_HOSTS: 'other.example:8443' }, '');
    // An entry with a port admits that port alone; the second address means the default 443 and is
    // refused.
    expect([isAllowedCaptchaOrigin('https://other.example:8443', listed), isAllowedCaptchaOrigin('https://other.example', listed)]).toEqual([true, false]);
  });
});

describe('callbackArgumentsText', () => {
  // Everything after "pass" is masked whatever its type, because the token travels there. Each
  // value gets its own mask, so the number of arguments can still be read from the log.
  it.each<[unknown[], string]>([
    [['open'], '[open]'],
    [['error', { code: 3 }], '[error, {"code":3}]'],
    [['pass', 'P1_eyJ0eXAiOiJKV1Qi'], '[pass, ***]'],
    [['pass', 42, 'more'], '[pass, ***, ***]'],
  ])('%j', (args, text) => {
    expect(callbackArgumentsText(args)).toBe(text);
  });
});

describe('CaptchaGate.check', () => {
  let web: FakeWebViewPlatform;
  let log: CapturedLog;
  let hideView: () => void;

  beforeAll(async () => {
    // The device facts and the hook carry the same name, which ties the hook to this run's
    // requests. The hook makes collection_update need verification; login is not listed and goes
    // through.
    await DeviceInfo.init(new FakeDeviceFacts('web', { platform: device }));
    await hook('__test/captcha', { keys: ['collection_update'], device });
  });

  afterAll(async () => {
    await fetch(`${serviceUrl}__test/hooks?device=${device}`, { method: 'DELETE' });
    await DeviceInfo.init(new FakeDeviceFacts());
  });

  beforeEach(async () => {
    AppEnvironment.override({ serverAddress: serviceUrl });
    await registerTestStore();
    // A new platform for each test, so pages and lastPage tell only of the current one.
    web = new FakeWebViewPlatform();
    ServiceRegistry.registerSingleton(WebViewPlatform, web);
    hideView = AppNavigator.navigatorKey.attach({ push: async () => undefined, verifyEnabled: false });
    log = captureDebugPrint();
  });

  afterEach(() => {
    log.restore();
    hideView();
    AppEnvironment.reset();
    ServiceRegistry.reset();
    cleanup();
    // The library's cleanup removes only what its own render mounted. The dialog is opened through
    // showSheet, so its elements are cleared here.
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  async function shownPage(): Promise<FakeWebPage> {
    // The page appears only after the status request is answered. The expectation throws until
    // then, which makes waitFor try again.
    return waitFor(() => {
      const page = web.lastPage;
      expect(page).toBeDefined();
      return page!;
    });
  }

  it('shows the service’s page when the action needs it and gives the token the page passes', async () => {
    // Not awaited: the promise settles only when the dialog closes, and the test must act as the
    // page before that.
    const result = CaptchaGate.check(contextOf('fa', 'dark'), 'collection_update');
    const page = await shownPage();
    const address = new URL(page.url);
    expect(`${address.origin}/`).toBe(serviceUrl);
    // The key comes with the service's address; the other three are added from the context's
    // language and theme.
    expect(Object.fromEntries(address.searchParams)).toEqual({ key: 'collection_update', size: 'compact', locale: 'fa', theme: 'dark' });
    expect(screen.getByTestId('captcha-cover')).toBeTruthy();

    await act(async () => {
      // The handler answers every message with an empty object, including those it does nothing
      // about.
      expect(await page.call('inAppCallback', 'open')).toEqual({});
    });
    expect(screen.getByTestId('captcha-cover')).toBeTruthy();
    expect(page.evaluated).toEqual([]);

    await act(() => page.call('inAppCallback', 'loaded'));
    expect(screen.queryByTestId('captcha-cover')).toBeNull();
    // The script runs in answer to "loaded" and not before, since the page must be ready to open
    // the verification.
    expect(page.evaluated).toEqual(['openCaptcha();']);

    // A failed attempt leaves the page open for another.
    await act(() => page.call('inAppCallback', 'error'));
    await act(() => page.call('inAppCallback', 'pass'));
    // Real time passes here, so a dialog wrongly closed by the pass without a token would have a
    // chance to disappear before the next check.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(document.querySelector('.captcha-view')).not.toBeNull();

    await act(() => page.call('inAppCallback', 'pass', 'P1_secret-token'));
    await expect(result).resolves.toBe('P1_secret-token');
    // The token may arrive before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(document.querySelector('.captcha-view')).toBeNull());

    const callbacks = log.lines.filter((line) => line.includes('inAppCallback:'));
    // Cuts each line up to the log's own prefix. The pass without a token shows no mask, as there
    // was no value to hide.
    expect(callbacks.map((line) => line.replace(/^.*TIRVO: /, ''))).toEqual([
      'inAppCallback:  [open]',
      'inAppCallback:  [loaded]',
      'inAppCallback:  [error]',
      'inAppCallback:  [pass]',
      'inAppCallback:  [pass, ***]',
    ]);
    // Searches the whole log, not just the callback lines, so the token must not leak through any
    // other message either.
    expect(log.lines.join('\n')).not.toContain('P1_secret-token');
  });

  it('gives none when the user dismisses the dialog', async () => {
    const result = CaptchaGate.check(contextOf(), 'collection_update');
    await shownPage();
    // Closing by the barrier hands over no token, and the gate turns that into null.
    fireEvent.click(document.querySelector('.sheet-barrier')!);
    await expect(result).resolves.toBeNull();
  });

  it('gives none without showing anything for an action the service lets through', async () => {
    await expect(CaptchaGate.check(contextOf(), 'login')).resolves.toBeNull();
    expect(web.pages).toEqual([]);
  });

  it('passes a failing status request to its caller', async () => {
    // The hook fails a single request, so later checks are not affected. The gate does not catch
    // this error or show a toast for it; the caller gets the client's own error with its response.
    await hook('__test/hooks', { path: 'v2/captcha/status', status: 503, times: 1, device });
    await expect(CaptchaGate.check(contextOf(), 'collection_update')).rejects.toMatchObject({ response: { status: 503 } });
    expect(web.pages).toEqual([]);
  });

  it('gives none when the page went away while the service answered', async () => {
    let release: (response: HttpResponse) => void = () => {};
    vi.spyOn(CaptchaApi.prototype, 'get').mockReturnValue(new Promise((resolve) => (release = resolve)));
    const context = contextOf();
    const result = CaptchaGate.check(context, 'report');
    // Must happen after the check has started and before the answer is released. The answer asks
    // for verification with a usable address, so the mounted flag alone is what keeps the dialog
    // from opening.
    context.mounted.current = false;
    release(answer({ report: true, url: `${serviceUrl}captcha/?key=report` }));
    await expect(result).resolves.toBeNull();
    expect(web.pages).toEqual([]);
  });

  // Only the boolean true under the action's key asks for verification; the text "true" and the
  // number 1 do not. Once it is asked for, an address that is absent, empty, not a web address or
  // on a foreign host is an error, not a reason to let the action through.
  it.each<[string, unknown, 'none' | 'shown' | 'fails']>([
    ['true with an address', { report: true, url: 'https://captcha.tirvo.app/captcha/' }, 'shown'],
    ['without the key', { url: 'https://captcha.tirvo.app/captcha/' }, 'none'],
    ['false', { report: false, url: 'https://captcha.tirvo.app/captcha/' }, 'none'],
    ['the text "true"', { report: 'true', url: 'https://captcha.tirvo.app/captcha/' }, 'none'],
    ['1', { report: 1, url: 'https://captcha.tirvo.app/captcha/' }, 'none'],
    ['true without "url"', { report: true }, 'fails'],
    ['true with an empty "url"', { report: true, url: '' }, 'fails'],
    ['true with a script address', { report: true, url: 'javascript:alert(1)' }, 'fails'],
    ['true with a page on another host', { report: true, url: 'https://evil.example/captcha/' }, 'fails'],
  ])('an answer %s: %s', async (_label, data, outcome) => {
    // Mocked on the prototype because each check builds its own CaptchaApi.
    vi.spyOn(CaptchaApi.prototype, 'get').mockResolvedValue(answer(data));
    const toast = vi.spyOn(AppToast, 'error');
    const result = CaptchaGate.check(contextOf(), 'report');
    if (outcome === 'none') {
      await expect(result).resolves.toBeNull();
      expect(web.pages).toEqual([]);
    } else if (outcome === 'fails') {
      await expect(result).rejects.toBeInstanceOf(CaptchaError);
      expect(web.pages).toEqual([]);
      // The user is told through the toast and the caller through the rejection, both before any
      // page is created.
      expect(toast).toHaveBeenCalledWith('An error occurred. Please try again in a few minutes');
    } else {
      const page = await shownPage();
      expect(page.url).toBe('https://captcha.tirvo.app/captcha/?size=compact&locale=en&theme=light');
      await act(() => page.call('inAppCallback', 'pass', 'tok'));
      await expect(result).resolves.toBe('tok');
    }
  });
});
