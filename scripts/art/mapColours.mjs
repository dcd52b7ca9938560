// The colours of the maps' artwork: sea, coast, unplaced land, and each piece's fill and
// edge. Shared by the art build, its colour report and their tests.

import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { toHex } from "./colour.mjs";
import { importTs } from "./tsModule.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const { PaletteRgb } = await importTs(join(root, "src/platform/palette.ts"));

/** Mixes colour a towards b by t (0 keeps a). */
export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

/**
 * The map at 3:1 or more wherever two things meet (as its test checks): pale land on a
 * sea of atlas blue, the coast a white line of surf; the unplaced land parted by quiet
 * grey borders, and every placed piece outlined in dark slate, which sets it off from the
 * land, the surf and its neighbours alike.
 */
export const SEA = [79, 136, 186];
/** Land whose piece is not placed yet. */
export const SLOT = [238, 241, 244];
export const OTHER_LAND = [...PaletteRgb.Gray4];
export const COAST = [...WHITE];
/** The borders between places not yet placed. */
export const BORDER = [100, 110, 124];
/** The outline of a placed piece. */
export const OUTLINE = [42, 52, 65];
/** The frame of Okinawa's inset. */
export const INSET = [...WHITE];

/**
 * Regions of Japan, each with three tints (darkest first), and the tint of each of its
 * prefectures in id order. Chosen with the colour report (colourReport.mjs) so that,
 * under normal vision and each dichromacy, neighbours of different regions, touching
 * neighbours within one region, and a placed piece beside unplaced land stay far apart;
 * the tints differ mostly in lightness, which every kind of colour vision keeps.
 */
export const JAPAN_REGIONS = [
  { name: "Hokkaido", first: 1, last: 1, tints: ["#d39b7b", "#f2b998", "#ffdbb9"], pick: [0] },
  {
    name: "Tohoku",
    first: 2,
    last: 7,
    tints: ["#9967ba", "#b684d9", "#d8a5fd"],
    pick: [0, 1, 0, 2, 1, 2],
  },
  {
    name: "Kanto",
    first: 8,
    last: 14,
    tints: ["#bc8601", "#dba338", "#fec65e"],
    pick: [0, 1, 0, 2, 1, 0, 2],
  },
  {
    name: "Chubu",
    first: 15,
    last: 23,
    tints: ["#5e8e66", "#7aab82", "#9bcda2"],
    pick: [0, 1, 2, 1, 1, 2, 0, 0, 1],
  },
  {
    name: "Kinki",
    first: 24,
    last: 30,
    tints: ["#ad9900", "#cbb639", "#edd961"],
    pick: [0, 1, 2, 0, 1, 1, 2],
  },
  {
    name: "Chugoku",
    first: 31,
    last: 35,
    tints: ["#b8665f", "#d7827a", "#fba39a"],
    pick: [0, 1, 1, 2, 0],
  },
  {
    name: "Shikoku",
    first: 36,
    last: 39,
    tints: ["#687fb8", "#839cd7", "#a4bdfa"],
    pick: [0, 1, 2, 1],
  },
  {
    name: "Kyushu",
    first: 40,
    last: 46,
    tints: ["#5db717", "#7bd643", "#9dfa69"],
    pick: [0, 2, 1, 1, 2, 0, 2],
  },
  { name: "Okinawa", first: 47, last: 47, tints: ["#af4800", "#ce6428", "#f3864d"], pick: [1] },
];
const WORLD_COLOURS = ["Orange", "Green", "Blue", "Pink", "Yellow", "Teal", "Purple", "Red"];

/** The region of a prefecture id ("JP-13" is in Kanto). */
export const regionOf = (id) => JAPAN_REGIONS.find((r) => Number(id.slice(3)) <= r.last);

/** The tint index of a prefecture within its region. */
export const tintOf = (id) => {
  const region = regionOf(id);
  return region.pick[Number(id.slice(3)) - region.first];
};

export const overlaps = (a, b) =>
  a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;

/** Greedy colouring in list order: neighbours (overlapping boxes) get different colours. */
function greedyColours(ids, boxes, count, groupOf) {
  const chosen = new Map();
  for (const id of ids) {
    const taken = new Set();
    for (const [other, c] of chosen) {
      if (groupOf(other) === groupOf(id) && overlaps(boxes.get(id), boxes.get(other))) taken.add(c);
    }
    let c = 0;
    while (taken.has(c) && c < count - 1) c++;
    chosen.set(id, c);
  }
  return chosen;
}

const rgbOf = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** Each prefecture's fill and edge, as triples, by id. */
export function japanColours(ids) {
  return new Map(
    [...ids].sort().map((id) => {
      const { tints } = regionOf(id);
      const fill = rgbOf(tints[tintOf(id)]);
      return [id, { fill, edge: mix(rgbOf(tints[0]), BLACK, 0.25) }];
    }),
  );
}

export function worldColours(ids, boxes) {
  const colour = greedyColours(ids, boxes, WORLD_COLOURS.length, () => 0);
  return new Map(
    ids.map((id) => {
      const base = PaletteRgb[WORLD_COLOURS[colour.get(id)]];
      return [id, { fill: mix(base, WHITE, 0.3), edge: mix(base, BLACK, 0.18) }];
    }),
  );
}

/** A colour pair as the SVG files write it. */
export const hexColours = ({ fill, edge }) => ({ fill: toHex(fill), edge: toHex(edge) });
