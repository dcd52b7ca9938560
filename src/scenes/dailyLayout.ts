/**
 * Where the parts of the daily puzzle's result stand. In a window taller than wide: the
 * heading; the day's map beside the time, the counts, the streak and the calendar; the row
 * of marks with its key; the notes and the three buttons. In a wider one the heading, the
 * map, the marks and their key take the left column, the rest the right. The screen is
 * drawn at `zoom` times its own units; every button is at least a finger's size in window
 * pixels. Plain numbers, no drawing.
 */

import { fingerSized } from "../display/accessRect";
import { largestZoom } from "../stage/screenFit";
import type { ScreenWindow } from "../stage/usableWindow";

/** The weeks the calendar shows, and one day's square with the room around it. */
export const CALENDAR = { weeks: 4, cell: 34, gap: 6 } as const;
/** One place's mark in the row, and the room between two. */
export const MARK = { size: 40, gap: 8 } as const;
const SLOT = {
  heading: 80,
  time: 64,
  counts: 44,
  marks: MARK.size + 16,
  legend: 40,
  streak: 48,
  calendar: CALENDAR.weeks * (CALENDAR.cell + CALENDAR.gap) + 30,
  note: 36,
  next: 36,
} as const;
const BUTTON = { w: 336, h: 70, gap: 10 } as const;
const COLUMN_W = 640;
const COLUMN_GAP = 40;
/** The map's side in a tall window, beside the stack of the time, counts, streak and calendar. */
const SIDE_MAP_W = 330;
/** The map's height in a wide window: at least, and at most. */
const MAP_HEIGHT = { least: 200, most: 420 } as const;
const MARGIN = 16;
const MOST_ZOOM = 2;

type PartKey = keyof typeof SLOT | "map" | "buttons";
type Column = readonly (PartKey | readonly PartKey[])[];

export interface DailyLayout {
  /** Where the screen's origin lies (design units) and how large its units are drawn. */
  x: number;
  y: number;
  zoom: number;
  /** Each part's centre, in the screen's own units. */
  at: Readonly<Record<PartKey, { x: number; y: number }>>;
  map: { left: number; right: number; top: number; bottom: number };
  /** Share, another game, back to the title: centres, from the top. */
  buttonYs: [number, number, number];
  buttonW: number;
  buttonH: number;
  /** The widest a line of text may be drawn, by the part it is in. */
  textWidth: Readonly<Record<PartKey, number>>;
}

/** The parts beside the map in a tall window. */
const BESIDE_MAP: readonly PartKey[] = ["time", "counts", "streak", "calendar"];
const TALL: Column = ["heading", BESIDE_MAP, "marks", "legend", "note", "next", "buttons"];
const LEFT: Column = ["heading", "map", "marks", "legend"];
const RIGHT: Column = ["time", "counts", "streak", "calendar", "note", "next", "buttons"];

/** The layout of the daily result in `win`. */
export function dailyLayout(win: ScreenWindow): DailyLayout {
  const width = win.right - win.left;
  const height = win.bottom - win.top;
  const wide = width > height;
  const columns = wide ? [LEFT, RIGHT] : [TALL];
  const buttonH = (zoom: number) => fingerSized(BUTTON.h, win.scale * zoom);
  const partH = (key: PartKey, zoom: number, mapH: number) =>
    key === "map" ? mapH : key === "buttons" ? 3 * buttonH(zoom) + 2 * BUTTON.gap : SLOT[key];
  const rowH = (row: Column[number], zoom: number, mapH: number) =>
    typeof row === "string"
      ? partH(row, zoom, mapH)
      : row.reduce((h, k) => h + SLOT[k as keyof typeof SLOT], 0);
  const fixed = (column: Column, zoom: number) =>
    column.reduce((h, row) => h + rowH(row, zoom, MAP_HEIGHT.least), 2 * MARGIN);
  const across = wide ? 2 * COLUMN_W + COLUMN_GAP + 2 * MARGIN : COLUMN_W;
  const zoom = largestZoom(
    (z) => columns.every((column) => fixed(column, z) <= height / z),
    Math.min(MOST_ZOOM, width / across),
  );
  const room = height / zoom;
  const at = {} as Record<PartKey, { x: number; y: number }>;
  const textWidth = {} as Record<PartKey, number>;
  let map = { left: 0, right: 0, top: 0, bottom: 0 };
  let buttonsTop = 0;
  columns.forEach((column, c) => {
    const x = wide ? (c === 0 ? -1 : 1) * ((COLUMN_W + COLUMN_GAP) / 2) : 0;
    const spare = room - fixed(column, zoom);
    const mapH = Math.min(MAP_HEIGHT.most, MAP_HEIGHT.least + Math.max(0, spare));
    const total = column.reduce((h, row) => h + rowH(row, zoom, mapH), 0);
    let y = -total / 2;
    for (const row of column) {
      const h = rowH(row, zoom, mapH);
      if (typeof row === "string") {
        at[row] = { x, y: y + h / 2 };
        textWidth[row] = COLUMN_W - 40;
        if (row === "map")
          map = {
            left: x - COLUMN_W / 2 + 20,
            right: x + COLUMN_W / 2 - 20,
            top: y,
            bottom: y + h,
          };
        if (row === "buttons") buttonsTop = y;
      } else {
        // The map on the left, the stack of `row` on the right.
        const left = x - COLUMN_W / 2;
        map = { left: left + 10, right: left + SIDE_MAP_W, top: y, bottom: y + h };
        at.map = { x: (map.left + map.right) / 2, y: y + h / 2 };
        const stackX = (left + SIDE_MAP_W + x + COLUMN_W / 2) / 2;
        let sy = y;
        for (const key of row) {
          const kh = SLOT[key as keyof typeof SLOT];
          at[key] = { x: stackX, y: sy + kh / 2 };
          textWidth[key] = COLUMN_W - SIDE_MAP_W - 20;
          sy += kh;
        }
      }
      y += h;
    }
  });
  textWidth.map = map.right - map.left;
  const h = buttonH(zoom);
  const buttonY = (i: number) => buttonsTop + h / 2 + i * (h + BUTTON.gap);
  return {
    x: (win.left + win.right) / 2,
    y: (win.top + win.bottom) / 2,
    zoom,
    at,
    map,
    buttonYs: [buttonY(0), buttonY(1), buttonY(2)],
    buttonW: BUTTON.w,
    buttonH: h,
    textWidth,
  };
}
