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
