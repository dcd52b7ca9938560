// Screenshots of every screen in every language at 360 × 640, and the map's colours under
// each colour vision, for looking over by eye (not part of npm test):
//   node scripts/shots/every-screen.mjs [OUT]          (default /tmp/velmora-every-screen)
// It runs the screenshot browser tests for all nine languages, then writes beside them a
// contact sheet per language (every screen side by side) and per screen (every language),
// the palette shots as each vision sees them, and prints the closest colours measured on
// those shots (CIEDE2000).

import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PNG } from "pngjs";
import { simulatePixels, VISIONS } from "../art/colour.mjs";
import { formatColourReport, japanNeighbours, mapColourReport } from "../art/colourReport.mjs";
import { regionOf } from "../art/mapColours.mjs";
import { placeJapan } from "../art/sources.mjs";

const OUT = process.argv[2] || "/tmp/velmora-every-screen";
const SIZE = "360x640";
/** The screens in the order a player meets them. */
const SCREENS = [
  "boot",
  "loading",
  "title",
  "language-overlay",
  "start-dialog",
  "game",
  "settings",
  "clear",
  "ranking",
  "start-regions",
  "region-game",
  "big-name",
  "settings-top",
  "settings-bottom",
  "how-to-play",
  "clear-results",
  "clear-missed-shown",
  "ranking-ten",
  "statistics",
  "open-elsewhere",
];
const LANGS = ["ja", "jaRuby", "en", "zhcn", "th", "ko", "fr", "de", "es"];

mkdirSync(OUT, { recursive: true });
if (!process.argv.includes("--sheets-only")) {
  const run = spawnSync(
    "npx",
    [
      "vitest",
      "run",
      "--project",
      "browser",
      "tests/browser/screenshots.e2e.ts",
      "tests/browser/results.e2e.ts",
      "-t",
      "^screenshots (\\S+ at|of the palette|of the results|of the notice)",
    ],
    {
      stdio: "inherit",
      env: {
        ...process.env,
        VELMORA_SHOTS: "1",
        VELMORA_SHOTS_DIR: OUT,
        VELMORA_SHOTS_LANGS: "all",
        VELMORA_SHOTS_SIZES: SIZE,
      },
    },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
}

const read = (name) => PNG.sync.read(readFileSync(join(OUT, name)));
const has = new Set(readdirSync(OUT));

/** The pictures side by side, a gap of grey between, as one PNG. */
function sideBySide(pictures, gap = 8) {
  const height = Math.max(...pictures.map((p) => p.height));
  const width = pictures.reduce((w, p) => w + p.width, 0) + gap * (pictures.length - 1);
  const sheet = new PNG({ width, height });
  sheet.data.fill(160);
  let x0 = 0;
  for (const p of pictures) {
    PNG.bitblt(p, sheet, 0, 0, p.width, p.height, x0, 0);
    x0 += p.width + gap;
  }
  return PNG.sync.write(sheet);
}

const shotName = (screen, lang) => `${screen}-${lang}-${SIZE}.png`;
for (const lang of LANGS) {
  const shots = SCREENS.map((s) => shotName(s, lang)).filter((n) => has.has(n));
  if (shots.length > 0) writeFileSync(join(OUT, `sheet-${lang}.png`), sideBySide(shots.map(read)));
}
for (const screen of SCREENS) {
  const shots = LANGS.map((l) => shotName(screen, l)).filter((n) => has.has(n));
  if (shots.length > 0) {
    writeFileSync(join(OUT, `sheet-${screen}.png`), sideBySide(shots.map(read)));
  }
}

/** The picture as each vision sees it, side by side, normal first. */
function visions(png) {
  return sideBySide(
    VISIONS.map((vision) => {
      const seen = new PNG({ width: png.width, height: png.height });
      seen.data.set(simulatePixels(new Uint8Array(png.data), vision));
      return seen;
    }),
  );
}

/**
 * The colour most pixels of a disc have, leaving out the near-white outlines and the dark
 * letters of names drawn over it.
 */
function discColour(png, { x, y, r }) {
  const counts = new Map();
  for (let dy = -r; dy <= r; dy++) {
    for (let dx = -r; dx <= r; dx++) {
      if (dx * dx + dy * dy > r * r) continue;
      const px = x + dx;
      const py = y + dy;
      if (px < 0 || py < 0 || px >= png.width || py >= png.height) continue;
      const i = (py * png.width + px) * 4;
      const rgb = [png.data[i], png.data[i + 1], png.data[i + 2]];
      if (Math.min(...rgb) > 245 || Math.max(...rgb) < 90) continue;
      const key = rgb.join(",");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  let best = null;
  let most = 0;
  for (const [key, n] of counts) {
    if (n > most) [best, most] = [key, n];
  }
  return best ? best.split(",").map(Number) : null;
}

const palette = ["palette-all-placed", "palette-half-placed"];
if (palette.every((p) => has.has(`${p}.png`) && has.has(`${p}.json`))) {
  const samples = (name) => ({
    png: read(`${name}.png`),
    discs: JSON.parse(readFileSync(join(OUT, `${name}.json`), "utf8")),
  });
  const all = samples("palette-all-placed");
  const half = samples("palette-half-placed");
  for (const name of palette)
    writeFileSync(join(OUT, `${name}.visions.png`), visions(read(`${name}.png`)));
  const fills = new Map();
  for (const disc of all.discs) {
    const c = discColour(all.png, disc);
    if (c) fills.set(disc.id, c);
  }
  // The land before its piece: the colour the unplaced places of the half-placed map share.
  const unplacedCounts = new Map();
  for (const disc of half.discs.filter((d) => !d.placed)) {
    const c = discColour(half.png, disc);
    if (c) unplacedCounts.set(c.join(","), (unplacedCounts.get(c.join(",")) ?? 0) + 1);
  }
  const unplaced = [...unplacedCounts]
    .sort((a, b) => b[1] - a[1])[0]?.[0]
    .split(",")
    .map(Number);
  const { shapes } = placeJapan();
  const { sideBySide: beside, touching } = japanNeighbours(shapes);
  const known = ([a, b]) => fills.has(a) && fills.has(b);
  const report = mapColourReport({
    fills,
    sideBySide: beside.filter(known),
    touching: touching.filter(known),
    groupOf: (id) => regionOf(id).name,
    unplaced,
  });
  console.log(`read from the screenshots: ${fills.size} of 47 places, unplaced land ${unplaced}`);
  console.log(formatColourReport(report));
}
console.log(`written to ${OUT}`);
