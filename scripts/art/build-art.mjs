// Builds the game's artwork and the world layout's numbers from the two map packages:
//   src/content/art/<mapId>.pictures.json, the sheet of every picture the game draws of
//   the map, for "japan" and "world";
//   public/imgs/map/<mapId>/{bg,bgNoBorder,piece_<id>,thumb_<id>}.svg, the same pictures
//   one file each, for previews and comparisons;
//   src/content/art/{logo.png,setting_icon.svg,favicon.png}, public/icons/*.png (palette
//   PNGs: the home-screen icons and iOS's apple-touch-icon), src/content/maps/world/layout.ts
//   and src/content/maps/japan/placeCentres.ts;
//   resources/*.png, the phone apps' icon and splash sources for @capacitor/assets.
// Deterministic: the same inputs give the same bytes. Run with `npm run art`; with
// VELMORA_ART_OUT=<dir> it writes into that folder instead of the repository.

import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { pngQuantizeSync } from "@napi-rs/image";
import { Resvg } from "@resvg/resvg-js";
import { optimize } from "svgo";
import {
  ASSET_FILES as NATIVE_ASSET_FILES,
  ASSET_SOURCES as NATIVE_ASSET_SOURCES,
} from "../native/nativeSettings.mjs";
import { toHex as hex } from "./colour.mjs";
import { formatColourReport, japanColourReport } from "./colourReport.mjs";
import {
  boundsOf,
  boundsUnion,
  placeRings,
  ringsToPath,
  simplifyRings,
  transformRings,
} from "./geometry.mjs";
import { innerBorders } from "./innerBorders.mjs";
import { mainLandBoxes, mainLandsModule, mainRings } from "./mainLand.mjs";
import * as mapColours from "./mapColours.mjs";
import { computePlaceCentres, placeCentresModule } from "./placeCentres.mjs";
import { loadWorldPaths, placeJapan, WORLD_TRANSFORM } from "./sources.mjs";
import { importTs } from "./tsModule.mjs";
import {
  computeWorldBoxes,
  WORLD_BG,
  WORLD_EXCLUDED_IDS,
  WORLD_ITEM_IDS,
  worldLayoutModule,
} from "./worldLayout.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const out = (p) => join(root, p);
const outRoot = process.env.VELMORA_ART_OUT || root;
/** Where a written file goes. */
const dest = (p) => join(outRoot, p);

const { PaletteRgb } = await importTs(out("src/platform/palette.ts"));
const { japanItems } = await importTs(out("src/content/maps/japan/layout.ts"));
const {
  ART_DIR,
  FAVICON_FILE,
  LOGO_FILE,
  SETTING_ICON_FILE,
  heldAlias,
  mapPictureAliases,
  pictureSheetFile,
} = await importTs(out("src/content/assets.ts"));
const { formatPictureSheet } = await importTs(out("src/content/pictureSheet.ts"));

// ---------------------------------------------------------------- colours

const SEA = hex(mapColours.SEA);
const SLOT = hex(mapColours.SLOT);
const OTHER_LAND = hex(mapColours.OTHER_LAND);
const COAST = hex(mapColours.COAST);
const BORDER = hex(mapColours.BORDER);
const OUTLINE = hex(mapColours.OUTLINE);
/**
 * The lines between places, map units: 2 px wide at zoom 1 on the narrowest phone, so that
 * even there each line covers whole pixels and shows its own colour. The coast's stroke
 * lies under the land, and shows as wide beyond it.
 */
const LINE_WIDTH = 3.6;
const COAST_WIDTH = 3 * LINE_WIDTH;
const INSET = hex(mapColours.INSET);
const { mix } = mapColours;
const WHITE = [255, 255, 255];
const asHex = (colours) => new Map([...colours].map(([id, c]) => [id, mapColours.hexColours(c)]));
const japanColours = (ids) => asHex(mapColours.japanColours(ids));
const worldColours = (ids, boxes) => asHex(mapColours.worldColours(ids, boxes));
/** The phone's dark-mode splash behind the logo. */
const SPLASH_DARK = "#1c1c1e";
/**
 * The islands' scale on the adaptive icon's foreground: that layer is shown at 72 of its
 * 108 units and masks keep a 66-unit circle whole, so the islands (and the lifted piece)
 * must fit a circle of 0.92 of the layer's side.
 */
