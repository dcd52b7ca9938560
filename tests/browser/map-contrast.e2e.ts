/**
 * The map's contrast read off screenshots of the game: where two things meet on the map
 * (a border between two places, the coast and the sea, unplaced land and the sea), the
 * pixels either side are told apart at 3:1 or more. The names are hidden, so that only the
 * map's own drawing is read.
 */
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { contrastRatio, type Rgb } from "../../scripts/art/colour.mjs";
import { japanNeighbours } from "../../scripts/art/colourReport.mjs";
import { placeJapan } from "../../scripts/art/sources.mjs";
import { getMap } from "../../src/content/mapRegistry";
import { SETTINGS } from "../../src/content/settingsTable";
import { gameLayout } from "../../src/game/screen/screenLayout";
import { japanLand } from "../support/japanLand";
import { closeSession, openSession, type Session } from "./harness";
import { type Metrics, Player, type Point } from "./player";
import { continueStored } from "./storedGame";

let session: Session | undefined;
afterEach(async () => {
  const errors = await closeSession(session);
  session = undefined;
  expect(errors).toEqual([]);
});

const japan = getMap("japan");
const lands = japanLand();
const { touching } = japanNeighbours(placeJapan().shapes);

/** A screenshot's pixels (RGBA), and where a map point falls in them. */
interface Pixels {
  width: number;
  data: Uint8Array;
}
interface Shot {
  png: Pixels;
  at(m: Point): Point;
  /** Whether a pixel lies on the map, clear of the tray, the buttons and the clock. */
  onMap(p: Point): boolean;
}

const pixel = (png: Pixels, p: Point): Rgb => {
  const i = (Math.round(p.y) * png.width + Math.round(p.x)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
};
const same = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i]))) <= 6;

/** The pixels along p–q, one a pixel, while they lie on the map. */
function along(shot: Shot, p: Point, q: Point): Rgb[] {
  const n = Math.ceil(Math.hypot(q.x - p.x, q.y - p.y));
  const out: Rgb[] = [];
  for (let i = 0; i <= n; i++) {
    const at = { x: p.x + ((q.x - p.x) * i) / n, y: p.y + ((q.y - p.y) * i) / n };
    if (!shot.onMap(at)) break;
    out.push(pixel(shot.png, at));
  }
  return out;
}

/**
 * The lines crossed along `pixels`: each stretch of pixels of no known colour between two
 * of `known` (the places' own colours and the sea's), with the colour before and after it,
 * its pixels, and how much the pixel of it that stands out most from both does. A line
 * crossed at a slant is a long stretch, its soft edge grazed a short one of faint pixels.
 */
function linesCrossed(pixels: Rgb[], known: readonly Rgb[]) {
  const knownAs = (c: Rgb) => known.find((k) => same(c, k));
  const lines: { before: Rgb; after: Rgb; run: Rgb[]; contrast: number }[] = [];
  let before: Rgb | undefined;
  let run: Rgb[] = [];
  for (const c of pixels) {
    const k = knownAs(c);
    if (!k) {
      run.push(c);
      continue;
    }
    if (before && run.length > 0) {
      const b = before;
      const most = Math.max(...run.map((p) => Math.min(contrastRatio(p, b), contrastRatio(p, k))));
      lines.push({ before: b, after: k, run, contrast: most });
    }
    before = k;
    run = [];
  }
  return lines;
}

/** The colour at a map point, when a small disc about it has only that colour. */
function flat(shot: Shot, m: Point): Rgb | null {
  const c = shot.at(m);
  if (!shot.onMap(c)) return null;
  const own = pixel(shot.png, c);
  for (const [dx, dy] of [
    [-3, 0],
    [3, 0],
    [0, -3],
    [0, 3],
  ]) {
    if (!same(pixel(shot.png, { x: c.x + dx, y: c.y + dy }), own)) return null;
  }
  return own;
}

function inside(m: Point): boolean {
  for (const land of lands.values()) {
    for (const { points: p } of land.rings) {
      let odd = false;
      for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
        const crosses = p[i + 1] > m.y !== p[j + 1] > m.y;
        if (crosses && m.x < ((p[j] - p[i]) * (m.y - p[i + 1])) / (p[j + 1] - p[i + 1]) + p[i])
          odd = !odd;
      }
      if (odd) return true;
    }
  }
  return false;
}

/** The sea's colour: the commonest colour of map points in view that lie on no land. */
function seaColour(
  shot: Shot,
  view: { left: number; top: number; right: number; bottom: number },
): Rgb {
  const counts = new Map<string, number>();
  for (let x = view.left; x <= view.right; x += 25) {
    for (let y = view.top; y <= view.bottom; y += 25) {
      if (inside({ x, y })) continue;
      const c = flat(shot, { x, y });
      if (c) counts.set(c.join(","), (counts.get(c.join(",")) ?? 0) + 1);
    }
  }
  const [key] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? [""];
  const [r = 0, g = 0, b = 0] = key.split(",").map(Number);
  return [r, g, b];
}

/**
 * The contrast figures of one screenshot, each the least found and how many were read:
 * every line crossed walking between touching places' centres and out from each place's
 * centre, of a line between two places (its strongest pixel against both) or between a
 * place and the sea (against the sea), and of unplaced land against the sea.
 */
