/*
 * Checks the title, start dialog and language menu layouts as plain numbers, with no rendering.
 * `screensIn` lays out all three for one window size and turns their controls into pixel
 * rectangles, which the support helpers then test for reach and overlap. Further tests pin the
 * exact column of an upright phone, the unscaled column of a tablet, and the side-by-side
 * arrangement of short, wide windows.
 */
import { describe, expect, it } from "vitest";
import {
  expectApart,
  expectReachable,
  pxRect,
  SIDEWAYS,
  testWindow,
  WINDOW_SIZES,
} from "../../tests/support/windows";
import { BUTTON_HEIGHT, BUTTON_WIDTH, MENU_ROW_HEIGHT } from "../display/widgetSizes";
import { languageLayout, REGION, startLayout, titleLayout } from "./titleLayout";

/**
 * Layout points are centres, so only the size is added.
 */
const button = (p: { x: number; y: number }) => ({ ...p, w: BUTTON_WIDTH, h: BUTTON_HEIGHT });

/** Every control of the three screens, as boxes of their own units, with their placements. */
function screensIn(width: number, height: number) {
  const t = testWindow(width, height);
  const title = titleLayout(t.win);
  // Six regions make three rows of two.
  const start = startLayout(t.win, 6);
  const menu = languageLayout(t.win, 9);
  // The layout gives a column's centre and row count only, so each row's centre is rebuilt here:
  // with nine rows the first lies four row heights above `c.y` and the last four below.
  const rows = menu.columns.flatMap((c) =>
    Array.from({ length: c.rows }, (_, i) => ({
      x: c.x,
      y: c.y - (c.rows * MENU_ROW_HEIGHT) / 2 + (i + 0.5) * MENU_ROW_HEIGHT,
      w: BUTTON_WIDTH,
      h: MENU_ROW_HEIGHT,
    })),
  );
  // `startAlone` is a list of its own because that place is used instead of the Continue and New
  // game pair, and must not be tested for overlap with them.
  return {
    t,
    title,
    start,
    menu,
    controls: {
      title: [title.play, title.ranking, title.language].map((p) =>
        pxRect(t, title.place, button(p)),
      ),
      start: [
        ...[start.continueAt, start.newGame].map((p) => pxRect(t, start.place, button(p))),
        ...start.regions.map((p) => pxRect(t, start.place, { ...p, w: REGION.w, h: REGION.h })),
        pxRect(t, start.place, button(start.back)),
      ],
      startAlone: [pxRect(t, start.place, button(start.newGameAlone))],
      menu: [...rows, button(menu.close)].map((b) => pxRect(t, menu.place, b)),
    },
  };
}

describe("the title's screens", () => {
  it.each(WINDOW_SIZES)(
    "at %i × %i: every control a finger's size, whole in the window, above the strip, apart",
    (width, height) => {
      const { t, controls } = screensIn(width, height);
      for (const [screen, rects] of Object.entries(controls)) {
        // `screen` is passed along to tell the helpers which screen the rectangles belong to.
        expectReachable(t, rects, screen);
        expectApart(rects, screen);
      }
      // Nine languages and Close; a row lost when the menu splits into columns would show here.
      expect(controls.menu).toHaveLength(10);
    },
  );

  it("keeps an upright phone's column where it stood", () => {
    const { title, start, menu } = screensIn(390, 844);
    for (const screen of [title, start, menu]) {
      expect(screen.wide).toBe(false);
      // No offset and a zoom of 1 mean the tall arrangement's numbers are used unchanged.
      expect(screen.place).toEqual({ x: 0, y: 0, zoom: 1 });
    }
    expect(title.play).toEqual({ x: 0, y: 150 });
    // Left cell of the first row: x is -(290 / 2 + 12 / 2) = -151, y is 220 + 80 / 2 = 260.
    expect(start.regions[0]).toEqual({ x: -151, y: 260 });
    expect(menu.columns).toEqual([{ x: 0, y: -80, rows: 9 }]);
  });

  // Only the arrangement and zoom are pinned here, not the offset.
  it("keeps a tablet's column, which fits at its own size", () => {
    const { title, start, menu } = screensIn(1024, 768);
    for (const screen of [title, start, menu]) {
      expect(screen.wide).toBe(false);
      expect(screen.place.zoom).toBe(1);
    }
  });

  it.each(SIDEWAYS)("at %i × %i sets the parts side by side, larger than one column", (w, h) => {
    const { title, start, menu } = screensIn(w, h);
    expect(title.wide && start.wide && menu.wide).toBe(true);
    expect(title.play.x).toBeGreaterThan(title.logo.x);
    // The first region is in the grid's left column, so the other regions' centres lie right of
    // New game too.
    expect(start.regions[0].x).toBeGreaterThan(start.newGame.x);
    // Nine languages at three rows a column give three columns.
    expect(menu.columns.length).toBeGreaterThan(1);
    // Down the columns in the menu's order, and no language left out.
    expect(menu.columns.reduce((n, c) => n + c.rows, 0)).toBe(9);
    for (const screen of [title, start, menu]) expect(screen.place.zoom).toBeGreaterThan(1);
  });
});
