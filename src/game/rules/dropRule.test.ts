import { describe, expect, it } from "vitest";
import { japanLand } from "../../../tests/support/japanLand";
import type { Land } from "../../content/landOutlines";
import { getMap } from "../../content/mapRegistry";
import type { Point } from "../../platform/geometry";
import { boxContains } from "../../platform/geometry";
import {
  type DropPiece,
  dropTolerance,
  FINGER_REACH_PX,
  FINGER_TARGET_PX,
  judgeDrop,
  NARROWEST_PX_PER_UNIT,
} from "./dropRule";
import { DEFAULT_DROP_RULE, isDropRule, wholeMapKind } from "./gameKind";
import { drop, moveView, newGame } from "./moves";
import { buildPieces } from "./pieces";
import { noGame, type Piece } from "./record";
import { MAX_ZOOM } from "./zoomRange";

const japanPlaceCentres = getMap("japan").placeCentres;

const pieces = buildPieces(getMap("japan"), (_, id) => ({ main: id, ruby: "" }));
/** Whether the game places `p` dropped at `at`, the map at the origin at zoom 1. */
const placedByGame = (p: Piece, at: Point): boolean => {
  const game = moveView(
    newGame(noGame("japan"), pieces, () => 0, wholeMapKind("japan", "relaxed")),
    { x: 0, y: 0, zoom: 1 },
  );
  return drop(game, p.id, at).outcome === "placed";
};
const byId = new Map(pieces.map((p) => [p.id, p]));
const piece = (id: string) => byId.get(id) as Piece;
const centre = (id: string): Point => {
  const [x, y] = japanPlaceCentres[id].point;
  return { x, y };
};
const lands = japanLand();

/** Two places are neighbours when their coasts or borders come within this many map units. */
const NEIGHBOUR_GAP = 4;

function near(a: Land, b: Land): boolean {
  const g = NEIGHBOUR_GAP;
  if (a.box.right + g < b.box.left || b.box.right + g < a.box.left) return false;
  if (a.box.bottom + g < b.box.top || b.box.bottom + g < a.box.top) return false;
  for (const ra of a.rings) {
    for (const rb of b.rings) {
      const p = ra.points;
      const q = rb.points;
      for (let i = 0; i < p.length; i += 2) {
        for (let j = 0; j < q.length; j += 2) {
          if (Math.abs(p[i] - q[j]) <= g && Math.abs(p[i + 1] - q[j + 1]) <= g) return true;
        }
      }
    }
  }
  return false;
}

const ids = pieces.map((p) => p.id).sort();
const neighbours = ids.flatMap((a) =>
  ids
    .filter((b) => b !== a && near(lands.get(a) as Land, lands.get(b) as Land))
    .map((b) => [a, b] as const),
);

function inside(land: Land, x: number, y: number): boolean {
  let odd = false;
  for (const { points: p } of land.rings) {
    for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
      const crosses = p[i + 1] > y !== p[j + 1] > y;
      if (crosses && x < ((p[j] - p[i]) * (y - p[i + 1])) / (p[j + 1] - p[i + 1]) + p[i])
        odd = !odd;
    }
  }
  return odd;
}

function coastDistance(land: Land, x: number, y: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (const { points: p } of land.rings) {
    for (let i = 0; i < p.length; i += 2) {
      const j = (i + 2) % p.length;
      const dx = p[j] - p[i];
      const dy = p[j + 1] - p[i + 1];
      const t = Math.max(
        0,
        Math.min(1, ((x - p[i]) * dx + (y - p[i + 1]) * dy) / (dx * dx + dy * dy || 1)),
      );
      best = Math.min(best, Math.hypot(p[i] + t * dx - x, p[i + 1] + t * dy - y));
    }
  }
  return best;
}

/** The point of `land` inside `box` farthest from both the coast and the box's edges. */
function innermostUnder(land: Land, box: DropPiece["box"]): Point {
  let best = { x: Number.NaN, y: Number.NaN };
  let bestD = 0;
  for (
    let x = Math.max(box.left, land.box.left);
    x <= Math.min(box.right, land.box.right);
    x += 1
  ) {
    for (
      let y = Math.max(box.top, land.box.top);
      y <= Math.min(box.bottom, land.box.bottom);
      y += 1
    ) {
      if (!inside(land, x, y)) continue;
      const edge = Math.min(x - box.left, box.right - x, y - box.top, box.bottom - y);
      const d = Math.min(edge, coastDistance(land, x, y));
      if (d > bestD) {
        bestD = d;
        best = { x, y };
      }
    }
  }
  return best;
}

