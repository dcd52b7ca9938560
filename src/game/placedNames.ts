import { type Land, landAreaIn, segmentMeetsLand } from "../content/landOutlines";
import type { PlaceCentre } from "../content/maps/mapContent";
import {
  type Extent,
  NAME_FONT_SIZE,
  nameExtent,
  nameLineExtents,
  READING_SCALE,
} from "../display/nameExtent";
import { type Box, boxContains, type Point } from "../platform/geometry";

/**
 * Where the names of the placed pieces go on the map at a zoom: each on its own place, or
 * beside it out at sea at the end of a short line, smaller, without its reading, or not at
 * all, so that no name lies on another place, no two overlap or cross, and none hides its
 * own. A name that cannot stand so waits for a zoom that gives it room (a tap on its place
 * names it meanwhile). Plain numbers in and out: the map view draws what this answers.
 */

/** A name is drawn this tall (its font size, CSS px) at the normal text size... */
const NAME_PX = 13;
/** ...and never smaller than this, nor its reading smaller than READING_MIN_PX. */
export const NAME_MIN_PX = 11;
export const READING_MIN_PX = 8;
/** A name may cover at most this share of its own place's land, and none of another's. */
export const MAX_COVER = 0.2;
/** Names keep this far apart, CSS px. */
export const NAME_GAP_PX = 2;
/**
 * A name led out from its place hangs at the end of a line at most this long on screen,
 * CSS px, from its place's centre: near enough to be read as that place's. Tried in steps.
 */
export const MAX_LEADER_PX = 24;
const LEAD_STEP_PX = 2;
/** The directions a name may be led out in, starting east and going round. */
const LEAD_DIRECTIONS = 16;

/** Layouts are made for bands of zoom this wide (a ratio): a pinch crosses few of them. */
export const ZOOM_BAND = 2 ** (1 / 8);

/** The map's own data the layout reads: the land of each place and its centre. */
export interface NameMap {
  readonly lands: ReadonlyMap<string, Land>;
  readonly centres: Readonly<Record<string, PlaceCentre>>;
  /** Names stay inside it: the map's extent. */
  readonly extent: Box;
}

/** A placed piece's name and its reading (empty for none). */
export interface PlacedName {
  readonly id: string;
  readonly main: string;
  readonly ruby: string;
}

export interface NamesView {
  zoom: number;
  /** The window's CSS pixels per design unit: 360 / 640 on a 360 px phone. */
  pxPerUnit: number;
  /** 1 for the normal text size; larger for larger text. */
  textScale: number;
  /** Whether the names carry their readings (in every language but plain Japanese). */
  readings: boolean;
}

export interface NamePlacement {
  readonly id: string;
  readonly shown: boolean;
  /** The label's origin (`PieceNameLabel` x, y) and scale in the map, map units. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  /** The name's size on screen, CSS px; the reading's is READING_SCALE of it. */
  readonly fontPx: number;
  /** Whether the reading is drawn above the name: a name short of room goes without. */
  readonly reading: boolean;
  /**
   * The line from the place's centre to a name led out, map units, ending on the nearest of
   * its lines; null at its place.
   */
  readonly leader: { readonly from: Point; readonly to: Point } | null;
  /** Where the drawn name lies at most, map units. */
  readonly box: Box;
  /** Where each of its lines lies at most (the name's, then its reading's), map units. */
  readonly lines: readonly Box[];
  /** How much of its own place's land it covers, map units squared (it covers no other). */
  readonly covers: readonly (readonly [string, number])[];
}

interface Shown {
  box: Box;
  leader: { from: Point; to: Point } | null;
}

/** Whether the segment p–q passes through the box (Liang–Barsky). */
function segmentHitsBox(p: Point, q: Point, b: Box): boolean {
  let t0 = 0;
  let t1 = 1;
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  // Each side in turn: the part of the segment on its inner side.
  for (let side = 0; side < 4; side++) {
    const den = side === 0 ? -dx : side === 1 ? dx : side === 2 ? -dy : dy;
    const num =
      side === 0
        ? p.x - b.left
        : side === 1
          ? b.right - p.x
          : side === 2
            ? p.y - b.top
            : b.bottom - p.y;
    if (den === 0) {
      if (num < 0) return false;
      continue;
    }
    const t = num / den;
    if (den < 0) t0 = Math.max(t0, t);
    else t1 = Math.min(t1, t);
    if (t0 > t1) return false;
  }
  return true;
}

