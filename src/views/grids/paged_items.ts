/** Where an item is among the pages of a paged list. */
export interface PagedPlace {
  /** The page it is on. */
  readonly page: number;
  /** Its place on that page. */
  readonly index: number;
  /** Its place in the whole list. */
  readonly overall: number;
}

/** Where the item of `id` is among the pages (its first place), or null when no page has it. */
export function locateInPages(pages: readonly { readonly data: readonly { readonly id: string }[] }[], id: string): PagedPlace | null {
  let before = 0;
  for (let page = 0; page < pages.length; page++) {
    const items = pages[page]!.data;
    const index = items.findIndex((item) => item.id === id);
    if (index >= 0) return { page, index, overall: before + index };
    before += items.length;
  }
  return null;
}
