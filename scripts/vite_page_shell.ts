/**
 * What the built page carries so that the first screen needs nothing but the page and the entry script:
 *
 * - the entry's style sheet, inlined, so the first paint waits for no second request;
 * - its font faces set apart in the sheet's own file, which the entry script adds once it runs (from an
 *   inert template), so a face in use never starts a font download beside the script's;
 * - a preconnect to the service's origin, so the first request finds its connection open.
 */
import type { Plugin } from 'vite';

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;

/** Splits a style sheet into its font faces and the rest. */
export function splitFontFaces(css: string): { faces: string; rest: string } {
  const faces = css.match(FONT_FACE) ?? [];
  return { faces: faces.join(''), rest: css.replace(FONT_FACE, '') };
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
  const sheets = new Map<string, { faces: string; rest: string }>();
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
        const page = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (tag, href: string) => {
          const fileName = href.startsWith(base) ? href.slice(base.length) : href;
          const asset = bundle[fileName];
          if (!asset || asset.type !== 'asset') return tag;
          const split = sheets.get(fileName) ?? splitFontFaces(String(asset.source));
          sheets.set(fileName, split);
          const { faces, rest } = split;
          // The file keeps the faces alone; its name still stands for this build's sheet.
          asset.source = faces;
          if (faces !== '') later += `<link rel="stylesheet" href="${href}">`;
          return `<style>${rest}</style>`;
        });
        if (later === '') return { html: page, tags };
        return { html: page.replace('</body>', `<template id="later-styles">${later}</template>\n  </body>`), tags };
      },
    },
  };
}
