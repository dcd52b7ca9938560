import { createRoot } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { brokenStorage, fakeStorage } from "../../tests/support/fakeStorage";
import { languageTable } from "./languages";
import {
  createSettings,
  SETTINGS,
  type SwitchName,
  storedSetting,
  switchedOn,
  TEXT_SCALE,
} from "./settingsTable";

afterEach(() => {
  vi.restoreAllMocks();
});

const { sound, spokenNames, vibration, relaxed, hideNames, textSize } = SETTINGS;

describe("the settings table", () => {
  it("keeps the keys every earlier build stored under, one setting to a key", () => {
    const keys = Object.fromEntries(Object.entries(SETTINGS).map(([name, s]) => [name, s.key]));
    // A setting added later keeps a key of its own; these never change.
    expect(keys).toMatchObject({
      sound: "sound",
      spokenNames: "speech",
      vibration: "vibration",
      relaxed: "relaxed",
      hideNames: "hideNames",
      textSize: "textSize",
      lang: "lang",
    });
    expect(new Set(Object.values(keys)).size).toBe(Object.keys(keys).length);
  });

  it("labels every row and caption with a text of the packs, and follows only switches", () => {
    const texts = Object.keys(languageTable.en);
    for (const setting of Object.values(SETTINGS)) {
      if (setting.row === "menu") continue;
      expect(texts).toContain(setting.label);
      if (setting.row === "choice") {
        for (const value of setting.values) expect(texts).toContain(setting.captions[value]);
      }
      if (setting.row === "switch" && "follows" in setting) {
        expect(SETTINGS[setting.follows as SwitchName].row).toBe("switch");
      }
    }
  });
});

describe("the sound switch", () => {
  it.each([
    { stored: undefined, on: true },
    { stored: "on", on: true },
    { stored: "off", on: false },
    { stored: "garbage", on: true },
  ])("reads a stored $stored as on: $on", ({ stored, on }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = storedSetting(
      fakeStorage(stored === undefined ? {} : { [sound.key]: stored }).storage,
      "sound",
    );
    expect(s.value()).toBe(on);
  });

  it("keeps the switch for the next start", () => {
    const { storage: settings, values } = fakeStorage();
    storedSetting(settings, "sound").set(false);
    expect(values.get(sound.key)).toBe("off");
    expect(storedSetting(settings, "sound").value()).toBe(false);
  });

  it("switches for this run when the store cannot be read or written", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = storedSetting(brokenStorage(), "sound");
    expect(s.value()).toBe(true);
    s.set(false);
    expect(s.value()).toBe(false);
  });
});

describe("the vibration switch", () => {
  it.each([
    { stored: undefined, on: true, warned: 0 },
    { stored: "on", on: true, warned: 0 },
    { stored: "off", on: false, warned: 0 },
    // Anything else reads as never set, and says so once.
    { stored: "OFF", on: true, warned: 1 },
    { stored: "", on: true, warned: 1 },
    { stored: '{"on":false}', on: true, warned: 1 },
  ])("reads a stored $stored as on: $on", ({ stored, on, warned }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { storage: settings, values } = fakeStorage(
      stored === undefined ? {} : { [vibration.key]: stored },
    );
    expect(storedSetting(settings, "vibration").value()).toBe(on);
    expect(warn).toHaveBeenCalledTimes(warned);
    // Reading changes nothing that was stored.
    expect(values.get(vibration.key)).toBe(stored);
  });

  it("keeps the switch for the next start, apart from the sound's", () => {
    const { storage: settings, values } = fakeStorage({ sound: "off" });
    const first = storedSetting(settings, "vibration");
    expect(first.value()).toBe(true);
    first.set(!first.value());
    expect(values.get(vibration.key)).toBe("off");
    expect(values.get("sound")).toBe("off");
    expect(storedSetting(settings, "vibration").value()).toBe(false);
    storedSetting(settings, "vibration").set(true);
    expect(storedSetting(settings, "vibration").value()).toBe(true);
  });

  it("switches for this run when the store cannot be read or written", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = storedSetting(brokenStorage(), "vibration");
    expect(s.value()).toBe(true);
    s.set(false);
    expect(s.value()).toBe(false);
    expect(storedSetting(undefined, "vibration").value()).toBe(true);
  });
});

