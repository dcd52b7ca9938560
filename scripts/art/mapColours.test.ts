import { describe, expect, it } from "vitest";
import { coloursOf } from "../../src/platform/textColours";
import { contrastRatio, deltaE, type Rgb, unpack } from "./colour.mjs";
import { japanColourReport, japanNeighbours, mapColourReport } from "./colourReport.mjs";
import {
  BORDER,
  COAST,
  INSET,
  JAPAN_REGIONS,
  japanColours,
  OUTLINE,
  regionOf,
  SEA,
  SLOT,
  tintOf,
} from "./mapColours.mjs";
import { placeJapan } from "./sources.mjs";

const { shapes } = placeJapan();
const ids = [...shapes.keys()].sort();

describe("the Japan map's colours", () => {
  it("gives every prefecture, JP-01 to JP-47, a region and one of its three tints", () => {
    expect(ids).toHaveLength(47);
    let next = 1;
    for (const region of JAPAN_REGIONS) {
      expect(region.first, region.name).toBe(next);
      expect(region.pick, region.name).toHaveLength(region.last - region.first + 1);
      expect(
        region.tints.every((t: string) => /^#[0-9a-f]{6}$/.test(t)),
        region.name,
      ).toBe(true);
      next = region.last + 1;
    }
    expect(next).toBe(48);
    for (const id of ids) expect([0, 1, 2]).toContain(tintOf(id));
  });

  it("never gives touching prefectures of one region the same tint", () => {
    const { touching } = japanNeighbours(shapes);
    const clashes = touching.filter(
      ([a, b]) => regionOf(a) === regionOf(b) && tintOf(a) === tintOf(b),
    );
    expect(clashes).toEqual([]);
  });

  // The floors the palette was chosen to clear under normal vision, protanopia,
  // deuteranopia and tritanopia; the old palette fell to 3.7, 0 and 5.5.
  it.each([
    ["otherRegion", 14],
    ["sameRegion", 8],
    ["unplaced", 16],
  ] as const)("keeps %s colours at least %d apart under every vision", (kind, floor) => {
    const report = japanColourReport(shapes);
    for (const [vision, closest] of Object.entries(report[kind])) {
      expect(closest.deltaE, `${vision}: ${closest.between.join("/")}`).toBeGreaterThanOrEqual(
        floor,
      );
    }
  });

  it("draws at 3:1 or more wherever two things meet: land, coast and sea, borders, outlines", () => {
    const fills = [...japanColours(ids)].map(([id, { fill }]) => [id, fill] as const);
    const pairs: [string, Rgb, Rgb][] = [
      ["unplaced land on the sea", SLOT, SEA],
      ["the coast on the sea", COAST, SEA],
      ["a placed piece's outline on the coast", OUTLINE, COAST],
      ["a border between unplaced places", BORDER, SLOT],
      ["a placed piece's outline on the unplaced land", OUTLINE, SLOT],
      ["a placed piece's outline on the sea", OUTLINE, SEA],
      ["the inset's frame on the sea", INSET, SEA],
      ...fills.map(([id, fill]): [string, Rgb, Rgb] => [`${id}'s outline on it`, OUTLINE, fill]),
    ];
    const low = pairs.filter(([, a, b]) => contrastRatio(a, b) < 3).map(([what]) => what);
    expect(low).toEqual([]);
  });

  // On the light tray a thumbnail's dark edge sets it apart; on the dark one, its fill.
  it.each([
    ["light", "edge"],
    ["dark", "fill"],
  ] as const)(
    "sets every thumbnail apart at 3:1 or more from the %s tray, by its %s",
    (scheme, part) => {
      const tray = unpack(coloursOf(scheme).surface.panel);
      for (const [id, colours] of japanColours(ids)) {
        expect(contrastRatio(colours[part], tray), id).toBeGreaterThanOrEqual(3);
      }
    },
  );
});

describe("mapColourReport", () => {
  // Two regions side by side in red and green, a third region in blue beyond a strait.
  const fills = new Map<string, Rgb>([
    ["r1", [214, 64, 64]],
    ["r2", [200, 60, 60]],
    ["g1", [70, 150, 70]],
    ["b1", [60, 90, 220]],
  ]);
  const report = mapColourReport({
    fills,
    sideBySide: [
      ["r1", "r2"],
      ["r1", "g1"],
      ["g1", "b1"],
    ],
    touching: [
      ["r1", "r2"],
      ["r1", "g1"],
    ],
    groupOf: (id) => id[0],
    unplaced: [229, 229, 234],
  });

  it("finds red beside green the closest for the red-green dichromats", () => {
    // Under normal vision green and blue are the closer pair.
    expect(report.otherRegion.normal.between).toEqual(["g1", "b1"]);
    expect(report.otherRegion.deuteranopia.between).toEqual(["r1", "g1"]);
    expect(report.otherRegion.protanopia.between).toEqual(["r1", "g1"]);
    const seenApart = deltaE(fills.get("r1")!, fills.get("g1")!);
    expect(report.otherRegion.deuteranopia.deltaE).toBeLessThan(seenApart / 3);
  });

  it("compares pieces of one region only where they touch", () => {
    for (const { between } of Object.values(report.sameRegion))
      expect(between).toEqual(["r1", "r2"]);
  });

  it("compares every piece with the unplaced land", () => {
    expect(Object.keys(report.unplaced)).toEqual([
      "normal",
      "protanopia",
      "deuteranopia",
      "tritanopia",
    ]);
    for (const { between } of Object.values(report.unplaced)) {
      expect(fills.has(between[0])).toBe(true);
    }
  });
});