const ADAPTIVE_ISLANDS_SCALE = 0.78;

// ---------------------------------------------------------------- svg writing

const svgoConfig = (precision, mergePaths = true) => ({
  multipass: true,
  plugins: [
    {
      name: "preset-default",
      params: {
        overrides: {
          // Keeps viewBox, width and height at full precision: they must equal the layout.
          cleanupNumericValues: false,
          convertPathData: { floatPrecision: precision },
          // The maps keep the borders' open lines each a path of its own (innerBorders.mjs).
          mergePaths,
        },
      },
    },
  ],
});

const written = [];
function writeOut(path, data) {
  mkdirSync(dirname(dest(path)), { recursive: true });
  writeFileSync(dest(path), data);
  written.push(path);
}

/** Writes the optimised picture and answers its text. */
function writeSvg(path, body, { width, height, viewBox, precision = 1 }) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox.join(" ")}">${body}</svg>`;
  const { data } = optimize(svg, svgoConfig(precision, false));
  writeOut(path, `${data}\n`);
  return data;
}

const pathEl = (d, attrs = "") => (d ? `<path ${attrs} d="${d}"/>` : "");

/** A dashed polyline as separate segments, for renderers without stroke-dasharray. */
function dashes(points, on, off) {
  const parts = [];
  let phase = 0; // distance into the current on+off period
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
    const len = Math.hypot(bx - ax, by - ay);
    let t = 0;
    while (t < len) {
      const inOn = phase < on;
      const step = Math.min(len - t, inOn ? on - phase : on + off - phase);
      if (inOn) {
        const p = (u) =>
          `${(ax + ((bx - ax) * u) / len).toFixed(1)} ${(ay + ((by - ay) * u) / len).toFixed(1)}`;
        parts.push(`M${p(t)}L${p(t + step)}`);
      }
      t += step;
      phase = (phase + step) % (on + off);
    }
  }
  return parts.join("");
}

// ---------------------------------------------------------------- thumbnails

/** Thumbnail canvas, its units; drawn at 0.6 in a 200-unit tray slot. */
const THUMB = 240;
/** Where the shape fits inside the canvas: clear of the name label above the slot's centre. */
const THUMB_FIT = { left: 20, top: 44, right: 220, bottom: 226 };

function thumbSvg(rings, colour, { tolerance, minExtent }) {
  const shown = mainRings(rings);
  const b = boundsOf(shown);
  const fw = THUMB_FIT.right - THUMB_FIT.left;
  const fh = THUMB_FIT.bottom - THUMB_FIT.top;
  const k = Math.min(fw / (b.maxX - b.minX), fh / (b.maxY - b.minY));
  const ox = THUMB_FIT.left + (fw - k * (b.maxX - b.minX)) / 2;
  const oy = THUMB_FIT.top + (fh - k * (b.maxY - b.minY)) / 2;
  const placed = transformRings(
    shown.map((r) => ({ ...r, points: r.points.map(([x, y]) => [x - b.minX, y - b.minY]) })),
    k,
    [ox, oy],
  );
  const d = ringsToPath(simplifyRings(placed, tolerance, minExtent));
  return pathEl(
    d,
    `fill="${colour.fill}" stroke="${colour.edge}" stroke-width="3.5" stroke-linejoin="round"`,
  );
}

// ---------------------------------------------------------------- one map

/**
 * Writes a map's background, border-less background, pieces and thumbnails, one file
 * each and all that the game draws in the map's sheet.
 * `shapes` maps every region id (pieces and excluded ones) to rings in map units.
 */
