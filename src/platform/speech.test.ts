import { describe, expect, it, vi } from "vitest";
import { pickVoice, Speech, type SpeechSynth, type Utterance, type Voice } from "./speech";

vi.mock("./log", () => ({ log: vi.fn(), warn: vi.fn() }));

const voice = (lang: string, more: Partial<Voice> = {}): Voice => ({
  lang,
  name: `${lang}${more.localService ? " local" : ""}${more.default ? " default" : ""}`,
  ...more,
});

/** A speech synthesis in memory: what it was asked, and voices that may come late. */
function fakeSynth(initial: Voice[] = []) {
  let voices = initial;
  const listeners: (() => void)[] = [];
  const calls: (Utterance | "cancel")[] = [];
  const synth: SpeechSynth = {
    speak: (u) => void calls.push(u),
    cancel: () => void calls.push("cancel"),
    getVoices: () => voices,
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  const arrive = (list: Voice[]) => {
    voices = list;
    for (const l of listeners) l();
  };
  return { synth, calls, arrive };
}

describe("pickVoice", () => {
  it.each([
    { locale: "ja", voices: [voice("en-US"), voice("ja-JP")], want: "ja-JP" },
    { locale: "zh-Hans", voices: [voice("zh-TW"), voice("zh-CN")], want: "zh-CN" },
    // Traditional characters are another script: better silent than a wrong reading.
    { locale: "zh-Hans", voices: [voice("zh-TW"), voice("zh-HK")], want: undefined },
    { locale: "en", voices: [voice("en-GB"), voice("en-US")], want: "en-US" },
    { locale: "en", voices: [voice("en-GB")], want: "en-GB" },
    { locale: "th", voices: [voice("th_TH")], want: "th_TH" },
    { locale: "fr", voices: [voice("fr-CA"), voice("fr-FR")], want: "fr-FR" },
    { locale: "ko", voices: [], want: undefined },
    { locale: "de", voices: [voice(""), voice("not a tag!")], want: undefined },
    {
      locale: "es",
      voices: [voice("es-ES"), voice("es-ES", { localService: true })],
      want: "es-ES local",
    },
    {
      locale: "es",
      voices: [voice("es-ES"), voice("es-ES", { default: true })],
      want: "es-ES default",
    },
    // The exact tag above all: a voice for "es" itself before one for Spain.
    { locale: "es", voices: [voice("es-ES", { localService: true }), voice("es")], want: "es" },
  ])("speaks $locale with $want", ({ locale, voices, want }) => {
    expect(pickVoice(voices, locale)?.name).toBe(want);
  });
});

describe("Speech", () => {
  it("is silent until the device lists a voice of the language, then speaks with it", () => {
    const { synth, calls, arrive } = fakeSynth();
    const speech = new Speech(synth);
    expect(speech.speak("東京", "ja")).toBe(false);
    arrive([voice("en-US"), voice("ja-JP")]);
    expect(speech.canSpeak("ja")).toBe(true);
    expect(speech.speak("東京", "ja")).toBe(true);
    expect(calls).toEqual(["cancel", { text: "東京", lang: "ja-JP", voice: voice("ja-JP") }]);
  });

  it("cuts off the name still being spoken", () => {
    const { synth, calls } = fakeSynth([voice("en-US")]);
    const speech = new Speech(synth);
    speech.speak("Tokyo", "en");
    speech.speak("Kanagawa", "en");
    expect(calls.map((c) => (c === "cancel" ? c : c.text))).toEqual([
      "cancel",
      "Tokyo",
      "cancel",
      "Kanagawa",
    ]);
  });

  it.each([
    { name: "a language without a voice", text: "โตเกียว", locale: "th" },
    { name: "an empty text", text: " ", locale: "en" },
  ])("says nothing for $name", ({ text, locale }) => {
    const { synth, calls } = fakeSynth([voice("en-US")]);
    expect(new Speech(synth).speak(text, locale)).toBe(false);
    expect(calls).toEqual([]);
  });

  it("says nothing, and raises nothing, where the platform has no speech or refuses it", () => {
    expect(new Speech(undefined).speak("Tokyo", "en")).toBe(false);
    const { synth } = fakeSynth([voice("en-US")]);
    synth.speak = () => {
      throw new Error("not allowed");
    };
    const speech = new Speech(synth);
    expect(speech.speak("Tokyo", "en")).toBe(false);
    synth.cancel = () => {
      throw new Error("not allowed");
    };
    expect(() => speech.cancel()).not.toThrow();
  });
});
