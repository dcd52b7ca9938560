import { describe, expect, it } from "vitest";
import { type LanguageCode, languageCodes, languageTable } from "../content/languages";
import { findRegion } from "../content/regions";
import { dailyResultText, resultText } from "./resultText";
import {
  dailyKind,
  type GameKind,
  practiceKind,
  regionKind,
  reviewKind,
  wholeMapKind,
} from "./rules/gameKind";

const kanto = regionKind("japan", "kanto", "standard") as GameKind;
const at = (kind: GameKind, time: number, misses: number, hints: number) => ({
  kind,
  time,
  misses,
  hints,
});

describe("resultText", () => {
  it.each([
    ["en", at(kanto, 161_000, 3, 1), "Velmora — Kantō 02:41 · 3 misses · 1 hint"],
    ["en", at(kanto, 161_999, 1, 0), "Velmora — Kantō 02:41 · 1 miss · 0 hints"],
    [
      "en",
      at(wholeMapKind("japan", "relaxed"), 612_000, 0, 2),
      "Velmora — All of Japan (Relaxed) 10:12 · 0 misses · 2 hints",
    ],
    [
      "en",
      at(practiceKind("japan", ["JP-13"], "standard") as GameKind, 9_000, 0, 0),
      "Velmora — Practice 00:09 · 0 misses · 0 hints",
    ],
    [
      "en",
      at(reviewKind("japan", ["JP-13"], "standard") as GameKind, 30_000, 1, 0),
      "Velmora — Review 00:30 · 1 miss · 0 hints",
    ],
    ["ja", at(kanto, 161_000, 3, 1), "Velmora — 関東 02:41 · ミス3回 · ヒント1回"],
    ["jaRuby", at(kanto, 161_000, 3, 1), "Velmora — 関東 02:41 · ミス3回 · ヒント1回"],
    ["th", at(kanto, 161_000, 3, 1), "Velmora — คันโต 02:41 · พลาด 3 ครั้ง · คำใบ้ 1 ครั้ง"],
    // French says "one" of none too.
    ["fr", at(kanto, 161_000, 0, 1), "Velmora — Kantō 02:41 · 0 erreur · 1 indice"],
    ["de", at(kanto, 161_000, 1, 2), "Velmora — Kantō 02:41 · 1 Fehler · 2 Tipps"],
    ["es", at(kanto, 161_000, 2, 1), "Velmora — Kantō 02:41 · 2 fallos · 1 pista"],
    ["en", at(kanto, 161_000, 12_345, 0), "Velmora — Kantō 02:41 · 12,345 misses · 0 hints"],
  ] as const)("in %s: %o reads %s", (code, result, want) => {
    expect(resultText(result, languageTable[code])).toBe(want);
  });

  it.each(languageCodes)("tells the time, the misses and the hints in %s", (code: LanguageCode) => {
    const text = resultText(at(kanto, 161_000, 7, 5), languageTable[code]);
    expect(text).toContain("02:41");
    expect(text).toContain("7");
    expect(text).toContain("5");
    expect(text).toContain(findRegion("japan", "kanto")?.caption[languageTable[code].langKey]);
    expect(text).not.toMatch(/\{n\}/);
  });

  it.each([
    ["en", "Velmora — Daily puzzle #62 01:12 · 1 miss · 1 hint\n🟩🟨🟩🟦"],
    ["ja", "Velmora — 今日のパズル #62 01:12 · ミス1回 · ヒント1回\n🟩🟨🟩🟦"],
    ["th", "Velmora — ปริศนาประจำวัน #62 01:12 · พลาด 1 ครั้ง · คำใบ้ 1 ครั้ง\n🟩🟨🟩🟦"],
  ] as const)(
    "shares a day's puzzle in %s as its line and its marks, no place named",
    (code, want) => {
      const kind = dailyKind("japan", "2026-03-03", "standard") as GameKind;
      const marks = ["first", "miss", "first", "hint"] as const;
      expect(dailyResultText({ ...at(kind, 72_000, 1, 1), marks }, languageTable[code])).toBe(want);
    },
  );
});
