/*
 * Computes real canvas sizes for several window shapes and checks where `footButtons` puts two
 * buttons: large enough to press, not overlapping and clear of the bottom strip, or exactly where
 * asked when there is room.
 */
import { describe, expect, it } from "vitest";
import { MIN_TARGET_PX } from "../display/accessRect";
import { STRIP_REACH_PX } from "../stage/bottomStrip";
import { computeCanvasSize, coordsOf } from "../stage/canvasInfo";
import { footButtons, windowAbove } from "./screenWindow";

const windowOf = (width: number, height: number) => {
  const size = computeCanvasSize({ unitSize: 640, scaleByWidth: true }, { width, height });
  return { win: windowAbove(coordsOf(size), size.scale, STRIP_REACH_PX), size };
};

describe("footButtons", () => {
  it.each([
    [360, 640],
    [390, 844],
    [1024, 768],
    [844, 390],
  ])("at %i × %i: finger-sized, apart, above the strip", (width, height) => {
    const { win, size } = windowOf(width, height);
    const { ys, h } = footButtons(win, 2, { h: 70, gap: 10, lowestY: 458 });
    // The height may come from dividing by the scale, and multiplying back can lose a rounding
    // error.
    expect(h * size.scale).toBeGreaterThanOrEqual(MIN_TARGET_PX - 1e-9);
    expect(ys[1] - ys[0]).toBeGreaterThanOrEqual(h);
    // The lowest button's bottom edge, window pixels from the top.
    const bottomPx = (ys[1] + h / 2 + size.heightOfWindow / 2) * size.scale;
    // Units count from the window's centre, hence the half height added before scaling.
    expect(bottomPx).toBeLessThanOrEqual(height - STRIP_REACH_PX);
  });

  it("keeps the asked place where the window has room", () => {
    const { win } = windowOf(768, 1024);
    // The upper centre is 458 − (70 + 10) = 378.
    expect(footButtons(win, 2, { h: 70, gap: 10, lowestY: 458 })).toEqual({
      ys: [378, 458],
      h: 70,
    });
  });
});
