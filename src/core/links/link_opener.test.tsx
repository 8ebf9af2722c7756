/*
 * Covers the path of a link from its text to its effect. `classifyLink` is tested alone as a pure
 * decision, then `LinkOpener` is run with a recording launcher and mocked bindings, so each
 * outcome shows up as a recorded call or a log line. Dialog cases start an open without awaiting
 * it, answer the dialog, and then await the pending promise. The last group checks the web
 * launcher against a mocked `window.open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { BuiltInPatterns } from '../models/server_instance';
import { ServiceRegistry } from '../../base/service_registry';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { AppToast } from '../toast';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { WebUrlLauncher } from '../../platform/url_launcher/web_url_launcher';
import { classifyLink, LinkOpener } from './link_opener';
import { launchExternalApplication } from './external_launch';

const inApp = BuiltInPatterns.inAppUrl(['tirvo.example']);

describe('classifyLink', () => {
  // Order matters: the ad prefix is tested first, then the in-app pattern, and the scheme list
  // last. A route keeps its percent-encoding but loses query and fragment, and a text that is no
  // URL has no scheme, so it is refused.
  it.each([
    ['open_ads://banner_native/ad-7', { kind: 'nativeAd', id: 'ad-7' }],
    ['open_ads://banner_native/', { kind: 'none' }],
    ['open_ads://video/ad-7', { kind: 'none' }],
    ['https://tirvo.example/p/abc?utm=push#top', { kind: 'route', path: '/p/abc' }],
    ['https://tirvo.example/tags/sea%20side?title=Sea', { kind: 'route', path: '/tags/sea%20side' }],
    ['dorvan://tirvo.example/u/nika?tab=2', { kind: 'route', path: '/u/nika' }],
    ['dorvanpics://app/t/sea', { kind: 'route', path: '/t/sea' }],
    ['https://elsewhere.example/p/abc', { kind: 'external', url: 'https://elsewhere.example/p/abc' }],
    ['http://elsewhere.example', { kind: 'external', url: 'http://elsewhere.example' }],
    ['mailto:hello@tirvo.example', { kind: 'external', url: 'mailto:hello@tirvo.example' }],
    ['tel:+4912345', { kind: 'external', url: 'tel:+4912345' }],
    ['javascript:alert(1)', { kind: 'refused', url: 'javascript:alert(1)' }],
    ['data:text/html,<b>x</b>', { kind: 'refused', url: 'data:text/html,<b>x</b>' }],
    ['file:///etc/passwd', { kind: 'refused', url: 'file:///etc/passwd' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'refused', url: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['ftp://files.example/a', { kind: 'refused', url: 'ftp://files.example/a' }],
    ['just some words', { kind: 'refused', url: 'just some words' }],
  ])('%s', (url, action) => {
    expect(classifyLink(url, inApp)).toEqual(action);
  });

  // A global RegExp remembers `lastIndex`: after the first match it would be 21, the second test
  // would start there, find nothing, and turn the same link into an external one. `classifyLink`
  // avoids this by testing with a copy without the flag.
  it('gives the same answer every time for a server pattern with the global flag', () => {
    const pattern = new RegExp('tirvo\\.example', 'g');
    const url = 'https://tirvo.example/p/1';
    expect([classifyLink(url, pattern), classifyLink(url, pattern)]).toEqual([
      { kind: 'route', path: '/p/1' },
      { kind: 'route', path: '/p/1' },
    ]);
  });
});

describe('LinkOpener', () => {
  let launcher: FakeUrlLauncher;
  let pushRoute: ReturnType<typeof vi.fn<(path: string) => Promise<undefined>>>;
  let openNativeAd: ReturnType<typeof vi.fn<(id: string) => void>>;
  let log: CapturedLog;
  let opener: LinkOpener;

  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    // Has to be in the registry before a link is opened, so that launches end up in
    // `launcher.launched`.
    ServiceRegistry.registerSingleton(UrlLauncher, launcher);
    pushRoute = vi.fn(async (_path: string) => undefined);
    openNativeAd = vi.fn((_id: string) => {});
    opener = new LinkOpener({ inAppUrlPattern: () => inApp, pushRoute, openNativeAd });
    log = captureDebugPrint();
  });

  // The registry, the captured log and the document body are shared by the cases, so leftovers
  // such as an open dialog would be found by the queries of the next one.
  afterEach(() => {
    log.restore();
    ServiceRegistry.reset();
    cleanup();
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('sends each kind of link to its place without asking when no confirmation is wanted', async () => {
    await opener.open('https://tirvo.example/p/abc?ref=1', { confirm: false });
    await opener.open('open_ads://banner_native/ad-3', { confirm: false });
    await opener.open('https://elsewhere.example/x', { confirm: false });
    expect(pushRoute).toHaveBeenCalledWith('/p/abc');
    expect(openNativeAd).toHaveBeenCalledWith('ad-3');
    expect(launcher.launched).toEqual(['https://elsewhere.example/x']);
  });

  // Null and a thrown error take different branches of `currentPattern`, yet both end at the
  // built-in pattern. That pattern is built with no hosts, so it knows the app's own scheme but
  // treats the https link as external.
  it.each([
    ['none', () => null],
    ['a failure', () => {
      throw new Error('no state');
    }],
  ])('routes by the built-in pattern while the app state gives %s', async (_name, inAppUrlPattern) => {
    // No `openNativeAd` is given here; the constructor fills the gap with its built-in binding.
    const early = new LinkOpener({ inAppUrlPattern, pushRoute });
    await early.open('dorvan://tirvo.example/p/abc', { confirm: false });
    await early.open('https://tirvo.example/p/abc', { confirm: false });
    expect(pushRoute.mock.calls).toEqual([['/p/abc']]);
    expect(launcher.launched).toEqual(['https://tirvo.example/p/abc']);
  });

  it('refuses and logs a scheme that may not leave the app, without a dialog', async () => {
    // `open` would normally ask first, but it classifies the link before loading the dialogs and
    // ends there for a refused one.
    await act(() => opener.open('javascript:alert(document.cookie)'));
    await opener.openLink('file:///data/user/0/secret.db');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launcher.launched).toEqual([]);
    // Must be read before the direct helper call below, which logs a refusal of its own and would
    // add a third line. Each line names the scheme and leaves out the rest of the link.
    expect(log.lines.filter((line) => line.includes('refused'))).toEqual([
      'ERROR\u26A0\uFE0F | TIRVO: LinkOpener refused to open a link outside the app: scheme javascript:',
      'ERROR\u26A0\uFE0F | TIRVO: LinkOpener refused to open a link outside the app: scheme file:',
    ]);
    // Even if a caller goes straight to the launcher helper.
    expect(await launchExternalApplication('intent://x')).toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it('asks first by default: Close leaves the link unopened, the open action opens it after the dialog', async () => {
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it here
    // would hang the test.
    let done = opener.open('https://elsewhere.example/a');
    // `findByRole` waits, since the dialog code is loaded by a dynamic import on first use.
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('This link leads to an external site.');
    expect(screen.getByRole('button', { name: 'https://elsewhere.example/a' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await act(() => done);
    expect(launcher.launched).toEqual([]);

    done = opener.open('https://elsewhere.example/b', { message: 'Visit the shop?', openLabel: 'Buy', closeLabel: 'Later' });
    await screen.findByText('Visit the shop?');
    // A custom message replaces the standard warning together with the tile that shows the link.
    expect(screen.queryByRole('button', { name: 'https://elsewhere.example/b' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    await act(() => done);
    expect(launcher.launched).toEqual(['https://elsewhere.example/b']);
  });

  it('copies the shown link from its tile and says so once it is on the clipboard', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // Stubbed so that no real toast is shown; the spy is what proves the message.
    const success = vi.spyOn(AppToast, 'success').mockReturnValue(null);
    const done = opener.open('https://elsewhere.example/copy');
    fireEvent.click(await screen.findByRole('button', { name: 'https://elsewhere.example/copy' }));
    // The toast follows the asynchronous clipboard write, so it may not have happened yet when the
    // click returns.
    await waitFor(() => expect(success).toHaveBeenCalledWith('The URL was copied!'));
    expect(writeText).toHaveBeenCalledWith('https://elsewhere.example/copy');
    // Copying does not answer the dialog; it has to be closed for `done` to settle.
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    await act(() => done);
  });

  it('closes the dialog from its barrier without opening', async () => {
    const done = opener.open('https://elsewhere.example/c');
    await screen.findByRole('dialog');
    // Dismissing through the barrier counts as a refusal, the same as the close button, and `open`
    // then skips `openLink`.
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await act(() => done);
    expect(launcher.launched).toEqual([]);
    // Polled because the element may still be in the document when the promise settles.
    await waitFor(() => expect(document.querySelector('dialog')).toBeNull());
  });

  it('shows the e-mail and phone dialogs only for a value, and opens mailto: and tel: from them', async () => {
    // Both values are empty after trimming, so the methods return before the dialog code is even
    // requested.
    await opener.showEmailSheet('');
    await opener.showPhoneSheet('  ');
    expect(document.querySelector('dialog')).toBeNull();

    let done = opener.showEmailSheet('hello@tirvo.example');
    fireEvent.click(await screen.findByRole('button', { name: 'SEND MAIL' }));
    await act(() => done);
    done = opener.showPhoneSheet('+49 123');
    fireEvent.click(await screen.findByRole('button', { name: 'CALL' }));
    await act(() => done);
    // Trimming affects the ends alone, so the space inside the phone number reaches the launcher
    // unchanged.
    expect(launcher.launched).toEqual(['mailto:hello@tirvo.example', 'tel:+49 123']);
  });
});

describe('WebUrlLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a new page that gets no handle on the app, and only for the outside schemes', async () => {
    // With `noopener`, `window.open` returns null even when a page opens, so the launcher cannot
    // take null as failure; the first launch below must still report true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const web = new WebUrlLauncher();
    expect(await web.launch('https://elsewhere.example/')).toBe(true);
    expect(await web.launch('javascript:alert(1)')).toBe(false);
    // The exact list also proves that the `javascript:` link was turned away before `window.open`
    // was reached.
    expect(open.mock.calls).toEqual([['https://elsewhere.example/', '_blank', 'noopener,noreferrer']]);
  });
});