/** Where the held picture lies when it is dropped with `piece`'s land centre on `to`. */
const landOn = (p: Piece, to: Point): Point => {
  const own = centre(p.id);
  return { x: p.held.center.x + to.x - own.x, y: p.held.center.y + to.y - own.y };
};
/** Where the held picture lies when the whole picture's centre lies at `at`. */
const heldAt = (p: Piece, at: Point): Point => ({
  x: at.x - p.center.x + p.held.center.x,
  y: at.y - p.center.y + p.held.center.y,
});

describe("judgeDrop, the standard rule", () => {
  it.each([
    // The drops the target boxes took, with the share of the neighbour's land the box covered.
    ["Tokyo", "JP-13", "Kanagawa", "JP-14", "83 %"],
    ["Nagasaki", "JP-42", "Saga", "JP-41", "91 %"],
    ["Shimane", "JP-32", "Hiroshima", "JP-34", "84 %"],
    ["Nagano", "JP-20", "Yamanashi", "JP-19", "67 %"],
    ["Ehime", "JP-38", "Kochi", "JP-39", "65 %"],
  ])("misses %s (%s) centred on %s (%s), whose land its box covered %s", (_, a, __, b) => {
    const p = piece(a);
    expect(judgeDrop(p, centre(b), "standard")).toBe(false);
    expect(judgeDrop(p, landOn(p, centre(b)), "standard")).toBe(false);
    // The middle of the neighbour's land under the box: the old rule took it, this one does not.
    const under = heldAt(p, innermostUnder(lands.get(b) as Land, p.box));
    expect(judgeDrop(p, under, "relaxed")).toBe(true);
    expect(judgeDrop(p, under, "standard")).toBe(false);
  });

  it("knows the neighbours from the land: every place has some, borders run both ways", () => {
    expect(neighbours.length).toBeGreaterThan(170);
    for (const [a, b] of neighbours) expect(neighbours).toContainEqual([b, a]);
    for (const id of ids) {
      // Hokkaidō lies across a strait, Okinawa alone in its inset.
      if (id === "JP-01" || id === "JP-47") continue;
      expect(
        neighbours.some(([a]) => a === id),
        id,
      ).toBe(true);
    }
  });

  it("misses every piece centred on a neighbour's land centre, or its land laid on it", () => {
    const wrong = neighbours.filter(([a, b]) => {
      const p = piece(a);
      return judgeDrop(p, centre(b), "standard") || judgeDrop(p, landOn(p, centre(b)), "standard");
    });
    expect(wrong).toEqual([]);
  });

  it("misses every piece centred on any other place's centre, near or far", () => {
    const wrong = ids.flatMap((a) =>
      ids.filter((b) => b !== a && judgeDrop(piece(a), centre(b), "standard")).map((b) => [a, b]),
    );
    expect(wrong).toEqual([]);
  });

  it("places every piece dropped exactly on its place, and within its tolerance all round", () => {
    for (const id of ids) {
      const p = piece(id);
      const t = dropTolerance(p.place) as number;
      expect(judgeDrop(p, p.held.center, "standard"), id).toBe(true);
      for (let k = 0; k < 16; k++) {
        const a = (k / 16) * 2 * Math.PI;
        const off = (r: number) => ({
          x: p.held.center.x + r * Math.cos(a),
          y: p.held.center.y + r * Math.sin(a),
        });
        expect(judgeDrop(p, off(t * 0.999), "standard"), `${id} ${k}`).toBe(true);
        expect(judgeDrop(p, off(t * 1.001), "standard"), `${id} ${k}`).toBe(false);
      }
    }
  });

  it("takes a finger's reach on the narrowest window once a place is zoomed to 44 px across", () => {
    for (const id of ids) {
      const p = piece(id);
      const across = 2 * japanPlaceCentres[id].radius;
      const zoom = Math.min(MAX_ZOOM, FINGER_TARGET_PX / (across * NARROWEST_PX_PER_UNIT));
      // A drop FINGER_REACH_PX off on screen, at that zoom, in map units.
      const reach = FINGER_REACH_PX / (zoom * NARROWEST_PX_PER_UNIT);
      for (const [dx, dy] of [
        [1, 0],
        [0, -1],
        [Math.SQRT1_2, Math.SQRT1_2],
      ]) {
        const at = {
          x: p.held.center.x + dx * reach * 0.999,
          y: p.held.center.y + dy * reach * 0.999,
        };
        expect(judgeDrop(p, at, "standard"), id).toBe(true);
      }
    }
  });

  it.each([
    // Places too small to be 44 px across even at the closest zoom get the finger's reach there.
    ["Tokyo", "JP-13"],
    ["Nagasaki", "JP-42"],
    ["Okinawa", "JP-47"],
  ])("gives %s the finger's reach at the closest zoom", (_, id) => {
    const tolerance = dropTolerance(piece(id).place);
    expect(tolerance).toBeCloseTo(FINGER_REACH_PX / (MAX_ZOOM * NARROWEST_PX_PER_UNIT), 9);
    expect(tolerance).toBeGreaterThan(japanPlaceCentres[id].radius);
  });

  it("judges a piece held by its main land by where that land lies, not the whole picture", () => {
    // Tokyo's picture reaches far south over the Izu islands; it is held by its main land.
    const tokyo = piece("JP-13");
    expect(tokyo.held.center.y).toBeLessThan(tokyo.center.y - 100);
    expect(judgeDrop(tokyo, tokyo.held.center, "standard")).toBe(true);
    expect(judgeDrop(tokyo, landOn(tokyo, centre("JP-13")), "standard")).toBe(true);
    // Held with its centre where the whole picture's would be: out at sea, south of it.
    expect(judgeDrop(tokyo, tokyo.center, "standard")).toBe(false);
    // Pieces without far islands are held whole.
    const aichi = piece("JP-23");
    expect(aichi.held.center).toEqual(aichi.center);
  });

  it("judges by the box where a piece has no place centre", () => {
    const p: DropPiece = {
      center: { x: 0, y: 0 },
      box: { left: -10, top: -5, right: 10, bottom: 5 },
      held: { center: { x: 0, y: 0 } },
    };
    expect(dropTolerance(p.place)).toBeUndefined();
    expect(judgeDrop(p, { x: 10, y: 5 }, "standard")).toBe(true);
    expect(judgeDrop(p, { x: 10.01, y: 0 }, "standard")).toBe(false);
  });
});

