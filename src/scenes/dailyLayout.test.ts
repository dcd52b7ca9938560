import { describe, expect, it } from "vitest";
import {
  expectApart,
  expectReachable,
  pxRect,
  testWindow,
  WINDOW_SIZES,
} from "../../tests/support/windows";
import { dailyLayout } from "./dailyLayout";

describe("the daily result's layout", () => {
  it.each(WINDOW_SIZES)(
    "at %i × %i: the buttons a finger's size, whole above the strip, the map whole in the window",
    (width, height) => {
      const t = testWindow(width, height);
      const l = dailyLayout(t.win);
      const place = { x: l.x, y: l.y, zoom: l.zoom };
      const buttons = l.buttonYs.map((y) =>
        pxRect(t, place, { x: l.at.buttons.x, y, w: l.buttonW, h: l.buttonH }),
      );
      expectReachable(t, buttons, "button");
      expectApart(buttons, "button");
      const { left, right, top, bottom } = l.map;
      const map = pxRect(t, place, {
        x: (left + right) / 2,
        y: (top + bottom) / 2,
        w: right - left,
        h: bottom - top,
      });
      expect(map.y).toBeGreaterThanOrEqual(0);
      expect(map.y + map.height).toBeLessThanOrEqual(height);
      // Parts stand in their order, none on top of the one before it.
      const column = ["heading", "map", "time", "counts", "marks", "legend"] as const;
      const ys = column.map((k) => l.at[k].y);
      expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    },
  );

  it("sets the calendar and the buttons beside the map on a phone held sideways", () => {
    const l = dailyLayout(testWindow(844, 390).win);
    expect(l.at.calendar.x).toBeGreaterThan(l.at.map.x);
    expect(dailyLayout(testWindow(360, 640).win).at.calendar.x).toBe(0);
  });
});
