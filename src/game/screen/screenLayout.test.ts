/*
 * Checks mapArea for one phone-sized window, with the coordinates and the scale taken from the
 * same computed size.
 */
import { describe, expect, it } from "vitest";
import { computeCanvasSize, coordsOf } from "../../stage/canvasInfo";
import { TRAY_HEIGHT } from "../trayState";
import { CHIPS_HEIGHT, mapArea, TRAY_RAISE_PX } from "./screenLayout";

describe("mapArea", () => {
  it("is the window above the raised tray and its chips", () => {
    const size = computeCanvasSize(
      { unitSize: 640, scaleByWidth: true },
      { width: 390, height: 844 },
    );
    const area = mapArea(coordsOf(size), size.scale);
    expect(area.left).toBe(-320);
    expect(area.right).toBe(320);
    // The scale is 390 / 640 = 0.609375, so 844 pixels are about 1385.03 units, half of them above
    // the centre.
    expect(area.top).toBeCloseTo(-692.51, 2);
    expect(area.bottom).toBeCloseTo(
      -area.top - TRAY_HEIGHT - CHIPS_HEIGHT - TRAY_RAISE_PX / size.scale,
      9,
    );
  });
});
