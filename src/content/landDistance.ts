import type { Point } from "../platform/geometry";
import type { Land, LandRing } from "./landOutlines";

/** Whether (x, y) lies inside the closed ring `points` (flat x0, y0, x1, y1, …), even-odd. */
function ringContains(points: Float64Array, x: number, y: number): boolean {
  let odd = false;
  const n = points.length;
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    const yi = points[i + 1];
    const yj = points[j + 1];
    if (yi > y !== yj > y) {
      const cross = ((points[j] - points[i]) * (y - yi)) / (yj - yi) + points[i];
      if (x < cross) odd = !odd;
    }
  }
  return odd;
}

/** The distance from (x, y) to the outline of `points`. */
function edgeDistance(points: Float64Array, x: number, y: number): number {
  let best = Number.POSITIVE_INFINITY;
  const n = points.length;
  for (let i = 0; i < n; i += 2) {
    const j = (i + 2) % n;
    const ax = points[i];
    const ay = points[i + 1];
    const dx = points[j] - ax;
    const dy = points[j + 1] - ay;
    const len = dx * dx + dy * dy;
    const t = len > 0 ? Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len)) : 0;
    const ex = ax + t * dx - x;
    const ey = ay + t * dy - y;
    const d = ex * ex + ey * ey;
    if (d < best) best = d;
  }
  return Math.sqrt(best);
}

/** How far `box` lies from (x, y); 0 inside it. */
function boxDistance(box: LandRing["box"], x: number, y: number): number {
  const dx = Math.max(box.left - x, 0, x - box.right);
  const dy = Math.max(box.top - y, 0, y - box.bottom);
  return Math.hypot(dx, dy);
}

/**
 * The distance (map units) from `p` to the island `ring`: 0 on it, else to its coast. An
 * island further off than `beyond` answers Infinity without being measured.
 */
export function ringDistance(ring: LandRing, p: Readonly<Point>, beyond = Infinity): number {
  if (boxDistance(ring.box, p.x, p.y) > beyond) return Number.POSITIVE_INFINITY;
  if (ringContains(ring.points, p.x, p.y)) return 0;
  return edgeDistance(ring.points, p.x, p.y);
}

/** The distance from `p` to the nearest island of `land` (Infinity beyond `beyond`). */
export function landDistance(land: Land, p: Readonly<Point>, beyond = Infinity): number {
  let best = Number.POSITIVE_INFINITY;
  if (boxDistance(land.box, p.x, p.y) > beyond) return best;
  for (const ring of land.rings) {
    const d = ringDistance(ring, p, Math.min(beyond, best));
    if (d < best) best = d;
    if (best === 0) return 0;
  }
  return best;
}

/** A place's main island: its largest ring; none for a land without any. */
export function mainRing(land: Land): LandRing | undefined {
  let main: LandRing | undefined;
  for (const ring of land.rings) if (!main || ring.area > main.area) main = ring;
  return main;
}

/**
 * The place whose land lies nearest `p`, and how far, among `lands` (by piece id); none
 * within `within` map units.
 */
export function nearestLand(
  lands: ReadonlyMap<string, Land>,
  p: Readonly<Point>,
  within = Infinity,
): { id: string; distance: number } | undefined {
  let found: { id: string; distance: number } | undefined;
  for (const [id, land] of lands) {
    const d = landDistance(land, p, found ? found.distance : within);
    if (d <= within && (!found || d < found.distance)) found = { id, distance: d };
    if (found?.distance === 0) break;
  }
  return found;
}
