import { describe, expect, it } from "vitest";
import { findMap, getMap, isPieceOf, loadMap } from "./mapRegistry";
import { japanLabelOffsets } from "./maps/japan/labelOffsets";
import { japanMap } from "./maps/japan/map";
import { worldMap } from "./maps/world/map";

/** Every map the registry holds. */
const mapIds = ["japan", "world"];

describe("the map registry", () => {
  it("holds japan from the start and brings world in on demand, each under its own id", async () => {
    expect(findMap("japan")).toBe(japanMap);
    expect(findMap("world")).toBeUndefined();
    expect(() => getMap("world")).toThrow(/world/);
    expect([isPieceOf("japan", "JP-13"), isPieceOf("japan", "JP-99")]).toEqual([true, false]);
    expect(isPieceOf("world", "JP")).toBe(false);
    expect(await loadMap("japan")).toBe(japanMap);
    expect(await loadMap("world")).toBe(worldMap);
    expect(getMap("world")).toBe(worldMap);
    expect(isPieceOf("world", "JP")).toBe(true);
    for (const id of mapIds) expect(getMap(id).layout.key).toBe(id);
  });

  it.each(["mars", "toString", "__proto__"])("knows no map %j", async (mapId) => {
    expect(await loadMap(mapId)).toBeUndefined();
    expect(findMap(mapId)).toBeUndefined();
    expect(() => getMap(mapId)).toThrow();
    expect(isPieceOf(mapId, "JP-13")).toBe(false);
  });

  it.each(mapIds)(
    "gives %s names, place centres and regions of its own pieces only",
    async (mapId) => {
      const map = await loadMap(mapId);
      const ids = new Set(map?.layout.items.map((i) => i.id));
      for (const table of [map?.names, map?.placeCentres]) {
        expect(Object.keys(table ?? {}).filter((id) => !ids.has(id))).toEqual([]);
      }
      const inRegions = map?.regions.flatMap((r) => r.pieceIds) ?? [];
      expect(inRegions.filter((id) => !ids.has(id))).toEqual([]);
    },
  );

  it.each(mapIds)(
    "names %s's every piece, gives each its place centre and puts it in exactly one region",
    async (mapId) => {
      const map = await loadMap(mapId);
      const ids = (map?.layout.items.map((i) => i.id) ?? []).sort();
      for (const table of [map?.names, map?.placeCentres]) {
        expect(Object.keys(table ?? {}).sort()).toEqual(ids);
      }
      const inRegions = map?.regions.flatMap((r) => r.pieceIds) ?? [];
      expect([...inRegions].sort()).toEqual(ids);
    },
  );

  it("keeps Japan's label offsets beside its pieces: nothing the game plays with reads them", () => {
    const ids = japanMap.layout.items.map((i) => i.id).sort();
    expect(Object.keys(japanLabelOffsets).sort()).toEqual(ids);
  });
});