function segmentsCross(a: Point, b: Point, c: Point, d: Point): boolean {
  const side = (p: Point, q: Point, r: Point) =>
    (q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x);
  const d1 = side(c, d, a);
  const d2 = side(c, d, b);
  const d3 = side(a, b, c);
  const d4 = side(a, b, d);
  return d1 * d2 < 0 && d3 * d4 < 0;
}

/** Whether the box and a place's widest circle overlap. */
function boxMeetsCircle(b: Box, c: PlaceCentre): boolean {
  const [x, y] = c.point;
  const dx = x - Math.min(Math.max(x, b.left), b.right);
  const dy = y - Math.min(Math.max(y, b.top), b.bottom);
  return dx * dx + dy * dy < c.radius * c.radius;
}

/** The point of the box nearest to p. */
const nearestOnBox = (p: Point, b: Box): Point => ({
  x: Math.min(Math.max(p.x, b.left), b.right),
  y: Math.min(Math.max(p.y, b.top), b.bottom),
});

/**
 * A leader from p to the nearest of a name's lines: it meets the letters, not an empty
 * corner of the name's box beside a shorter reading, and crosses no line of its own name.
 */
function leaderTo(p: Point, lines: readonly Box[]): { from: Point; to: Point } {
  let to = nearestOnBox(p, lines[0]);
  for (const line of lines.slice(1)) {
    const q = nearestOnBox(p, line);
    if (Math.hypot(q.x - p.x, q.y - p.y) < Math.hypot(to.x - p.x, to.y - p.y)) to = q;
  }
  return { from: p, to };
}

/** Boxes moved by (dx, dy). */
const moved = (boxes: readonly Box[], dx: number, dy: number): Box[] =>
  boxes.map((b) => ({
    left: b.left + dx,
    top: b.top + dy,
    right: b.right + dx,
    bottom: b.bottom + dy,
  }));

type Covers = [string, number][];

/** The lands by where they lie, in square cells of this side (map units). */
const CELL = 128;

/** A map's lands filed by the cells their boxes touch, to find those near a box at once. */
class LandIndex {
  private readonly cells = new Map<number, number[]>();
  private readonly entries: [string, Land][];
  private readonly seen: Uint32Array;
  private stamp = 0;

  constructor(lands: ReadonlyMap<string, Land>) {
    this.entries = [...lands];
    this.seen = new Uint32Array(this.entries.length);
    this.entries.forEach(([, land], i) => {
      this.eachCell(land.box, (key) => {
        const list = this.cells.get(key);
        if (list) list.push(i);
        else this.cells.set(key, [i]);
      });
    });
  }

  private eachCell(b: Box, visit: (key: number) => void): void {
    const x0 = Math.floor(b.left / CELL);
    const x1 = Math.floor(b.right / CELL);
    const y0 = Math.floor(b.top / CELL);
    const y1 = Math.floor(b.bottom / CELL);
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) visit(x * 65536 + y);
  }

  /** The lands whose boxes may meet `b`, each once. */
  near(b: Box): [string, Land][] {
    this.stamp++;
    const out: [string, Land][] = [];
    this.eachCell(b, (key) => {
      for (const i of this.cells.get(key) ?? []) {
        if (this.seen[i] === this.stamp) continue;
        this.seen[i] = this.stamp;
        out.push(this.entries[i]);
      }
    });
    return out;
  }
}

const indexes = new WeakMap<ReadonlyMap<string, Land>, LandIndex>();
function landIndex(lands: ReadonlyMap<string, Land>): LandIndex {
  let index = indexes.get(lands);
  if (!index) {
    index = new LandIndex(lands);
    indexes.set(lands, index);
  }
  return index;
}

/**
 * The names standing so far and the land they cover: where one more may stand. A name
 * stands inside every one of `bounds`, `gap` (map units) clear of the others and of
 * every box of `avoid`.
 */
class NameBoard {
  private readonly covered = new Map<string, number>();
  private readonly shown: Shown[] = [];
  private readonly lands: LandIndex;