function buildMap(
  mapId,
  {
    extent,
    items,
    shapes,
    detail,
    colours,
    extraBg = "",
    slotIds,
    thumbDetail,
    digits,
    held = new Map(),
  },
) {
  const dir = `public/imgs/map/${mapId}`;
  rmSync(dest(dir), { recursive: true, force: true });
  const W = extent.maxX - extent.minX;
  const H = extent.maxY - extent.minY;
  const viewBox = [extent.minX, extent.minY, W, H];
  const all = [...shapes.keys()];
  const d = new Map(all.map((id) => [id, ringsToPath(shapes.get(id), { digits })]));
  const slots = slotIds.map((id) => d.get(id)).join("");
  const others = all
    .filter((id) => !slotIds.includes(id))
    .map((id) => d.get(id))
    .join("");
  // Plain paths, fills and strokes only: the game draws these files with Pixi's SVG
  // parser, which knows no <use>, dashes or line joins.
  const land = others + slots;
  const sea = `<rect x="${extent.minX}" y="${extent.minY}" width="${W}" height="${H}" rx="48" fill="${SEA}"/>`;
  // The coast: a stroke under every region, of which only the outer half shows; the
  // borders between the places, drawn over them, stop at the coast.
  const coast = pathEl(
    land,
    `fill="${COAST}" stroke="${COAST}" stroke-width="${COAST_WIDTH}" stroke-linejoin="round"`,
  );
  const borders = innerBorders(shapes, slotIds)
    .map((line) => ringsToPath([line], { digits }))
    .map((d) => pathEl(d, `fill="none" stroke="${BORDER}" stroke-width="${LINE_WIDTH}"`))
    .join("");
  const bg =
    sea +
    extraBg +
    coast +
    pathEl(others, `fill="${OTHER_LAND}"`) +
    pathEl(slots, `fill="${SLOT}"`) +
    borders;
  const drawn = new Map();
  drawn.set(
    `${mapId}/bg`,
    writeSvg(`${dir}/bg.svg`, bg, { width: W, height: H, viewBox, precision: digits }),
  );
  // The same land without inner borders.
  const noBorder = sea + extraBg + coast + pathEl(land, `fill="${SLOT}"`);
  writeSvg(`${dir}/bgNoBorder.svg`, noBorder, { width: W, height: H, viewBox, precision: digits });

  for (const item of items) {
    const left = item.center[0] - item.width / 2;
    const top = item.center[1] - item.height / 2;
    const rings = shapes.get(item.id);
    const colour = colours.get(item.id);
    const pieceAttrs = `fill="${colour.fill}" stroke="${OUTLINE}" stroke-width="${LINE_WIDTH}" stroke-linejoin="round"`;
    const piece = pathEl(ringsToPath(rings, { origin: [left, top], digits }), pieceAttrs);
    drawn.set(
      `${mapId}/piece/${item.id}`,
      writeSvg(`${dir}/piece_${item.id}.svg`, piece, {
        width: item.width,
        height: item.height,
        viewBox: [0, 0, item.width, item.height],
        precision: digits,
      }),
    );
    // A piece with far islands is held by its main land alone, drawn in that land's box.
    const main = held.get(item.id);
    if (main) {
      const origin = [main.center[0] - main.width / 2, main.center[1] - main.height / 2];
      drawn.set(
        heldAlias(mapId, item.id),
        writeSvg(
          `${dir}/held_${item.id}.svg`,
          pathEl(ringsToPath(main.rings, { origin, digits }), pieceAttrs),
          {
            width: main.width,
            height: main.height,
            viewBox: [0, 0, main.width, main.height],
            precision: digits,
          },
        ),
      );
    }
    drawn.set(
      `${mapId}/thumb/${item.id}`,
      writeSvg(`${dir}/thumb_${item.id}.svg`, thumbSvg(detail.get(item.id), colour, thumbDetail), {
        width: THUMB,
        height: THUMB,
        viewBox: [0, 0, THUMB, THUMB],
      }),
    );
  }
  // The sheet holds them in the game's load order, under the game's aliases.
  const aliases = mapPictureAliases({ key: mapId, items }, [...held.keys()]);
  if (aliases.length !== drawn.size || aliases.some((a) => !drawn.has(a))) {
    throw new Error(`the pictures of ${mapId} do not match the game's aliases`);
  }
  writeOut(pictureSheetFile(mapId), formatPictureSheet(aliases.map((a) => [a, drawn.get(a)])));
}

const boxesOf = (shapes) => new Map([...shapes].map(([id, r]) => [id, boundsOf(r)]));

// ---------------------------------------------------------------- japan

