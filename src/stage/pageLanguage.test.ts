import { createSignal } from "solid-js";
import { expect, it } from "vitest";
import type { LanguageCode } from "../content/languages";
import { followPageLanguage } from "./pageLanguage";

it("tags the page with the game's language and follows every change", () => {
  const [lang, setLang] = createSignal<LanguageCode>("en");
  const root = { lang: "en" };
  followPageLanguage({ lang }, root);
  const seen = [root.lang];
  for (const code of ["jaRuby", "zhcn", "ja", "fr"] as const) {
    setLang(code);
    seen.push(root.lang);
  }
  expect(seen).toEqual(["en", "ja", "zh-Hans", "ja", "fr"]);
});
