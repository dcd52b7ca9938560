/**
 * Where the rows of the settings overlay stand: one below the other, the block centred in
 * the window when it fits, closer together when that makes it fit, in two columns in a
 * window too short for one, and else from the top with the rest reached by scrolling.
 * Plain numbers, the rows' own units.
 */

import { fingerSized } from "../display/accessRect";
import { fingerZoom, largestZoom, type Placement, phoneZoom, roomOf } from "../stage/screenFit";
import type { ScreenWindow } from "../stage/usableWindow";

/** The kinds of row, each with its own step to the next ("noted": a switch with a note under it). */
export type RowKind = "action" | "toggle" | "noted" | "link" | "choice";

/** How far below a row of each kind the next one stands, at the most and at the least. */
const STEP: Record<RowKind, { most: number; least: number }> = {
  action: { most: 160, least: 120 },
  toggle: { most: 120, least: 104 },
  noted: { most: 232, least: 214 },
  link: { most: 120, least: 104 },
  choice: { most: 210, least: 180 },
};
/** How far below its tap area a noted switch's note reaches: all the room its step gives it. */
export const NOTE_ROOM = STEP.noted.least - STEP.toggle.least;
/** How far below the tap area of the last of `kinds` its content reaches. */
const tailOf = (kinds: readonly RowKind[]): number => (kinds.at(-1) === "noted" ? NOTE_ROOM : 0);
/**
 * How wide a row is: a button, a switch row (its label at the left, the switch at the right)
 * and a choice row; wide enough that the longer languages' labels stay legible.
 */
export const SETTINGS_ROW_WIDTH = 420;
/** The rows keep this far from the window's top and bottom edges. */
export const SETTINGS_MARGIN = 24;

export interface RowsLayout {
  /** Each row's centre, before scrolling. */
  ys: number[];
  /** How far the rows may scroll up: 0 when they all fit. */
  scrollRange: number;
}

/** A row is this tall: its button, or the area that takes its tap. */
export const ROW_HEIGHT = 100;
/** A link's row takes taps this wide, so that the longest language's text fits on it. */
export const LINK_ROW_WIDTH = 600;

/** How far the first of `kinds` stands above the last, at their widest or narrowest steps. */
function stepsSpan(
  kinds: readonly RowKind[],
  end: "most" | "least",
  grow: Partial<Record<RowKind, number>>,
): number {
  return kinds.slice(0, -1).reduce((h, k) => h + STEP[k][end] + (grow[k] ?? 0), 0);
}

/**
 * The rows of `kinds` in a window from `top` to `bottom`, the step below each kind of row
 * longer by `grow` of it (a choice whose options were made taller).
 */
export function layoutRows(
  kinds: readonly RowKind[],
  top: number,
  bottom: number,
  grow: Partial<Record<RowKind, number>> = {},
): RowsLayout {
  const tail = tailOf(kinds);
  const room = bottom - top - 2 * SETTINGS_MARGIN - ROW_HEIGHT - tail;
  // Each row's step down to the next; the last one has none.
  const between = kinds.slice(0, -1);
  const step = (k: RowKind, end: "most" | "least") => STEP[k][end] + (grow[k] ?? 0);
  const most = stepsSpan(kinds, "most", grow);
  const least = stepsSpan(kinds, "least", grow);
  // From the widest steps to the narrowest, as far as needed to fit.
  const part = most <= room ? 0 : least >= room ? 1 : (most - room) / (most - least);
  const steps = between.map((k) => step(k, "most") - part * (step(k, "most") - step(k, "least")));
  const span = steps.reduce((h, s) => h + s, 0);
  let y =
    span <= room ? (top + bottom) / 2 - (span + tail) / 2 : top + SETTINGS_MARGIN + ROW_HEIGHT / 2;
  const ys = [y];
  for (const s of steps) {
    y += s;
    ys.push(y);
  }
  // A hair's excess, of rounding, scrolls nothing.
  const over = span - room;
  return { ys: kinds.length === 0 ? [] : ys, scrollRange: over > 1e-9 ? over : 0 };
}

