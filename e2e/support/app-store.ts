import { Page } from '@playwright/test';

/** Writes keys into the app's own "_velmora" database (the app must have opened it once). */
export async function writeAppStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(db.objectStoreNames[0], 'readwrite');
          const store = tx.objectStore(db.objectStoreNames[0]);
          for (const [key, value] of Object.entries(values)) store.put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** The browser's stand-in for the device's protected store. */
export async function writeProtectedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem('_velmora_secure/' + key, value);
  }, entries);
}

export const ALL_LOGGING = { logDebug: true, logError: true, logWarn: true, logDefault: true, logToConsole: true };
