/**
 * The product's names as the message tables show them. They are build settings of the edition, so that
 * both editions ship from one source; each falls back to this edition's own name when the build sets none.
 */

type Env = Record<string, unknown>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export interface EditionTexts {
  /** The product's title (`dorvan`), the same in every language. */
  readonly productTitle: string;
  /** The second edition's word (`vemo`) in Latin script, and in Persian script. */
  readonly secondEditionWord: string;
  readonly secondEditionWordPersian: string;
  /** The app's name in Persian, as the Persian share texts name it. */
  readonly persianAppName: string;
}

/** Reads the edition's texts from a build environment (exported for tests of the defaults). */
export function readEditionTexts(env: Env): EditionTexts {
  const secondEditionWordPersian = setting(env, 'VITE_SECOND_EDITION_WORD_FA', 'ومو');
  const edition = typeof env.VITE_EDITION === 'string' ? env.VITE_EDITION : '';
  // The second edition's build is known by its edition word; its Persian name is then that word.
  const persianDefault = edition.includes('vemo') ? secondEditionWordPersian : 'تیرو';
  return Object.freeze({
    productTitle: setting(env, 'VITE_PRODUCT_TITLE', 'Tirvo'),
    secondEditionWord: setting(env, 'VITE_SECOND_EDITION_WORD', 'vemo'),
    secondEditionWordPersian,
    persianAppName: setting(env, 'VITE_APP_NAME_FA', persianDefault),
  });
}

/** This build's edition texts. */
export const editionTexts: EditionTexts = readEditionTexts(import.meta.env as unknown as Env);
