import { createEffect, createRoot } from "solid-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TextStorage } from "../platform/textStorage";
import { LangStore, NO_DATA, systemLanguageCode } from "./langStore";
import { languageCodes, languageTable } from "./languages";
import { getMap } from "./mapRegistry";
import { createSettings, storedSetting } from "./settingsTable";

/** An in-memory settings store that records its writes. */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const store: TextStorage = {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      writes.push([key, value]);
      values.set(key, value);
    },
  };
  return { store, values, writes };
}

const throwing: TextStorage = {
  getItem: () => {
    throw new Error("SecurityError");
  },
  setItem: () => {
    throw new Error("QuotaExceededError");
  },
};

afterEach(() => {
  vi.restoreAllMocks();
});

/** The language store over `store`, as start-up makes it with the system's language `system`. */
const langStore = (store: TextStorage | undefined, system: string) =>
  new LangStore(createSettings(store, system).lang);

describe("initial language", () => {
  it.each([
    // stored, system code, language
    [null, "ja", "ja"],
    [null, "fr", "fr"],
    [null, "ko", "ko"],
    [null, "ja-JP", "en"], // a region subtag matches no key
    [null, "zh", "en"],
    [null, "JA", "en"], // exact case only
    [null, "", "en"],
    ["jaRuby", "fr", "jaRuby"],
    ["zhcn", "ja", "zhcn"],
    ["zhcn", "", "zhcn"],
    ["de", "ja", "de"],
    ["", "ko", "ko"],
    ["klingon", "es", "es"],
    ["klingon", "xx", "en"],
    ["constructor", "xx", "en"], // not fooled by inherited object keys
    [" ja", "xx", "en"],
  ])("stored %j with system %j → %s", (stored, system, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { store, writes } = memoryStore(stored === null ? {} : { lang: stored });
    const lang = langStore(store, system);
    expect(lang.lang()).toBe(expected);
    expect(writes).toEqual([]);
  });
});

describe("LangStore", () => {
  it("persists setLang and opens in that language next time", () => {
    const { store, values } = memoryStore();
    const first = langStore(store, "ja");
    first.setLang("ko");
    expect(first.lang()).toBe("ko");
    expect(values.get("lang")).toBe("ko");
    expect(first.get("play")).toBe("놀이");
    expect(langStore(store, "ja").lang()).toBe("ko");
  });

  it("leaves an invalid stored value alone until a language is picked", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { store, values } = memoryStore({ lang: "xx-YY" });
    const lang = langStore(store, "fr");
    // Said once, as any unreadable setting is.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(lang.lang()).toBe("fr");
    expect(values.get("lang")).toBe("xx-YY");
    lang.setLang("de");
    expect(values.get("lang")).toBe("de");
  });

  it("derives data and useRuby from lang", () => {
    const lang = langStore(memoryStore().store, "en");
    expect(lang.data()).toBe(languageTable.en);
    lang.setLang("zhcn");
    expect(lang.data()).toBe(languageTable.zhcn);
    expect(lang.data().langKey).toBe("zhcn");
    expect(lang.useRuby()).toBe(true);
  });

  it("says Clear!! in both Japanese and English", () => {
    const lang = langStore(undefined, "ja");
    expect(lang.get("clear")).toBe("Clear!!");
    lang.setLang("en");
    expect(lang.get("clear")).toBe("Clear!!");
    expect(lang.get("title")).toBe("Velmora");
  });

  it("re-runs a text bound through get when the language changes", () => {
    const lang = langStore(undefined, "en");
    const seen: string[] = [];
    const dispose = createRoot((dispose) => {
      createEffect(() => seen.push(lang.get("play")));
      return dispose;
    });
    lang.setLang("fr");
    lang.setLang("th");
    dispose();
    expect(seen).toEqual(["PLAY", "Jouer", "เล่น"]);
  });

  it("survives a settings store whose every call throws", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const lang = new LangStore(storedSetting(throwing, "lang", "ja"));
    expect(lang.lang()).toBe("ja");
    expect(() => lang.setLang("es")).not.toThrow();
    expect(lang.lang()).toBe("es");
    expect(lang.get("close")).toBe("Cerrar");
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("ignores a code that is not a language, keeping the current one", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { store, writes } = memoryStore();
    const lang = langStore(store, "ko");
    lang.setLang("xx" as never);
    expect(lang.lang()).toBe("ko");
    expect(writes).toEqual([]);
  });
});

