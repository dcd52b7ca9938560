// How well the map's colours hold apart under each kind of colour vision: the closest pair
// of neighbouring prefectures of different regions, of touching prefectures of one region,
// and the closest placed piece to the land of an unplaced one, each as a CIEDE2000
// difference between the colours as that vision sees them.

import { deltaE, simulate, VISIONS } from "./colour.mjs";
import { japanColours, regionOf, SLOT } from "./mapColours.mjs";
import { nearestApproaches } from "./neighbours.mjs";

/**
 * Prefectures this close (map units) are seen side by side: a land border, or a strait of
 * a few pixels at the game's zoom (the Tsugaru strait is 26 units).
 */
export const SIDE_BY_SIDE_GAP = 30;
/** Prefectures this close share a border. */
export const TOUCHING_GAP = 2;

/** The pairs [a, b] of prefectures side by side, and those of them that touch. */
export function japanNeighbours(shapes) {
  const near = nearestApproaches(shapes, SIDE_BY_SIDE_GAP);
  const pairs = [...near.keys()].sort().map((p) => p.split("|"));
  return {
    sideBySide: pairs,
    touching: pairs.filter(([a, b]) => near.get(`${a}|${b}`) <= TOUCHING_GAP),
  };
}

function closest(items, visions, measure) {
  return Object.fromEntries(
    visions.map((vision) => {
      let best = { deltaE: Number.POSITIVE_INFINITY, between: [] };
      for (const item of items) {
        const d = measure(item, vision);
        if (d < best.deltaE) best = { deltaE: d, between: item };
      }
      return [vision, best];
    }),
  );
}

/**
 * `fills` maps piece ids to fill triples; `sideBySide` and `touching` are neighbour pairs;
 * `groupOf` names a piece's region; `unplaced` is the land's colour before its piece.
 * Answers, per vision, the smallest difference and the pieces it lies between.
 */
export function mapColourReport({
  fills,
  sideBySide,
  touching,
  groupOf,
  unplaced,
  visions = VISIONS,
}) {
  const apart = ([a, b], vision) =>
    deltaE(simulate(fills.get(a), vision), simulate(fills.get(b), vision));
  return {
    otherRegion: closest(
      sideBySide.filter(([a, b]) => groupOf(a) !== groupOf(b)),
      visions,
      apart,
    ),
    sameRegion: closest(
      touching.filter(([a, b]) => groupOf(a) === groupOf(b)),
      visions,
      apart,
    ),
    unplaced: closest(
      [...fills.keys()].map((id) => [id]),
      visions,
      ([id], vision) => deltaE(simulate(fills.get(id), vision), simulate(unplaced, vision)),
    ),
  };
}

/** The report of the Japan map's own colours over its prefectures' `shapes`. */
export function japanColourReport(shapes) {
  const fills = new Map([...japanColours(shapes.keys())].map(([id, c]) => [id, c.fill]));
  return mapColourReport({
    fills,
    ...japanNeighbours(shapes),
    groupOf: (id) => regionOf(id).name,
    unplaced: SLOT,
  });
}

/** The report as a small table, one row per vision. */
export function formatColourReport(report) {
  const cell = ({ deltaE: d, between }) =>
    `${d.toFixed(1).padStart(5)} ${between.join("/").padEnd(12)}`;
  const rows = Object.keys(report.otherRegion).map(
    (v) =>
      `${v.padEnd(13)}${cell(report.otherRegion[v])}${cell(report.sameRegion[v])}${cell(report.unplaced[v])}`,
  );
  return [
    "closest colours (CIEDE2000)",
    `${"".padEnd(13)}${"other region".padEnd(18)}${"same region".padEnd(18)}unplaced land`,
    ...rows,
  ].join("\n");
}