const { shapes: japanShapes, detail: japanDetail } = placeJapan();
const japanBoxes = boxesOf(japanShapes);
const japanMainLands = mainLandBoxes(japanItems, japanShapes);
const japanExtent = (() => {
  const hw = 2576.446701923058 / 2;
  const hh = 3040.745211188789 / 2;
  return { minX: -hw, minY: -hh, maxX: hw, maxY: hh };
})();
{
  // Okinawa sits in an inset at the bottom left; frame it off from the sea around Kyushu.
  const ok = japanItems.find((i) => i.id === "JP-47");
  const frameY = ok.center[1] - ok.height / 2 - 30;
  const frameX = ok.center[0] + ok.width / 2 + 30;
  const frame = pathEl(
    dashes(
      [
        [japanExtent.minX, frameY],
        [frameX, frameY],
        [frameX, japanExtent.maxY],
      ],
      22,
      14,
    ),
    `fill="none" stroke="${INSET}" stroke-width="5"`,
  );
  buildMap("japan", {
    extent: japanExtent,
    items: japanItems,
    shapes: japanShapes,
    detail: japanDetail,
    colours: japanColours(japanBoxes.keys()),
    extraBg: frame,
    slotIds: japanItems.map((i) => i.id),
    thumbDetail: { tolerance: 0.35, minExtent: 1.2 },
    digits: 1,
    held: japanMainLands,
  });
}

writeOut(
  "src/content/maps/japan/placeCentres.ts",
  placeCentresModule(computePlaceCentres(japanItems, japanShapes)),
);
writeOut("src/content/maps/japan/mainLands.ts", mainLandsModule(japanMainLands));

// ---------------------------------------------------------------- world

const worldPaths = await loadWorldPaths();
const worldBoxes = computeWorldBoxes(worldPaths);
writeOut("src/content/maps/world/layout.ts", worldLayoutModule(worldBoxes));
{
  const hw = (WORLD_BG.width * WORLD_BG.scale) / 2;
  const hh = (WORLD_BG.height * WORLD_BG.scale) / 2;
  const { shapes, detail } = placeRings(worldPaths, WORLD_TRANSFORM, 1.6, 3);
  const items = WORLD_ITEM_IDS.map((id) => ({ id, ...worldBoxes.get(id) }));
  // Excluded regions are drawn as plain land, behind the slots.
  const ordered = new Map(
    [...WORLD_EXCLUDED_IDS, ...WORLD_ITEM_IDS].map((id) => [id, shapes.get(id)]),
  );
  buildMap("world", {
    extent: { minX: -hw, minY: -hh, maxX: hw, maxY: hh },
    items,
    shapes: ordered,
    detail,
    colours: worldColours(WORLD_ITEM_IDS, boxesOf(shapes)),
    slotIds: WORLD_ITEM_IDS,
    thumbDetail: { tolerance: 0.7, minExtent: 2.5 },
    // Never played, so whole map units are plenty.
    digits: 0,
  });
}

// ---------------------------------------------------------------- logo and gear

/**
 * The logo, also the app icon: the archipelago in region colours on a blue tile, with
 * Nagano lifted out of its slot like a piece about to be dropped. The phone apps' icon
 * layers take it apart: `corner` rounds the tile (0 for a full-bleed square), `tile` and
 * `islands` leave out the one or the other, and `scale` shrinks the islands about the
 * tile's centre.
 */