describe("getPieceName", () => {
  it.each([
    ["en", "japan", "JP-13", "Tokyo", "とうきょう"],
    // "日本語" and "日本語 + ひらがな" once showed the same: both with readings.
    ["ja", "japan", "JP-01", "北海道", ""],
    ["jaRuby", "japan", "JP-01", "北海道", "ほっかいどう"],
    ["fr", "japan", "JP-26", "Kyoto", "きょうと"],
    ["zhcn", "japan", "JP-47", "冲绳", "おきなわ"],
    ["th", "japan", "JP-13", "โตเกียว", "とうきょう"],
    ["ko", "japan", "JP-01", "홋카이도", "ほっかいどう"],
    ["en", "world", "JP", NO_DATA, ""],
    ["ja", "japan", "JP-48", NO_DATA, ""],
    ["en", "toString", "JP-01", NO_DATA, ""],
    ["en", "japan", "__proto__", NO_DATA, ""],
  ] as const)("%s: %s/%s → %s %s", (code, mapId, id, main, ruby) => {
    const lang = langStore(undefined, "");
    lang.setLang(code);
    expect(lang.getPieceName(mapId, id)).toEqual({ main, ruby });
  });

  it("gives the English name in French, German and Spanish", () => {
    const lang = langStore(undefined, "en");
    const ids = Object.keys(getMap("japan").names);
    const english = ids.map((id) => lang.getPieceName("japan", id).main);
    for (const code of ["fr", "de", "es"] as const) {
      lang.setLang(code);
      expect(ids.map((id) => lang.getPieceName("japan", id).main)).toEqual(english);
    }
  });

  it("answers in every language for every piece", () => {
    const lang = langStore(undefined, "en");
    for (const code of languageCodes) {
      lang.setLang(code);
      for (const id of Object.keys(getMap("japan").names)) {
        const name = lang.getPieceName("japan", id);
        expect(name.main, `${code} ${id}`).not.toBe("");
        expect(name.main).not.toBe(NO_DATA);
        expect(name.ruby).toBe(code === "ja" ? "" : getMap("japan").names[id].hira);
      }
    }
  });
});

describe("systemLanguageCode", () => {
  it.each([
    [{ language: "ja-JP" }, "ja"],
    [{ language: "fr-CA" }, "fr"],
    [{ language: "zh-CN" }, "zhcn"],
    [{ language: "zh-Hant-TW" }, "zhcn"],
    [{ language: "en_US" }, "en"],
    [{ language: "ko" }, "ko"],
    [{ language: "DE-de" }, "de"],
    [{ languages: ["th-TH", "en-US"], language: "en-US" }, "th"],
    // The whole list is tried, not only its first language.
    [{ languages: ["nl-NL", "es-ES"], language: "nl-NL" }, "es"],
    [{ languages: [], language: "es-ES" }, "es"],
    [{ language: "" }, "en"],
    [{}, "en"],
    [undefined, "en"],
  ])("%j → %j", (nav, code) => {
    expect(systemLanguageCode(nav)).toBe(code);
  });

  it.each([
    [{ language: "ja-JP" }, "ja"],
    [{ languages: ["zh-CN"] }, "zhcn"],
    [{ languages: ["fr-CA", "en"] }, "fr"],
  ])("lets a browser's %j start the game in %s", (nav, code) => {
    expect(langStore(undefined, systemLanguageCode(nav)).lang()).toBe(code);
  });

  it("keeps a stored language over the system's", () => {
    const { store } = memoryStore({ lang: "jaRuby" });
    expect(langStore(store, systemLanguageCode({ languages: ["zh-CN"] })).lang()).toBe("jaRuby");
  });
});
