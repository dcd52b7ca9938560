import { describe, expect, it } from "vitest";
import { type Box, boxContains } from "../../platform/geometry";
import { japanMapLayout } from "./japan/layout";
import { layoutExtent, type MapItem, type MapLayout, shiftBox, targetBox } from "./mapLayout";
import { worldMapLayout } from "./world/layout";

const japan = japanMapLayout;
const world = worldMapLayout;
const layouts: Record<string, MapLayout> = { japan, world };
const byId = (items: MapItem[], id: string): MapItem => {
  const item = items.find((i) => i.id === id);
  if (!item) throw new Error(`no item ${id}`);
  return item;
};

const overlapClosed = (a: Box, b: Box) =>
  a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;
const overlapOpen = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

function countPairs(items: MapItem[], overlap: (a: Box, b: Box) => boolean): number {
  let n = 0;
  for (let i = 0; i < items.length; i++) {
    for (let j = i + 1; j < items.length; j++) {
      if (overlap(targetBox(items[i]), targetBox(items[j]))) n++;
    }
  }
  return n;
}

describe("japan layout", () => {
  it("has the 47 prefectures once each, starting JP-23, JP-05 and ending JP-06", () => {
    const ids = japan.items.map((i) => i.id);
    const expected = Array.from({ length: 47 }, (_, i) => `JP-${String(i + 1).padStart(2, "0")}`);
    expect(new Set(ids).size).toBe(47);
    expect([...ids].sort()).toEqual(expected);
    expect(ids.slice(0, 3)).toEqual(["JP-23", "JP-05", "JP-02"]);
    expect(ids.at(-1)).toBe("JP-06");
    expect(japan.excludedItemIds).toEqual([]);
  });

  it.each(["japan", "world"])("keeps every box of %s inside the extent", (mapId) => {
    const layout = layouts[mapId];
    const ext = layoutExtent(layout);
    const outside = layout.items.filter((item) => {
      const b = targetBox(item);
      return (
        !(item.width > 0 && item.height > 0) ||
        b.left < ext.left ||
        b.right > ext.right ||
        b.top < ext.top ||
        b.bottom > ext.bottom
      );
    });
    expect(outside.map((i) => i.id)).toEqual([]);
  });

  it("fills the japan extent: JP-47 at the left and bottom, JP-01 at the right and top", () => {
    const ext = layoutExtent(japan);
    const boxes = japan.items.map(targetBox);
    const union = {
      left: Math.min(...boxes.map((b) => b.left)),
      top: Math.min(...boxes.map((b) => b.top)),
      right: Math.max(...boxes.map((b) => b.right)),
      bottom: Math.max(...boxes.map((b) => b.bottom)),
    };
    for (const side of ["left", "top", "right", "bottom"] as const) {
      expect(Math.abs(union[side] - ext[side])).toBeLessThan(1e-9);
    }
    const ok = targetBox(byId(japan.items, "JP-47"));
    const hk = targetBox(byId(japan.items, "JP-01"));
    expect(Math.abs(ok.left - ext.left)).toBeLessThan(1e-9);
    expect(Math.abs(ok.bottom - ext.bottom)).toBeLessThan(1e-9);
    expect(Math.abs(hk.right - ext.right)).toBeLessThan(1e-9);
    expect(Math.abs(hk.top - ext.top)).toBeLessThan(1e-9);
  });

  it("puts JP-01 highest and JP-47 lowest", () => {
    const ys = japan.items.map((i) => i.center[1]);
    expect(byId(japan.items, "JP-01").center[1]).toBe(Math.min(...ys));
    expect(byId(japan.items, "JP-47").center[1]).toBe(Math.max(...ys));
  });

  it("has 108 overlapping pairs of japan boxes, none of them merely touching", () => {
    expect(countPairs(japan.items, overlapClosed)).toBe(108);
    expect(countPairs(japan.items, overlapOpen)).toBe(108);
  });

  it("has 18 japan pieces whose centre lies in another piece's box", () => {
    const inOther = japan.items.filter((a) =>
      japan.items.some(
        (b) => b !== a && boxContains(targetBox(b), { x: a.center[0], y: a.center[1] }),
      ),
    );
    expect(inOther).toHaveLength(18);
  });
});

