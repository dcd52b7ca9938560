import { describe, expect, it } from "vitest";
import { languageCodes, languageTable } from "../content/languages";
import { loadingText, progressText, wholePercent } from "./progressText";

describe("wholePercent", () => {
  it.each([
    [0, 0],
    [0.42, 42],
    [0.999, 99],
    // 57 of 100 pictures once showed 56%.
    [0.57, 57],
    [0.29, 29],
    [1, 100],
    [1.5, 100],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("%s → %s per cent", (fraction, percent) => {
    expect(wholePercent(fraction)).toBe(percent);
    expect(progressText(fraction)).toBe(`${percent}%`);
  });
});

describe("loadingText", () => {
  it.each([
    // The English screen once read "Loading:0%".
    ["en", 0, /^Loading 0%$/],
    ["en", 0.999, /^Loading 99%$/],
    ["ja", 0.42, /^読み込み中 42%$/],
    ["zhcn", 0.42, /^加载中 42%$/],
    ["ko", 0.42, /^불러오는 중 42%$/],
    ["th", 0.42, /^กำลังโหลด 42%$/],
    // French, German and Spanish set a space before the sign, one that never breaks.
    ["fr", 0.42, /^Chargement… 42[\u00a0\u202f]%$/],
    ["de", 1, /^Wird geladen … 100[\u00a0\u202f]%$/],
    ["es", 0.05, /^Cargando 5[\u00a0\u202f]%$/],
  ] as const)("%s at %d reads %s", (code, fraction, text) => {
    expect(loadingText(languageTable[code], fraction)).toMatch(text);
  });

  it("writes the number in Western digits in every language", () => {
    for (const code of languageCodes) {
      expect(loadingText(languageTable[code], 0.37), code).toMatch(/37/);
    }
  });
});
