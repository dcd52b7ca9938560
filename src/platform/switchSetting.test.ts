/*
 * Checks how a switch reads its stored text, writes it back and copes with a store that fails. The
 * text is read once, in the constructor, so a second switch built over the same store shows what
 * the next start would find.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { brokenStorage, fakeStorage } from "../../tests/support/fakeStorage";
import { HIDE_NAMES_KEY, RELAXED_KEY, SwitchSetting } from "./switchSetting";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("SwitchSetting", () => {
  it.each([
    { stored: undefined, on: false, warned: 0 },
    { stored: "on", on: true, warned: 0 },
    { stored: "off", on: false, warned: 0 },
    // Anything else reads as never set, and says so once.
    { stored: "ON", on: false, warned: 1 },
    { stored: "true", on: false, warned: 1 },
    { stored: "", on: false, warned: 1 },
  ])("reads a stored $stored as on: $on", ({ stored, on, warned }) => {
    // The empty implementation keeps expected warnings out of the output while the spy still
    // counts them.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { storage: settings, values } = fakeStorage(
      stored === undefined ? {} : { [RELAXED_KEY]: stored },
    );
    expect(new SwitchSetting(settings, RELAXED_KEY).on()).toBe(on);
    expect(warn).toHaveBeenCalledTimes(warned);
    // Reading must not repair the store: "ON" reads as off, yet stays stored as "ON" until the
    // switch is set.
    expect(values.get(RELAXED_KEY)).toBe(stored);
  });

  it("keeps each switch under its own key for the next start", () => {
    const { storage: settings, values } = fakeStorage();
    const relaxed = new SwitchSetting(settings, RELAXED_KEY);
    // Goes from the default off to on, so "on" is written.
    relaxed.toggle();
    expect(values.get(RELAXED_KEY)).toBe("on");
    expect(values.has(HIDE_NAMES_KEY)).toBe(false);
    expect(new SwitchSetting(settings, RELAXED_KEY).on()).toBe(true);
    expect(new SwitchSetting(settings, HIDE_NAMES_KEY).on()).toBe(false);
    relaxed.set(false);
    expect(new SwitchSetting(settings, RELAXED_KEY).on()).toBe(false);
  });

  it("switches for this run when the store cannot be read or written", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = brokenStorage();
    const s = new SwitchSetting(broken, HIDE_NAMES_KEY);
    expect(s.on()).toBe(false);
    // The signal is set before the write is tried, so a failed write cannot undo it.
    s.set(true);
    expect(s.on()).toBe(true);
  });
});
