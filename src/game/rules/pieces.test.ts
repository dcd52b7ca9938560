import { describe, expect, it } from "vitest";
import { getMap } from "../../content/mapRegistry";
import type { MapItem } from "../../content/maps/mapLayout";
import { buildPieces, restoreOrder, shuffle } from "./pieces";
import type { Piece } from "./record";
import { MAX_ZOOM } from "./zoomRange";

const japan = getMap("japan");
const layoutIds = japan.layout.items.map((item) => item.id);
const nameOf = (mapId: string, id: string) => ({ main: `${mapId}:${id}`, ruby: `r-${id}` });
const pieces = (): Piece[] => buildPieces(japan, nameOf);
const item = (id: string): MapItem => {
  const found = japan.layout.items.find((i) => i.id === id);
  if (!found) throw new Error(`no item ${id}`);
  return found;
};

describe("buildPieces", () => {
  it("makes one unplaced piece per layout item, in stored order, with its aliases and box", () => {
    const list = pieces();
    expect(list.map((p) => p.id)).toEqual(layoutIds);
    expect(list).toHaveLength(47);
    const tokyo = list.find((p) => p.id === "JP-13");
    const source = item("JP-13");
    expect(tokyo).toMatchObject({
      name: { main: "japan:JP-13", ruby: "r-JP-13" },
      pictureAlias: "japan/piece/JP-13",
      thumbnailAlias: "japan/thumb/JP-13",
      width: source.width,
      height: source.height,
      center: { x: source.center[0], y: source.center[1] },
      place: japan.placeCentres["JP-13"],
      placed: false,
    });
    expect(list.every((p) => p.placed === false)).toBe(true);
  });

  it("gives a piece its place where the map has one, and none where it has not", () => {
    const bare = { ...japan, placeCentres: { "JP-13": japan.placeCentres["JP-13"] } };
    const list = buildPieces(bare, nameOf);
    expect(list.filter((p) => p.place).map((p) => p.id)).toEqual(["JP-13"]);
    expect(list.find((p) => p.id === "JP-01")?.place).toBeUndefined();
  });

  it("holds a piece with far islands by its main land, around its place's centre", () => {
    const list = pieces();
    const tokyo = list.find((p) => p.id === "JP-13");
    expect(tokyo?.held.alias).toBe("japan/held/JP-13");
    // At the closest zoom on a 360 × 640 phone: within its width and a third of its height,
    // where the whole picture, Izu islands and all, is 563 px tall.
    const px = MAX_ZOOM * (360 / 640);
    expect((tokyo?.held.width ?? 0) * px).toBeLessThanOrEqual(360);
    expect((tokyo?.held.height ?? 0) * px).toBeLessThanOrEqual(640 / 3);
    expect((tokyo?.height ?? 0) * px).toBeGreaterThan(640 / 3);
    for (const p of list) {
      const { center, width, height } = p.held;
      const [x, y] = japan.placeCentres[p.id].point;
      expect(Math.abs(x - center.x), p.id).toBeLessThan(width / 2);
      expect(Math.abs(y - center.y), p.id).toBeLessThan(height / 2);
      expect(width <= p.width + 0.1 && height <= p.height + 0.1, p.id).toBe(true);
      const whole = p.held.alias === p.pictureAlias;
      expect(whole, p.id).toBe(!Object.hasOwn(japan.mainLands, p.id));
    }
  });

  it("gives every game its own pieces", () => {
    const first = pieces();
    const second = pieces();
    expect(first[0]).not.toBe(second[0]);
    expect(first[0]).toEqual(second[0]);
  });
});

describe("shuffle", () => {
  const keys = (values: number[]) => {
    let i = 0;
    return () => values[i++] ?? 0;
  };

  it.each([
    { name: "sorts by key, ascending", keys: [0.5, 0.1, 0.9, 0.3], order: ["b", "d", "a", "c"] },
    {
      name: "keeps equal keys in their order",
      keys: [0.2, 0.7, 0.2, 0.2],
      order: ["a", "c", "d", "b"],
    },
    { name: "keeps the order for all-equal keys", keys: [0, 0, 0, 0], order: ["a", "b", "c", "d"] },
  ])("$name", ({ keys: values, order }) => {
    const list = ["a", "b", "c", "d"];
    expect(shuffle(list, keys(values))).toEqual(order);
  });

  it("returns a new list and leaves its input alone", () => {
    const list = ["a", "b", "c"];
    const result = shuffle(list, keys([0.9, 0.5, 0.1]));
    expect(result).toEqual(["c", "b", "a"]);
    expect(result).not.toBe(list);
    expect(list).toEqual(["a", "b", "c"]);
  });

  it("draws one key per piece", () => {
    let draws = 0;
    shuffle(pieces(), () => {
      draws++;
      return Math.random();
    });
    expect(draws).toBe(47);
  });
});

describe("restoreOrder", () => {
  const order = (list: readonly Piece[]) => list.map((p) => p.id);
  const placedIds = (list: readonly Piece[]) => list.filter((p) => p.placed).map((p) => p.id);

  it("puts the saved pieces first and the rest after them in layout order, in a new list", () => {
    const list = pieces();
    const result = restoreOrder(list, [
      { id: "JP-02", placed: true },
      { id: "JP-23", placed: false },
    ]);
    const rest = layoutIds.filter((id) => id !== "JP-02" && id !== "JP-23");
    expect(order(result)).toEqual(["JP-02", "JP-23", ...rest]);
    expect(rest.slice(0, 2)).toEqual(["JP-05", "JP-12"]);
    expect(rest.at(-1)).toBe("JP-06");
    expect(placedIds(result)).toEqual(["JP-02"]);
    expect(order(list)).toEqual(layoutIds);
    expect(placedIds(list)).toEqual([]);
  });

  it("takes the full saved order and flags", () => {
    const saved = [...layoutIds].reverse().map((id, i) => ({ id, placed: i % 3 === 0 }));
    const result = restoreOrder(pieces(), saved);
    expect(order(result)).toEqual(saved.map((s) => s.id));
    expect(result.map((p) => p.placed)).toEqual(saved.map((s) => s.placed));
  });

  it("counts the first of duplicate entries, for order and flag", () => {
    const result = restoreOrder(pieces(), [
      { id: "JP-40", placed: false },
      { id: "JP-13", placed: true },
      { id: "JP-40", placed: true },
      { id: "JP-13", placed: false },
    ]);
    expect(order(result).slice(0, 3)).toEqual(["JP-40", "JP-13", layoutIds[0]]);
    expect(placedIds(result)).toEqual(["JP-13"]);
    expect(result).toHaveLength(47);
  });

  it("ignores ids that are not on the map", () => {
    const result = restoreOrder(pieces(), [
      { id: "US", placed: true },
      { id: "JP-47", placed: true },
      { id: "JP-99", placed: true },
      { id: "JP-01", placed: false },
    ]);
    expect(result).toHaveLength(47);
    expect(order(result).slice(0, 2)).toEqual(["JP-47", "JP-01"]);
    expect(placedIds(result)).toEqual(["JP-47"]);
  });

  it("leaves every piece unplaced and in layout order for an empty record", () => {
    const result = restoreOrder(pieces(), []);
    expect(order(result)).toEqual(layoutIds);
    expect(placedIds(result)).toEqual([]);
  });
});