/** A scroll of the rows (≤ 0, up) held within the layout's range. */
export const clampRowsScroll = (scroll: number, layout: RowsLayout): number =>
  Math.min(0, Math.max(-layout.scrollRange, scroll)) + 0;

/** Between the two columns of a wide window: wide enough for a link's whole row. */
const COLUMN_GAP = 100;
/** A choice row's options' height where a finger's size allows. */
export const CHOICE_OPTION_H = 80;
const OPTION_GAP = 8;
/** The options' centre below the choice's label, at their own height. */
const OPTIONS_Y = 84;

/**
 * A choice row's `count` options side by side across the row, `h` tall: their centres and
 * width, from the row's centre; taller options grow downward, the label staying put.
 */
export function choiceOptions(count: number, h: number) {
  const w = (SETTINGS_ROW_WIDTH - OPTION_GAP * (count - 1)) / count;
  const y = OPTIONS_Y + (h - CHOICE_OPTION_H) / 2;
  return Array.from({ length: count }, (_, i) => ({
    x: -SETTINGS_ROW_WIDTH / 2 + w / 2 + i * (w + OPTION_GAP),
    y,
    w,
    h,
  }));
}

export interface SettingsLayout extends RowsLayout {
  /** Where the rows' origin lies before scrolling (design units) and how large they are drawn. */
  place: Placement;
  /** Each row's centre across, its own units. */
  xs: number[];
  /** A choice row's options' height, its own units: a finger's size at least. */
  optionH: number;
}

/**
 * The rows in `win`: one column at their own size, closer together where that makes them
 * fit; in a window wider than tall that they do not fit so, two columns side by side, the
 * first half of the rows in the left one; else one column scrolled. Every row and option
 * is a finger's size at least.
 */
export function settingsLayout(kinds: readonly RowKind[], win: ScreenWindow): SettingsLayout {
  const room = roomOf(win);
  const place = (zoom: number) => ({
    x: (win.left + win.right) / 2,
    y: (win.top + win.bottom) / 2,
    zoom,
  });
  const optionH = (zoom: number) => fingerSized(CHOICE_OPTION_H, win.scale * zoom);
  const column = (part: readonly RowKind[], zoom: number) =>
    layoutRows(part, -room.height / 2 / zoom, room.height / 2 / zoom, {
      choice: optionH(zoom) - CHOICE_OPTION_H,
    });
  const tallZoom = Math.max(1, fingerZoom(win, ROW_HEIGHT));
  const tall = column(kinds, tallZoom);
  if ((tallZoom === 1 && tall.scrollRange === 0) || room.width <= room.height) {
    return { ...tall, place: place(tallZoom), xs: kinds.map(() => 0), optionH: optionH(tallZoom) };
  }
  const half = Math.ceil(kinds.length / 2);
  const parts = [kinds.slice(0, half), kinds.slice(half)];
  // A link's row, wider than the others, may stand at either column's side.
  const across = SETTINGS_ROW_WIDTH + COLUMN_GAP + LINK_ROW_WIDTH + 2 * SETTINGS_MARGIN;
  // As large as the columns fit at their widest steps, and no smaller than a finger needs,
  // the steps closer together where even that is too tall.
  const roomy = (zoom: number) =>
    across * zoom <= room.width &&
    parts.every((part) => {
      const grow = { choice: optionH(zoom) - CHOICE_OPTION_H };
      const span = stepsSpan(part, "most", grow) + ROW_HEIGHT + tailOf(part) + 2 * SETTINGS_MARGIN;
      return span * zoom <= room.height;
    });
  const zoom = Math.max(tallZoom, largestZoom(roomy, phoneZoom(win)));
  const [left, right] = parts.map((part) => column(part, zoom));
  const x = (SETTINGS_ROW_WIDTH + COLUMN_GAP) / 2;
  return {
    ys: [...left.ys, ...right.ys],
    xs: [...left.ys.map(() => -x), ...right.ys.map(() => x)],
    scrollRange: Math.max(left.scrollRange, right.scrollRange),
    place: place(zoom),
    optionH: optionH(zoom),
  };
}
