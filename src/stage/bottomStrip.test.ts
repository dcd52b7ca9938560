// @vitest-environment jsdom
import { createRoot, createSignal } from "solid-js";
import { describe, expect, it } from "vitest";
import { createBottomStrip, stripLangOf } from "./bottomStrip";

describe("BottomStrip", () => {
  it.each([
    ["ja", "ja"],
    ["jaRuby", "ja"],
    ["en", "en"],
    ["zhcn", "en"],
    ["ko", "en"],
  ])("gives the strip %s as %s", (code, lang) => {
    expect(stripLangOf(code)).toBe(lang);
  });

  it("follows the language at once", () => {
    const [code, setCode] = createSignal("en");
    const strip = createRoot(() => createBottomStrip(() => stripLangOf(code())));
    const link = strip.querySelector("a");
    const before = link?.textContent;
    expect(link?.lang).toBe("en");
    setCode("ja");
    expect(link?.lang).toBe("ja");
    expect(link?.textContent).not.toBe(before);
    expect(link?.getAttribute("href")).toContain("lang=ja");
  });
});
