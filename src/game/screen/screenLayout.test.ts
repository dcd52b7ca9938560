import { describe, expect, it } from "vitest";
import { computeCanvasSize, coordsOf } from "../../stage/canvasInfo";
import { TRAY_HEIGHT } from "../trayState";
import {
  mapArea,
  NAMES_MIN_ZOOM,
  PLACED_NAME_SCALE,
  placedNameScale,
  placedNamesShown,
  TRAY_RAISE_PX,
} from "./screenLayout";

describe("placedNameScale", () => {
  it.each([
    { zoom: 0.25, onScreen: PLACED_NAME_SCALE * 0.25 },
    { zoom: 0.5, onScreen: PLACED_NAME_SCALE * 0.5 },
    { zoom: 1, onScreen: PLACED_NAME_SCALE },
    { zoom: 2.5, onScreen: PLACED_NAME_SCALE },
  ])("draws a name at zoom $zoom at $onScreen on screen", ({ zoom, onScreen }) => {
    expect(placedNameScale(zoom) * zoom).toBeCloseTo(onScreen, 12);
  });

  it("leaves the names out where they would be too small to read, as in the whole map", () => {
    expect([0.25, NAMES_MIN_ZOOM - 0.01, NAMES_MIN_ZOOM, 1, 2.5].map(placedNamesShown)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
  });
});

describe("mapArea", () => {
  it("is the window above the raised tray", () => {
    const size = computeCanvasSize(
      { unitSize: 640, scaleByWidth: true },
      { width: 390, height: 844 },
    );
    const area = mapArea(coordsOf(size), size.scale);
    expect(area.left).toBe(-320);
    expect(area.right).toBe(320);
    expect(area.top).toBeCloseTo(-692.51, 2);
    expect(area.bottom).toBeCloseTo(-area.top - TRAY_HEIGHT - TRAY_RAISE_PX / size.scale, 9);
  });
});
