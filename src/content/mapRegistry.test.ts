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

  it("has names, place centres and label offsets for every piece of japan, none for world", async () => {
    const ids = japanMap.layout.items.map((i) => i.id).sort();
    // Label offsets stay in Japan's folder: nothing the game plays with reads them.
    for (const table of [japanMap.names, japanMap.placeCentres, japanLabelOffsets]) {
      expect(Object.keys(table).sort()).toEqual(ids);
    }
    const world = await loadMap("world");
    expect([world?.names, world?.placeCentres]).toEqual([{}, {}]);
    expect(world?.regions).toEqual([]);
  });
});
