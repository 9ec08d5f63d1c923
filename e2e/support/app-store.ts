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

/**
 * This install takes the given device fingerprint: written into the app's
 * store before the app first opens it, so that redemptions and answers made
 * for that fingerprint are this install's.
 */
export async function useInstallFingerprint(page: Page, fingerprint: string): Promise<void> {
  await page.addInitScript((value) => {
    const open = indexedDB.open('_velmora');
    open.onupgradeneeded = () => {
      for (const store of ['_ionickv', 'local-forage-detect-blob-support']) open.result.createObjectStore(store);
    };
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('_ionickv', 'readwrite');
      tx.objectStore('_ionickv').put(value, 'browserFingerprint');
      tx.oncomplete = () => db.close();
    };
  }, fingerprint);
}
