import { createContext, useContext } from 'react';
import { LinkOpener } from './link_opener';

/** The app's link opener, provided by the app's root. */
export const LinkOpenerContext = createContext<LinkOpener | null>(null);

/** Outside the app's providers (a view shown on its own), links follow the built-in rules. */
const builtInOpener = new LinkOpener();

/** The link opener for the links a view shows. */
export function useLinkOpener(): LinkOpener {
  return useContext(LinkOpenerContext) ?? builtInOpener;
}
