import { describe, expect, it } from "vitest";
import { type LanguageCode, languageCodes, languageTable } from "./languages";
import { getMap } from "./mapRegistry";
import { findRegion, inRegion, regionsHolding } from "./regions";

const japanRegions = getMap("japan").regions;

const layoutIds = getMap("japan").layout.items.map((i) => i.id);

describe("japanRegions", () => {
  it.each([
    ["hokkaido-tohoku", "JP-01", "JP-07", 7],
    ["kanto", "JP-08", "JP-14", 7],
    ["chubu", "JP-15", "JP-23", 9],
    ["kinki", "JP-24", "JP-30", 7],
    ["chugoku-shikoku", "JP-31", "JP-39", 9],
    ["kyushu-okinawa", "JP-40", "JP-47", 8],
  ])("%s runs from %s to %s (%i pieces)", (id, first, last, count) => {
    const region = findRegion("japan", id);
    expect(region?.pieceIds).toHaveLength(count);
    expect(region?.pieceIds[0]).toBe(first);
    expect(region?.pieceIds.at(-1)).toBe(last);
  });

  it("puts every piece of the map in exactly one region, and nothing else", () => {
    const all = japanRegions.flatMap((r) => r.pieceIds);
    expect([...all].sort()).toEqual([...layoutIds].sort());
    expect(new Set(all).size).toBe(all.length);
  });

  it("captions every region, and the chip for all of them, in every language", () => {
    for (const code of languageCodes) {
      const pack = languageTable[code];
      const captions = japanRegions.map((r) => r.caption[pack.langKey]);
      for (const c of [...captions, pack.allRegions]) expect(c, code).toMatch(/\S/);
      // Seven chips side by side: no two may read alike.
      expect(new Set([...captions, pack.allRegions]).size, code).toBe(7);
    }
  });

  it.each([
    ["en", "Kantō", "All"],
    ["ja", "関東", "すべて"],
    ["jaRuby", "関東", "すべて"],
    ["de", "Kantō", "Alle"],
  ] as [LanguageCode, string, string][])("reads Kantō and All in %s", (code, kanto, all) => {
    const pack = languageTable[code];
    expect(findRegion("japan", "kanto")?.caption[pack.langKey]).toBe(kanto);
    expect(pack.allRegions).toBe(all);
  });

  it("captions a single-prefecture part of a region with the prefecture's own name", () => {
    // Hokkaidō and Okinawa name their regions: the captions must agree with the pieces'.
    const names = getMap("japan").names;
    for (const key of ["ja", "zhcn", "th", "ko"] as const) {
      expect(findRegion("japan", "hokkaido-tohoku")?.caption[key]).toContain(names["JP-01"][key]);
      expect(findRegion("japan", "kyushu-okinawa")?.caption[key]).toContain(names["JP-47"][key]);
    }
  });

  it.each([
    ["japan", "nowhere"],
    ["world", "kanto"],
    ["hasOwnProperty", "kanto"],
  ])("finds no region %s/%s", (mapId, id) => {
    expect(findRegion(mapId, id)).toBeUndefined();
  });
});

describe("inRegion", () => {
  const list = layoutIds.map((id) => ({ id }));

  it("leaves the seven Kantō pieces, in the list's order", () => {
    const kanto = inRegion(list, findRegion("japan", "kanto"));
    expect(kanto.map((p) => p.id)).toEqual(
      layoutIds.filter((id) => id >= "JP-08" && id <= "JP-14"),
    );
    expect(kanto).toHaveLength(7);
  });

  it("keeps every piece, in a new list, for no region", () => {
    const all = inRegion(list, undefined);
    expect(all).toEqual(list);
    expect(all).not.toBe(list);
  });

  it("answers an empty list for a region none of whose pieces is in the list", () => {
    expect(inRegion([{ id: "JP-13" }], findRegion("japan", "kinki"))).toEqual([]);
  });
});

describe("regionsHolding", () => {
  const of = (...ids: string[]) => ids.map((id) => ({ id }));
  it.each([
    {
      name: "the whole map",
      list: layoutIds.map((id) => ({ id })),
      regions: japanRegions.map((r) => r.id),
    },
    {
      name: "Kantō's pieces",
      list: inRegion(of(...layoutIds), findRegion("japan", "kanto")),
      regions: [],
    },
    {
      name: "a practice in two regions",
      list: of("JP-47", "JP-13", "JP-14"),
      regions: ["kanto", "kyushu-okinawa"],
    },
    { name: "nothing", list: [], regions: [] },
  ])("offers for $name the regions $regions", ({ list, regions }) => {
    expect(regionsHolding("japan", list).map((r) => r.id)).toEqual(regions);
  });
});
