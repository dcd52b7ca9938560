// Which regions of a map lie side by side: their outlines touch, or only a strait narrower
// than a given gap runs between them. Their colours are the ones a player must tell apart.

function segmentDistance([px, py], [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function segmentsOf(rings) {
  const out = [];
  for (const { points, closed } of rings) {
    const n = points.length;
    for (let i = 0; i + 1 < n; i++) out.push([points[i], points[i + 1]]);
    if (closed && n > 2) out.push([points[n - 1], points[0]]);
  }
  return out;
}

/**
 * The nearest approach of every pair of regions that come within `gap` of each other, as
 * a map from "a|b" (a < b) to the distance. `shapes` maps ids to rings ({ points, closed })
 * in one unit; a grid of `gap`-sized cells keeps the search near each point.
 */
export function nearestApproaches(shapes, gap) {
  const cell = gap > 0 ? gap : 1;
  const key = (x, y) => `${Math.floor(x / cell)},${Math.floor(y / cell)}`;
  const grid = new Map();
  for (const [id, rings] of shapes) {
    for (const seg of segmentsOf(rings)) {
      const [[ax, ay], [bx, by]] = seg;
      const x0 = Math.floor((Math.min(ax, bx) - gap) / cell);
      const x1 = Math.floor((Math.max(ax, bx) + gap) / cell);
      const y0 = Math.floor((Math.min(ay, by) - gap) / cell);
      const y1 = Math.floor((Math.max(ay, by) + gap) / cell);
      for (let x = x0; x <= x1; x++) {
        for (let y = y0; y <= y1; y++) {
          const k = `${x},${y}`;
          const list = grid.get(k);
          if (list) list.push({ id, seg });
          else grid.set(k, [{ id, seg }]);
        }
      }
    }
  }
  const nearest = new Map();
  for (const [id, rings] of shapes) {
    for (const { points } of rings) {
      for (const p of points) {
        for (const { id: other, seg } of grid.get(key(p[0], p[1])) ?? []) {
          if (other === id) continue;
          const d = segmentDistance(p, seg[0], seg[1]);
          if (d > gap) continue;
          const pair = id < other ? `${id}|${other}` : `${other}|${id}`;
          if (!(nearest.get(pair) <= d)) nearest.set(pair, d);
        }
      }
    }
  }
  return nearest;
}

/** The pairs [a, b] (a < b) of regions within `gap` of each other, sorted. */
export function neighbourPairs(shapes, gap) {
  return [...nearestApproaches(shapes, gap).keys()].sort().map((pair) => pair.split("|"));
}
