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
      const column = ["heading", "map", "marks", "legend"] as const;
      const ys = column.map((k) => l.at[k].y);
      expect([...ys].sort((a, b) => a - b)).toEqual(ys);
      const stack = ["time", "counts", "streak", "calendar", "note", "next"] as const;
      const stackYs = stack.map((k) => l.at[k].y);
      expect([...stackYs].sort((a, b) => a - b)).toEqual(stackYs);
    },
  );

  it.each([
    [844, 390],
    [360, 640],
  ])("at %i × %i sets the calendar beside the map, clear of it", (width, height) => {
    const l = dailyLayout(testWindow(width, height).win);
    expect(l.at.calendar.x - 140).toBeGreaterThan(l.map.right);
  });
});
