/**
 * The splash that index.html draws itself, before any script has run, so the app shows at once however
 * long the script and the first answers take. Start-up takes it away when its own views take over.
 */
export const PAGE_SPLASH_ID = 'page-splash';

export function removePageSplash(doc: Document = document): void {
  doc.getElementById(PAGE_SPLASH_ID)?.remove();
}

/**
 * Style sheets the page holds back until the entry script runs (the fonts' faces: a face in use would
 * otherwise start its download beside the script's). They wait in an inert template of the page.
 */
export const LATER_STYLES_ID = 'later-styles';

export function loadLaterStyles(doc: Document = document): void {
  const template = doc.getElementById(LATER_STYLES_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  doc.head.append(template.content.cloneNode(true));
  template.remove();
}