  constructor(
    private readonly map: NameMap,
    private readonly gap: number,
    private readonly bounds: readonly Box[],
    avoid: readonly Box[] = [],
  ) {
    this.lands = landIndex(map.lands);
    for (const box of avoid) this.shown.push({ box, leader: null });
  }

  /**
   * The land of its own place, `id`, that a name standing in `box`, led out along
   * `leader`, would cover; null where it may not stand: outside the bounds, too near
   * another name, across a line, over any land of another place, or over too much of its
   * own. Its line may cross only its own place's land.
   */
  check(box: Box, leader: Shown["leader"], id: string): Covers | null {
    for (const e of this.bounds) {
      if (box.left < e.left || box.right > e.right || box.top < e.top || box.bottom > e.bottom) {
        return null;
      }
    }
    const gap = this.gap;
    const l = box.left - gap;
    const t = box.top - gap;
    const r = box.right + gap;
    const b = box.bottom + gap;
    for (const s of this.shown) {
      const o = s.box;
      if (l < o.right && o.left < r && t < o.bottom && o.top < b) return null;
    }
    for (const s of this.shown) {
      if (s.leader && segmentHitsBox(s.leader.from, s.leader.to, box)) return null;
      if (!leader) continue;
      if (segmentHitsBox(leader.from, leader.to, s.box)) return null;
      if (s.leader && segmentsCross(leader.from, leader.to, s.leader.from, s.leader.to)) {
        return null;
      }
    }
    const reach = leader
      ? {
          left: Math.min(box.left, leader.from.x, leader.to.x),
          top: Math.min(box.top, leader.from.y, leader.to.y),
          right: Math.max(box.right, leader.from.x, leader.to.x),
          bottom: Math.max(box.bottom, leader.from.y, leader.to.y),
        }
      : box;
    const overlaps = (lb: Box) =>
      box.right > lb.left && box.left < lb.right && box.bottom > lb.top && box.top < lb.bottom;
    let own: Land | undefined;
    for (const [other, land] of this.lands.near(reach)) {
      if (other === id) {
        own = land;
        continue;
      }
      const under = overlaps(land.box);
      // The widest circle of another place is its land: over it, the name is at once out.
      const c = this.map.centres[other];
      if (under && c && boxMeetsCircle(box, c)) return null;
      if (under && landAreaIn(land, box) > 0) return null;
      if (leader && segmentMeetsLand(land, leader.from, leader.to)) return null;
    }
    if (!own || !overlaps(own.box)) return [];
    const lb = own.box;
    const room = MAX_COVER * own.area - (this.covered.get(id) ?? 0);
    // No clip where even the whole overlap with the land's box would fit.
    const ow = Math.min(box.right, lb.right) - Math.max(box.left, lb.left);
    const oh = Math.min(box.bottom, lb.bottom) - Math.max(box.top, lb.top);
    if (ow * oh <= room) return [[id, ow * oh]];
    // Nor where the box holds the land's widest circle, which alone is too much.
    const c = this.map.centres[id];
    if (c) {
      const [cx, cy] = c.point;
      const cr = c.radius;
      const holds =
        box.left <= cx - cr && box.right >= cx + cr && box.top <= cy - cr && box.bottom >= cy + cr;
      if (holds && Math.PI * cr * cr > room) return null;
    }
    const a = landAreaIn(own, box);
    return a > room ? null : [[id, a]];
  }

  /** A name stands in `box` from now on, covering `adds`. */
  add(box: Box, leader: Shown["leader"], adds: readonly (readonly [string, number])[]): void {
    for (const [id, a] of adds) this.covered.set(id, (this.covered.get(id) ?? 0) + a);
    this.shown.push({ box, leader });
  }
}

interface Form {
  fontPx: number;
  reading: boolean;
  /** The label's extent, and its lines', label units. */
  extent: Extent;
  lines: readonly Extent[];
}

/**
 * Where a name may stand at its place, its middle on its land, about its centre in radii
 * of its widest circle: the centre, then further out step by step in twelve directions, out
 * past the circle along a long narrow place.
 */
