import { describe, expect, it } from "vitest";
import { fitFontSize } from "./fitText";

describe("fitFontSize", () => {
  it.each([
    // font size, width at that size, room, floor, fitted size
    ["fits already", 96, 400, 560, 0, 96],
    ["fits exactly", 96, 560, 560, 0, 96],
    // "¡Completado!" at 96 once ran past the window and broke mid-word onto the time.
    ["shrinks a heading too wide by a third", 96, 840, 560, 0, 64],
    ["rounds down to a tenth", 40, 300, 290, 0, 38.6],
    ["stops at the floor", 96, 2000, 560, 48, 48],
    ["keeps the size of an empty label", 96, 0, 560, 0, 96],
    ["keeps the size when nothing was measured", 96, Number.NaN, 560, 0, 96],
    ["keeps the size when the width is endless", 96, Number.POSITIVE_INFINITY, 560, 0, 96],
    ["keeps the size when there is no room to fit", 96, 800, 0, 0, 96],
  ])("%s", (_, size, measured, room, floor, fitted) => {
    expect(fitFontSize(size, measured, room, floor)).toBe(fitted);
  });

  it("leaves a line no wider than its room at the fitted size", () => {
    for (const measured of [561, 700, 1234.5, 9999]) {
      const size = fitFontSize(96, measured, 560);
      expect((measured * size) / 96).toBeLessThanOrEqual(560);
    }
  });
});
