import type { Page } from "playwright-core";
import type { CurrentGameData } from "../../src/save/records";

/** Runs in the page: the saved game as localforage keeps it in IndexedDB, or null. */
function readSavedGame(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("__mydb");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains("keyvaluepairs")) {
        db.close();
        resolve(null);
        return;
      }
      const get = db
        .transaction("keyvaluepairs")
        .objectStore("keyvaluepairs")
        .get("currentGameData");
      get.onerror = () => reject(get.error);
      get.onsuccess = () => {
        db.close();
        resolve(get.result ?? null);
      };
    };
  });
}

/** The saved game as IndexedDB holds it, or null. */
export const storedGame = async (page: Page): Promise<CurrentGameData | null> =>
  (await page.evaluate(readSavedGame)) as CurrentGameData | null;
