import { describe, expect, it } from "vitest";
import { japanLand } from "../../tests/support/japanLand";
import { type Land, landAreaIn, parsePathRings, pieceLand, segmentMeetsLand } from "./landOutlines";
import { getMap } from "./mapRegistry";
import { type MapItem, targetBox } from "./maps/mapLayout";

const japanPlaceCentres = getMap("japan").placeCentres;

const items = getMap("japan").layout.items;
const lands = japanLand();

/** The distance from (x, y) to the nearest coast of `land`. */
function coastDistance(land: Land, x: number, y: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (const { points: p } of land.rings) {
    for (let i = 0; i < p.length; i += 2) {
      const j = (i + 2) % p.length;
      const dx = p[j] - p[i];
      const dy = p[j + 1] - p[i + 1];
      const len2 = dx * dx + dy * dy;
      const t =
        len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - p[i]) * dx + (y - p[i + 1]) * dy) / len2));
      best = Math.min(best, Math.hypot(p[i] + t * dx - x, p[i + 1] + t * dy - y));
    }
  }
  return best;
}

function inside(land: Land, x: number, y: number): boolean {
  let odd = false;
  for (const { points: p } of land.rings) {
    for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
      if (
        p[i + 1] > y !== p[j + 1] > y &&
        x < ((p[j] - p[i]) * (y - p[i + 1])) / (p[j + 1] - p[i + 1]) + p[i]
      ) {
        odd = !odd;
      }
    }
  }
  return odd;
}

describe("parsePathRings", () => {
  it.each([
    ["absolute lines", "M0 0L10 0L10 10Z", [[0, 0, 10, 0, 10, 10]]],
    ["relative lines and implicit linetos", "m1 1 2 0 0 2z", [[1, 1, 3, 1, 3, 3]]],
    ["horizontal and vertical", "M0 0H4V3h-4z", [[0, 0, 4, 0, 4, 3, 0, 3]]],
    // svgo writes ".5.5" for 0.5 0.5 and "1-2" for 1 −2.
    ["packed numbers", "M.5.5l1-2", [[0.5, 0.5, 1.5, -1.5]]],
    [
      "a ring after a close starts at the close",
      "M2 2h1v1zl1 0v1",
      [
        [2, 2, 3, 2, 3, 3],
        [2, 2, 3, 2, 3, 3],
      ],
    ],
  ])("reads %s", (_, d, rings) => {
    expect(parsePathRings(d)).toEqual(rings);
  });

  it.each([
    ["a curve", "M0 0C1 1 2 2 3 3"],
    ["a number first", "0 0L1 1"],
    ["an odd count of coordinates", "M0 0L1"],
  ])("refuses %s", (_, d) => {
    expect(() => parsePathRings(d)).toThrow();
  });
});

describe("the land of the Japan pieces", () => {
  it("is read for every prefecture, each filling its own target box", () => {
    expect(lands.size).toBe(47);
    for (const item of items) {
      const land = lands.get(item.id);
      const box = targetBox(item);
      expect(land?.rings.length, item.id).toBeGreaterThan(0);
      // The outlines touch their boxes, as drawn to a tenth of a unit.
      for (const side of ["left", "top", "right", "bottom"] as const) {
        expect(
          Math.abs((land?.box[side] ?? Number.NaN) - box[side]),
          `${item.id} ${side}`,
        ).toBeLessThan(0.06);
      }
    }
  });

  it("counts an island drawn twice once", () => {
    const square = "M0 0h10v10h-10z";
    const item: MapItem = { id: "X", center: [5, 5], width: 10, height: 10 };
    const svg = (d: string) => `<svg viewBox="0 0 10 10"><path fill="#000" d="${d}"/></svg>`;
    expect(pieceLand(svg(square + square), item).area).toBe(100);
    expect(pieceLand(svg(square), item).rings).toHaveLength(1);
    expect(pieceLand("<svg/>", item).area).toBe(0);
  });

  it("holds each place centre on its land, with its circle clear of the coast", () => {
    for (const item of items) {
      const land = lands.get(item.id) as Land;
      const { point, radius } = japanPlaceCentres[item.id];
      expect(inside(land, point[0], point[1]), item.id).toBe(true);
      expect(coastDistance(land, point[0], point[1]), item.id).toBeGreaterThanOrEqual(radius);
      // The widest point, not just any: Hokkaidō's circle is far wider than Tokyo's.
      expect(radius, item.id).toBeGreaterThan(5);
    }
    expect(japanPlaceCentres["JP-01"].radius).toBeGreaterThan(
      10 * japanPlaceCentres["JP-13"].radius,
    );
  });
});

