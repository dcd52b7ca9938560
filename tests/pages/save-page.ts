// Opens the real key-value store and save store, as start-up does, for browser tests.
import localforage from "localforage";
import { createKvStore, type KvStore, STORE_NAME } from "../../src/save/kvStore";
import { SaveStore } from "../../src/save/saveStore";

export interface SavePageApi {
  kv: KvStore;
  store: SaveStore;
  /** Writes straight into "__mydb" on the same backend, bypassing the save store. */
  rawSet(key: string, value: unknown): Promise<void>;
  rawGet(key: string): Promise<unknown>;
}

declare global {
  interface Window {
    __save: Promise<SavePageApi>;
  }
}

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
