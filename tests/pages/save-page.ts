// Opens the real key-value store and save store, as start-up does, for browser tests.
import localforage from "localforage";
import { createKvStore, type KvStore, STORE_NAME } from "../../src/save/kvStore";
import { SaveStore } from "../../src/save/saveStore";
import { openIndexedDbStore, openLocalStorageStore } from "../../src/save/webKvStore";

export interface SavePageApi {
  kv: KvStore;
  store: SaveStore;
  /** Writes straight into "__mydb" on the same backend, bypassing the save store. */
  rawSet(key: string, value: unknown): Promise<void>;
  rawGet(key: string): Promise<unknown>;
}

/** Where a value is written and read: the store library or the game's web store, on a backend. */
export type Writer = "library" | "game";
export type Backend = "indexedDB" | "localStorage";

/** Writes and reads in the store `name` of one backend, with the library or the game's own. */
export interface CompatApi {
  write(by: Writer, on: Backend, name: string, values: Record<string, unknown>): Promise<void>;
  read(by: Writer, on: Backend, name: string, keys: string[]): Promise<unknown[]>;
  remove(by: Writer, on: Backend, name: string, key: string): Promise<void>;
  /** Opens the game's IndexedDB store `name` and keeps it open, for `held`. */
  hold(name: string): Promise<void>;
  held(): KvStore;
}

declare global {
  interface Window {
    __save: Promise<SavePageApi>;
    __compat: CompatApi;
  }
}

async function storeOf(by: Writer, on: Backend, name: string): Promise<KvStore> {
  if (by === "library") {
    const instance = localforage.createInstance({
      name,
      driver: on === "indexedDB" ? localforage.INDEXEDDB : localforage.LOCALSTORAGE,
    });
    await instance.ready();
    return {
      driver: instance.driver(),
      getItem: (key) => instance.getItem(key),
      setItem: async (key, value) => {
        await instance.setItem(key, value);
      },
      removeItem: (key) => instance.removeItem(key),
    };
  }
  if (on === "indexedDB") return openIndexedDbStore(name);
  const local = openLocalStorageStore(name);
  if (!local) throw new Error("no local storage");
  return local;
}

let held: KvStore | null = null;

window.__compat = {
  write: async (by, on, name, values) => {
    const kv = await storeOf(by, on, name);
    for (const [key, value] of Object.entries(values)) await kv.setItem(key, value);
  },
  read: async (by, on, name, keys) => {
    const kv = await storeOf(by, on, name);
    return Promise.all(keys.map((key) => kv.getItem(key)));
  },
  remove: async (by, on, name, key) => (await storeOf(by, on, name)).removeItem(key),
  hold: async (name) => {
    held = await openIndexedDbStore(name);
  },
  held: () => {
    if (!held) throw new Error("nothing held");
    return held;
  },
};

async function open(): Promise<SavePageApi> {
  const kv = await createKvStore();
  const store = new SaveStore(kv);
  const raw = localforage.createInstance({ name: STORE_NAME, driver: kv.driver });
  return {
    kv,
    store,
    rawSet: async (key, value) => {
      await raw.setItem(key, value);
    },
    rawGet: (key) => raw.getItem(key),
  };
}

window.__save = open();
