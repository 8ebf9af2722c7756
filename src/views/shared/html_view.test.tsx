// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ServiceRegistry } from '../../base/service_registry';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { withRecordedNavigator, withViewTestLog } from '../testing/view_test_hooks';
import { HtmlView, htmlElementStyle, isSafeHtmlUrl } from './html_view';

const pushed = withRecordedNavigator();
const log = withViewTestLog();
/**
 * Replaced before each test, so read it inside a test and don't keep a reference across tests.
 */
let launcher: FakeUrlLauncher;

/**
 * A test may call this again to swap the launcher made in the setup step, for instance for one
 * that refuses every address.
 */
function useLauncher(canOpen: (url: string) => boolean = () => true) {
  launcher = new FakeUrlLauncher(canOpen);
  ServiceRegistry.registerSingleton(UrlLauncher, launcher);
}

beforeEach(() => {
  useLauncher();
});

afterEach(() => {
  // The property sits on the document root, outside the rendered markup, and would otherwise carry
  // over into later tests.
  document.documentElement.style.removeProperty('--foreground');
});

describe('sanitising', () => {
  // Each row holds a name, the markup and a selector that must match nothing afterwards. Every row
  // also contains the text "ok", so a sanitiser that simply dropped everything would fail too.
  it.each([
    ['a script', '<p>ok</p><script>window.hit = 1</script>', 'script'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="window.hit = 1"><p onclick="window.hit = 1">ok</p>', '[onerror], [onclick]'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>ok</p>', 'iframe'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf"><p>ok</p>', 'object, embed'],
    ['a form', '<form action="https://evil.test"><input name="password"><button>Send</button></form><p>ok</p>', 'form, input, button'],
    ['a style sheet', '<style>body { display: none }</style><p>ok</p>', 'style'],
    ['a style attribute', '<p style="position: fixed; inset: 0; z-index: 9999">ok</p>', '[style*="fixed"]'],
    ['a script link', '<a href="javascript:window.hit = 1">ok</a>', '[href^="javascript"]'],
    ['a page-wide id or class', '<p id="root" class="sheet-host">ok</p>', '#root, .sheet-host'],
    ['markup hidden in SVG', '<svg><script>window.hit = 1</script></svg><p>ok</p>', 'svg, script'],
  ])('removes %s', (_name, html, selector) => {
    const { container } = render(<HtmlView html={html} />);
    expect(screen.getByText('ok')).toBeTruthy();
    expect(container.querySelector(selector)).toBeNull();
    // The scripts and handlers in the rows would set this flag, so it stays undefined only if none
    // of them ran.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  it('keeps the markup of a changelog', () => {
    const { container } = render(
      <HtmlView html='<h3>New</h3><ul><li><b>Faster</b> grids</li></ul><p class="content">Small print</p><a class="link" href="https://tirvo.app/page/terms">Terms</a>' />,
    );
    expect(container.querySelector('h3')?.textContent).toBe('New');
    expect(container.querySelector('li b')?.textContent).toBe('Faster');
    // An anchor without an address has no link role, so this query already fails if the address
    // was stripped.
    expect(screen.getByRole('link', { name: 'Terms' }).getAttribute('href')).toBe('https://tirvo.app/page/terms');
  });
});

describe('addresses carried over', () => {
  // Browsers ignore leading spaces, tabs inside the address and the case of the scheme, so the
  // spaced, mixed-case and tabbed rows are still script addresses. Relative addresses have no
  // scheme and pass.
  it.each<[string, boolean]>([
    ['https://tirvo.app/page/terms', true],
    ['mailto:hello@tirvo.app', true],
    ['tel:+982155550100', true],
    ['/page/terms?x=1', true],
    ['terms#top', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
  ])('%j: %s', (url, safe) => {
    expect(isSafeHtmlUrl(url)).toBe(safe);
  });
});

describe('styles', () => {
  // Rows give the tag, its classes and the expected style. In the second row "link" wins over
  // "content": the weight is 900 and neither the small font nor the margins appear. A bare anchor
  // gets no weight, and a plain paragraph gets undefined, not an empty object.
  it.each([
    ['a', ['link'], { color: '#123456', textDecoration: 'none', fontWeight: 900 }],
    ['p', ['link', 'content'], { color: '#123456', textDecoration: 'none', fontWeight: 900 }],
    ['div', ['content'], { color: '#123456', fontSize: '12px', fontWeight: 300, marginTop: '4px', marginBottom: '8px' }],
    ['a', [], { color: '#123456', textDecoration: 'none' }],
    ['p', [], undefined],
  ])('<%s class=%j>', (tag, classes, style) => {
    expect(htmlElementStyle(tag, classes, '#123456')).toEqual(style);
  });

  it('draws links and content blocks in the foreground colour of the theme', () => {
    document.documentElement.style.setProperty('--foreground', '#ffffff');
    render(<HtmlView html='<p class="content">Small</p><a href="https://tirvo.app/x">Go</a>' />);
    // The DOM hands an inline hex colour back in rgb form, so #ffffff is compared as rgb(255, 255,
    // 255).
    expect(screen.getByText('Small').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.getByRole('link', { name: 'Go' }).style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('link taps', () => {
  // Rows give the tapped address, whether it counts as handled, the routes pushed and the
  // addresses launched. A web link goes to the router by its path alone, so "/page/terms?x=1#top"
  // arrives as "/page/terms". The e-mail link goes to the launcher instead, and the last two
  // schemes reach neither.
  it.each([
    ['a web link of the site', 'https://tirvo.app/page/terms?x=1#top', true, ['/page/terms'], []],
    ['a web link elsewhere', 'https://elsewhere.org/p/abc', true, ['/p/abc'], []],
    ['an e-mail link', 'mailto:hello@tirvo.app', true, [], ['mailto:hello@tirvo.app']],
    ['a script link', 'javascript:alert(1)', false, [], []],
    ['an app scheme', 'intent://scan#Intent;end', false, [], []],
  ])('%s', async (_name, url, handled, routes, launched) => {
    expect(await HtmlView.onLinkTap(url)).toBe(handled);
    // The whole list is compared, so this relies on no route from an earlier row being left in it.
    expect(pushed).toEqual(routes);
    expect(launcher.launched).toEqual(launched);
    // Checked for every row, so a refused link must be logged as well.
    expect(log.lines).toContain(`DEBUG | TIRVO: onTap ${url}`);
  });

  it('reports a "mailto:" link not handled when the system cannot open it', async () => {
    useLauncher(() => false);
    expect(await HtmlView.onLinkTap('mailto:hello@tirvo.app')).toBe(false);
    // The address must not even be recorded as launched when the launcher says it cannot open it.
    expect(launcher.launched).toEqual([]);
  });

  it('opens a tapped link itself instead of letting the browser follow it', async () => {
    render(<HtmlView html='<a href="https://tirvo.app/u/nika">Nika</a>' />);
    // Built by hand so that its state can be read after dispatch. It must bubble to reach React's
    // listener at the root, and be cancelable or preventing the default would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByRole('link', { name: 'Nika' }), click);
    expect(click.defaultPrevented).toBe(true);
    // The default is prevented during the dispatch itself, but the tap handler is asynchronous, so
    // the route may arrive later and is waited for.
    await vi.waitFor(() => expect(pushed).toEqual(['/u/nika']));
  });
});
