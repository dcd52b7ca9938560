import { beforeAll, describe, expect, it } from "vitest";
import { getMap, loadMap } from "../content/mapRegistry";
import { wholeMapView } from "./mapFit";
import { MARK_BELOW_PX, smallPlaceMarks } from "./placeMarks";
import { buildPieces } from "./rules/pieces";
import { gameLayout } from "./screen/screenLayout";

beforeAll(async () => {
  await loadMap("world");
});

const pieces = (mapId: string) => buildPieces(getMap(mapId), (_m, id) => ({ main: id, ruby: "" }));

/** The whole-map view on a 390 × 844 phone, and its CSS px per design unit. */
function wholeMap(mapId: string) {
  const half = (640 * 844) / 390 / 2;
  const area = gameLayout({
    left: -320,
    right: 320,
    top: -half,
    bottom: half,
    scale: 390 / 640,
  }).map;
  return { view: wholeMapView(getMap(mapId).layout, area), pxPerUnit: 390 / 640 };
}

describe("smallPlaceMarks", () => {
  it("marks every country under 12 px at the world's whole-map zoom, at its land's centre", () => {
    const { view, pxPerUnit } = wholeMap("world");
    const all = pieces("world");
    const marks = smallPlaceMarks(all, view.zoom, pxPerUnit);
    const small = all.filter(
      (p) => Math.max(p.width, p.height) * view.zoom * pxPerUnit < MARK_BELOW_PX,
    );
    expect(small.length).toBeGreaterThan(10);
    expect(marks.map((m) => m.id)).toEqual(small.map((p) => p.id));
    const mp = marks.find((m) => m.id === "MP");
    expect(mp && [mp.x, mp.y]).toEqual(getMap("world").placeCentres.MP.point);
  });

  it("marks none once a place is placed, or large enough on screen", () => {
    const all = pieces("world").map((p) => (p.id === "MP" ? { ...p, placed: true } : p));
    expect(smallPlaceMarks(all, 0.14, 0.61).some((m) => m.id === "MP")).toBe(false);
    expect(smallPlaceMarks(all, 10, 0.61)).toEqual([]);
  });

  it("marks nothing of Japan at its whole-map zoom: every prefecture is seen", () => {
    const { view, pxPerUnit } = wholeMap("japan");
    expect(smallPlaceMarks(pieces("japan"), view.zoom, pxPerUnit)).toEqual([]);
  });
});
