import type { Box, Point } from "../platform/geometry";
import { pieceAlias } from "./assets";
import type { MapItem } from "./maps/mapLayout";
import type { SheetEntry } from "./pictureSheet";

/**
 * The land of a map's places, read from the piece pictures the game already loads: every
 * piece picture is its place's outline drawn in the piece's box, so no second copy of the
 * coastlines has to travel with the game.
 */

/** One island: a closed ring of points in map units, flat as x0, y0, x1, y1, … */
export interface LandRing {
  readonly points: Float64Array;
  readonly box: Box;
  readonly area: number;
}

/** A place's land: its islands, their total area and the box around them. */
export interface Land {
  readonly rings: readonly LandRing[];
  readonly area: number;
  readonly box: Box;
}

const TOKEN = /([MmLlHhVvZz])|([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/g;

/**
 * The rings of path data made only of straight segments (M, L, H, V, Z, absolute or
 * relative), as flat absolute coordinates. Anything else, a curve say, throws: an outline
 * read past it would be wrong.
 */
export function parsePathRings(d: string): number[][] {
  const rings: number[][] = [];
  let ring: number[] | null = null;
  let cmd = "";
  let args: number[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const flush = () => {
    if (cmd === "") {
      if (args.length > 0) throw new Error("path data starts with a number");
      return;
    }
    const rel = cmd === cmd.toLowerCase();
    const c = cmd.toUpperCase();
    if (c === "Z") {
      ring = null;
      x = startX;
      y = startY;
      return;
    }
    const arity = c === "H" || c === "V" ? 1 : 2;
    if (args.length === 0 || args.length % arity !== 0) {
      throw new Error(`bad argument count for ${cmd}: ${args.length}`);
    }
    for (let i = 0; i < args.length; i += arity) {
      // A line drawn after a close starts a ring where the closed one began.
      if (!ring && !(c === "M" && i === 0)) {
        ring = [x, y];
        rings.push(ring);
      }
      if (c === "H") x = rel ? x + args[i] : args[i];
      else if (c === "V") y = rel ? y + args[i] : args[i];
      else {
        x = rel ? x + args[i] : args[i];
        y = rel ? y + args[i + 1] : args[i + 1];
      }
      // A moveto starts a ring; its further pairs are implicit linetos.
      if (c === "M" && i === 0) {
        ring = [];
        rings.push(ring);
        startX = x;
        startY = y;
      }
      ring?.push(x, y);
    }
  };
  for (const m of d.matchAll(TOKEN)) {
    if (m[1]) {
      flush();
      cmd = m[1];
      args = [];
      if (cmd === "Z" || cmd === "z") {
        flush();
        cmd = "";
      }
    } else {
      args.push(Number(m[2]));
    }
  }
  flush();
  const rest = d.replace(TOKEN, "").replace(/[\s,]/g, "");
  if (rest !== "") throw new Error(`unsupported path data: ${rest.slice(0, 20)}`);
  return rings;
}

function ringOf(points: Float64Array): LandRing {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  let twice = 0;
  const n = points.length;
  for (let i = 0; i < n; i += 2) {
    const px = points[i];
    const py = points[i + 1];
    if (px < left) left = px;
    if (px > right) right = px;
    if (py < top) top = py;
    if (py > bottom) bottom = py;
    const j = (i + 2) % n;
    twice += px * points[j + 1] - points[j] * py;
  }
  return { points, box: { left, top, right, bottom }, area: Math.abs(twice) / 2 };
}

/** Joins boxes; the empty join is the empty box at the origin. */
function unionBox(boxes: readonly Box[]): Box {
  if (boxes.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

/**
 * The land drawn by a piece picture, in map units: its path's rings moved from the
 * picture's box to the item's place. Islands drawn twice count once; rings with no area
 * are left out. A picture without a path has no land.
 */
export function pieceLand(svg: string, item: MapItem): Land {
  const d = /\sd="([^"]*)"/.exec(svg)?.[1] ?? "";
  const left = item.center[0] - item.width / 2;
  const top = item.center[1] - item.height / 2;
  const seen = new Set<string>();
  const rings: LandRing[] = [];
  for (const flat of parsePathRings(d)) {
    const key = flat.join(",");
    if (flat.length < 6 || seen.has(key)) continue;
    seen.add(key);
    const points = new Float64Array(flat.length);
    for (let i = 0; i < flat.length; i += 2) {
      points[i] = flat[i] + left;
      points[i + 1] = flat[i + 1] + top;
    }
    const ring = ringOf(points);
    if (ring.area > 0) rings.push(ring);
  }
  return {
    rings,
    area: rings.reduce((s, r) => s + r.area, 0),
    box: unionBox(rings.map((r) => r.box)),
  };
}

/** Reads the land of each piece picture it is handed into `lands`, by piece id. */
export function landReader(
  mapId: string,
  items: readonly MapItem[],
): { read(entry: SheetEntry): void; readonly lands: Map<string, Land> } {
  const byAlias = new Map(items.map((item) => [pieceAlias(mapId, item.id), item]));
  const lands = new Map<string, Land>();
  return {
    read: ([alias, svg]) => {
      const item = byAlias.get(alias);
      if (item) lands.set(item.id, pieceLand(svg, item));
    },
    lands,
  };
}

/** The land of every item whose piece picture is among `entries`, by piece id. */
export function landOfSheet(
  entries: Iterable<SheetEntry>,
  mapId: string,
  items: readonly MapItem[],
): Map<string, Land> {
  const reader = landReader(mapId, items);
  for (const entry of entries) reader.read(entry);
  return reader.lands;
}

// Scratch rings for the clip, grown as needed: the names' layout clips thousands a second.
let bufA = new Float64Array(256);
let bufB = new Float64Array(256);

/** Room for `points` points in each scratch ring. */
function ensure(points: number): void {
  if (bufA.length >= 2 * points) return;
  bufA = new Float64Array(2 * points);
  bufB = new Float64Array(2 * points);
}

/**
 * One pass of the clip: keeps the part of the ring `src` (n points) on the inner side of
 * the line `axis` (0 for x, 1 for y) = `at`; `keepBelow` keeps the smaller values.
 */
function clipPass(
  src: Float64Array,
  n: number,
  dst: Float64Array,
  axis: 0 | 1,
  at: number,
  keepBelow: boolean,
): number {
  let out = 0;
  if (n === 0) return 0;
  let px = src[2 * (n - 1)];
  let py = src[2 * (n - 1) + 1];
  let pIn = keepBelow ? (axis === 0 ? px : py) <= at : (axis === 0 ? px : py) >= at;
  for (let i = 0; i < n; i++) {
    const cx = src[2 * i];
    const cy = src[2 * i + 1];
    const cv = axis === 0 ? cx : cy;
    const cIn = keepBelow ? cv <= at : cv >= at;
    if (cIn !== pIn) {
      const pv = axis === 0 ? px : py;
      const t = (at - pv) / (cv - pv);
      dst[out++] = axis === 0 ? at : px + (cx - px) * t;
      dst[out++] = axis === 0 ? py + (cy - py) * t : at;
    }
    if (cIn) {
      dst[out++] = cx;
      dst[out++] = cy;
    }
    px = cx;
    py = cy;
    pIn = cIn;
  }
  return out / 2;
}

function areaOf(buf: Float64Array, n: number): number {
  let twice = 0;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    twice += buf[2 * i] * buf[2 * j + 1] - buf[2 * j] * buf[2 * i + 1];
  }
  return Math.abs(twice) / 2;
}

/**
 * The area of `land` inside the rectangle `rect`, map units squared. Each island is clipped
 * to the rectangle (a convex window, so the clip of any simple ring keeps its exact area).
 */
export function landAreaIn(land: Land, rect: Box): number {
  const lb = land.box;
  if (rect.right <= lb.left || rect.left >= lb.right) return 0;
  if (rect.bottom <= lb.top || rect.top >= lb.bottom) return 0;
  let total = 0;
  for (const ring of land.rings) {
    const b = ring.box;
    if (rect.right <= b.left || rect.left >= b.right) continue;
    if (rect.bottom <= b.top || rect.top >= b.bottom) continue;
    if (
      rect.left <= b.left &&
      rect.right >= b.right &&
      rect.top <= b.top &&
      rect.bottom >= b.bottom
    ) {
      total += ring.area;
      continue;
    }
    const n0 = ring.points.length / 2;
    // A pass at most doubles the points (one more per crossing), four passes 16-fold.
    ensure(16 * n0);
    bufA.set(ring.points);
    let n = clipPass(bufA, n0, bufB, 0, rect.left, false);
    n = clipPass(bufB, n, bufA, 0, rect.right, true);
    n = clipPass(bufA, n, bufB, 1, rect.top, false);
    n = clipPass(bufB, n, bufA, 1, rect.bottom, true);
    if (n >= 3) total += areaOf(bufA, n);
  }
  return total;
}

/** Which side of the line a–b the point p lies on: positive, negative, or 0 on it. */
const side = (ax: number, ay: number, bx: number, by: number, px: number, py: number) =>
  (bx - ax) * (py - ay) - (by - ay) * (px - ax);

/** Whether the point lies inside the ring (even–odd). */
function ringHolds(points: Float64Array, x: number, y: number): boolean {
  let odd = false;
  const n = points.length;
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    const yi = points[i + 1];
    const yj = points[j + 1];
    if (yi > y !== yj > y && x < ((points[j] - points[i]) * (y - yi)) / (yj - yi) + points[i]) {
      odd = !odd;
    }
  }
  return odd;
}

/**
 * Whether the segment from `p` to `q` (map units) touches `land`: crosses or touches one of
 * its coasts or borders, or lies within it.
 */
export function segmentMeetsLand(land: Land, a: Point, q: Point): boolean {
  const minX = Math.min(a.x, q.x);
  const maxX = Math.max(a.x, q.x);
  const minY = Math.min(a.y, q.y);
  const maxY = Math.max(a.y, q.y);
  const lb = land.box;
  if (maxX < lb.left || minX > lb.right || maxY < lb.top || minY > lb.bottom) return false;
  for (const ring of land.rings) {
    const b = ring.box;
    if (maxX < b.left || minX > b.right || maxY < b.top || minY > b.bottom) continue;
    if (ringHolds(ring.points, a.x, a.y)) return true;
    const pts = ring.points;
    const n = pts.length;
    for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
      const cx = pts[j];
      const cy = pts[j + 1];
      const dx = pts[i];
      const dy = pts[i + 1];
      if (Math.max(cx, dx) < minX || Math.min(cx, dx) > maxX) continue;
      if (Math.max(cy, dy) < minY || Math.min(cy, dy) > maxY) continue;
      const d1 = side(cx, cy, dx, dy, a.x, a.y);
      const d2 = side(cx, cy, dx, dy, q.x, q.y);
      const d3 = side(a.x, a.y, q.x, q.y, cx, cy);
      const d4 = side(a.x, a.y, q.x, q.y, dx, dy);
      if (d1 * d2 <= 0 && d3 * d4 <= 0) return true;
    }
  }
  return false;
}
