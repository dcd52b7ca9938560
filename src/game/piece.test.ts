/*
 * Checks how the pieces of a game are built, shuffled, hit by a drop and restored from a saved
 * record, mostly against the real Japan layout, whose stored item order is the yardstick. The
 * helpers build a fresh piece list on each call, so a flag set or an order changed in one case
 * can't reach another. Layout items supply the expected sizes, centres and boxes, while pieces
 * built from the same layout go into the functions under test.
 */
import { describe, expect, it } from "vitest";
import { mapLayouts } from "../content/mapLayouts";
import { type MapItem, shiftBox, targetBox } from "../content/maps/mapLayout";
import { buildPieces, hitsTarget, type Piece, restorePieces, shuffle } from "./piece";

const japan = mapLayouts.japan;
const layoutIds = japan.items.map((item) => item.id);
/**
 * A stand-alone namer that puts both of its arguments into the result, so the name check below
 * also shows that the map id and the item id were passed on.
 */
const nameOf = (mapId: string, id: string) => ({ main: `${mapId}:${id}`, ruby: `r-${id}` });
const pieces = (): Piece[] => buildPieces(japan, "japan", nameOf);
/**
 * Throws for an unknown id, so a changed layout fails with the id in the message and not with an
 * undefined property later on.
 */
const item = (id: string): MapItem => {
  const found = japan.items.find((i) => i.id === id);
  if (!found) throw new Error(`no item ${id}`);
  return found;
};
const piece = (id: string): Piece => {
  const found = pieces().find((p) => p.id === id);
  if (!found) throw new Error(`no piece ${id}`);
  return found;
};

describe("buildPieces", () => {
  it("makes one unplaced piece per layout item, in stored order, with its aliases and box", () => {
    const list = pieces();
    expect(list.map((p) => p.id)).toEqual(layoutIds);
    expect(list).toHaveLength(47);
    const tokyo = list.find((p) => p.id === "JP-13");
    const source = item("JP-13");
    // Matches just the fields listed here; `placed` is an accessor on the piece, so reading it
    // goes through the signal.
    expect(tokyo).toMatchObject({
      name: { main: "japan:JP-13", ruby: "r-JP-13" },
      pieceId: "japan/piece/JP-13",
      thumbId: "japan/thumb/JP-13",
      width: source.width,
      height: source.height,
      center: { x: source.center[0], y: source.center[1] },
      placed: false,
    });
    expect(list.every((p) => p.placed === false)).toBe(true);
  });

  it("gives every game its own flags", () => {
    const first = pieces();
    const second = pieces();
    // The setter writes the signal made for this one piece. Were that signal shared between
    // builds, the second list would read true as well.
    first[0]!.placed = true;
    expect(first[0]!.placed).toBe(true);
    expect(second[0]!.placed).toBe(false);
  });
});

describe("shuffle", () => {
  // A scripted replacement for the random source: it hands out the values in call order, then 0
  // once they run out. `shuffle` draws while mapping over the list, so the n-th value becomes the
  // key of the n-th element.
  const keys = (values: number[]) => {
    let i = 0;
    return () => values[i++] ?? 0;
  };

  // In the first case a, b, c, d get 0.5, 0.1, 0.9, 0.3, which sorts to b, d, a, c. The ties rely
  // on a stable sort: a, c and d share 0.2 and keep their order ahead of b at 0.7.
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
    // Descending keys reverse the list, so sorting the input itself would show in the last check.
    const result = shuffle(list, keys([0.9, 0.5, 0.1]));
    expect(result).toEqual(["c", "b", "a"]);
    expect(result).not.toBe(list);
    expect(list).toEqual(["a", "b", "c"]);
  });

  it("draws one key per piece", () => {
    let draws = 0;
    // Keys drawn inside the sort's comparison would make this count depend on the sorting
    // algorithm; one draw per element gives exactly 47.
    shuffle(pieces(), () => {
      draws++;
      return Math.random();
    });
    expect(draws).toBe(47);
  });
});

