import { describe, expect, it } from "vitest";
import { LangStore } from "./langStore";
import type { LanguageCode } from "./languages";
import { storedSetting } from "./settingsTable";
import { spokenPieceName } from "./spokenName";

const inLanguage = (code: LanguageCode) => {
  const lang = new LangStore(storedSetting(undefined, "lang"));
  lang.setLang(code);
  return lang;
};

describe("spokenPieceName", () => {
  it.each([
    ["ja", { text: "東京", locale: "ja" }],
    // The readings are for the eye: the voice reads the name itself.
    ["jaRuby", { text: "東京", locale: "ja" }],
    ["en", { text: "Tokyo", locale: "en" }],
    ["fr", { text: "Tokyo", locale: "fr" }],
    ["zhcn", { text: "东京", locale: "zh-Hans" }],
    ["th", { text: "โตเกียว", locale: "th" }],
    ["ko", { text: "도쿄", locale: "ko" }],
  ] as const)("says Tokyo in %s as %o", (code, want) => {
    expect(spokenPieceName(inLanguage(code), "japan", "JP-13")).toEqual(want);
  });

  it.each([
    ["a piece of a map without names", "world", "US"],
    ["a piece the map lacks", "japan", "JP-48"],
  ])("says nothing of %s", (_name, mapId, id) => {
    expect(spokenPieceName(inLanguage("en"), mapId, id)).toBeUndefined();
  });
});
