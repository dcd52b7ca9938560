import { describe, expect, it } from "vitest";
import { japanLand } from "../../../tests/support/japanLand";
import type { Land } from "../../content/landOutlines";
import { getMap } from "../../content/mapRegistry";
import type { Point } from "../../platform/geometry";
import { boxContains } from "../../platform/geometry";
import { ZOOM_BAND } from "../placedNames";
import {
  type DropGround,
  type DropPiece,
  dropTolerance,
  FINGER_REACH_PX,
  heldCentreFor,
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

/** The map drawn at `zoom` on the narrowest window. */
const at = (zoom: number): DropGround => ({
  lands,
  pxPerMapUnit: zoom * NARROWEST_PX_PER_UNIT,
});
/** The held picture's centre that lays `p`'s land's heart on `heart`. */
const pictureFor = (p: Piece, heart: Point): Point => heldCentreFor(p, heart);
/** Whether `p` is placed with its land's heart on `heart`, the map at `zoom`. */
const placedWith = (p: Piece, heart: Point, zoom: number) =>
  judgeDrop(p, pictureFor(p, heart), "standard", at(zoom));

/** The whole map on the narrowest window, the zoom range's bands and the closest zoom. */
const WHOLE_MAP = 0.2384;
const BANDS = [
  ...Array.from({ length: 40 }, (_, k) => ZOOM_BAND ** (k - 20)).filter(
    (z) => z >= WHOLE_MAP / ZOOM_BAND && z <= MAX_ZOOM,
  ),
  MAX_ZOOM,
];

/** The largest island of a place, as the test reads it. */
function mainOf(land: Land): Land {
  const ring = [...land.rings].sort((a, b) => b.area - a.area)[0];
  return { rings: [ring], area: ring.area, box: ring.box };
}
const landDist = (land: Land, x: number, y: number) =>
  inside(land, x, y) ? 0 : coastDistance(land, x, y);

describe("judgeDrop, the standard rule over the land", () => {
  it.each([
    // The drops the target boxes took, with the share of the neighbour's land the box covered.
    ["Tokyo", "JP-13", "Kanagawa", "JP-14", "83 %"],
    ["Nagasaki", "JP-42", "Saga", "JP-41", "91 %"],
    ["Shimane", "JP-32", "Hiroshima", "JP-34", "84 %"],
    ["Nagano", "JP-20", "Yamanashi", "JP-19", "67 %"],
    ["Ehime", "JP-38", "Kochi", "JP-39", "65 %"],
  ])("misses %s (%s) on %s (%s), whose land its box covered %s, at every zoom", (_, a, __, b) => {
    const p = piece(a);
    const inner = innermostUnder(lands.get(b) as Land, p.box);
    // The middle of the neighbour's land under the box: the box took it, the land does not.
    expect(judgeDrop(p, heldAt(p, inner), "relaxed")).toBe(true);
    for (const zoom of BANDS) {
      expect(placedWith(p, centre(b), zoom), `${zoom}`).toBe(false);
      expect(placedWith(p, inner, zoom), `${zoom}`).toBe(false);
    }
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

  it("misses every piece laid on any other place's heart, at every zoom", () => {
    const wrong = BANDS.flatMap((zoom) =>
      ids.flatMap((a) =>
        ids
          .filter((b) => b !== a && placedWith(piece(a), centre(b), zoom))
          .map((b) => `${a} on ${b} at ${zoom}`),
      ),
    );
    expect(wrong).toEqual([]);
  });

  it("places a piece laid anywhere on its main island, and a finger's reach off its coast", () => {
    for (const id of ids) {
      const p = piece(id);
      const main = mainOf(lands.get(id) as Land);
      const [hx, hy] = japanPlaceCentres[id].point;
      expect(inside(main, hx, hy), id).toBe(true);
      for (const zoom of [WHOLE_MAP, 1, MAX_ZOOM]) {
        expect(placedWith(p, centre(id), zoom), `${id} at ${zoom}`).toBe(true);
        const coast = main.rings[0].points;
        for (let i = 0; i < coast.length; i += 40) {
          const [x, y] = [coast[i], coast[i + 1]];
          // A point just inside the coast is on the island: nearer no other land than to it.
          const q = { x: x + (hx - x) * 0.02, y: y + (hy - y) * 0.02 };
          if (
            !inside(main, q.x, q.y) ||
            ids.some((o) => o !== id && inside(lands.get(o) as Land, q.x, q.y))
          )
            continue;
          expect(placedWith(p, q, zoom), `${id} at ${zoom}`).toBe(true);
        }
      }
    }
    // Okinawa has nothing near: the open sea a finger's reach around it counts, not beyond.
    const okinawa = piece("JP-47");
    const main = mainOf(lands.get("JP-47") as Land);
    const [hx, hy] = japanPlaceCentres["JP-47"].point;
    /** The point east of the heart this far off the coast. */
    const offCoast = (d: number): Point => {
      let x = hx;
      while (landDist(main, x, hy) < d) x += 0.25;
      return { x, y: hy };
    };
    for (const zoom of [WHOLE_MAP, 1, MAX_ZOOM]) {
      const reach = FINGER_REACH_PX / (zoom * NARROWEST_PX_PER_UNIT);
      expect(placedWith(okinawa, offCoast(reach * 0.9), zoom), `${zoom}`).toBe(true);
      expect(placedWith(okinawa, offCoast(reach * 1.05), zoom), `${zoom}`).toBe(false);
    }
  });

  it("takes a drop only when nearer its own main island than any other land, at every zoom band", () => {
    // Around every place: a grid over its island and the seas and borders beside it, and
    // rays out from its heart; each point judged against distances measured here.
    const wrong: string[] = [];
    let taken = 0;
    for (const id of ids) {
      const p = piece(id);
      const main = mainOf(lands.get(id) as Land);
      const b = main.box;
      const pad = 40;
      const points: Point[] = [];
      for (let i = 0; i <= 18; i++) {
        for (let j = 0; j <= 18; j++) {
          points.push({
            x: b.left - pad + ((b.right - b.left + 2 * pad) * i) / 18,
            y: b.top - pad + ((b.bottom - b.top + 2 * pad) * j) / 18,
          });
        }
      }
      const [hx, hy] = japanPlaceCentres[id].point;
      for (let k = 0; k < 16; k++) {
        const a = (k / 16) * 2 * Math.PI;
        for (let r = 2; r < 400; r *= 1.5) {
          points.push({ x: hx + r * Math.cos(a), y: hy + r * Math.sin(a) });
        }
      }
      for (const q of points) {
        const own = landDist(main, q.x, q.y);
        let other = Number.POSITIVE_INFINITY;
        for (const o of ids) {
          if (o === id) continue;
          const land = lands.get(o) as Land;
          if (land.box.left - other > q.x || land.box.right + other < q.x) continue;
          if (land.box.top - other > q.y || land.box.bottom + other < q.y) continue;
          other = Math.min(other, landDist(land, q.x, q.y));
        }
        // Points all but equally near two lands (on a shared border) may go either way.
        if (Math.abs(other - own) < 1e-6) continue;
        for (const zoom of BANDS) {
          const reach = FINGER_REACH_PX / (zoom * NARROWEST_PX_PER_UNIT);
          if (Math.abs(own - reach) < 1e-6) continue;
          const placed = placedWith(p, q, zoom);
          if (placed) taken++;
          if (placed !== (own < other && own <= reach)) wrong.push(`${id} ${q.x},${q.y} ${zoom}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(taken).toBeGreaterThan(10_000);
    // Some 700 000 drops judged: seconds on a busy machine.
  }, 60_000);

  it("judges a piece held by its main land by where that land lies, not the whole picture", () => {
    // Tokyo's picture reaches far south over the Izu islands; it is held by its main land.
    const tokyo = piece("JP-13");
    expect(tokyo.held.center.y).toBeLessThan(tokyo.center.y - 100);
    expect(judgeDrop(tokyo, tokyo.held.center, "standard")).toBe(true);
    expect(judgeDrop(tokyo, landOn(tokyo, centre("JP-13")), "standard")).toBe(true);
    // Held with its centre where the whole picture's would be: out at sea, south of it.
    expect(judgeDrop(tokyo, tokyo.center, "standard")).toBe(false);
    // So it is over the land, at every zoom.
    for (const zoom of [WHOLE_MAP, 1, MAX_ZOOM]) {
      expect(judgeDrop(tokyo, tokyo.held.center, "standard", at(zoom)), `${zoom}`).toBe(true);
    }
    expect(judgeDrop(tokyo, tokyo.center, "standard", at(1))).toBe(false);
    // Pieces without far islands are held whole.
    const aichi = piece("JP-23");
    expect(aichi.held.center).toEqual(aichi.center);
  });

  it("judges by the place's tolerance where the land is not known, by the box without a place", () => {
    const tokyo = piece("JP-13");
    const tolerance = dropTolerance(tokyo.place) as number;
    expect(tolerance).toBeCloseTo(FINGER_REACH_PX / (MAX_ZOOM * NARROWEST_PX_PER_UNIT), 9);
    const off = (r: number) =>
      pictureFor(tokyo, { x: centre("JP-13").x + r, y: centre("JP-13").y });
    expect(judgeDrop(tokyo, off(tolerance * 0.99), "standard")).toBe(true);
    expect(judgeDrop(tokyo, off(tolerance * 1.01), "standard")).toBe(false);
    const noLand = { lands: new Map<string, Land>(), pxPerMapUnit: 1 };
    expect(judgeDrop(tokyo, off(tolerance * 1.01), "standard", noLand)).toBe(false);
    const p: DropPiece = {
      id: "X",
      center: { x: 0, y: 0 },
      box: { left: -10, top: -5, right: 10, bottom: 5 },
      held: { center: { x: 0, y: 0 } },
    };
    expect(dropTolerance(p.place)).toBeUndefined();
    expect(judgeDrop(p, { x: 10, y: 5 }, "standard", at(1))).toBe(true);
    expect(judgeDrop(p, { x: 10.01, y: 0 }, "standard", at(1))).toBe(false);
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
