import { createSignal } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { brokenStorage, fakeStorage } from "../../tests/support/fakeStorage";
import { SPEECH_KEY, SpeechSetting } from "./speechSetting";

afterEach(() => {
  vi.restoreAllMocks();
});

const always = () => true;

describe("SpeechSetting", () => {
  it.each([
    { stored: undefined, on: true, warned: 0 },
    { stored: "on", on: true, warned: 0 },
    { stored: "off", on: false, warned: 0 },
    // Anything else reads as never set, and says so once.
    { stored: "no", on: true, warned: 1 },
    { stored: "", on: true, warned: 1 },
  ])("reads a stored $stored as on: $on", ({ stored, on, warned }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { storage, values } = fakeStorage(stored === undefined ? {} : { [SPEECH_KEY]: stored });
    expect(new SpeechSetting(storage, always).on()).toBe(on);
    expect(warn).toHaveBeenCalledTimes(warned);
    expect(values.get(SPEECH_KEY)).toBe(stored);
  });

  it("keeps the switch for the next start", () => {
    const { storage, values } = fakeStorage();
    new SpeechSetting(storage, always).toggle();
    expect(values.get(SPEECH_KEY)).toBe("off");
    expect(new SpeechSetting(storage, always).on()).toBe(false);
    new SpeechSetting(storage, always).set(true);
    expect(values.get(SPEECH_KEY)).toBe("on");
  });

  it.each([
    { sound: true, speech: true, speaks: true },
    { sound: true, speech: false, speaks: false },
    { sound: false, speech: true, speaks: false },
    { sound: false, speech: false, speaks: false },
  ])(
    "speaks with the sound $sound and the switch $speech: $speaks",
    ({ sound, speech, speaks }) => {
      const [soundOn, setSound] = createSignal(sound);
      const setting = new SpeechSetting(fakeStorage().storage, soundOn);
      setting.set(speech);
      expect(setting.speaks()).toBe(speaks);
      // The sound coming back brings the switch's own position back.
      setSound(true);
      expect(setting.speaks()).toBe(speech);
    },
  );

  it("switches for this run when the store cannot be read or written", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = brokenStorage();
    const s = new SpeechSetting(broken, always);
    expect(s.on()).toBe(true);
    s.set(false);
    expect(s.on()).toBe(false);
    expect(new SpeechSetting(undefined, always).speaks()).toBe(true);
  });
});
