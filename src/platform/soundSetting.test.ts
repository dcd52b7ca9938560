import { describe, expect, it } from "vitest";
import { SOUND_KEY, SoundSetting } from "./soundSetting";

const store = (initial: Record<string, string> = {}) => {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
  };
};

describe("SoundSetting", () => {
  it.each([
    { stored: undefined, on: true },
    { stored: "on", on: true },
    { stored: "off", on: false },
    { stored: "garbage", on: true },
  ])("reads a stored $stored as on: $on", ({ stored, on }) => {
    const s = new SoundSetting(store(stored === undefined ? {} : { [SOUND_KEY]: stored }));
    expect(s.on()).toBe(on);
  });

  it("keeps the switch for the next start", () => {
    const settings = store();
    new SoundSetting(settings).toggle();
    expect(settings.values.get(SOUND_KEY)).toBe("off");
    expect(new SoundSetting(settings).on()).toBe(false);
  });

  it("switches for this run when the store cannot be read or written", () => {
    const broken = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
    };
    const s = new SoundSetting(broken);
    expect(s.on()).toBe(true);
    s.set(false);
    expect(s.on()).toBe(false);
  });
});
