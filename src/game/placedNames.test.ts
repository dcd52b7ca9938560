import { describe, expect, it } from "vitest";
import { japanLand } from "../../tests/support/japanLand";
import { testWindow } from "../../tests/support/windows";
import { type Land, landAreaIn } from "../content/landOutlines";
import { type LanguageCode, languageCodes, languageTable } from "../content/languages";
import { getMap } from "../content/mapRegistry";
import { layoutExtent } from "../content/maps/mapLayout";
import { nameExtent, nameLineExtents, READING_SCALE } from "../display/nameExtent";
import type { Point } from "../platform/geometry";
import {
  keepInView,
  layoutPlacedNames,
  MAX_COVER,
  MAX_LEADER_PX,
  NAME_GAP_PX,
  NAME_MIN_PX,
  type NameMap,
  type NamePlacement,
  type NamesView,
  type PlacedName,
  PlacedNamesLayout,
  READING_MIN_PX,
  ZOOM_BAND,
  zoomBand,
} from "./placedNames";
import { screenBoxToMap } from "./rules/mapCoords";
import { controlsOverMap, gameLayout } from "./screen/screenLayout";

const japanPlaceCentres = getMap("japan").placeCentres;

const lands = japanLand();
const map: NameMap = {
  lands,
  centres: japanPlaceCentres,
  extent: layoutExtent(getMap("japan").layout),
};
const PX_PER_UNIT = 360 / 640;
/** The whole map on a 360 × 640 phone, every zoom band up to the closest, and the closest. */
const ZOOMS = [
  0.24,
  ...Array.from({ length: 28 }, (_, k) => zoomBand(0.24) * ZOOM_BAND ** (k + 1)).filter(
    (z) => z < 2.5,
  ),
  2.5,
];
const TEXT_SCALES = [1, 1.25, 1.5];

/** A 360 × 640 phone's game screen: the map's view above its tray. */
const screen = gameLayout(testWindow(360, 640, false).win);
/** The map seen with `id`'s place (or the map's middle) in the middle of the view, map units. */
function seenAbout(id: string | null, zoom: number) {
  const e = map.extent;
  const [cx, cy] = id
    ? japanPlaceCentres[id].point
    : [(e.left + e.right) / 2, (e.top + e.bottom) / 2];
  const { map: area } = screen;
  const view = {
    x: (area.left + area.right) / 2 - cx * zoom,
    y: (area.top + area.bottom) / 2 - cy * zoom,
    zoom,
  };
  return {
    frame: screenBoxToMap(area, view),
    controls: screenBoxToMap(controlsOverMap(screen), view),
  };
}
/** The views the table sees the map in: whole, and about its busiest parts. */
const SEEN_ABOUT = [null, "JP-13", "JP-27", "JP-40"];

const within = (b: NamePlacement["box"], f: NamePlacement["box"]) =>
  b.left >= f.left && b.right <= f.right && b.top >= f.top && b.bottom <= f.bottom;

function namesIn(code: LanguageCode, readings: boolean): PlacedName[] {
  const key = languageTable[code].langKey;
  return Object.entries(getMap("japan").names).map(([id, row]) => ({
    id,
    main: row[key],
    ruby: readings ? (row.hira ?? "") : "",
  }));
}

const overlaps = (a: NamePlacement["box"], b: NamePlacement["box"]) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** How far apart two boxes lie, along the axis that parts them; negative where they overlap. */
const apart = (a: NamePlacement["box"], b: NamePlacement["box"]) =>
  Math.max(b.left - a.right, a.left - b.right, b.top - a.bottom, a.top - b.bottom);

type Segment = NonNullable<NamePlacement["leader"]>;

/** Whether two segments cross, or touch away from their ends. */
function crosses(a: Segment, b: Segment): boolean {
  const side = (p: Point, q: Point, r: Point) =>
    Math.sign((q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x));
  return (
    side(a.from, a.to, b.from) * side(a.from, a.to, b.to) < 0 &&
    side(b.from, b.to, a.from) * side(b.from, b.to, a.to) < 0
  );
}

/** Whether a segment passes through a box: sampled finely along its length. */
function through(s: Segment, b: NamePlacement["box"]): boolean {
  for (let t = 0; t <= 1; t += 1 / 256) {
    const x = s.from.x + (s.to.x - s.from.x) * t;
    const y = s.from.y + (s.to.y - s.from.y) * t;
    if (x > b.left && x < b.right && y > b.top && y < b.bottom) return true;
  }
  return false;
}