const AT_PLACE = [
  [0, 0],
  ...[0.5, 1, 1.5].flatMap((r) =>
    Array.from({ length: 12 }, (_, i) => [
      r * Math.cos((i * Math.PI) / 6),
      r * Math.sin((i * Math.PI) / 6),
    ]),
  ),
];

/**
 * How long a leader may be, map units, in a layout drawn at `mapPx` CSS px a map unit: drawn
 * unchanged across its zoom band, it grows on screen by up to ZOOM_BAND, and stays within
 * MAX_LEADER_PX.
 */
const leaderReach = (mapPx: number) => MAX_LEADER_PX / ZOOM_BAND / mapPx;

/** A name short of room may be drawn this much smaller, if that is not below the least size. */
const SMALLER = 0.85;

/**
 * The forms a name may take, in order of preference: its size with its reading, smaller
 * with it, its size without it, smaller without it.
 */
function formsOf(name: PlacedName, view: NamesView): Form[] {
  const full = NAME_PX * view.textScale;
  const forms: Form[] = [];
  const add = (least: number, ruby: string) => {
    const extent = nameExtent(name.main, ruby);
    const lines = nameLineExtents(name.main, ruby);
    const reading = ruby !== "";
    forms.push({ fontPx: Math.max(full, least), reading, extent, lines });
    if (full * SMALLER >= least) forms.push({ fontPx: full * SMALLER, reading, extent, lines });
  };
  // A reading drawn at READING_SCALE is READING_MIN_PX tall only from this size up.
  if (view.readings && name.ruby !== "") {
    add(Math.max(NAME_MIN_PX, READING_MIN_PX / READING_SCALE), name.ruby);
  }
  add(NAME_MIN_PX, "");
  return forms;
}

