/**
 * A small synchronous store of texts by key: the page's local storage, where the settings
 * and the save journal live. Either call may throw (storage disabled, a full quota).
 */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's local storage, or undefined where merely touching it throws. */
export function browserTextStorage(): TextStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
