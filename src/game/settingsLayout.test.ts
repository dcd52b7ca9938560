import { describe, expect, it } from "vitest";
import {
  expectApart,
  expectReachable,
  pxRect,
  SIDEWAYS,
  testWindow,
  WINDOW_SIZES,
} from "../../tests/support/windows";
import {
  choiceOptions,
  clampRowsScroll,
  LINK_ROW_WIDTH,
  layoutRows,
  NOTE_ROOM,
  ROW_HEIGHT,
  type RowKind,
  SETTINGS_MARGIN,
  SETTINGS_ROW_WIDTH,
  settingsLayout,
} from "./settingsLayout";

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
/**
 * Those of a game: Relaxed with its note, then How to play, the credits, the privacy policy
 * and the privacy choices.
 */
const GAME_ROWS: RowKind[] = [
  ...ELEVEN.slice(0, 5),
  "noted",
  ...ELEVEN.slice(6, 8),
  "action",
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

/** Where each row's taps land in window px, scrolled by `scroll` (its own units). */
function targetsIn(width: number, height: number, scroll = 0) {
  // During a game, where the settings open, the strip is away.
  const t = testWindow(width, height, false);
  const l = settingsLayout(GAME_ROWS, t.win);
  const place = { ...l.place, y: l.place.y + scroll * l.place.zoom };
  const rects = GAME_ROWS.flatMap((kind, i) => {
    const x = l.xs[i];
    const y = l.ys[i];
    if (kind === "choice") {
      return choiceOptions(3, l.optionH).map((o) =>
        pxRect(t, place, { x: x + o.x, y: y + o.y, w: o.w, h: o.h }),
      );
    }
    const w = kind === "link" ? LINK_ROW_WIDTH : SETTINGS_ROW_WIDTH;
    // A noted switch with its note under it.
    const below = kind === "noted" ? NOTE_ROOM : 0;
    return [pxRect(t, place, { x, y: y + below / 2, w, h: ROW_HEIGHT + below })];
  });
  return { t, l, rects };
}

describe("settingsLayout", () => {
  it.each(WINDOW_SIZES)(
    "at %i × %i: every row and option a finger's size and apart, each in the window at some scroll",
    (width, height) => {
      const { t, l, rects } = targetsIn(width, height);
      expectApart(rects, "rows");
      for (const [i, r] of rects.entries()) {
        // Scrolled so that this row is in the middle of the window, as far as the rows go.
        const centre = r.y + r.height / 2 - height / 2;
        const scroll = clampRowsScroll(-centre / (t.size.scale * l.place.zoom), l);
        const moved = targetsIn(width, height, scroll).rects[i];
        expectReachable(t, [moved], `row ${i}`);
      }
    },
  );

  it.each([...SIDEWAYS, [1024, 768]] as const)(
    "at %i × %i shows every row at once, in two columns",
    (width, height) => {
      const { t, l, rects } = targetsIn(width, height);
      expect(l.scrollRange).toBe(0);
      expect(new Set(l.xs).size).toBe(2);
      expectReachable(t, rects, "row");
    },
  );

  it.each([
    [360, 640],
    [390, 844],
  ])("keeps the single column of an upright phone of %i × %i as it stood", (w, h) => {
    const { t, l } = targetsIn(w, h);
    const half = t.size.heightOfWindow / 2;
    expect(l.place).toEqual({ x: 0, y: 0, zoom: 1 });
    expect(new Set(l.xs)).toEqual(new Set([0]));
    expect(l.ys).toEqual(layoutRows(GAME_ROWS, -half, half).ys);
  });
});
