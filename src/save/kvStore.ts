import localforage from "localforage";
import { log, warn } from "../platform/log";
import { isNativeApp } from "../platform/nativeApp";

/** The persistent key-value store of JSON values under text keys. */
export interface KvStore {
  /** Name of the backend in use ("memory" when nothing persists). */
  readonly driver: string;
  /** Resolves with the stored value, or null when the key is absent. */
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  /** Removing an absent key is no error. */
  removeItem(key: string): Promise<void>;
}

export const STORE_NAME = "__mydb";
const MEMORY_DRIVER = "memory";

// The SQLite probe waits for Cordova's deviceready; a shell that never fires it must not
// hold start-up forever, so after this long the native backend is simply left out.
const SQLITE_PROBE_LIMIT_MS = 5000;

let sqliteDefined: Promise<string | null> | undefined;

/**
 * Registers the native SQLite backend with localforage, once per page, and answers its
 * driver name; null where it cannot work. Only the phone app has the SQLite plugin, so
 * only the phone app loads the driver.
 */
function defineSqliteDriver(native: boolean): Promise<string | null> {
  if (!native) return Promise.resolve(null);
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
 * Opens the store "__mydb" on the first backend that works: native SQLite, IndexedDB,
 * localStorage. When none works (storage disabled) the game still plays, on a store that
 * forgets everything at the end of the run. Never rejects.
 */
export async function createKvStore(
  name: string = STORE_NAME,
  native: boolean = isNativeApp(),
): Promise<KvStore> {
  try {
    // The support table is read when the instance is created, so the driver must be
    // defined (and its support known) first.
    const sqlite = await defineSqliteDriver(native);
    const instance = localforage.createInstance({
      name,
      driver: [...(sqlite ? [sqlite] : []), localforage.INDEXEDDB, localforage.LOCALSTORAGE],
    });
    await instance.ready();
    log("storage driver", instance.driver());
    return orderedKvStore(fromLocalforage(instance));
  } catch (e) {
    warn("storage unavailable, playing without saving", e);
    return orderedKvStore(createMemoryKvStore());
  }
}

function fromLocalforage(instance: LocalForage): KvStore {
  return {
    driver: instance.driver(),
    getItem: (key) => instance.getItem<unknown>(key),
    setItem: async (key, value) => {
      await instance.setItem(key, value);
    },
    removeItem: (key) => instance.removeItem(key),
  };
}

/** A store that lives only as long as the page; values are copied in and out like stored data. */
export function createMemoryKvStore(): KvStore {
  const values = new Map<string, unknown>();
  return {
    driver: MEMORY_DRIVER,
    getItem: async (key) => (values.has(key) ? structuredClone(values.get(key)) : null),
    setItem: async (key, value) => {
      values.set(key, structuredClone(value));
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

/**
 * Makes every operation take effect in the order issued, whatever the backend does with
 * concurrent requests: each one starts only after the previous one has settled. A failed
 * operation rejects to its own caller and does not hold up the ones after it.
 */
export function orderedKvStore(inner: KvStore): KvStore {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const result = tail.then(op);
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    driver: inner.driver,
    getItem: (key) => enqueue(() => inner.getItem(key)),
    setItem: (key, value) => enqueue(() => inner.setItem(key, value)),
    removeItem: (key) => enqueue(() => inner.removeItem(key)),
  };
}