function logoSvg({ corner = 112, tile = true, islands = true, scale = 1 } = {}) {
  const S = 512;
  const ids = [...japanShapes.keys()].filter((id) => id !== "JP-47");
  const b = boundsUnion(ids.map((id) => japanBoxes.get(id)));
  const margin = 58;
  const k = Math.min((S - 2 * margin) / (b.maxX - b.minX), (S - 2 * margin) / (b.maxY - b.minY));
  const ox = (S - k * (b.maxX - b.minX)) / 2 - k * b.minX + 6;
  const oy = (S - k * (b.maxY - b.minY)) / 2 - k * b.minY;
  const colours = japanColours(japanBoxes.keys());
  const lifted = "JP-20";
  const small = (id) =>
    ringsToPath(simplifyRings(transformRings(japanShapes.get(id), k, [ox, oy]), 0.3, 2.5));
  const regions = ids
    .filter((id) => id !== lifted)
    .map((id) => pathEl(small(id), `fill="${colours.get(id).fill}"`))
    .join("");
  const lb = japanBoxes.get(lifted);
  const cx = k * ((lb.minX + lb.maxX) / 2) + ox;
  const cy = k * ((lb.minY + lb.maxY) / 2) + oy;
  const liftD = small(lifted);
  const liftFill = hex(mix(PaletteRgb.Yellow, WHITE, 0.1));
  const sky1 = hex(PaletteRgb.Cyan);
  const sky2 = hex(PaletteRgb.Blue);
  const inset = (S * (1 - scale)) / 2;
  const shrunk = (body) =>
    scale === 1 ? body : `<g transform="translate(${inset} ${inset}) scale(${scale})">${body}</g>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">` +
    "<defs>" +
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky1}"/>` +
    `<stop offset="1" stop-color="${sky2}"/></linearGradient></defs>` +
    (tile ? `<rect width="${S}" height="${S}" rx="${corner}" fill="url(#sky)"/>` : "") +
    (islands
      ? shrunk(
          `<g stroke="#fff" stroke-width="1.4" stroke-linejoin="round">${regions}</g>` +
            pathEl(liftD, 'fill="#002a66" fill-opacity="0.45"') +
            `<g transform="translate(${cx + 104} ${cy + 6}) scale(1.8) translate(${-cx} ${-cy})">` +
            liftShadow(liftD) +
            pathEl(
              liftD,
              `fill="${liftFill}" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"`,
            ) +
            "</g>",
        )
      : "") +
    "</svg>"
  );
}

/**
 * The lifted piece's shadow, down and to the left: the piece's outline three times, each
 * wider and fainter, so that its edge fades without a blur filter (which would cost every
 * browser that draws the logo a pass of its own).
 */
function liftShadow(d) {
  const layers = [9, 6, 3, 0].map((width) => [width, 0.08]);
  return (
    `<g transform="translate(-4 4)" fill="#001a40" stroke="#001a40" stroke-linejoin="round">` +
    layers
      .map(([width, opacity]) =>
        pathEl(d, `opacity="${opacity}"${width ? ` stroke-width="${width}"` : ' stroke="none"'}`),
      )
      .join("") +
    "</g>"
  );
}

/** A white gear, 216 units across in a 240-unit square; shown at 0.3 on a blue button. */
function gearSvg() {
  const S = 240;
  const c = S / 2;
  const teeth = 8;
  const rOut = 104;
  const rIn = 80;
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * 2 * Math.PI;
    const step = (2 * Math.PI) / teeth;
    // Each tooth: a flat top over 36 % of the pitch, flanks narrowing inwards.
    for (const [t, r] of [
      [-0.3, rIn],
      [-0.18, rOut],
      [0.18, rOut],
      [0.3, rIn],
    ]) {
      const ang = a + t * step;
      pts.push([c + r * Math.cos(ang), c + r * Math.sin(ang)]);
    }
  }
  const outline = ringsToPath([{ closed: true, points: pts }]);
  const hole = 34;
  const body =
    `<path fill="#fff" fill-rule="evenodd" stroke="#fff" stroke-width="6" stroke-linejoin="round" ` +
    `d="${outline}M${c - hole} ${c}a${hole} ${hole} 0 1 0 ${2 * hole} 0a${hole} ${hole} 0 1 0 ${-2 * hole} 0Z"/>`;
  return body;
}

/**
 * The sources the phone apps' icons and splash screens are made from (@capacitor/assets,
 * during the native sync): a full-bleed icon for iOS and older Androids; the two layers of
 * Android's adaptive icon, the islands kept inside the circle every launcher mask leaves
 * whole; and light and dark splash screens with the logo where the page's first screen shows
 * it on a common phone (358 of 1385 design units tall, 250 above the centre), so that the
 * hand-over from the splash does not jump.
 */