/** Lays out the names of the placed pieces for `view`; one answer per name, in its order. */
export function layoutPlacedNames(
  map: NameMap,
  names: readonly PlacedName[],
  view: NamesView,
): NamePlacement[] {
  const mapPx = view.zoom * view.pxPerUnit; // CSS px per map unit
  const usable = mapPx > 0 && Number.isFinite(mapPx) && view.textScale > 0;
  const board = new NameBoard(map, NAME_GAP_PX / mapPx, [map.extent]);
  const answers = new Map<string, NamePlacement>();
  const maxLead = leaderReach(mapPx);

  const place = (name: PlacedName, centre: PlaceCentre, form: Form, led: boolean): boolean => {
    const k = form.fontPx / (NAME_FONT_SIZE * mapPx); // map units per label unit
    const ex = form.extent;
    const hw = ((ex.right - ex.left) * k) / 2;
    const hh = ((ex.bottom - ex.top) * k) / 2;
    const [px, py] = centre.point;
    const pole = { x: px, y: py };
    const boxAt = (cx: number, cy: number): Box => ({
      left: cx - hw,
      top: cy - hh,
      right: cx + hw,
      bottom: cy + hh,
    });
    // The label's origin lies off its box's centre by the extent's own offset.
    const originOf = (box: Box): Point => ({
      x: (box.left + box.right) / 2 - ((ex.left + ex.right) / 2) * k,
      y: (box.top + box.bottom) / 2 - ((ex.top + ex.bottom) / 2) * k,
    });
    const linesOf = (box: Box): Box[] => {
      const o = originOf(box);
      return form.lines.map((l) => ({
        left: o.x + l.left * k,
        top: o.y + l.top * k,
        right: o.x + l.right * k,
        bottom: o.y + l.bottom * k,
      }));
    };
    const accept = (box: Box, leader: Shown["leader"], adds: Covers) => {
      board.add(box, leader, adds);
      const { x, y } = originOf(box);
      answers.set(name.id, {
        id: name.id,
        shown: true,
        x,
        y,
        scale: k,
        fontPx: form.fontPx,
        reading: form.reading,
        leader,
        box,
        lines: linesOf(box),
        covers: adds,
      });
      return true;
    };
    if (!led) {
      // At its centre, or elsewhere with its middle on its land: within its widest circle,
      // or found on it further out.
      const land = map.lands.get(name.id);
      for (const [dx, dy] of AT_PLACE) {
        const mid = { x: px + dx * centre.radius, y: py + dy * centre.radius };
        if (dx * dx + dy * dy > 1 && !(land && segmentMeetsLand(land, mid, mid))) continue;
        const box = boxAt(mid.x, mid.y);
        const adds = board.check(box, null, name.id);
        if (adds) return accept(box, null, adds);
      }
      return false;
    }
    // Out along a line, as short as will do; of equal lines the one over the least of its land.
    for (let d = centre.radius * 0.6; d <= maxLead; d += LEAD_STEP_PX / mapPx) {
      let best: {
        box: Box;
        leader: Shown["leader"];
        adds: Covers;
        land: number;
      } | null = null;
      for (let i = 0; i < LEAD_DIRECTIONS; i++) {
        const a = (i / LEAD_DIRECTIONS) * 2 * Math.PI;
        const ux = Math.cos(a);
        const uy = Math.sin(a);
        // The box's near side at distance d from the centre, along the direction.
        const reach = d + Math.abs(ux) * hw + Math.abs(uy) * hh;
        const box = boxAt(px + ux * reach, py + uy * reach);
        const leader = leaderTo(pole, linesOf(box));
        if (Math.hypot(leader.to.x - px, leader.to.y - py) > maxLead) continue;
        const adds = board.check(box, leader, name.id);
        if (!adds) continue;
        const land = adds.reduce((sum, [, area]) => sum + area, 0);
        if (!best || land < best.land) best = { box, leader, adds, land };
        if (land === 0) break;
      }
      if (best) return accept(best.box, best.leader, best.adds);
    }
    return false;
  };

  // Round by round, each name in its next form: at their places first, the largest places
  // first; then led out, the smallest first, which have the least room at their places.
  const area = (n: PlacedName) => map.lands.get(n.id)?.area ?? 0;
  const pending = names
    .filter((n) => usable && Object.hasOwn(map.centres, n.id) && map.lands.has(n.id))
    .map((name) => ({ name, centre: map.centres[name.id], forms: formsOf(name, view) }));
  const rounds = Math.max(0, ...pending.map((p) => p.forms.length));
  for (let round = 0; round < rounds; round++) {
    const byArea = pending.filter((p) => round < p.forms.length && !answers.has(p.name.id));
    byArea.sort((a, b) => area(b.name) - area(a.name));
    for (const p of byArea) place(p.name, p.centre, p.forms[round], false);
    const rest = byArea.filter((p) => !answers.has(p.name.id)).reverse();
    for (const p of rest) place(p.name, p.centre, p.forms[round], true);
  }

  return names.map((name) => {
    const found = answers.get(name.id);
    if (found) return found;
    const [x, y] = Object.hasOwn(map.centres, name.id) ? map.centres[name.id].point : [0, 0];
    return {
      id: name.id,
      shown: false,
      x,
      y,
      scale: 0,
      fontPx: 0,
      reading: false,
      leader: null,
      box: { left: x, top: y, right: x, bottom: y },
      lines: [],
      covers: [],
    };
  });
}

const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left &&
  inner.right <= outer.right &&
  inner.top >= outer.top &&
  inner.bottom <= outer.bottom;

/**
 * The names of `placed` kept whole inside `frame`, the part of the map in view (map
 * units), and clear of `covered`, what stands over the map there (the buttons, the count
 * and the clock), for a layout drawn at `mapPx` CSS px a map unit. A name the frame's edge
 * would cut, or that lies under something, is moved (inward, or out from under it), led
 * out from its place once it leaves its land, wherever it still keeps every rule of the
 * layout; else, and where its place is out of view, it is hidden.
 */
