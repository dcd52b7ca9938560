import { describe, expect, it } from "vitest";
import { languageTable } from "../content/languages";
import { newRankingDate, rankingDateText } from "./rankingDate";

const AT = "2025-12-25T14:05:09.120Z";

describe("ranking dates", () => {
  it("stores a new entry's date as the instant it was made", () => {
    expect(newRankingDate(new Date(AT))).toBe(AT);
    expect(Date.parse(newRankingDate())).not.toBeNaN();
  });

  it.each([
    // Dates once followed the device's own locale, whatever the game's language.
    ["en", /Dec 25, 2025/, /11:05\s?PM/],
    ["ja", /2025\/12\/25/, /23:05/],
    ["zhcn", /2025年12月25日/, /23:05/],
    ["ko", /2025\. 12\. 25\./, /11:05/],
    ["th", /25 ธ\.ค\. 2568/, /23:05/],
    ["fr", /25 déc\. 2025/, /23:05/],
    ["de", /25\.12\.2025/, /23:05/],
    ["es", /25 dic 2025/, /23:05/],
  ] as const)("writes it in %s", (code, day, time) => {
    const text = rankingDateText(AT, languageTable[code].locale, "Asia/Tokyo");
    expect(text).toMatch(day);
    expect(text).toMatch(time);
  });

  it("follows the time zone it is shown in", () => {
    expect(rankingDateText(AT, "en", "UTC")).toMatch(/2:05\s?PM/);
  });

  it.each([
    // What older versions stored, in the device's own words, and what is not a date at all.
    ["2025/12/25 23:05:09"],
    ["12/25/2025, 11:05:09 PM"],
    ["25.12.2025, 23:05:09"],
    [""],
    ["2025-13-45T99:99:99Z"],
    ["2025-12-25"],
  ])("shows %j as it stands", (stored) => {
    expect(rankingDateText(stored, "fr", "UTC")).toBe(stored);
  });
});