function writeAppIconSources(renderPng) {
  const ICON = 1024;
  const SPLASH = 2732;
  const dir = NATIVE_ASSET_SOURCES;
  writeOut(`${dir}/${NATIVE_ASSET_FILES.icon}`, renderPng(logoSvg({ corner: 0 }), ICON));
  writeOut(
    `${dir}/${NATIVE_ASSET_FILES.background}`,
    renderPng(logoSvg({ corner: 0, islands: false }), ICON),
  );
  writeOut(
    `${dir}/${NATIVE_ASSET_FILES.foreground}`,
    renderPng(logoSvg({ tile: false, scale: ADAPTIVE_ISLANDS_SCALE }), ICON),
  );
  const logoSide = Math.round((SPLASH * 358.4) / 1385);
  const logoTop = Math.round(SPLASH / 2 - (SPLASH * 250) / 1385 - logoSide / 2);
  const logoLeft = Math.round((SPLASH - logoSide) / 2);
  const splash = (background) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH}" height="${SPLASH}" viewBox="0 0 ${SPLASH} ${SPLASH}">` +
    `<rect width="${SPLASH}" height="${SPLASH}" fill="${background}"/>` +
    `<g transform="translate(${logoLeft} ${logoTop}) scale(${logoSide / 512})">${logoSvg()}</g></svg>`;
  writeOut(`${dir}/${NATIVE_ASSET_FILES.splash}`, renderPng(splash(hex(PaletteRgb.Gray6)), SPLASH));
  writeOut(`${dir}/${NATIVE_ASSET_FILES.splashDark}`, renderPng(splash(SPLASH_DARK), SPLASH));
}

{
  const svg = logoSvg();
  // Palette PNGs (libimagequant): a third of the bytes of full colour, hardly told apart.
  const renderPng = (source, width, quantize = {}) =>
    pngQuantizeSync(
      new Resvg(source, {
        fitTo: { mode: "width", value: width },
        font: { loadSystemFonts: false },
      })
        .render()
        .asPng(),
      quantize,
    );
  // The logo as the page and the game show it: a bitmap, which the browser decodes in a
  // moment, where its vector would hold the page's first paint for its rasterising. At 512
  // pixels, the size of the texture the title draws it from; in fewer colours, where the
  // gradient keeps clear of bands and the file takes a fifth less of every first visit.
  writeOut(LOGO_FILE, renderPng(svg, 512, { minQuality: 0, maxQuality: 60 }));
  writeOut(FAVICON_FILE, renderPng(svg, 32));
  // Home-screen icons: the logo at the sizes phones ask for, and a full-bleed maskable one
  // whose tile keeps the logo inside the safe circle.
  writeOut("public/icons/icon-192.png", renderPng(svg, 192));
  writeOut("public/icons/icon-512.png", renderPng(svg, 512));
  const maskable =
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" fill="#1b8bf9"/>` +
    `<g transform="translate(76.8 76.8) scale(0.7)">${svg}</g></svg>`;
  writeOut("public/icons/icon-maskable-512.png", renderPng(maskable, 512));
  // iOS rounds the home-screen icon's corners itself and shows a transparent one on black.
  writeOut("public/icons/apple-touch-icon.png", renderPng(logoSvg({ corner: 0 }), 180));
  writeAppIconSources(renderPng);
  writeSvg(SETTING_ICON_FILE, gearSvg(), {
    width: 240,
    height: 240,
    viewBox: [0, 0, 240, 240],
  });
}

// ---------------------------------------------------------------- report

const sizeOf = (p) => statSync(dest(p)).size;
const report = (label, files) =>
  console.log(
    `${label}: ${files.length} files, ${(files.reduce((s, f) => s + sizeOf(f), 0) / 1024).toFixed(1)} KiB`,
  );
const art = written.filter((p) => p.startsWith("public/") || p.startsWith(`${ART_DIR}/`));
report(
  "japan",
  art.filter((p) => p.includes("/japan/")),
);
report(
  "world",
  art.filter((p) => p.includes("/world/")),
);
report(
  "icons",
  art.filter((p) => !p.includes("/map/") && !p.endsWith(".pictures.json")),
);
report(
  "sheets",
  art.filter((p) => p.endsWith(".pictures.json")),
);
report("all art", art);
report(
  "phone app icon and splash sources",
  written.filter((p) => p.startsWith(`${NATIVE_ASSET_SOURCES}/`)),
);
for (const mapId of ["japan", "world"]) {
  const dir = `public/imgs/map/${mapId}/`;
  const names = readdirSync(dest(dir));
  if (names.length !== written.filter((p) => p.startsWith(dir)).length) {
    throw new Error(`unexpected files in public/imgs/map/${mapId}`);
  }
}

console.log(formatColourReport(japanColourReport(japanShapes)));