describe("judgeDrop, the relaxed rule", () => {
  it("is the target box, closed on its edges, as the game judges a drop at zoom 1", () => {
    for (const [a, b] of neighbours) {
      const p = byId.get(a);
      if (!p) throw new Error(a);
      for (const at of [centre(b), landOn(p, centre(b)), p.held.center]) {
        expect(judgeDrop(p, at, "relaxed"), `${a} on ${b}`).toBe(placedByGame(p, at));
        // The box holds the whole picture's centre, wherever the held one lies.
        const whole = {
          x: at.x - p.held.center.x + p.center.x,
          y: at.y - p.held.center.y + p.center.y,
        };
        expect(judgeDrop(p, at, "relaxed")).toBe(boxContains(p.box, whole));
      }
    }
    const tokyo = piece("JP-13");
    const corner = heldAt(tokyo, { x: tokyo.box.right, y: tokyo.box.bottom });
    expect(judgeDrop(tokyo, corner, "relaxed")).toBe(true);
    expect(judgeDrop(tokyo, { ...corner, y: corner.y + 0.01 }, "relaxed")).toBe(false);
  });
});

describe("drop rules", () => {
  it.each([
    ["standard", true],
    ["relaxed", true],
    ["Relaxed", false],
    ["", false],
    [undefined, false],
    [1, false],
  ])("isDropRule(%j) is %s", (value, expected) => {
    expect(isDropRule(value)).toBe(expected);
  });

  it("starts a game under the standard rule", () => {
    expect(DEFAULT_DROP_RULE).toBe("standard");
  });
});
