import { describe, expect, it } from "vitest";
import { languageCodes, languageTable } from "../../languages";
import { worldContinents } from "./continents";
import { worldMapLayout } from "./layout";

const byId = (id: string) => worldContinents.find((c) => c.pieceIds.includes(id))?.id;

describe("the world's continents", () => {
  it.each([
    ["GE", "asia", "the Caucasus"],
    ["TR", "asia", "Turkey"],
    ["RU", "europe", "Russia"],
    ["GL", "north-america", "Greenland"],
    ["CU", "north-america", "the Caribbean"],
    ["PA", "north-america", "Central America"],
    ["PF", "oceania", "French Polynesia"],
    ["NC", "oceania", "New Caledonia"],
    ["TF", "africa", "the French Southern Territories"],
    ["FR", "europe", "France"],
    ["GS", "south-america", "South Georgia"],
  ])("puts %s in %s (%s)", (id, continent) => {
    expect(byId(id)).toBe(continent);
  });

  it("are six, each with pieces, every country of the layout in exactly one", () => {
    expect(worldContinents.map((c) => c.id)).toHaveLength(6);
    const all = worldContinents.flatMap((c) => c.pieceIds);
    expect(new Set(all).size).toBe(all.length);
    expect([...all].sort()).toEqual(worldMapLayout.items.map((i) => i.id).sort());
  });

  it("are captioned in every language, no two alike beside the chip for all", () => {
    for (const code of languageCodes) {
      const pack = languageTable[code];
      const captions = worldContinents.map((c) => c.caption[pack.langKey]);
      for (const c of captions) expect(c, code).toMatch(/\S/);
      expect(new Set([...captions, pack.allRegions]).size, code).toBe(7);
    }
  });
});
