import type { Page } from '@playwright/test';

/** The names of the tour anchors seen, as the settings record in the browser's object store holds them. */
export function storedShowcaseKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('obx-main');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('ConfigBox', 'readonly').objectStore('ConfigBox').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            const row = (all.result as { uid: string | null; raw: string | null }[]).find((entry) => entry.uid === 'default');
            resolve(row?.raw ? ((JSON.parse(row.raw) as { showcaseKeys?: string[] }).showcaseKeys ?? []) : []);
          };
        };
      }),
  );
}