/** Whether a segment lies over a place's land anywhere: sampled finely along its length. */
function over(s: Segment, land: Land): boolean {
  const b = land.box;
  if (Math.max(s.from.x, s.to.x) < b.left || Math.min(s.from.x, s.to.x) > b.right) return false;
  if (Math.max(s.from.y, s.to.y) < b.top || Math.min(s.from.y, s.to.y) > b.bottom) return false;
  const probe = 1e-3;
  for (let t = 0; t <= 1; t += 1 / 256) {
    const x = s.from.x + (s.to.x - s.from.x) * t;
    const y = s.from.y + (s.to.y - s.from.y) * t;
    const dot = { left: x - probe, right: x + probe, top: y - probe, bottom: y + probe };
    if (landAreaIn(land, dot) > 0) return true;
  }
  return false;
}

/** What the acceptance asks of a layout, measured; `mapPx` CSS px per map unit. */
function measure(placed: NamePlacement[], mapPx: number) {
  const shown = placed.filter((p) => p.shown);
  let overlapping = 0;
  let closest = Number.POSITIVE_INFINITY;
  const crossing: string[] = [];
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      if (overlaps(shown[i].box, shown[j].box)) overlapping++;
      closest = Math.min(closest, apart(shown[i].box, shown[j].box) * mapPx);
    }
  }
  // Each name over no land but its own, its middle on it unless led out; each leader short,
  // over no other land, crossing no other leader and through no other name.
  const onOthers: string[] = [];
  let longestLeader = 0;
  for (const p of shown) {
    for (const [id, land] of lands) {
      if (id !== p.id && landAreaIn(land, p.box) > 0) onOthers.push(`${p.id} on ${id}`);
    }
    const line = p.leader;
    if (!line) {
      // Without a line, on its own land.
      const mid = { x: (p.box.left + p.box.right) / 2, y: (p.box.top + p.box.bottom) / 2 };
      if (!over({ from: mid, to: mid }, lands.get(p.id) as Land)) onOthers.push(`${p.id} adrift`);
      continue;
    }
    longestLeader = Math.max(
      longestLeader,
      Math.hypot(line.to.x - line.from.x, line.to.y - line.from.y) * mapPx,
    );
    for (const q of shown) {
      if (q === p) continue;
      if (q.leader && crosses(line, q.leader)) crossing.push(`${p.id} × ${q.id}`);
      if (through(line, q.box)) crossing.push(`${p.id} through ${q.id}'s name`);
    }
    for (const [id, land] of lands) {
      if (id !== p.id && over(line, land)) onOthers.push(`${p.id}'s leader over ${id}`);
    }
  }
  let worstByOne = 0;
  let worstByAll = 0;
  for (const [, land] of lands) {
    let all = 0;
    for (const p of shown) {
      const a = landAreaIn(land, p.box) / land.area;
      worstByOne = Math.max(worstByOne, a);
      all += a;
    }
    worstByAll = Math.max(worstByAll, all);
  }
  const smallest = Math.min(...shown.map((p) => p.fontPx));
  const smallestReading = Math.min(
    ...shown.filter((p) => p.reading).map((p) => p.fontPx * READING_SCALE),
  );
  return {
    shown: shown.length,
    overlapping,
    closest,
    onOthers,
    longestLeader,
    crossing,
    worstByOne,
    worstByAll,
    smallest,
    smallestReading,
  };
}

const cases = languageCodes.flatMap((code) =>
  (code === "ja" ? [false, true] : [true]).flatMap((readings) =>
    TEXT_SCALES.map((textScale) => ({ code, readings, textScale })),
  ),
);

