import { describe, expect, it } from "vitest";
import { clampRowsScroll, layoutRows, type RowKind, SETTINGS_MARGIN } from "./settingsLayout";

/** The rows the overlay may hold: two buttons, then switches, a choice and links. */
const ELEVEN: RowKind[] = [
  "action",
  "action",
  "toggle",
  "toggle",
  "toggle",
  "toggle",
  "toggle",
  "choice",
  "link",
  "link",
  "link",
];

const gaps = (ys: number[]) => ys.slice(1).map((y, i) => y - ys[i]);

describe("the settings rows", () => {
  it("centre a few rows in the window at their full steps", () => {
    const { ys, scrollRange } = layoutRows(["action", "action", "toggle"], -500, 500);
    expect(gaps(ys)).toEqual([160, 160]);
    expect(scrollRange).toBe(0);
    // The block is centred: as much room above its first row as below its last.
    expect(ys[0] + 500).toBeCloseTo(500 - ys[2], 9);
  });

  it.each([
    // Window heights in design units: 640 × 1137 (360 × 640, and every wide window's
    // column), 390 × 844, a short landscape phone.
    { name: "a 9:16 window", top: -568.9, bottom: 568.9 },
    { name: "a tall phone", top: -692.5, bottom: 692.5 },
    { name: "a squat window", top: -400, bottom: 400 },
  ])("keep eleven rows apart and on screen or reachable in $name", ({ top, bottom }) => {
    const layout = layoutRows(ELEVEN, top, bottom);
    for (const [i, gap] of gaps(layout.ys).entries()) {
      expect(gap, `row ${i}`).toBeGreaterThanOrEqual(ELEVEN[i] === "action" ? 120 : 104);
    }
    expect(layout.ys[0] - 50).toBeGreaterThanOrEqual(top + SETTINGS_MARGIN - 1e-9);
    // Scrolled all the way, the last row stands inside the window.
    const last = layout.ys[10] + clampRowsScroll(-1e9, layout);
    expect(last + 50).toBeLessThanOrEqual(bottom - SETTINGS_MARGIN + 1e-9);
  });

  it("scroll only as far as the rows need", () => {
    const fits = layoutRows(ELEVEN, -2000, 2000);
    expect(fits.scrollRange).toBe(0);
    expect(clampRowsScroll(-300, fits)).toBe(0);
    const tall = layoutRows(ELEVEN, -400, 400);
    expect(tall.scrollRange).toBeGreaterThan(0);
    expect(clampRowsScroll(50, tall)).toBe(0);
    expect(clampRowsScroll(-1e9, tall)).toBe(-tall.scrollRange);
  });
});
