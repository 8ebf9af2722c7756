/**
 * What the built page carries so that the first screen needs nothing but the page and the entry script:
 *
 * - the entry's style sheet, inlined, so the first paint waits for no second request;
 * - its font faces set apart, in inert templates, so a face in use never starts a font download beside
 *   the script's: the icons' faces (`font-display: block`, nothing to stand in for a glyph) inline, which
 *   the entry script adds once it runs; the text faces in the sheet's own file, which start-up adds once
 *   the first screen's images are shown (the text shows meanwhile in a fallback of the same metrics);
 * - a preconnect to the service's origin, so the first request finds its connection open.
 */
import type { Plugin } from 'vite';

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

const BLOCKING_FACE = /font-display\s*:\s*block\b/;
const DOWNLOADED_FACE = /\burl\(/;

/**
 * Splits a style sheet into its text font faces, its blocking (icon) font faces and the rest. A face of
 * installed fonts alone (a metric-matched fallback) downloads nothing: it stays with the rest.
 */
export function splitFontFaces(css: string): { faces: string; blockingFaces: string; rest: string } {
  const downloaded = (css.match(FONT_FACE) ?? []).filter((face) => DOWNLOADED_FACE.test(face));
  return {
    faces: downloaded.filter((face) => !BLOCKING_FACE.test(face)).join(''),
    blockingFaces: downloaded.filter((face) => BLOCKING_FACE.test(face)).join(''),
    rest: css.replace(FONT_FACE, (face) => (DOWNLOADED_FACE.test(face) ? '' : face)),
  };
}

/** The origin of a server address, or none for an address that is no absolute URL. */
export function originOf(address: string | undefined): string | null {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
}

export function pageShell(): Plugin {
  let base = '/';
  let serviceOrigin: string | null = null;
  // A sheet shared by several pages (the browser tests' harness page) is split once, from its whole text.
  const sheets = new Map<string, ReturnType<typeof splitFontFaces>>();
  return {
    name: 'tirvo-page-shell',
    buildStart() {
      sheets.clear();
    },
    configResolved(config) {
      base = config.base;
      serviceOrigin = originOf(config.env.VITE_SERVER_ADDRESS as string | undefined);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = [];
        if (serviceOrigin) tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: serviceOrigin, crossorigin: true }, injectTo: 'head' });
        const bundle = context.bundle;
        if (!bundle) return { html, tags };
        let later = '';
        let text = '';
        const page = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
          const fileName = href.startsWith(base) ? href.slice(base.length) : href;
          const asset = bundle[fileName];
          if (!asset || asset.type !== 'asset') return tag;
          const split = sheets.get(fileName) ?? splitFontFaces(String(asset.source));
          sheets.set(fileName, split);
          const { faces, blockingFaces, rest } = split;
          // The file keeps the text faces alone; its name still stands for this build's sheet.
          asset.source = faces;
          if (blockingFaces !== '') later += `<style>${blockingFaces}</style>`;
          if (faces !== '') text += `<link rel="stylesheet" href="${href}">`;
          return `<style>${rest}</style>`;
        });
        const templates = (later !== '' ? `<template id="later-styles">${later}</template>` : '') + (text !== '' ? `<template id="text-styles">${text}</template>` : '');
        if (templates === '') return { html: page, tags };
        return { html: page.replace('</body>', `${templates}\n  </body>`), tags };
      },
    },
  };
}
