import { createElement, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import DOMPurify, { type Config } from 'dompurify';
import { AppNavigator } from '../../core/navigation';
import { Log } from '../../base/log';
import { BuiltInPatterns } from '../../core/models/server_instance';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { canLaunchExternalUrl, launchExternalUrl } from '../../core/links/external_launch';
import { ColorHelper } from '../../core/helpers/color_helper';
import { useThemeColor } from './theme_colors';

/**
 * What the service's HTML may bring. Anything that runs code, submits, embeds another page or styles
 * the app around it goes; DOMPurify also drops every event handler and script URL.
 */
const SANITIZE_CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
    'form', 'input', 'button', 'textarea', 'select', 'option', 'template', 'noscript', 'dialog', 'svg', 'math',
  ],
  FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

/** Elements drawn as themselves; any other element that survives sanitising gives only its content. */
const DRAWN_TAGS: ReadonlySet<string> = new Set([
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption',
  'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);
const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'hr', 'img']);

/** Attributes carried over, by element; classes only choose the style below and are never put on the page. */
const KEPT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  '*': ['title', 'dir', 'lang'],
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};
const REACT_NAMES: Readonly<Record<string, string>> = { colspan: 'colSpan', rowspan: 'rowSpan' };

/**
 * Dropped with their content when drawing, and addresses of other schemes never carried over, whatever
 * the sanitiser let through: on a DOM it cannot read right (some embedded ones), DOMPurify keeps scripts
 * and script links.
 */
const DROPPED_TAGS: ReadonlySet<string> = new Set(SANITIZE_CONFIG.FORBID_TAGS);
const URL_ATTRIBUTES: ReadonlySet<string> = new Set(['href', 'src']);
const SAFE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

/** An address of a safe scheme, or a relative one. Browsers skip blanks and controls inside a scheme, so the test does too. */
export function isSafeHtmlUrl(value: string): boolean {
  // oxlint-disable-next-line no-control-regex -- the controls are what is looked for
  const compact = value.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([^/?#]*?):/.exec(compact);
  return scheme === null || SAFE_SCHEMES.has(scheme[1]!.toLowerCase());
}

/** The declarations each element gets, with c the foreground colour as "#rrggbb". */
export function htmlElementStyle(tag: string, classes: readonly string[], c: string): CSSProperties | undefined {
  if (classes.includes('link')) return { color: c, textDecoration: 'none', fontWeight: 900 };
  if (classes.includes('content')) return { color: c, fontSize: '12px', fontWeight: 300, marginTop: '4px', marginBottom: '8px' };
  if (tag === 'a') return { color: c, textDecoration: 'none' };
  return undefined;
}

/** The service's HTML with everything unsafe removed, as a fragment; none where the DOM cannot sanitise. */
export function sanitizeHtml(html: string): DocumentFragment | null {
  if (!DOMPurify.isSupported) return null;
  return DOMPurify.sanitize(html, SANITIZE_CONFIG);
}

function toReact(node: Node, c: string, onLink: (href: string) => void, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (DROPPED_TAGS.has(tag)) return null;
  const children = Array.from(element.childNodes, (child, index) => toReact(child, c, onLink, index));
  if (!DRAWN_TAGS.has(tag)) return createElement('span', { key }, ...children);

  const props: Record<string, unknown> = { key };
  for (const name of [...KEPT_ATTRIBUTES['*']!, ...(KEPT_ATTRIBUTES[tag] ?? [])]) {
    const value = element.getAttribute(name);
    if (value !== null && (!URL_ATTRIBUTES.has(name) || isSafeHtmlUrl(value))) props[REACT_NAMES[name] ?? name] = value;
  }
  const classes = (element.getAttribute('class') ?? '').split(/\s+/).filter(Boolean);
  const style = htmlElementStyle(tag, classes, c);
  if (style) props.style = style;
  if (tag === 'a') {
    const href = typeof props.href === 'string' ? props.href : null;
    props.onClick = (event: MouseEvent) => {
      // The app decides where a link goes, never the browser.
      event.preventDefault();
      if (href !== null && href.trim() !== '') onLink(href.trim());
    };
  }
  if (tag === 'img') props.loading = 'lazy';
  return VOID_TAGS.has(tag) ? createElement(tag, props) : createElement(tag, props, ...children);
}

function storedUrlPattern(): RegExp {
  try {
    return new AppStorageRepository().regex()?.urlPattern ?? BuiltInPatterns.url;
  } catch {
    return BuiltInPatterns.url;
  }
}

function pathOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.pathname === '' ? '/' : parsed.pathname;
  } catch {
    return null;
  }
}

export interface HtmlViewProps {
  html: string;
  textStyle?: CSSProperties;
}

/** HTML from the service (changelogs, information pages), sanitised, drawn in the theme's colours. */
export function HtmlView({ html, textStyle }: HtmlViewProps) {
  const c = ColorHelper.toHex(useThemeColor('--foreground'));
  const content = useMemo(() => {
    const fragment = sanitizeHtml(html);
    // Without a DOM to sanitise in, the text is shown as it is written rather than drawn as HTML.
    if (fragment === null) return html;
    const onLink = (href: string) => {
      HtmlView.onLinkTap(href).catch((error: unknown) => Log.error(`HtmlView link failed err: ${String(error)}`));
    };
    return Array.from(fragment.childNodes, (child, index) => toReact(child, c, onLink, index));
  }, [html, c]);
  return (
    <div className="html-view" style={{ overflowWrap: 'anywhere', ...textStyle }}>
      {content}
    </div>
  );
}

/**
 * A tapped link: a web link opens the route of its path inside the app (the service's pages link only
 * to its own site); anything else opens outside when the platform can, within the link opener's schemes.
 * Whether the tap was handled.
 */
HtmlView.onLinkTap = async function onLinkTap(url: string): Promise<boolean> {
  Log.debug(`onTap ${url}`);
  const pattern = storedUrlPattern();
  if (pattern.global || pattern.sticky) pattern.lastIndex = 0;
  const isWebLink = pattern.test(url);
  if (pattern.global || pattern.sticky) pattern.lastIndex = 0;
  const path = isWebLink ? pathOf(url) : null;
  if (path !== null) {
    void AppNavigator.push(path);
    return true;
  }
  if (await canLaunchExternalUrl(url)) {
    await launchExternalUrl(url);
    return true;
  }
  return false;
};
