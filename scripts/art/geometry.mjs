// Path geometry for the art build: parsing the sources' polygon paths, placing them in
// map units, simplifying rings and writing them back as path data.

const TOKEN = /([MmLlHhVvZz])|([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/g;

/**
 * Parses path data made only of straight segments into rings (closed or open
 * polylines) of absolute [x, y] points. Curves are refused: the map sources have none,
 * and a box computed from vertices alone would be wrong for them.
 */
export function parsePolygons(d) {
  const rings = [];
  let ring = null;
  let cmd = "";
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const nums = [];
  const flush = () => {
    if (cmd === "") {
      if (nums.length > 0) throw new Error("path data starts with a number");
      return;
    }
    const rel = cmd === cmd.toLowerCase();
    const c = cmd.toUpperCase();
    if (c === "Z") {
      if (nums.length > 0) throw new Error("numbers after a closepath");
      if (ring) ring.closed = true;
      x = startX;
      y = startY;
      ring = null;
      return;
    }
    const arity = c === "H" || c === "V" ? 1 : 2;
    if (nums.length === 0 || nums.length % arity !== 0) {
      throw new Error(`bad argument count for ${cmd}: ${nums.length}`);
    }
    for (let i = 0; i < nums.length; i += arity) {
      if (c === "H") x = rel ? x + nums[i] : nums[i];
      else if (c === "V") y = rel ? y + nums[i] : nums[i];
      else {
        x = rel ? x + nums[i] : nums[i];
        y = rel ? y + nums[i + 1] : nums[i + 1];
      }
      // A moveto starts a ring; its further pairs are implicit linetos.
      if (c === "M" && i === 0) {
        ring = { points: [], closed: false };
        rings.push(ring);
        startX = x;
        startY = y;
      } else if (!ring) {
        ring = { points: [[x, y]], closed: false };
        rings.push(ring);
        startX = x;
        startY = y;
        continue;
      }
      ring.points.push([x, y]);
    }
  };
  for (const m of d.matchAll(TOKEN)) {
    if (m[1]) {
      flush();
      cmd = m[1];
      nums.length = 0;
      if (cmd === "Z" || cmd === "z") {
        flush();
        cmd = "";
      }
    } else {
      nums.push(Number(m[2]));
    }
  }
  flush();
  const rest = d.replace(TOKEN, "").replace(/[\s,]/g, "");
  if (rest !== "") throw new Error(`unsupported path content: ${rest.slice(0, 20)}`);
  return rings;
}

/** Bounding box of rings: {minX, minY, maxX, maxY}. */
export function boundsOf(rings) {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const r of rings) {
    for (const [x, y] of r.points) {
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  return { minX, minY, maxX, maxY };
}

/** Applies p ↦ scale × p + offset to every point. */
export function transformRings(rings, scale, [ox, oy]) {
  return rings.map((r) => ({
    closed: r.closed,
    points: r.points.map(([x, y]) => [scale * x + ox, scale * y + oy]),
  }));
}

export function boundsUnion(boxes) {
  return {
    minX: Math.min(...boxes.map((b) => b.minX)),
    minY: Math.min(...boxes.map((b) => b.minY)),
    maxX: Math.max(...boxes.map((b) => b.maxX)),
    maxY: Math.max(...boxes.map((b) => b.maxY)),
  };
}

function segDist2(p, a, b) {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  let t = len2 === 0 ? 0 : ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2;
  t = Math.max(0, Math.min(1, t));
  const ex = a[0] + t * dx - p[0];
  const ey = a[1] + t * dy - p[1];
  return ex * ex + ey * ey;
}

/** Ramer–Douglas–Peucker on an open polyline, iterative to spare the stack. */
function simplifyLine(points, tol2) {
  const n = points.length;
  if (n <= 2) return points.slice();
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const stack = [[0, n - 1]];
  while (stack.length > 0) {
    const [a, b] = stack.pop();
    let best = -1;
    let bestD = tol2;
    for (let i = a + 1; i < b; i++) {
      const dd = segDist2(points[i], points[a], points[b]);
      if (dd > bestD) {
        bestD = dd;
        best = i;
      }
    }
    if (best >= 0) {
      keep[best] = 1;
      stack.push([a, best], [best, b]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

/**
 * Simplifies each ring within `tolerance`, keeping the extreme points of every ring so
 * the shape still touches its own bounding box. Rings that collapse below `minExtent`
 * in both directions are dropped unless they hold an extreme point of the whole shape.
 */
export function simplifyRings(rings, tolerance, minExtent = 0) {
  const all = boundsOf(rings);
  const tol2 = tolerance * tolerance;
  const out = [];
  for (const r of rings) {
    const pts = r.points;
    if (pts.length < 3) continue;
    const b = boundsOf([r]);
    const holdsExtreme =
      b.minX === all.minX || b.minY === all.minY || b.maxX === all.maxX || b.maxY === all.maxY;
    if (!holdsExtreme && b.maxX - b.minX < minExtent && b.maxY - b.minY < minExtent) continue;
    // Cut the ring at its extreme points so each survives as a segment end.
    const marks = new Set([0, pts.length - 1]);
    pts.forEach(([x, y], i) => {
      if (x === b.minX || x === b.maxX || y === b.minY || y === b.maxY) marks.add(i);
    });
    const cuts = [...marks].sort((p, q) => p - q);
    const kept = [];
    for (let k = 0; k + 1 < cuts.length; k++) {
      const part = simplifyLine(pts.slice(cuts[k], cuts[k + 1] + 1), tol2);
      if (k > 0) part.shift();
      kept.push(...part);
    }
    if (kept.length >= 3) out.push({ closed: r.closed, points: kept });
  }
  return out;
}

/**
 * Writes rings as absolute path data, shifted by -origin and scaled by `factor`, with
 * `digits` decimals; repeated points after rounding are dropped. svgo compacts it later.
 */
export function ringsToPath(rings, { origin = [0, 0], factor = 1, digits = 1 } = {}) {
  const q = 10 ** digits;
  const fmt = (v) => {
    const r = Math.round(v * q) / q;
    return Object.is(r, -0) ? "0" : String(r);
  };
  const parts = [];
  for (const r of rings) {
    let prev = "";
    const cmds = [];
    for (const [x, y] of r.points) {
      const s = `${fmt((x - origin[0]) * factor)} ${fmt((y - origin[1]) * factor)}`;
      if (s === prev) continue;
      cmds.push(s);
      prev = s;
    }
    if (cmds.length > 1 && cmds[cmds.length - 1] === cmds[0] && r.closed) cmds.pop();
    if (cmds.length < 3) continue;
    parts.push(`M${cmds.join("L")}${r.closed ? "Z" : ""}`);
  }
  return parts.join("");
}

/** Rings in map units by id; `detail` keeps them unsimplified (for thumbnails, which enlarge). */
export function placeRings(paths, transform, tolerance, minExtent) {
  const shapes = new Map();
  const detail = new Map();
  for (const [id, d] of paths) {
    const rings = transformRings(parsePolygons(d), transform.scale, transform.offset);
    detail.set(id, rings);
    shapes.set(id, simplifyRings(rings, tolerance, minExtent));
  }
  return { shapes, detail };
}
