/** The page's local storage in memory; `full` makes every write throw as a full quota does. */
export function fakeStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const state = { full: false };
  const storage = {
    getItem: (key: string): string | null => values.get(key) ?? null,
    setItem: (key: string, value: string): void => {
      if (state.full) throw new DOMException("quota", "QuotaExceededError");
      values.set(key, value);
    },
  };
  return { storage, state, values };
}

/** A local storage that refuses every read and every write. */
export function brokenStorage() {
  return {
    getItem: (): string | null => {
      throw new Error("denied");
    },
    setItem: (): void => {
      throw new Error("quota");
    },
  };
}
