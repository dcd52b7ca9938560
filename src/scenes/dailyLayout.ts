/**
 * Where the parts of the daily puzzle's result stand. In a window taller than wide, one
 * column: the heading, the day's map, the time, the counts, the row of marks with its key,
 * the streak, the calendar, the notes and the three buttons. In a wider one the map and the
 * result take the left column and the streak, the calendar and the buttons the right. The
 * screen is drawn at `zoom` times its own units; every button is at least a finger's size
 * in window pixels, and the map takes what height is left. Plain numbers, no drawing.
 */

import { fingerSized } from "../display/accessRect";
import { largestZoom } from "../stage/screenFit";
import type { ScreenWindow } from "../stage/usableWindow";

/** The weeks the calendar shows, and one day's square with the room around it. */
export const CALENDAR = { weeks: 4, cell: 34, gap: 6 } as const;
/** One place's mark in the row, and the room between two. */
export const MARK = { size: 40, gap: 8 } as const;
/** The map's height: at least, and at most. */
const MAP_HEIGHT = { least: 180, most: 420 } as const;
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
const MARGIN = 16;
const MOST_ZOOM = 2;

type PartKey = keyof typeof SLOT | "map" | "buttons";

export interface DailyLayout {
  /** Where the screen's origin lies (design units) and how large its units are drawn. */
  x: number;
  y: number;
  zoom: number;
  /** Each part's centre, in the screen's own units; x is its column's middle. */
  at: Readonly<Record<PartKey, { x: number; y: number }>>;
  map: { left: number; right: number; top: number; bottom: number };
  /** Share, another game, back to the title: centres, from the top. */
  buttonYs: [number, number, number];
  buttonW: number;
  buttonH: number;
}

const LEFT: PartKey[] = ["heading", "map", "time", "counts", "marks", "legend"];
const RIGHT: PartKey[] = ["streak", "calendar", "note", "next", "buttons"];

/** The layout of the daily result in `win`. */
export function dailyLayout(win: ScreenWindow): DailyLayout {
  const width = win.right - win.left;
  const height = win.bottom - win.top;
  const wide = width > height;
  const columns = wide ? [LEFT, RIGHT] : [[...LEFT, ...RIGHT]];
  const buttonH = (zoom: number) => fingerSized(BUTTON.h, win.scale * zoom);
  const heightOf = (key: PartKey, zoom: number, mapH: number) =>
    key === "map" ? mapH : key === "buttons" ? 3 * buttonH(zoom) + 2 * BUTTON.gap : SLOT[key];
  const fixed = (parts: PartKey[], zoom: number) =>
    parts.reduce((h, k) => h + heightOf(k, zoom, MAP_HEIGHT.least), 2 * MARGIN);
  const across = wide ? 2 * COLUMN_W + COLUMN_GAP + 2 * MARGIN : COLUMN_W;
  const zoom = largestZoom(
    (z) => columns.every((parts) => fixed(parts, z) <= height / z),
    Math.min(MOST_ZOOM, width / across),
  );
  const room = height / zoom;
  const at = {} as Record<PartKey, { x: number; y: number }>;
  const heights = {} as Record<PartKey, number>;
  columns.forEach((parts, c) => {
    const x = wide ? (c === 0 ? -1 : 1) * ((COLUMN_W + COLUMN_GAP) / 2) : 0;
    const spare = room - fixed(parts, zoom);
    const mapH = Math.min(MAP_HEIGHT.most, MAP_HEIGHT.least + Math.max(0, spare));
    const total = parts.reduce((h, k) => h + heightOf(k, zoom, mapH), 0);
    let y = -total / 2;
    for (const key of parts) {
      const h = heightOf(key, zoom, mapH);
      at[key] = { x, y: y + h / 2 };
      heights[key] = h;
      y += h;
    }
  });
  const h = buttonH(zoom);
  const top = at.buttons.y - heights.buttons / 2;
  const buttonY = (i: number) => top + h / 2 + i * (h + BUTTON.gap);
  return {
    x: (win.left + win.right) / 2,
    y: (win.top + win.bottom) / 2,
    zoom,
    at,
    map: {
      left: at.map.x - COLUMN_W / 2 + 20,
      right: at.map.x + COLUMN_W / 2 - 20,
      top: at.map.y - heights.map / 2,
      bottom: at.map.y + heights.map / 2,
    },
    buttonYs: [buttonY(0), buttonY(1), buttonY(2)],
    buttonW: BUTTON.w,
    buttonH: h,
  };
}
