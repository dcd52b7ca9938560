// The borders between a map's places, apart from their coasts: the stretches of each
// place's outline with land on both sides. The background draws these in the borders'
// quiet grey and the coast alone in the coast's dark line, so neither hides the other.

import { boundsOf } from "./geometry.mjs";

function holds(points, x, y) {
  let odd = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

/**
 * The borders between the places of `shapes` (id → rings, map units), each once, as open
 * lines (a place wholly inland that borders only later ones gives its closed outline): the
 * runs of edges with land `reach` map units off either side. Of two places' shared border,
 * the one of the earlier id (in `order`) draws it; `order` lists the ids drawn, and land
 * of any other id borders them but draws nothing.
 */
export function innerBorders(shapes, order, reach = 2) {
  const rank = new Map(order.map((id, i) => [id, i]));
  const all = [...shapes].flatMap(([id, rings]) =>
    rings.map((r) => ({ id, points: r.points, box: boundsOf([r]) })),
  );
  const ownerAt = (x, y) =>
    all.find(
      ({ points, box }) =>
        x >= box.minX && x <= box.maxX && y >= box.minY && y <= box.maxY && holds(points, x, y),
    )?.id;
  const lines = [];
  for (const id of order) {
    for (const ring of shapes.get(id)) {
      const p = ring.points;
      const n = p.length;
      const drawn = p.map((a, i) => {
        const b = p[(i + 1) % n];
        const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
        const nx = (-(b[1] - a[1]) / len) * reach;
        const ny = ((b[0] - a[0]) / len) * reach;
        const mx = (a[0] + b[0]) / 2;
        const my = (a[1] + b[1]) / 2;
        const one = ownerAt(mx + nx, my + ny);
        const other = ownerAt(mx - nx, my - ny);
        if (one === undefined || other === undefined) return false;
        const beyond = one === id ? other : one;
        return beyond !== id && (rank.get(beyond) ?? -1) > rank.get(id);
      });
      if (drawn.every(Boolean)) {
        lines.push({ closed: true, points: p });
        continue;
      }
      // Runs of drawn edges, from after one that is not, so that none is split at the end.
      const start = drawn.indexOf(false);
      let run = null;
      for (let k = 1; k <= n; k++) {
        const i = (start + k) % n;
        if (drawn[i]) {
          run ??= [p[i]];
          run.push(p[(i + 1) % n]);
        } else if (run) {
          lines.push(openLine(run));
          run = null;
        }
      }
      if (run) lines.push(openLine(run));
    }
  }
  return lines;
}

/** An open line; one of a single edge gets its middle too, so that the path writer keeps it. */
function openLine(points) {
  if (points.length > 2) return { closed: false, points };
  const [[ax, ay], [bx, by]] = points;
  return { closed: false, points: [points[0], [(ax + bx) / 2, (ay + by) / 2], points[1]] };
}
