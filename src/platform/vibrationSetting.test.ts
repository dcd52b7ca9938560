/*
 * Checks the switch's stored texts, its own key and its behaviour on a failing store. Unlike a
 * plain SwitchSetting it starts on, so every text but "off" must read as on. The store is read
 * only in the constructor, which is why later states are checked through newly built switches.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { brokenStorage, fakeStorage } from "../../tests/support/fakeStorage";
import { VIBRATION_KEY, VibrationSetting } from "./vibrationSetting";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("VibrationSetting", () => {
  it.each([
    { stored: undefined, on: true, warned: 0 },
    { stored: "on", on: true, warned: 0 },
    { stored: "off", on: false, warned: 0 },
    // Anything else reads as never set, and says so once.
    { stored: "OFF", on: true, warned: 1 },
    { stored: "", on: true, warned: 1 },
    { stored: '{"on":false}', on: true, warned: 1 },
  ])("reads a stored $stored as on: $on", ({ stored, on, warned }) => {
    // Silences the expected warnings and counts them.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { storage: settings, values } = fakeStorage(
      stored === undefined ? {} : { [VIBRATION_KEY]: stored },
    );
    // "OFF" is not the exact text "off", so it falls back to the initial value, on, with one
    // warning.
    expect(new VibrationSetting(settings).on()).toBe(on);
    expect(warn).toHaveBeenCalledTimes(warned);
    // Reading changes nothing that was stored.
    expect(values.get(VIBRATION_KEY)).toBe(stored);
  });

  it("keeps the switch for the next start, apart from the sound's", () => {
    // The sound starts out as off, so a switch that read or wrote the wrong key would show up
    // below.
    const { storage: settings, values } = fakeStorage({ sound: "off" });
    const first = new VibrationSetting(settings);
    expect(first.on()).toBe(true);
    // From the default on, the toggle stores "off" under the vibration key alone.
    first.toggle();
    expect(values.get(VIBRATION_KEY)).toBe("off");
    expect(values.get("sound")).toBe("off");
    expect(new VibrationSetting(settings).on()).toBe(false);
    new VibrationSetting(settings).set(true);
    expect(new VibrationSetting(settings).on()).toBe(true);
  });

  it("switches for this run when the store cannot be read or written", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = brokenStorage();
    const s = new VibrationSetting(broken);
    expect(s.on()).toBe(true);
    // Set to the opposite of the default, so the next check cannot pass on the initial value.
    s.set(false);
    expect(s.on()).toBe(false);
    expect(new VibrationSetting(undefined).on()).toBe(true);
  });
});
