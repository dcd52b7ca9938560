import { describe, expect, it } from "vitest";
import { type AccessTexts, accessTexts } from "./accessTexts";
import { languageCodes, languageTable } from "./languages";

const keys = Object.keys(accessTexts.en) as (keyof AccessTexts)[];
const slots = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe("the words a screen reader speaks", () => {
  it.each(languageCodes)("%s has every one, with the slots the English has", (code) => {
    const pack = languageTable[code];
    for (const key of keys) {
      expect(pack[key].trim(), `${code} ${key}`).not.toBe("");
      expect(slots(pack[key]), `${code} ${key}`).toEqual(slots(accessTexts.en[key]));
    }
    // Eight points of the compass and the middle, none empty.
    const compass = pack.compass.split("|");
    expect(compass).toHaveLength(9);
    expect(compass.every((w) => w.trim() !== "")).toBe(true);
  });

  it("speaks each language's own words, not another's", () => {
    const named = new Set(languageCodes.map((code) => languageTable[code].placedNews));
    // "ja" and "jaRuby" share one pack's words.
    expect(named.size).toBe(languageCodes.length - 1);
  });
});