describe("landAreaIn", () => {
  const kagawa = lands.get("JP-37") as Land;

  it("answers the whole land for its own box and none for a box beside it", () => {
    expect(landAreaIn(kagawa, kagawa.box)).toBeCloseTo(kagawa.area, 6);
    const { right, top, bottom } = kagawa.box;
    expect(landAreaIn(kagawa, { left: right, right: right + 50, top, bottom })).toBe(0);
  });

  it("splits the land between two halves of its box without loss", () => {
    const { left, right, top, bottom } = kagawa.box;
    const mid = (left + right) / 2;
    const a = landAreaIn(kagawa, { left, right: mid, top, bottom });
    const b = landAreaIn(kagawa, { left: mid, right, top, bottom });
    expect(a).toBeGreaterThan(0);
    expect(b).toBeGreaterThan(0);
    expect(a + b).toBeCloseTo(kagawa.area, 6);
  });

  it("agrees with counting points on a grid, for a concave coast cut across", () => {
    // Nagasaki's peninsulas and islands: a clip that went wrong on a concave ring shows here.
    const nagasaki = lands.get("JP-42") as Land;
    const rect = { left: -640, top: 230, right: -560, bottom: 320 };
    const step = 0.5;
    let hits = 0;
    for (let x = rect.left + step / 2; x < rect.right; x += step) {
      for (let y = rect.top + step / 2; y < rect.bottom; y += step)
        if (inside(nagasaki, x, y)) hits++;
    }
    expect(landAreaIn(nagasaki, rect)).toBeCloseTo(hits * step * step, -1);
  });
});

describe("segmentMeetsLand", () => {
  const centre = (id: string) => {
    const [x, y] = japanPlaceCentres[id].point;
    return { x, y };
  };

  it.each([
    // From Tokyo's centre to Chiba's it crosses Chiba's coast of Tokyo Bay, or their border.
    ["Tokyo's centre to Chiba's", "JP-13", "JP-12", "JP-12", true],
    // Wholly inside its own land: it meets that land.
    ["Nagano's widest circle", "JP-20", "JP-20", "JP-20", true],
    // Across the Tsugaru strait, Hokkaidō's centre to Aomori's passes Akita by.
    ["Hokkaidō's centre to Aomori's", "JP-01", "JP-02", "JP-05", false],
  ])("%s: meets the land it crosses, and only that", (_, from, to, land, meets) => {
    const a = centre(from);
    const b = from === to ? { x: a.x + japanPlaceCentres[from].radius / 2, y: a.y } : centre(to);
    expect(segmentMeetsLand(lands.get(land) as Land, a, b)).toBe(meets);
  });

  it("agrees with points sampled along segments out from a coast", () => {
    // Out from Kagawa's centre in every direction: meets Tokushima's land where a point does.
    const kagawa = centre("JP-37");
    const tokushima = lands.get("JP-36") as Land;
    let met = 0;
    for (let k = 0; k < 32; k++) {
      const a = (k / 32) * 2 * Math.PI;
      const end = { x: kagawa.x + 90 * Math.cos(a), y: kagawa.y + 90 * Math.sin(a) };
      let sampled = false;
      for (let t = 0; t <= 1; t += 1 / 400) {
        const x = kagawa.x + (end.x - kagawa.x) * t;
        const y = kagawa.y + (end.y - kagawa.y) * t;
        if (inside(tokushima, x, y)) sampled = true;
      }
      const meets = segmentMeetsLand(tokushima, kagawa, end);
      // A point inside is a meeting; a graze too fine for the samples may meet without one.
      if (sampled) expect(meets, `direction ${k}`).toBe(true);
      if (meets) met++;
    }
    expect(met).toBeGreaterThan(4);
    expect(met).toBeLessThan(28);
  });
});