describe("hitsTarget", () => {
  const worldPos = { x: -30, y: 0 };
  // The target box in screen coordinates: without a zoom argument `hitsTarget` uses 1, so the map
  // box just moves by the world position.
  const box = shiftBox(targetBox(item("JP-23")), worldPos.x, worldPos.y);
  const midX = (box.left + box.right) / 2;
  const midY = (box.top + box.bottom) / 2;
  // Tiny beside map coordinates, yet large enough not to vanish in floating-point rounding.
  const eps = 1e-6;

  it.each([
    { where: "the centre", x: midX, y: midY, hit: true },
    { where: "the left edge", x: box.left, y: midY, hit: true },
    { where: "the right edge", x: box.right, y: midY, hit: true },
    { where: "the top edge", x: midX, y: box.top, hit: true },
    { where: "the bottom edge", x: midX, y: box.bottom, hit: true },
    { where: "the top-left corner", x: box.left, y: box.top, hit: true },
    { where: "the top-right corner", x: box.right, y: box.top, hit: true },
    { where: "the bottom-left corner", x: box.left, y: box.bottom, hit: true },
    { where: "the bottom-right corner", x: box.right, y: box.bottom, hit: true },
    { where: "just left of it", x: box.left - eps, y: midY, hit: false },
    { where: "just right of it", x: box.right + eps, y: midY, hit: false },
    { where: "just above it", x: midX, y: box.top - eps, hit: false },
    { where: "just below it", x: midX, y: box.bottom + eps, hit: false },
    { where: "just beyond a corner", x: box.right + eps, y: box.bottom + eps, hit: false },
  ])("JP-23 at worldPos (−30, 0): a drop on $where → $hit", ({ x, y, hit }) => {
    expect(hitsTarget(piece("JP-23"), worldPos, { x, y })).toBe(hit);
  });

  it("moves the box with the world position", () => {
    const [cx, cy] = item("JP-23").center;
    expect(hitsTarget(piece("JP-23"), { x: 0, y: 0 }, { x: cx, y: cy })).toBe(true);
    // With the map moved by (−200, 40), the same screen point now lies over map point (cx + 200,
    // cy − 40), outside the box. The next check moves the drop along with the map and hits again.
    expect(hitsTarget(piece("JP-23"), { x: -200, y: 40 }, { x: cx, y: cy })).toBe(false);
    expect(hitsTarget(piece("JP-23"), { x: -200, y: 40 }, { x: cx - 200, y: cy + 40 })).toBe(true);
  });

  it.each([0.4, 1, 2.5])(
    "lands alike at zoom %s: the centre and the edges, and not 30 units off",
    (zoom) => {
      const wp = { x: 75, y: -140 };
      const b = piece("JP-23").box;
      // The way from map to screen, which `hitsTarget` has to undo: at zoom 2.5 the map point
      // (100, 100) is drawn at (325, 110).
      const onScreen = (mx: number, my: number) => ({ x: mx * zoom + wp.x, y: my * zoom + wp.y });
      const [cx, cy] = item("JP-23").center;
      expect(hitsTarget(piece("JP-23"), wp, onScreen(cx, cy), zoom)).toBe(true);
      expect(hitsTarget(piece("JP-23"), wp, onScreen(b.left, b.bottom), zoom)).toBe(true);
      // The 30 is added before scaling, so it is 12 units on screen at zoom 0.4 and 75 at 2.5.
      // Both must miss, because the box is judged in map units.
      expect(hitsTarget(piece("JP-23"), wp, onScreen(cx, b.bottom + 30), zoom)).toBe(false);
      expect(hitsTarget(piece("JP-23"), wp, onScreen(b.right + 30, cy), zoom)).toBe(false);
    },
  );

  // `hitsTarget` looks at the given piece alone, so no neighbour takes precedence where boxes
  // overlap.
  it("places whichever of two overlapping neighbours is dropped", () => {
    const wp = { x: 120, y: -75 };
    const [cx, cy] = item("JP-08").center;
    const point = { x: cx + wp.x, y: cy + wp.y };
    // JP-08's centre lies inside JP-09's box too.
    expect(hitsTarget(piece("JP-09"), wp, point)).toBe(true);
    expect(hitsTarget(piece("JP-08"), wp, point)).toBe(true);
    expect(hitsTarget(piece("JP-23"), wp, point)).toBe(false);
  });
});

describe("restorePieces", () => {
  const order = (list: Piece[]) => list.map((p) => p.id);
  const placedIds = (list: Piece[]) => list.filter((p) => p.placed).map((p) => p.id);

  it("puts the saved pieces first and the rest after them in layout order", () => {
    const list = pieces();
    const result = restorePieces(list, [
      { id: "JP-02", placed: true },
      { id: "JP-23", placed: false },
    ]);
    // Identity matters here: the list is sorted in place and handed back, not copied.
    expect(result).toBe(list);
    const rest = layoutIds.filter((id) => id !== "JP-02" && id !== "JP-23");
    expect(order(result)).toEqual(["JP-02", "JP-23", ...rest]);
    // Spelled out because layout order is not id order; sorting the unnamed pieces by id would
    // fail here.
    expect(rest.slice(0, 2)).toEqual(["JP-05", "JP-12"]);
    expect(rest.at(-1)).toBe("JP-06");
    expect(placedIds(result)).toEqual(["JP-02"]);
  });

  it("takes the full saved order and flags", () => {
    // Copied first, since `reverse` works in place and would upset the shared `layoutIds`.
    const saved = [...layoutIds].reverse().map((id, i) => ({ id, placed: i % 3 === 0 }));
    const result = restorePieces(pieces(), saved);
    expect(order(result)).toEqual(saved.map((s) => s.id));
    expect(result.map((p) => p.placed)).toEqual(saved.map((s) => s.placed));
  });

  it("counts the first of duplicate entries, for order and flag", () => {
    const result = restorePieces(pieces(), [
      { id: "JP-40", placed: false },
      { id: "JP-13", placed: true },
      { id: "JP-40", placed: true },
      { id: "JP-13", placed: false },
    ]);
    expect(order(result).slice(0, 3)).toEqual(["JP-40", "JP-13", layoutIds[0]]);
    // The flags decide this case: counting the last entries would give the same order but mark
    // JP-40 as placed instead of JP-13.
    expect(placedIds(result)).toEqual(["JP-13"]);
    expect(result).toHaveLength(47);
  });

  it("ignores ids that are not on the map", () => {
    const result = restorePieces(pieces(), [
      { id: "US", placed: true },
      { id: "JP-47", placed: true },
      { id: "JP-99", placed: true },
      { id: "JP-01", placed: false },
    ]);
    expect(result).toHaveLength(47);
    // The skipped ids leave gaps in the saved positions (1 and 3 remain), which is harmless, as
    // positions are merely compared.
    expect(order(result).slice(0, 2)).toEqual(["JP-47", "JP-01"]);
    expect(placedIds(result)).toEqual(["JP-47"]);
  });

  it("leaves every piece unplaced and in layout order for an empty record", () => {
    // Every piece now has the position Infinity. The comparison must treat those as equal, since
    // subtracting them would give NaN.
    const result = restorePieces(pieces(), []);
    expect(order(result)).toEqual(layoutIds);
    expect(placedIds(result)).toEqual([]);
  });
});
