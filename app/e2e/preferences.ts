import type { Page } from "@playwright/test";

/** Writes a preference into the app's "preferences" box on this device, as a settings screen stores it. */
export async function storePreference(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([name, next]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("tarvix/preferences", 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("entries", "readwrite");
          tx.objectStore("entries").put(next, name as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}
