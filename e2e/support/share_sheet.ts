import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __shared?: ShareData[];
  }
}

/** What the page's fake share sheet was handed, files described by name, type and size. */
export interface Shared {
  text: string | undefined;
  files: { name: string; type: string; size: number }[];
}

/**
 * Headless Chromium has no share sheet: a fake one keeps what it is handed. By default it takes files
 * too; `canShare` answers in its place.
 */
export async function fakeShareSheet(page: Page, canShare: 'all' | 'textOnly' = 'all'): Promise<void> {
  await page.addInitScript((takesFiles) => {
    window.__shared = [];
    Object.assign(navigator, {
      share: async (data: ShareData) => {
        window.__shared!.push(data);
      },
      canShare: (data: ShareData) => takesFiles || !data.files,
    });
  }, canShare === 'all');
}

/** What the fake share sheet was handed so far. */
export function sharedSoFar(page: Page): Promise<Shared[]> {
  return page.evaluate(() => (window.__shared ?? []).map((data) => ({ text: data.text, files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })) })));
}