function expectAcceptable(placed: NamePlacement[], view: NamesView, at: string) {
  const m = measure(placed, view.zoom * view.pxPerUnit);
  expect(m.overlapping, at).toBe(0);
  // On its own land or beside it, read as its own: over no other place, a short line to it
  // that crosses no other line and passes through no other name.
  expect(m.onOthers, at).toEqual([]);
  expect(m.longestLeader, at).toBeLessThanOrEqual(MAX_LEADER_PX + 1e-9);
  expect(m.crossing, at).toEqual([]);
  // Apart by the gap on screen, so that no two names touch.
  expect(m.closest, at).toBeGreaterThanOrEqual(NAME_GAP_PX - 1e-6);
  expect(m.worstByOne, at).toBeLessThanOrEqual(MAX_COVER);
  // All the names on a place together, too.
  expect(m.worstByAll, at).toBeLessThanOrEqual(MAX_COVER + 1e-9);
  if (m.shown === 0) return;
  expect(m.smallest, at).toBeGreaterThanOrEqual(NAME_MIN_PX);
  if (Number.isFinite(m.smallestReading)) {
    expect(m.smallestReading, at).toBeGreaterThanOrEqual(READING_MIN_PX);
  }
}

describe("layoutPlacedNames, all 47 names at 360 × 640", () => {
  it.each(cases)(
    "$code, readings $readings, text × $textScale: each name its own, apart, none too small",
    ({ code, readings, textScale }) => {
      const names = namesIn(code, readings);
      const bands = new PlacedNamesLayout(map);
      for (const zoom of ZOOMS) {
        const view = { zoom, pxPerUnit: PX_PER_UNIT, textScale, readings };
        expectAcceptable(layoutPlacedNames(map, names, view), view, `zoom ${zoom}`);
        expectAcceptable(bands.at(names, view), view, `zoom ${zoom}, by band`);
        // Drawn across its band, the layout grows on screen up to the next band.
        const top = { ...view, zoom: zoomBand(zoom) * ZOOM_BAND * 0.9999 };
        expectAcceptable(bands.at(names, top), top, `zoom ${top.zoom}, by band, at its top`);
        // As the map draws them: kept whole in view and out from under the controls.
        for (const about of SEEN_ABOUT) {
          const { frame, controls } = seenAbout(about, zoom);
          const mapPx = zoomBand(zoom) * PX_PER_UNIT;
          const kept = keepInView(map, bands.at(names, view), frame, mapPx, [controls]);
          const at = `zoom ${zoom} about ${about ?? "the middle"}`;
          expectAcceptable(kept, view, at);
          for (const p of kept.filter((q) => q.shown)) {
            expect(within(p.box, frame), `${at}: ${p.id} in view`).toBe(true);
            expect(overlaps(p.box, controls), `${at}: ${p.id} under the controls`).toBe(false);
          }
        }
      }
    },
  );

  it.each([390, 576])("holds as well on a window %i px wide", (width) => {
    for (const [code, readings] of [
      ["en", true],
      ["ja", false],
      ["th", true],
    ] as const) {
      const names = namesIn(code, readings);
      for (const zoom of ZOOMS) {
        const view = { zoom, pxPerUnit: width / 640, textScale: 1, readings };
        expectAcceptable(layoutPlacedNames(map, names, view), view, `${code} zoom ${zoom}`);
      }
    }
  });

  // A region's game: its names alone, as at its finish.
  it.each(getMap("japan").regions.map((r) => [r.id, r.pieceIds] as const))(
    "holds as well for %s's names alone",
    (_, ids) => {
      for (const [code, readings] of [
        ["en", true],
        ["th", true],
      ] as const) {
        const names = namesIn(code, readings).filter((n) => ids.includes(n.id));
        for (const zoom of ZOOMS) {
          const view = { zoom, pxPerUnit: PX_PER_UNIT, textScale: 1, readings };
          expectAcceptable(layoutPlacedNames(map, names, view), view, `${code} zoom ${zoom}`);
        }
      }
    },
  );

  it("shows every name at a close-up, most of them at their places", () => {
    const placed = layoutPlacedNames(map, namesIn("en", true), {
      zoom: 2.5,
      pxPerUnit: PX_PER_UNIT,
      textScale: 1,
      readings: true,
    });
    expect(placed.filter((p) => p.shown)).toHaveLength(47);
    expect(placed.filter((p) => p.leader).length).toBeLessThan(10);
  });
});

