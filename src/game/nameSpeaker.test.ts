import { createRoot } from "solid-js";
import { describe, expect, it } from "vitest";
import { fakeStorage } from "../../tests/support/fakeStorage";
import { LangStore } from "../content/langStore";
import { createSettings, switchedOn } from "../content/settingsTable";
import { Speech, type Utterance, type Voice } from "../platform/speech";
import { NameSpeaker } from "./nameSpeaker";

const VOICES: Voice[] = [
  { lang: "ja-JP", name: "Kyoko" },
  { lang: "en-US", name: "Samantha" },
];

/** A speaker over a synthesis with `voices` that keeps what it was asked to say. */
function speaker(options: { sound: boolean; switchOn: boolean; code: "ja" | "en" | "th" }) {
  const said: Utterance[] = [];
  const speech = new Speech({
    speak: (u) => said.push(u),
    cancel: () => {},
    getVoices: () => VOICES,
    addEventListener: () => {},
  });
  return createRoot(() => {
    const settings = createSettings(
      fakeStorage(options.switchOn ? {} : { speech: "off" }).storage,
      "en",
    );
    settings.sound.set(options.sound);
    const lang = new LangStore(settings.lang);
    lang.setLang(options.code);
    const speaks = () => switchedOn(settings, "spokenNames");
    return { said, names: new NameSpeaker(speech, speaks, lang, "japan") };
  });
}

describe("NameSpeaker", () => {
  it.each([
    ["Japanese", { sound: true, switchOn: true, code: "ja" }, [{ text: "東京", lang: "ja-JP" }]],
    ["English", { sound: true, switchOn: true, code: "en" }, [{ text: "Tokyo", lang: "en-US" }]],
    // No Thai voice on this device: an English one would teach the wrong sounds.
    ["Thai without a Thai voice", { sound: true, switchOn: true, code: "th" }, []],
    ["the switch off", { sound: true, switchOn: false, code: "en" }, []],
    ["the sound off", { sound: false, switchOn: true, code: "en" }, []],
  ] as const)("says Tokyo in %s", (_, options, want) => {
    const { said, names } = speaker(options);
    names.say("JP-13");
    expect(said.map(({ text, lang }) => ({ text, lang }))).toEqual(want);
  });

  it("says nothing of a piece without a name", () => {
    const { said, names } = speaker({ sound: true, switchOn: true, code: "en" });
    expect(names.say("JP-48")).toBe(false);
    expect(said).toEqual([]);
  });
});