function measure(shot: Shot, view: Parameters<typeof seaColour>[1], placed: Set<string>) {
  const sea = seaColour(shot, view);
  const centre = (id: string): Point => {
    const [x, y] = japan.placeCentres[id].point;
    return { x, y };
  };
  const own = new Map<string, Rgb>();
  for (const id of Object.keys(japan.placeCentres)) {
    const c = flat(shot, centre(id));
    if (c) own.set(id, c);
  }
  const known = [sea, ...own.values()];
  // A walk grazes the soft edges of lines it runs beside, but crosses those it must: from
  // one place's centre to a neighbour's, the strongest line between two places; out from
  // a place's centre, the first line onto the sea, the coast.
  const borders: number[] = [];
  for (const [a, b] of touching) {
    if (!own.has(a) || !own.has(b)) continue;
    const lines = linesCrossed(along(shot, shot.at(centre(a)), shot.at(centre(b))), known);
    const between = lines.filter((l) => l.before !== sea && l.after !== sea);
    if (between.length > 0) borders.push(Math.max(...between.map((l) => l.contrast)));
  }
  const coasts: number[] = [];
  for (const id of own.keys()) {
    const c = shot.at(centre(id));
    for (let k = 0; k < 16; k++) {
      const a = (k / 16) * 2 * Math.PI;
      const out = { x: c.x + 400 * Math.cos(a), y: c.y + 400 * Math.sin(a) };
      const shore = linesCrossed(along(shot, c, out), known).find(
        (l) => l.before !== sea && l.after === sea,
      );
      // The coast against the sea: the pixel of it that stands out most from the sea.
      if (shore) coasts.push(Math.max(...shore.run.map((p) => contrastRatio(p, sea))));
    }
  }
  const unplacedOnSea = [...own]
    .filter(([id]) => !placed.has(id))
    .map(([, c]) => contrastRatio(c, sea));
  const least = (list: number[]) => Math.min(...list);
  return {
    borders: { least: least(borders), read: borders.length },
    coasts: { least: least(coasts), read: coasts.length },
    unplacedOnSea: { least: least(unplacedOnSea), read: unplacedOnSea.length },
  };
}

const HALF = japan.layout.items.map((item, k) => ({ id: item.id, placed: k % 2 === 0 }));

/** The figures of the map at zoom 1 about central Honshu, half its pieces placed. */
async function shoot(size: { width: number; height: number; deviceScaleFactor: number }) {
  session = await openSession({
    ...size,
    hasTouch: true,
    reducedMotion: "reduce",
    initScript: `localStorage.setItem(${JSON.stringify(SETTINGS.hideNames.key)}, "on");`,
  });
  const player = new Player(session.page, "touch");
  // Central Honshu in the middle of the map's view, every kind of meeting about it.
  await continueStored(player, {
    time: 600_000,
    worldPos: { x: -250, y: -150 },
    zoom: 1,
    piecesWithOrder: HALF,
  });
  const m: Metrics = await player.metrics();
  await player.frames(3);
  const { worldPos, zoom: z } = await player.game();
  const raw = await sharp(await player.page.screenshot())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const png: Pixels = { width: raw.info.width, data: new Uint8Array(raw.data) };
  const dpr = size.deviceScaleFactor;
  const area = gameLayout(m.win).map;
  // The map above the count and the clock, which stand over its foot.
  const [counter] = await player.objects("counter");
  const [clock] = await player.objects("clock");
  const inPage = (d: Point) => Player.toPage(m, d);
  const top = inPage({ x: 0, y: area.top }).y;
  const bottom = Math.min(
    inPage({ x: 0, y: area.bottom }).y,
    m.top + Math.min(counter.bounds.y, clock.bounds.y),
  );
  const shot: Shot = {
    png,
    at: (p) => {
      const page = inPage({ x: worldPos.x + p.x * z, y: worldPos.y + p.y * z });
      return { x: page.x * dpr, y: page.y * dpr };
    },
    onMap: (p) =>
      p.x >= m.left * dpr + 2 &&
      p.x <= (m.left + m.width) * dpr - 2 &&
      p.y >= top * dpr + 2 &&
      p.y <= bottom * dpr - 2,
  };
  // The map points in view, for the sea's colour.
  const toMap = (page: Point) => {
    const d = Player.canvasToDesign(m, { x: page.x - m.left, y: page.y - m.top });
    return { x: (d.x - worldPos.x) / z, y: (d.y - worldPos.y) / z };
  };
  const tl = toMap({ x: m.left, y: top });
  const br = toMap({ x: m.left + m.width, y: bottom });
  const placed = new Set(HALF.filter((p) => p.placed).map((p) => p.id));
  return measure(shot, { left: tl.x, top: tl.y, right: br.x, bottom: br.y }, placed);
}

describe("the map's contrast, read off screenshots", () => {
  it.each([
    { width: 390, height: 844, deviceScaleFactor: 3 },
    { width: 360, height: 640, deviceScaleFactor: 1 },
  ])(
    "at zoom 1 on $width × $height: borders, the coast and unplaced land at 3:1 on what they meet",
    async (size) => {
      const figures = await shoot(size);
      const said = JSON.stringify(figures);
      // Enough of each read for the least to mean something.
      expect(figures.borders.read, said).toBeGreaterThan(20);
      expect(figures.coasts.read, said).toBeGreaterThan(20);
      expect(figures.unplacedOnSea.read, said).toBeGreaterThan(3);
      expect(figures.borders.least, said).toBeGreaterThanOrEqual(3);
      expect(figures.coasts.least, said).toBeGreaterThanOrEqual(3);
      expect(figures.unplacedOnSea.least, said).toBeGreaterThanOrEqual(3);
    },
    120_000,
  );
});
