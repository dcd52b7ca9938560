import { describe, expect, it, vi } from "vitest";
import { type LanguageCode, languageCodes, languageTable } from "../../languages";
import { countryNames, intlRegionNames } from "./countryNames";
import { worldMapLayout } from "./layout";

const ids = worldMapLayout.items.map((i) => i.id);

/** Each script's letters: a name in these languages is written in its own script. */
const SCRIPT: Partial<Record<LanguageCode, RegExp>> = {
  ja: /[\p{Script=Katakana}\p{Script=Han}\p{Script=Hiragana}]/u,
  jaRuby: /[\p{Script=Katakana}\p{Script=Han}\p{Script=Hiragana}]/u,
  zhcn: /\p{Script=Han}/u,
  th: /\p{Script=Thai}/u,
  ko: /\p{Script=Hangul}/u,
};

describe("the world's country names, from the runtime", () => {
  const names = countryNames(ids);

  it.each(languageCodes)("names all 147 countries in %s, in that language", (code) => {
    expect(ids).toHaveLength(147);
    const { langKey } = languageTable[code];
    const script = SCRIPT[code];
    const english = new Set<string>();
    for (const id of ids) {
      const name = names[id][langKey];
      expect(name, id).toMatch(/\S/);
      expect(name, id).not.toBe(id);
      if (script) expect(name, `${code} ${id}`).toMatch(script);
      if (name === names[id].en) english.add(id);
    }
    // Latin-script languages share some names with English (Japan, Canada…), never most.
    if (langKey !== "en") expect(english.size, code).toBeLessThan(ids.length / 2);
  });

  it.each([
    ["DE", "Germany", "ドイツ", "德国", "เยอรมนี", "독일", "Allemagne", "Deutschland", "Alemania"],
    ["JP", "Japan", "日本", "日本", "ญี่ปุ่น", "일본", "Japon", "Japan", "Japón"],
  ])("names %s as each language does", (id, en, ja, zhcn, th, ko, fr, de, es) => {
    expect(names[id]).toEqual({ en, ja, zhcn, th, ko, fr, de, es });
  });

  it("carries no readings", () => {
    expect(ids.filter((id) => names[id].hira !== undefined)).toEqual([]);
  });

  it("falls back to English where a language lacks a name, and says so once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const thin = (locale: string) => {
      const of = intlRegionNames(locale);
      return (id: string) => (locale === "th" && id !== "JP" ? undefined : of(id));
    };
    const rows = countryNames(["DE", "JP"], thin);
    expect(rows.DE.th).toBe("Germany");
    expect(rows.JP.th).toBe("ญี่ปุ่น");
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("names a country by its code where the runtime has no names at all", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(countryNames(["FR"], () => () => undefined).FR.ja).toBe("FR");
    warn.mockRestore();
  });
});
