import { describe, expect, it } from "vitest";
import { MapStatistics, statisticsKey } from "./mapStatistics";

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

describe("MapStatistics", () => {
  it("keeps each map's statistics under its own key, Japan's where they always were", () => {
    const storage = memoryStorage();
    const stats = new MapStatistics({
      storage,
      mayWrite: () => true,
      isPiece: (mapId, id) => (mapId === "japan" ? id.startsWith("JP-") : !id.includes("-")),
    });
    stats.of("japan").recordMiss("JP-13", true);
    stats.of("world").recordMiss("FR", true);
    expect(statisticsKey("japan")).toBe("statistics");
    expect([...storage.items.keys()].sort()).toEqual(["statistics", "statistics.world"]);
    expect(storage.items.get("statistics")).toContain("JP-13");
    expect(storage.items.get("statistics")).not.toContain("FR");
    expect(storage.items.get("statistics.world")).toContain("FR");
    expect(stats.of("world")).toBe(stats.of("world"));
  });
});
