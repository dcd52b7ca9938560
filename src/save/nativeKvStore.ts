import localforage from "localforage";
import { log } from "../platform/log";
import type { KvStore } from "./keyValueStore";

// The SQLite probe waits for Cordova's deviceready; a shell that never fires it must not
// hold start-up forever, so after this long the native backend is simply left out.
const SQLITE_PROBE_LIMIT_MS = 5000;

let sqliteDefined: Promise<string | null> | undefined;

/**
 * Registers the native SQLite backend with the store library, once per page, and answers
 * its driver name; null where it cannot work.
 */
function defineSqliteDriver(): Promise<string | null> {
  sqliteDefined ??= import("localforage-cordovasqlitedriver").then(
    ({ default: driver }) =>
      new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => {
          log("sqlite driver probe timed out");
          resolve(null);
        }, SQLITE_PROBE_LIMIT_MS);
        localforage.defineDriver(driver).then(
          () => {
            clearTimeout(timer);
            resolve(driver._driver);
          },
          (e: unknown) => {
            clearTimeout(timer);
            log("sqlite driver not defined", e);
            resolve(null);
          },
        );
      }),
    (e: unknown) => {
      log("sqlite driver unavailable", e);
      return null;
    },
  );
  return sqliteDefined;
}

/**
 * The phone app's store "name": native SQLite, else IndexedDB, else local storage, through
 * the store library and its SQLite driver. Rejects when none works.
 */
export async function openNativeKvStore(name: string): Promise<KvStore> {
  // The support table is read when the instance is created, so the driver must be defined
  // (and its support known) first.
  const sqlite = await defineSqliteDriver();
  const instance = localforage.createInstance({
    name,
    driver: [...(sqlite ? [sqlite] : []), localforage.INDEXEDDB, localforage.LOCALSTORAGE],
  });
  await instance.ready();
  return {
    driver: instance.driver(),
    getItem: (key) => instance.getItem<unknown>(key),
    setItem: async (key, value) => {
      await instance.setItem(key, value);
    },
    removeItem: (key) => instance.removeItem(key),
  };
}