describe("a placed name", () => {
  const view: NamesView = { zoom: 1, pxPerUnit: PX_PER_UNIT, textScale: 1, readings: true };
  const names = namesIn("en", true);
  const placed = layoutPlacedNames(map, names, view);

  it("is drawn at its scale inside its box, the size on screen it reports", () => {
    for (const p of placed.filter((q) => q.shown)) {
      const n = names.find((q) => q.id === p.id) as PlacedName;
      const ex = nameExtent(n.main, p.reading ? n.ruby : "");
      expect(p.box.left).toBeCloseTo(p.x + ex.left * p.scale, 9);
      expect(p.box.bottom).toBeCloseTo(p.y + ex.bottom * p.scale, 9);
      // Its lines, the name's and the reading's, where the label draws them.
      const lines = nameLineExtents(n.main, p.reading ? n.ruby : "");
      expect(p.lines).toHaveLength(lines.length);
      p.lines.forEach((l, i) => {
        expect(l.left).toBeCloseTo(p.x + lines[i].left * p.scale, 9);
        expect(l.top).toBeCloseTo(p.y + lines[i].top * p.scale, 9);
      });
      // 32 label units of font, scaled into the map and by the zoom onto the screen.
      expect(p.fontPx).toBeCloseTo(32 * p.scale * view.zoom * view.pxPerUnit, 9);
    }
  });

  it("stands at its place, or is led out by a line from its place's centre to its box", () => {
    for (const p of placed.filter((q) => q.shown)) {
      const [cx, cy] = japanPlaceCentres[p.id].point;
      if (!p.leader) {
        // Its middle on its land, within one and a half radii of its widest circle's centre.
        const mid = { x: (p.box.left + p.box.right) / 2, y: (p.box.top + p.box.bottom) / 2 };
        expect(over({ from: mid, to: mid }, lands.get(p.id) as Land), p.id).toBe(true);
        expect(Math.hypot(mid.x - cx, mid.y - cy), p.id).toBeLessThanOrEqual(
          japanPlaceCentres[p.id].radius * 1.5 + 1e-9,
        );
        continue;
      }
      expect(p.leader.from).toEqual({ x: cx, y: cy });
      // To the edge of one of its lines, through none of them: up to its letters.
      const { x, y } = p.leader.to;
      const onEdge = p.lines.some(
        (l) =>
          x >= l.left - 1e-9 &&
          x <= l.right + 1e-9 &&
          y >= l.top - 1e-9 &&
          y <= l.bottom + 1e-9 &&
          Math.min(
            Math.abs(x - l.left),
            Math.abs(x - l.right),
            Math.abs(y - l.top),
            Math.abs(y - l.bottom),
          ) < 1e-9,
      );
      expect(onEdge, p.id).toBe(true);
      for (const l of p.lines) expect(through(p.leader, l), p.id).toBe(false);
    }
  });

  it("answers in the order it was given, the names not placed too", () => {
    const some = [names[36], names[0], names[12]];
    expect(layoutPlacedNames(map, some, view).map((p) => p.id)).toEqual([
      "JP-37",
      "JP-01",
      "JP-13",
    ]);
    expect(layoutPlacedNames(map, [], view)).toEqual([]);
  });

  it("carries no reading where readings are off or the name has none", () => {
    for (const list of [namesIn("ja", false), namesIn("ja", true)]) {
      const off = layoutPlacedNames(map, list, { ...view, readings: false });
      expect(off.some((p) => p.reading)).toBe(false);
    }
    const none = layoutPlacedNames(map, [{ id: "JP-01", main: "Hokkaido", ruby: "" }], view);
    expect(none[0]).toMatchObject({ shown: true, reading: false });
  });

  it.each([
    ["a piece of another map", [{ id: "US", main: "United States", ruby: "" }], view],
    ["a zoom of 0", names.slice(0, 3), { ...view, zoom: 0 }],
    ["a zoom that is not a number", names.slice(0, 3), { ...view, zoom: Number.NaN }],
    ["no window", names.slice(0, 3), { ...view, pxPerUnit: 0 }],
  ])("is not shown for %s, and nothing breaks", (_, list, v) => {
    const out = layoutPlacedNames(map, list, v);
    expect(out).toHaveLength(list.length);
    expect(out.every((p) => !p.shown && p.leader === null)).toBe(true);
    expect(new PlacedNamesLayout(map).at(list, v).every((p) => !p.shown)).toBe(true);
  });

  it("leads the smallest places' names out at zoom 1: Tokyo, Kanagawa, Osaka, Kagawa", () => {
    for (const id of ["JP-13", "JP-14", "JP-27", "JP-37"]) {
      const p = placed.find((q) => q.id === id);
      expect(p?.shown && p.leader === null, id).toBe(false);
    }
  });
});

