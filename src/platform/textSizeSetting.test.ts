/*
 * Checks which size and scale a stored text gives, how a pick is kept, and what happens with an
 * unknown size or a failing store. Since the store is read only in the constructor, a new
 * TextSizeSetting over the same store shows what the next start would find.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { brokenStorage, fakeStorage } from "../../tests/support/fakeStorage";
import { TEXT_SIZE_KEY, TextSizeSetting } from "./textSizeSetting";

afterEach(() => {
  // Takes the spy off console.warn again, so that each row counts only its own warnings.
  vi.restoreAllMocks();
});

describe("TextSizeSetting", () => {
  it.each([
    { stored: undefined, size: "normal", scale: 1, warned: 0 },
    { stored: "normal", size: "normal", scale: 1, warned: 0 },
    { stored: "large", size: "large", scale: 1.25, warned: 0 },
    { stored: "larger", size: "larger", scale: 1.5, warned: 0 },
    // Anything else reads as never set, and says so once.
    { stored: "LARGE", size: "normal", scale: 1, warned: 1 },
    { stored: "1.5", size: "normal", scale: 1, warned: 1 },
    { stored: "", size: "normal", scale: 1, warned: 1 },
  ])("reads a stored $stored as $size", ({ stored, size, scale, warned }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { storage: settings, values } = fakeStorage(
      stored === undefined ? {} : { [TEXT_SIZE_KEY]: stored },
    );
    const s = new TextSizeSetting(settings);
    // The scale follows from the size: "larger" gives 1.5. A stored "1.5" is a scale and not a
    // size's name, so it falls back to normal and 1.
    expect([s.size(), s.scale()]).toEqual([size, scale]);
    expect(warn).toHaveBeenCalledTimes(warned);
    // Reading changes nothing that was stored.
    expect(values.get(TEXT_SIZE_KEY)).toBe(stored);
  });

  it("keeps the size for the next start", () => {
    const { storage: settings, values } = fakeStorage();
    new TextSizeSetting(settings).set("larger");
    expect(values.get(TEXT_SIZE_KEY)).toBe("larger");
    expect(new TextSizeSetting(settings).size()).toBe("larger");
  });

  it("refuses a size it does not know, keeping the one it has", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { storage: settings, values } = fakeStorage({ [TEXT_SIZE_KEY]: "large" });
    const s = new TextSizeSetting(settings);
    // The cast gets past the type checker to reach the check at run time, which returns before the
    // signal or the store is touched.
    s.set("huge" as never);
    expect(s.size()).toBe("large");
    expect(values.get(TEXT_SIZE_KEY)).toBe("large");
  });

  it("picks for this run when the store cannot be read or written", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = brokenStorage();
    const s = new TextSizeSetting(broken);
    expect(s.size()).toBe("normal");
    // The signal changes before the write is tried, so the pick holds although nothing is stored.
    s.set("large");
    expect(s.size()).toBe("large");
    // With no store at all there is nothing to read, which counts as never set.
    expect(new TextSizeSetting(undefined).size()).toBe("normal");
  });
});
