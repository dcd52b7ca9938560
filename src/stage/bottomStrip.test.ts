// @vitest-environment jsdom
import { createRoot, createSignal } from "solid-js";
import { describe, expect, it } from "vitest";
import { type LanguageCode, languageCodes, languageTable } from "../content/languages";
import { createBottomStrip } from "./bottomStrip";

function stripIn(start: LanguageCode) {
  const [code, setCode] = createSignal<LanguageCode>(start);
  const strip = createRoot(() =>
    createBottomStrip({ lang: code, get: (key) => languageTable[code()][key] }),
  );
  const link = strip.querySelector("a");
  if (!link) throw new Error("the strip has no link");
  return { link, setCode };
}

describe("BottomStrip", () => {
  it.each(
    languageCodes.map((code) => ({
      code,
      text: languageTable[code].credits,
      page: code === "ja" || code === "jaRuby" ? "ja" : "en",
    })),
  )("links in $code with its own words to the $page credits page", ({ code, text, page }) => {
    const { link } = stripIn(code);
    expect(link.textContent).toBe(text);
    expect(link.getAttribute("href")).toBe(`./credits.html?lang=${page}`);
  });

  it("speaks each language in words of its own", () => {
    const texts = new Set(languageCodes.map((code) => languageTable[code].credits));
    // Japanese with and without readings share their words.
    expect(texts.size).toBe(languageCodes.length - 1);
  });

  it("steps aside while it is told to, and comes back", () => {
    const [hidden, setHidden] = createSignal(false);
    const strip = createRoot(() =>
      createBottomStrip({ lang: () => "en", get: (key) => languageTable.en[key] }, hidden),
    );
    expect(strip.hidden).toBe(false);
    setHidden(true);
    expect(strip.hidden).toBe(true);
    setHidden(false);
    expect(strip.hidden).toBe(false);
  });

  it("follows the language at once, tagging the text with it", () => {
    const { link, setCode } = stripIn("en");
    expect(link.lang).toBe("en");
    setCode("zhcn");
    expect(link.lang).toBe("zh-Hans");
    expect(link.textContent).toBe(languageTable.zhcn.credits);
    setCode("jaRuby");
    expect(link.lang).toBe("ja");
    expect(link.getAttribute("href")).toContain("lang=ja");
  });
});