describe("the Relaxed and Hide names switches", () => {
  it.each([
    { stored: undefined, on: false, warned: 0 },
    { stored: "on", on: true, warned: 0 },
    { stored: "off", on: false, warned: 0 },
    // Anything else reads as never set, and says so once.
    { stored: "ON", on: false, warned: 1 },
    { stored: "true", on: false, warned: 1 },
    { stored: "", on: false, warned: 1 },
  ])("reads a stored $stored as on: $on", ({ stored, on, warned }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { storage: settings, values } = fakeStorage(
      stored === undefined ? {} : { [relaxed.key]: stored },
    );
    expect(storedSetting(settings, "relaxed").value()).toBe(on);
    expect(warn).toHaveBeenCalledTimes(warned);
    expect(values.get(relaxed.key)).toBe(stored);
  });

  it("keeps each switch under its own key for the next start", () => {
    const { storage: settings, values } = fakeStorage();
    const relaxedRule = storedSetting(settings, "relaxed");
    relaxedRule.set(!relaxedRule.value());
    expect(values.get(relaxed.key)).toBe("on");
    expect(values.has(hideNames.key)).toBe(false);
    expect(storedSetting(settings, "relaxed").value()).toBe(true);
    expect(storedSetting(settings, "hideNames").value()).toBe(false);
    relaxedRule.set(false);
    expect(storedSetting(settings, "relaxed").value()).toBe(false);
  });

  it("switches for this run when the store cannot be read or written", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = storedSetting(brokenStorage(), "hideNames");
    expect(s.value()).toBe(false);
    s.set(true);
    expect(s.value()).toBe(true);
  });
});

describe("the spoken names switch", () => {
  it.each([
    { stored: undefined, on: true, warned: 0 },
    { stored: "on", on: true, warned: 0 },
    { stored: "off", on: false, warned: 0 },
    // Anything else reads as never set, and says so once.
    { stored: "no", on: true, warned: 1 },
    { stored: "", on: true, warned: 1 },
  ])("reads a stored $stored as on: $on", ({ stored, on, warned }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { storage, values } = fakeStorage(
      stored === undefined ? {} : { [spokenNames.key]: stored },
    );
    expect(storedSetting(storage, "spokenNames").value()).toBe(on);
    expect(warn).toHaveBeenCalledTimes(warned);
    expect(values.get(spokenNames.key)).toBe(stored);
  });

  it("keeps the switch for the next start", () => {
    const { storage, values } = fakeStorage();
    storedSetting(storage, "spokenNames").set(false);
    expect(values.get(spokenNames.key)).toBe("off");
    expect(storedSetting(storage, "spokenNames").value()).toBe(false);
    storedSetting(storage, "spokenNames").set(true);
    expect(values.get(spokenNames.key)).toBe("on");
  });

  it.each([
    { sound: true, speech: true, speaks: true },
    { sound: true, speech: false, speaks: false },
    { sound: false, speech: true, speaks: false },
    { sound: false, speech: false, speaks: false },
  ])(
    "speaks with the sound $sound and the switch $speech: $speaks",
    ({ sound, speech, speaks }) => {
      createRoot((dispose) => {
        const settings = createSettings(fakeStorage().storage, "en");
        settings.sound.set(sound);
        settings.spokenNames.set(speech);
        expect(switchedOn(settings, "spokenNames")).toBe(speaks);
        // The sound coming back brings the switch's own position back.
        settings.sound.set(true);
        expect(switchedOn(settings, "spokenNames")).toBe(speech);
        dispose();
      });
    },
  );

  it("switches for this run when the store cannot be read or written", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = storedSetting(brokenStorage(), "spokenNames");
    expect(s.value()).toBe(true);
    s.set(false);
    expect(s.value()).toBe(false);
    expect(switchedOn(createSettings(undefined, "en"), "spokenNames")).toBe(true);
  });
});

describe("the text size", () => {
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
      stored === undefined ? {} : { [textSize.key]: stored },
    );
    const s = storedSetting(settings, "textSize");
    expect([s.value(), TEXT_SCALE[s.value()]]).toEqual([size, scale]);
    expect(warn).toHaveBeenCalledTimes(warned);
    // Reading changes nothing that was stored.
    expect(values.get(textSize.key)).toBe(stored);
  });

  it("keeps the size for the next start", () => {
    const { storage: settings, values } = fakeStorage();
    storedSetting(settings, "textSize").set("larger");
    expect(values.get(textSize.key)).toBe("larger");
    expect(storedSetting(settings, "textSize").value()).toBe("larger");
  });

  it("refuses a size it does not know, keeping the one it has", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { storage: settings, values } = fakeStorage({ [textSize.key]: "large" });
    const s = storedSetting(settings, "textSize");
    s.set("huge" as never);
    expect(s.value()).toBe("large");
    expect(values.get(textSize.key)).toBe("large");
  });

  it("picks for this run when the store cannot be read or written", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = storedSetting(brokenStorage(), "textSize");
    expect(s.value()).toBe("normal");
    s.set("large");
    expect(s.value()).toBe("large");
    expect(storedSetting(undefined, "textSize").value()).toBe("normal");
  });
});