export function keepInView(
  map: NameMap,
  placed: readonly NamePlacement[],
  frame: Box,
  mapPx: number,
  covered: readonly Box[] = [],
): NamePlacement[] {
  const gap = NAME_GAP_PX / mapPx;
  const inner = {
    left: frame.left + gap,
    top: frame.top + gap,
    right: frame.right - gap,
    bottom: frame.bottom - gap,
  };
  const under = (b: Box) =>
    covered.some(
      (c) =>
        b.left < c.right + gap &&
        c.left - gap < b.right &&
        b.top < c.bottom + gap &&
        c.top - gap < b.bottom,
    );
  const cut = (p: NamePlacement) => p.shown && (!within(p.box, inner) || under(p.box));
  if (!placed.some(cut)) return [...placed];
  const board = new NameBoard(map, gap, [map.extent, inner], covered);
  for (const p of placed) if (p.shown && !cut(p)) board.add(p.box, p.leader, p.covers);
  const hidden = (p: NamePlacement): NamePlacement => ({ ...p, shown: false, leader: null });
  const maxLead = leaderReach(mapPx);
  return placed.map((p) => {
    if (!cut(p)) return p;
    const centre = map.centres[p.id];
    if (!centre) return hidden(p);
    const pole = { x: centre.point[0], y: centre.point[1] };
    if (!boxContains(inner, pole)) return hidden(p);
    const b = p.box;
    const w = b.right - b.left;
    const h = b.bottom - b.top;
    // Inward past the edge, then out from under whatever it lies under, the least way first.
    const clamp = (low: number, size: number, from: number, to: number) =>
      Math.min(Math.max(low, from), to - size);
    const moves: Point[] = [
      { x: clamp(b.left, w, inner.left, inner.right), y: clamp(b.top, h, inner.top, inner.bottom) },
    ];
    for (const c of covered) {
      const [at] = moves;
      moves.push(
        { x: c.left - gap - w, y: at.y },
        { x: c.right + gap, y: at.y },
        { x: at.x, y: c.top - gap - h },
        { x: at.x, y: c.bottom + gap },
      );
    }
    const far = (m: Point) => Math.hypot(m.x - b.left, m.y - b.top);
    moves.sort((m, n) => far(m) - far(n));
    for (const m of moves) {
      const box = { left: m.x, top: m.y, right: m.x + w, bottom: m.y + h };
      const dx = box.left - b.left;
      const dy = box.top - b.top;
      const lines = moved(p.lines, dx, dy);
      const cx = (box.left + box.right) / 2;
      const cy = (box.top + box.bottom) / 2;
      // Still on its land while its middle is within its widest circle.
      const onLand = p.leader === null && Math.hypot(cx - pole.x, cy - pole.y) <= centre.radius;
      const leader = onLand ? null : leaderTo(pole, lines);
      if (leader && Math.hypot(leader.to.x - pole.x, leader.to.y - pole.y) > maxLead) continue;
      const adds = board.check(box, leader, p.id);
      if (!adds) continue;
      board.add(box, leader, adds);
      return { ...p, x: p.x + dx, y: p.y + dy, box, lines, leader, covers: adds };
    }
    return hidden(p);
  });
}

/** The lowest zoom of the band that holds `zoom`. */
export function zoomBand(zoom: number): number {
  return ZOOM_BAND ** Math.floor(Math.log(zoom) / Math.log(ZOOM_BAND) + 1e-9);
}

/**
 * Layouts by zoom band, kept for going back and forth: the names are laid out at the band's
 * lowest zoom and drawn unchanged in map units across the band, so that nothing overlaps or
 * covers more anywhere in it and the names only grow on screen, by less than ZOOM_BAND. A
 * change of the names or of the view's other settings starts afresh.
 */
export class PlacedNamesLayout {
  private key = "";
  private readonly bands = new Map<number, NamePlacement[]>();

  constructor(
    private readonly map: NameMap,
    private readonly maxBands = 48,
  ) {}

  /** The names' placements at `view`, the sizes on screen at its very zoom. */
  at(names: readonly PlacedName[], view: NamesView): NamePlacement[] {
    const key = JSON.stringify([view.pxPerUnit, view.textScale, view.readings, names]);
    if (key !== this.key) {
      this.key = key;
      this.bands.clear();
    }
    if (!(view.zoom > 0) || !Number.isFinite(view.zoom))
      return layoutPlacedNames(this.map, names, view);
    const band = zoomBand(view.zoom);
    let placed = this.bands.get(band);
    if (!placed) {
      placed = layoutPlacedNames(this.map, names, { ...view, zoom: band });
      if (this.bands.size >= this.maxBands) this.bands.clear();
      this.bands.set(band, placed);
    }
    const grow = view.zoom / band;
    return placed.map((p) => (p.shown ? { ...p, fontPx: p.fontPx * grow } : p));
  }
}
