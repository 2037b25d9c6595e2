import type { Page } from 'playwright-core';

/* Steps of the browser tests around the live camera page and the album it fills. */

/** The live view's canvas in the browser build. */
export const CANVAS = 'canvas[data-view-type="real_time_view"]';

/** Waits until the live view has drawn `count` pictures of the camera. */
export async function picturesDrawn(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    `Number(document.querySelector('${CANVAS}')?.dataset.pictures ?? 0) >= ${count}`,
  );
}

export interface AlbumItem {
  album: string;
  kind: string;
  path: string;
  duration: number;
  width: number;
  type: string;
}

/** The browser's photo library, read from its IndexedDB store as the gallery would. */
export function albumItems(page: Page): Promise<AlbumItem[]> {
  // A plain script: the test's own compiled helpers do not exist inside the page.
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('kestu-media');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('library')) return resolve([]);
      const all = db.transaction('library').objectStore('library').getAll();
      all.onsuccess = () => { resolve(all.result); db.close(); };
      all.onerror = () => reject(all.error);
    };
  })`) as Promise<AlbumItem[]>;
}

export async function albumWhen(
  page: Page,
  check: (items: AlbumItem[]) => boolean,
): Promise<AlbumItem[]> {
  let items = await albumItems(page);
  for (let i = 0; i < 100 && !check(items); i++) {
    await page.waitForTimeout(100);
    items = await albumItems(page);
  }
  return items;
}