describe("PlacedNamesLayout", () => {
  const names = namesIn("en", true);
  const view: NamesView = { zoom: 1.3, pxPerUnit: PX_PER_UNIT, textScale: 1, readings: true };

  it("lays a band out once and draws it unchanged in the map across the band", () => {
    const bands = new PlacedNamesLayout(map);
    const low = zoomBand(1.3);
    expect(low).toBeLessThanOrEqual(1.3);
    expect(1.3 / low).toBeLessThan(ZOOM_BAND);
    const a = bands.at(names, { ...view, zoom: low });
    const b = bands.at(names, { ...view, zoom: low * 1.05 });
    expect(b.map((p) => [p.x, p.y, p.scale, p.shown])).toEqual(
      a.map((p) => [p.x, p.y, p.scale, p.shown]),
    );
    // Only the size on screen grows with the zoom.
    const i = a.findIndex((p) => p.shown);
    expect(b[i].fontPx).toBeCloseTo(a[i].fontPx * 1.05, 9);
    expect(a).toEqual(layoutPlacedNames(map, names, { ...view, zoom: low }));
  });

  it("lays out afresh when the names change", () => {
    const bands = new PlacedNamesLayout(map);
    const few = bands.at(names.slice(0, 5), view);
    const all = bands.at(names, view);
    expect(few).toHaveLength(5);
    expect(all).toHaveLength(47);
  });
});

describe("keepInView", () => {
  // A 360 × 640 phone's map, above its tray, at a close-up, about a few places, and the
  // corner its count, clock, hint and gear stand over.
  const cases = [1, 1.5].flatMap((textScale) =>
    [1.2, 2.5].flatMap((zoom) =>
      ["JP-33", "JP-13", "JP-27", "JP-01", "JP-46", "JP-12"].map((id) => ({
        textScale,
        zoom,
        id,
      })),
    ),
  );
  let moved = 0;
  let movedOut = 0;

  it.each(cases)(
    "text × $textScale at zoom $zoom about $id: no name cut by the edge or under the controls, every rule kept",
    ({ textScale, zoom, id }) => {
      const view = { zoom, pxPerUnit: PX_PER_UNIT, textScale, readings: true };
      const placed = layoutPlacedNames(map, namesIn("en", true), view);
      const { frame, controls } = seenAbout(id, zoom);
      const kept = keepInView(map, placed, frame, zoom * PX_PER_UNIT, [controls]);
      expect(kept.map((p) => p.id)).toEqual(placed.map((p) => p.id));
      for (const p of kept.filter((q) => q.shown)) {
        expect(within(p.box, frame), p.id).toBe(true);
        expect(overlaps(p.box, controls), p.id).toBe(false);
      }
      for (const [i, p] of placed.entries()) {
        if (p.shown && overlaps(p.box, controls) && kept[i].shown) movedOut++;
      }
      expectAcceptable(kept, view, `${id} at ${zoom}`);
      // A few pixels inside the edge, clear of the names' gap to it.
      const m = 4 / (zoom * PX_PER_UNIT);
      const inside = {
        left: frame.left + m,
        right: frame.right - m,
        top: frame.top + m,
        bottom: frame.bottom - m,
      };
      const clear = (b: NamePlacement["box"]) =>
        !overlaps(b, {
          left: controls.left - m,
          right: controls.right + m,
          top: controls.top - m,
          bottom: controls.bottom + m,
        });
      for (const [i, p] of placed.entries()) {
        // Names whole in view stay as they were; the rest move in or go.
        if (p.shown && within(p.box, inside) && clear(p.box)) expect(kept[i]).toEqual(p);
        else if (kept[i].shown && !within(p.box, frame)) {
          moved++;
          // Still led from its own place, when it has left it.
          const c = japanPlaceCentres[p.id].point;
          if (kept[i].leader) expect(kept[i].leader?.from).toEqual({ x: c[0], y: c[1] });
        }
      }
    },
  );

  it("moves names in, and out from under the controls, rather than only hiding them", () => {
    expect(moved).toBeGreaterThan(0);
    expect(movedOut).toBeGreaterThan(0);
  });
});
