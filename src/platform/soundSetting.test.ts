import { describe, expect, it } from "vitest";
import { brokenStorage, fakeStorage } from "../../tests/support/fakeStorage";
import { SOUND_KEY, SoundSetting } from "./soundSetting";

describe("SoundSetting", () => {
  it.each([
    { stored: undefined, on: true },
    { stored: "on", on: true },
    { stored: "off", on: false },
    { stored: "garbage", on: true },
  ])("reads a stored $stored as on: $on", ({ stored, on }) => {
    const s = new SoundSetting(
      fakeStorage(stored === undefined ? {} : { [SOUND_KEY]: stored }).storage,
    );
    expect(s.on()).toBe(on);
  });

  it("keeps the switch for the next start", () => {
    const { storage: settings, values } = fakeStorage();
    new SoundSetting(settings).toggle();
    expect(values.get(SOUND_KEY)).toBe("off");
    expect(new SoundSetting(settings).on()).toBe(false);
  });

  it("switches for this run when the store cannot be read or written", () => {
    const broken = brokenStorage();
    const s = new SoundSetting(broken);
    expect(s.on()).toBe(true);
    s.set(false);
    expect(s.on()).toBe(false);
  });
});
