/**
 * Where the rows of the settings overlay stand: one below the other, the block centred in
 * the window when it fits, closer together when that makes it fit, and else from the top
 * with the rest reached by scrolling. Plain numbers, design units, origin at the window's
 * centre.
 */

/** The kinds of row, each with its own step to the next. */
export type RowKind = "action" | "toggle" | "link" | "choice";

/** How far below a row of each kind the next one stands, at the most and at the least. */
const STEP: Record<RowKind, { most: number; least: number }> = {
  action: { most: 160, least: 120 },
  toggle: { most: 120, least: 104 },
  link: { most: 120, least: 104 },
  choice: { most: 210, least: 180 },
};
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
const ROW_HEIGHT = 100;

/** The rows of `kinds` in a window from `top` to `bottom`. */
export function layoutRows(kinds: readonly RowKind[], top: number, bottom: number): RowsLayout {
  const room = bottom - top - 2 * SETTINGS_MARGIN - ROW_HEIGHT;
  // Each row's step down to the next; the last one has none.
  const between = kinds.slice(0, -1);
  const most = between.reduce((h, k) => h + STEP[k].most, 0);
  const least = between.reduce((h, k) => h + STEP[k].least, 0);
  // From the widest steps to the narrowest, as far as needed to fit.
  const part = most <= room ? 0 : least >= room ? 1 : (most - room) / (most - least);
  const steps = between.map((k) => STEP[k].most - part * (STEP[k].most - STEP[k].least));
  const span = steps.reduce((h, s) => h + s, 0);
  let y = span <= room ? (top + bottom) / 2 - span / 2 : top + SETTINGS_MARGIN + ROW_HEIGHT / 2;
  const ys = [y];
  for (const s of steps) {
    y += s;
    ys.push(y);
  }
  return { ys: kinds.length === 0 ? [] : ys, scrollRange: Math.max(0, span - room) };
}

/** A scroll of the rows (≤ 0, up) held within the layout's range. */
export const clampRowsScroll = (scroll: number, layout: RowsLayout): number =>
  Math.min(0, Math.max(-layout.scrollRange, scroll)) + 0;