describe("world layout", () => {
  // Rows whose values are fixed; the rest follow from the same source.
  const telling: [string, number, number, number, number][] = [
    ["AE", 527.5580158367113, 260.4849417342215, 58.71887666473535, 45.87724377533327],
    ["GL", -643.716593312102, -895.4313839027214, 748.2455124493324, 1098.1441741459187],
    ["GS", -522.0381046033584, 1395.102052330631, 143.29907353792657, 98.8028372900988],
    ["JP", 1512.07524224088, 102.75043102200344, 270, 317.86624203821776],
    ["KI", 49.50130188187611, 610.8309174145915, 4245.416699478864, 187.18297625940897],
    ["MP", 1642.938733844817, 362.4992729444127, 8.333815865662922, 59.32686740011604],
    ["RU", 1148.6124092935686, -629.9001168934581, 2080.0546467863255, 1291.5460292414548],
    ["US", -1568.9851259409372, -181.89780290967195, 1244.4050444122756, 1025.4458598726164],
    ["ZW", 224.52240495078053, 799.9268930949626, 94.85958309206598, 86.67776491024946],
  ];

  it.each(telling)("reproduces %s", (id, x, y, w, h) => {
    const item = byId(world.items, id);
    expect(Math.abs(item.center[0] - x)).toBeLessThan(1e-9);
    expect(Math.abs(item.center[1] - y)).toBeLessThan(1e-9);
    expect(Math.abs(item.width - w)).toBeLessThan(1e-9);
    expect(Math.abs(item.height - h)).toBeLessThan(1e-9);
  });

  it("starts with AE and ends with ZW", () => {
    expect(world.items[0].id).toBe("AE");
    expect(world.items.at(-1)?.id).toBe("ZW");
  });

  it("holds 147 distinct pieces and 109 distinct excluded ids, apart", () => {
    const ids = world.items.map((i) => i.id);
    expect(new Set(ids).size).toBe(147);
    expect(new Set(world.excludedItemIds).size).toBe(109);
    expect(ids.filter((id) => world.excludedItemIds.includes(id))).toEqual([]);
  });

  it("orders pieces alphabetically except EG before EE", () => {
    const ids = world.items.map((i) => i.id);
    const eg = ids.indexOf("EG");
    expect(ids[eg + 1]).toBe("EE");
    const swapped = [...ids];
    [swapped[eg], swapped[eg + 1]] = [swapped[eg + 1], swapped[eg]];
    expect(swapped).toEqual([...ids].sort());
  });

  it("touches the extent with US (left), GL (top) and GS (bottom), not on the right", () => {
    const ext = layoutExtent(world);
    expect(Math.abs(targetBox(byId(world.items, "US")).left - ext.left)).toBeLessThan(1e-9);
    expect(Math.abs(targetBox(byId(world.items, "GL")).top - ext.top)).toBeLessThan(1e-9);
    expect(Math.abs(targetBox(byId(world.items, "GS")).bottom - ext.bottom)).toBeLessThan(1e-9);
    const right = Math.max(...world.items.map((i) => targetBox(i).right));
    expect(right).toBe(targetBox(byId(world.items, "RU")).right);
    expect(right).toBeLessThan(ext.right - 1);
  });
});

describe("target box", () => {
  const item: MapItem = { id: "X", center: [10, -20], width: 8, height: 4 };
  const box = targetBox(item);

  it.each([
    ["centre", 10, -20, true],
    ["left edge", 6, -20, true],
    ["right edge", 14, -20, true],
    ["top edge", 10, -22, true],
    ["bottom edge", 10, -18, true],
    ["top-left corner", 6, -22, true],
    ["bottom-right corner", 14, -18, true],
    ["just left", 5.999, -20, false],
    ["just below", 10, -17.999, false],
    ["outside both", 15, -23, false],
  ])("%s → %s", (_, x, y, inside) => {
    expect(boxContains(box, { x, y })).toBe(inside);
  });

  it("places JP-09 dropped on JP-08's centre, and shifts with the map's position", () => {
    const tochigi = byId(japan.items, "JP-09");
    const [x, y] = byId(japan.items, "JP-08").center;
    const at = { x: -300, y: 120 };
    const shifted = shiftBox(targetBox(tochigi), at.x, at.y);
    expect(boxContains(shifted, { x: x + at.x, y: y + at.y })).toBe(true);
    expect(boxContains(shifted, { x, y })).toBe(false);
  });
});
